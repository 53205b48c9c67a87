/*
 * Shows the member's coupons in one or two tabs and leads on to a coupon's rules or history.
 * Opening the page runs the store's getCoupons; local state holds just whether that first load
 * ended and which tab was picked, while lists, colour indexes and failures are read from the
 * store. A tap leaves the coupon in the store's selectedCoupon and then navigates, so the next
 * page finds it there and not in the route arguments.
 */
import { SvgImage } from '@app/svgs';
import { useStore } from '@platform/modular';
import { FailedState, loadFailedText } from '@shared/components/load_failed/failed_state';
import { Spinner } from '@shared/components/overlays/spinner';
import { StyledAppBar } from '@shared/components/styled_app_bar';
import { Navigator } from '@shared/navigation/navigator';
import { BRAND_COLOR } from '@shared/theme/app_theme';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { couponTypes, DiscountCouponItem } from './components/discount_coupon_item';
import styles from './discount_coupon_pages.module.css';
import { DiscountCouponStore } from './discount_coupon_store';
import type { DiscountCouponModel } from './models/discount_coupon_model';

/**
 * The module's '/rule' and '/historical' routes with its prefix in front; the rules page pushes
 * HISTORICAL_PATH too.
 */
export const RULE_PATH = '/discount-coupon/rule';
export const HISTORICAL_PATH = '/discount-coupon/historical';

/**
 * Used when both lists failed; the next two stand inside a tab whose own list failed.
 */
export const COUPONS_LOAD_FAILED = loadFailedText('os cupons');
export const BLOCKED_LOAD_FAILED = loadFailedText('os cupons bloqueados');
export const ACTIVE_LOAD_FAILED = loadFailedText('os cupons ativos');

/** "Cupons": the coupons to unlock and, when the member has any, the unlocked ones, as tickets. */
export const DiscountCouponPage = observer(function DiscountCouponPage() {
  const store = useStore(DiscountCouponStore);
  const navigator = useStore(Navigator);
  // Made after the first load: "Ativos" shows when the member has unlocked coupons, or when they
  // could not be loaded (its panel then says so).
  const [loaded, setLoaded] = useState(false);
  // The tab last tapped, which may lie past the tabs now shown; `active` below is the index to
  // render by.
  const [selected, setSelected] = useState(0);

  useEffect(() => {
    let live = true;
    // `finally` marks the load as ended after a failure too, so the page leaves its spinner either
    // way. `live` drops the update when the page closed before the answer came.
    void store.getCoupons().finally(() => {
      if (live) setLoaded(true);
    });
    return () => {
      live = false;
    };
  }, [store]);
  // Undefined until the first load ends, which keeps the spinner up during the first render, when
  // the effect has not yet set store.isLoading.
  const tabCount = loaded
    ? store.discountCouponsRescueList.length > 0 || store.rescues.isFailed
      ? 2
      : 1
    : undefined;

  // The coupon is stored before the push because the rules page checks selectedCoupon on its first
  // render and shows not-found without it. Just `isBlock` travels in the arguments, to pick the
  // title.
  const openRules = (isBlock: boolean) => (coupon: DiscountCouponModel) => {
    store.selectedCoupon = coupon;
    void navigator.pushNamed(RULE_PATH, { isBlock });
  };
  const openHistory = (coupon: DiscountCouponModel) => {
    store.selectedCoupon = coupon;
    void navigator.pushNamed(HISTORICAL_PATH);
  };

  const tabs = ['Bloqueados', 'Ativos'].slice(0, tabCount ?? 1);
  // Keeps the index valid when "Ativos" goes away: with tab 1 open after a failed load, a retry
  // that answers no coupons leaves one tab, and min(1, 0) falls back to 0.
  const active = Math.min(selected, tabs.length - 1);
  const blocked = active === 0;
  const list = blocked ? store.discountCouponsList : store.discountCouponsRescueList;
  // The store sets each index list together with its coupon list, so position i belongs to the
  // same coupon in both.
  const indexes = blocked ? store.couponSchemeIndexes : store.rescueSchemeIndexes;

  // The order of the cases matters: loading first, then both lists failed, then the tabs. A retry
  // inside a tab reloads that list alone and does not raise store.isLoading, so the tabs stay on
  // screen meanwhile.
  return (
    <div className={styles.page}>
      <StyledAppBar title="Cupons" fontSize={22} />
      {store.isLoading || tabCount === undefined ? (
        <div className={styles.center}>
          <Spinner size={40} strokeWidth={4} color={BRAND_COLOR} label="Carregando cupons" />
        </div>
      ) : store.listsFailed ? (
        <FailedState message={COUPONS_LOAD_FAILED} onRetry={() => store.getCoupons()} />
      ) : (
        <main className={styles.scroll}>
          <div className={styles.tabs} role="tablist" aria-label="Cupons">
            {tabs.map((label, i) => (
              <button
                key={label}
                type="button"
                role="tab"
                id={`coupon-tab-${i}`}
                aria-selected={i === active}
                aria-controls="coupon-tab-panel"
                className={i === active ? styles.tabSelected : styles.tab}
                onClick={() => setSelected(i)}
              >
                {label}
              </button>
            ))}
          </div>
          <div className={styles.profile}>
            <SvgImage name="svgDiscountProfile" height={100} />
          </div>
          <section
            id="coupon-tab-panel"
            role="tabpanel"
            aria-labelledby={`coupon-tab-${active}`}
            className={styles.panel}
          >
            <h2 className={styles.heading}>
              {blocked ? 'Compre para desbloquear\ncupons!' : 'Cupons ativos para\n utilização!'}
            </h2>
            {(blocked ? store.coupons : store.rescues).isFailed ? (
              <FailedState
                compact
                message={blocked ? BLOCKED_LOAD_FAILED : ACTIVE_LOAD_FAILED}
                onRetry={() => (blocked ? store.getDiscountCoupons() : store.getDiscountCouponsRescue())}
              />
            ) : null}
            {list.map((coupon, i) => (
              <DiscountCouponItem
                // biome-ignore lint/suspicious/noArrayIndexKey: two coupons may share an id in a bad answer
                key={i}
                type={couponTypes[indexes[i] ?? i % 3]!}
                coupon={coupon}
                onRules={openRules(blocked)}
                onExpiry={blocked ? undefined : openHistory}
              />
            ))}
          </section>
        </main>
      )}
    </div>
  );
});
