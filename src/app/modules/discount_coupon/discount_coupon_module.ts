import { bind, Module, pageRoute, type RouteDef } from '@platform/modular';
import { DiscountCouponPage } from './discount_coupon_page';
import { DiscountCouponStore } from './discount_coupon_store';
import { DiscountRulePage } from './discount_rule_page';
import { HistoricCouponPage } from './historic_coupon_page';

/** The coupon screens at "/discount-coupon"; one store for the visit, shared by the three pages. */
export class DiscountCouponModule extends Module {
  override readonly binds = [bind(DiscountCouponStore, () => new DiscountCouponStore())];
  readonly routes: readonly RouteDef[] = [
    pageRoute('/', DiscountCouponPage),
    pageRoute('/rule', DiscountRulePage),
    pageRoute('/historical', HistoricCouponPage),
  ];
}
