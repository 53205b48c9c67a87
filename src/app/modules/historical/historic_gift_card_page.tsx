/*
 * Shows two values that arrive independently: the total from the member's record and the list from
 * the gift cards' own request. A failed list therefore leaves the total in place, and its retry
 * runs `initialize` again.
 */
import { useStore } from '@platform/modular';
import { StyledAppBar } from '@shared/components/styled_app_bar';
import { AquisitionType } from '@shared/models/aquisition';
import { formatCurrencyWithSimbolPtBrWithTruncate } from '@shared/utils/formatting/money';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { HistoricGiftCardStore } from './historic_gift_card_store';
import styles from './historical_pages.module.css';
import { GIFT_CARDS_LOAD_FAILED, StatementList, StatementTotal } from './statement_parts';

/** The member's active gift cards, with the total of the member's record. */
export const HistoricGiftCardPage = observer(function HistoricGiftCardPage() {
  const store = useStore(HistoricGiftCardStore);
  // `initialize` also asks for the member's record when it is missing and not already loading, as
  // when the page is opened directly by its address.
  useEffect(() => {
    void store.initialize();
  }, [store]);
  // The total counts as loading until the record is known, because `totalActiveGiftCards` falls
  // back to 0 without it.
  return (
    <div className={styles.page}>
      <StyledAppBar title="Vales-compra" fontSize={22} showBackArrow />
      <div className={styles.body}>
        <StatementTotal
          title="Total em vales-compra"
          value={formatCurrencyWithSimbolPtBrWithTruncate(store.totalActiveGiftCards)}
          isLoading={!store.isTotalKnown}
        />
        <div className={styles.gap} />
        <StatementList
          label="Vales-compra ativos"
          type={AquisitionType.giftcard}
          isLoading={store.isLoading}
          isLoadingScroll={false}
          lines={store.aquisitions}
          onMaxScroll={() => void store.onMaxScroll()}
          failed={
            store.load.isFailed
              ? { message: GIFT_CARDS_LOAD_FAILED, retry: () => store.initialize() }
              : undefined
          }
        />
      </div>
    </div>
  );
});
