/*
 * Lists a coupon's rescues under its total. Opening the page restarts the history in the store at
 * page 1; scrolling to the end calls onMaxScroll, which appends one page at a time. Each entry is
 * turned into an Aquisition so the shared statement item can draw it. The total is the selected
 * coupon's own value and is not summed from the entries, so it does not grow with paging.
 */
import { useStore } from '@platform/modular';
import { ContainerTextAndValue } from '@shared/components/boxes';
import { HistoricItem } from '@shared/components/historic_item';
import { FailedState, loadFailedText } from '@shared/components/load_failed/failed_state';
import { Spinner } from '@shared/components/overlays/spinner';
import { ScrollInfinityList } from '@shared/components/scroll_infinity_list';
import { StyledAppBar } from '@shared/components/styled_app_bar';
import { Aquisition, AquisitionType } from '@shared/models/aquisition';
import { BRAND_COLOR } from '@shared/theme/app_theme';
import { formatCurrencyWithSimbolPtBrWithTruncate } from '@shared/utils/formatting/money';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import styles from './discount_coupon_pages.module.css';
import { couponIdAsInt, DiscountCouponStore } from './discount_coupon_store';
import type { DiscountCouponHistoricalModel } from './models/discount_coupon_model';

/**
 * Takes the list's place when page 1 failed; the next one stands below the entries when a further
 * page failed.
 */
export const HISTORY_LOAD_FAILED = loadFailedText('o histórico do cupom');
export const MORE_HISTORY_LOAD_FAILED = loadFailedText('mais entradas do histórico');

/** A rescue as a gift-card statement line: earned (in), its value, its expiry. */
export function rescueLine(entry: DiscountCouponHistoricalModel): Aquisition {
  // Just the first three fields carry data from the rescue. Its creation date travels in `date`,
  // while `createdAt` is left empty.
  return new Aquisition({
    value: entry.value,
    date: entry.createdAt,
    expirationAt: entry.expiresAt,
    income: true,
    name: '',
    color: '',
    createdAt: '',
  });
}

/** "Histórico": the coupon's total over its rescues, paged as the member scrolls. */
export const HistoricCouponPage = observer(function HistoricCouponPage() {
  const store = useStore(DiscountCouponStore);

  // Without the pagination argument the store empties the list first, so opening the page again or
  // retrying does not double entries.
  const load = () => {
    const id = couponIdAsInt(store.selectedCoupon);
    return id === undefined ? undefined : store.getDiscountCouponsHistorical(id);
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per opening, for the coupon chosen then
  useEffect(() => {
    void load();
  }, [store]);

  // The store puts a new array here for each page that arrives, and reading it during render is
  // what makes the observer draw again.
  const entries = store.discountCouponRescueHsitorical;
  // The first page's loading shows as the list's own loading-more state. A failed further page
  // leaves the entries up with a retry in the footer; as the store took the page number back, that
  // retry asks for the same page.
  return (
    <div className={styles.page}>
      <StyledAppBar title="Histórico" fontSize={22} />
      <div className={styles.history}>
        <ContainerTextAndValue
          height={Math.round(window.innerHeight / 5.5)}
          title="Total em Cupons"
          value={formatCurrencyWithSimbolPtBrWithTruncate(store.selectedCoupon?.value)}
          isLoading={false}
        />
        <div className={styles.gap} />
        {store.isLoading ? (
          <div className={styles.center}>
            <Spinner size={40} strokeWidth={4} color={BRAND_COLOR} label="Carregando histórico" />
          </div>
        ) : store.history.isFailed ? (
          <FailedState message={HISTORY_LOAD_FAILED} onRetry={load} />
        ) : (
          <ScrollInfinityList
            label="Histórico do cupom"
            itemCount={entries.length}
            isLoadingMore={store.isLoadingScroll || store.history.isLoading}
            onMaxScroll={() => void store.onMaxScroll()}
            itemBuilder={(i) => (
              <HistoricItem aquisition={rescueLine(entries[i]!)} type={AquisitionType.giftcard} />
            )}
            footer={
              store.more.isFailed && !store.isLoadingScroll ? (
                <FailedState compact message={MORE_HISTORY_LOAD_FAILED} onRetry={() => store.onMaxScroll()} />
              ) : null
            }
          />
        )}
      </div>
    </div>
  );
});
