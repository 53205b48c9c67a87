/*
 * Shows the store's month statement: total, month field and paged list. A failed first load hides
 * the total and puts a message with a retry in the list's place, while the month field stays
 * usable. A failed further page is handed over separately, and its retry is `onMaxScroll` again.
 */
import { useStore } from '@platform/modular';
import { StyledAppBar } from '@shared/components/styled_app_bar';
import { AquisitionType } from '@shared/models/aquisition';
import { formatCurrencyWithSimbolPtBrWithTruncate } from '@shared/utils/formatting/money';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { HistoricCashbackStore } from './historic_cashback_store';
import styles from './historical_pages.module.css';
import { STATEMENT_LOAD_FAILED, StatementList, StatementMonthField, StatementTotal } from './statement_parts';

/** The cashback-balance statement of a chosen month. */
export const HistoricCashbackPage = observer(function HistoricCashbackPage() {
  const store = useStore(HistoricCashbackStore);
  // Loading starts after the first render and runs again only if `useStore` hands out another
  // store.
  useEffect(() => {
    void store.initialize();
  }, [store]);
  // `isFailed` guards the total so that a balance is not shown for a month that did not load.
  return (
    <div className={styles.page}>
      <StyledAppBar title="Cashback" fontSize={22} showBackArrow />
      <div className={styles.body}>
        {store.isFailed ? null : (
          <StatementTotal
            title="Histórico de Cashback"
            value={formatCurrencyWithSimbolPtBrWithTruncate(store.aquisitionModel.totalBalance)}
          />
        )}
        <StatementMonthField store={store} />
        <div className={styles.gap} />
        <StatementList
          label="Extrato de cashback"
          type={AquisitionType.cashback}
          isLoading={store.isLoading}
          isLoadingScroll={store.isLoadingScroll}
          lines={store.aquisitions}
          onMaxScroll={() => void store.onMaxScroll()}
          failed={store.isFailed ? { message: STATEMENT_LOAD_FAILED, retry: () => store.retry() } : undefined}
          moreFailed={store.more.isFailed ? () => store.onMaxScroll() : undefined}
        />
      </div>
    </div>
  );
});
