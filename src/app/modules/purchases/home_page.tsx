/*
 * Renders PurchasesController: a month picker on top and, below it, either a spinner, a failed
 * state or the paged list. User actions go back to the store as calls, and the observer wrapper
 * redraws the page when the store changes. A first page that fails replaces the list, while a
 * later page that fails only adds a compact retry under the purchases already loaded.
 */
import { useStore } from '@platform/modular';
import { MonthField } from '@shared/components/form/month_field';
import { FailedState } from '@shared/components/load_failed/failed_state';
import { Spinner } from '@shared/components/overlays/spinner';
import { ScrollInfinityList } from '@shared/components/scroll_infinity_list';
import { StyledAppBar } from '@shared/components/styled_app_bar';
import { BRAND_COLOR } from '@shared/theme/app_theme';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { PurchaseItem } from './components/purchase_item';
import styles from './purchases.module.css';
import {
  PURCHASES_LOAD_FAILED_MESSAGE,
  PURCHASES_MORE_FAILED_MESSAGE,
  PurchasesController,
} from './purchases_controller';

/** "Compras": the member's purchases of a chosen month. */
export const HomePage = observer(function HomePage() {
  const store = useStore(PurchasesController);
  // Mounting starts over on the current month, since initialize resets the month, the page and the
  // list.
  useEffect(() => {
    void store.initialize();
  }, [store]);
  // One array serves both the count and the builder, so an index below itemCount finds a purchase,
  // which the ! relies on. Reading it here also lets observer see a new array even though the
  // builder is handed to the list component.
  const purchases = store.purchases;
  return (
    <div className={styles.page}>
      <StyledAppBar title="Compras" fontSize={22} showBackArrow />
      <div className={styles.body}>
        <MonthField form={store.formKey} onSelected={() => void store.onMonthSelected()} />
        {store.isLoading ? (
          <div className={styles.center}>
            <Spinner size={40} strokeWidth={4} color={BRAND_COLOR} label="Carregando compras" />
          </div>
        ) : store.load.isFailed ? (
          <FailedState message={PURCHASES_LOAD_FAILED_MESSAGE} onRetry={() => store.retry()} />
        ) : (
          <ScrollInfinityList
            label="Compras do mês"
            itemCount={purchases.length}
            isLoadingMore={store.isLoadingScroll}
            onMaxScroll={() => void store.onMaxScroll()}
            itemBuilder={(i) => (
              <PurchaseItem purchase={purchases[i]!} onTap={() => store.onPurchaseDetails(purchases[i]!)} />
            )}
            footer={
              store.more.isFailed ? (
                <FailedState
                  compact
                  message={PURCHASES_MORE_FAILED_MESSAGE}
                  onRetry={() => store.onMaxScroll()}
                />
              ) : undefined
            }
          />
        )}
      </div>
    </div>
  );
});
