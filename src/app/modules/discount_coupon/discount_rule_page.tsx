/*
 * Shows the rules of the coupon the store holds as selected. The outer page decides once whether
 * there is a coupon at all; the inner one then loads its detail through the store. The title
 * follows the route's `isBlock`, the picture, name and headline come from the selected coupon, and
 * the description and stores from the loaded detail. From here the member goes on to the
 * participating stores or, for an unlocked coupon, to its history.
 */
import { getRouter, useRoute, useStore } from '@platform/modular';
import { pushStoreDetailDiscount } from '@shared/components/discounts';
import { FailedState, loadFailedText } from '@shared/components/load_failed/failed_state';
import { Spinner } from '@shared/components/overlays/spinner';
import { StyledAppBar } from '@shared/components/styled_app_bar';
import { PrimaryOutlinedButton } from '@shared/design_system/buttons';
import { DiscountModel } from '@shared/models/discounts';
import { isJsonMap } from '@shared/models/json_fields';
import { Navigator } from '@shared/navigation/navigator';
import { BRAND_COLOR } from '@shared/theme/app_theme';
import { clubPictureUrl } from '@shared/utils/club_picture';
import { formatCurrencyWithSimbolPtBrWithTruncate } from '@shared/utils/formatting/money';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ImageDiscountCoupon, unlockDeadline } from './components/discount_coupon_item';
import { RuleDescriptionBox } from './components/rule_description_box';
import { HISTORICAL_PATH } from './discount_coupon_page';
import styles from './discount_coupon_pages.module.css';
import { couponIdAsInt, DiscountCouponStore } from './discount_coupon_store';

export const RULES_LOAD_FAILED = loadFailedText('as regras do cupom');

/** The rules page's title: unlocking rules for a blocked coupon, usage rules otherwise. */
export function ruleTitle(args: unknown): string {
  // Just a real `true` counts: missing arguments, or the text 'true', give the usage title.
  const isBlock = isJsonMap(args) && args.isBlock === true;
  return isBlock ? 'Regras para desbloqueio' : 'Regras para utilização';
}

/**
 * A coupon's rules. Opened with no coupon chosen (an address typed or linked), there are no rules
 * to show: the not-found page.
 */
export function DiscountRulePage() {
  const store = useStore(DiscountCouponStore);
  // The initializer runs on the first render alone, so the answer holds while the page is open,
  // whatever happens to the selection later.
  const [chosen] = useState(() => store.selectedCoupon !== undefined);
  if (!chosen) {
    const NotFound = getRouter().notFoundPage;
    return <NotFound />;
  }
  return <CouponRules />;
}

/** A coupon's rules: its picture, the headline, description and rules, and where to go next. */
const CouponRules = observer(function CouponRules() {
  const store = useStore(DiscountCouponStore);
  const navigator = useStore(Navigator);
  const title = ruleTitle(useRoute().args);
  const coupon = store.selectedCoupon;

  // Serves both the opening and the retry button. An id of digits such as '8001' is asked for as
  // 8001; any other id sends no request and returns undefined.
  const load = () => {
    const id = couponIdAsInt(store.selectedCoupon);
    return id === undefined ? undefined : store.getDiscountCouponsDetail(id);
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per opening, for the coupon chosen then
  useEffect(() => {
    void load();
  }, [store]);

  // The unlocked-coupons query asks for `value` and the blocked one does not, so its presence
  // tells the two apart. A value of 0 still counts as unlocked.
  const unlocked = coupon?.value !== undefined;
  const headline = unlocked
    ? `Total em cupons: ${formatCurrencyWithSimbolPtBrWithTruncate(coupon?.value)}`
    : `Desbloqueio válido até: ${coupon ? unlockDeadline(coupon) : ''}`;
  // A detail without stores becomes an empty list, which hides the participating-stores button.
  const stores = store.discountCouponDetail.stores ?? [];

  // Loading is tested before failure, and the rules come last. The store empties the detail when a
  // load starts, so the text shown belongs to the latest request.
  return (
    <div className={styles.page}>
      <StyledAppBar title={title} fontSize={22} />
      {store.isLoadingDetail ? (
        <div className={styles.center}>
          <Spinner size={40} strokeWidth={4} color={BRAND_COLOR} label="Carregando regras" />
        </div>
      ) : store.detail.isFailed ? (
        <FailedState message={RULES_LOAD_FAILED} onRetry={load} />
      ) : (
        <main className={styles.scroll}>
          <ImageDiscountCoupon src={clubPictureUrl(coupon?.discountImage)} height={180} />
          <RuleDescriptionBox
            detail={store.discountCouponDetail}
            headline={headline}
            name={coupon?.name ?? ''}
            rulesTitle={`${title}\n`}
          />
          {stores.length > 0 ? (
            <button
              type="button"
              className={styles.linkButton}
              onClick={() => void pushStoreDetailDiscount(new DiscountModel({ stores: [...stores] }))}
            >
              Lojas Participantes
            </button>
          ) : null}
          {unlocked ? (
            <div className={styles.outlined}>
              <PrimaryOutlinedButton
                child={<span>Ver data de expiração</span>}
                action={() => void navigator.pushNamed(HISTORICAL_PATH)}
              />
            </div>
          ) : null}
        </main>
      )}
    </div>
  );
});
