/*
 * Wires the coupon screens together: the service gets the club endpoint that GraphQlClients gives
 * for its own class, the store is built on that service, and the three pages resolve the store
 * from here.
 */
import { bind, Module, pageRoute, type RouteDef } from '@platform/modular';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { DiscountCouponPage } from './discount_coupon_page';
import { DiscountCouponService } from './discount_coupon_service';
import { DiscountCouponStore } from './discount_coupon_store';
import { DiscountRulePage } from './discount_rule_page';
import { HistoricCouponPage } from './historic_coupon_page';

/** The coupon screens at "/discount-coupon"; one store for the visit, shared by the three pages. */
export class DiscountCouponModule extends Module {
  override readonly binds = [
    bind(
      DiscountCouponService,
      (i) => new DiscountCouponService(i.get(GraphQlClients).club(DiscountCouponService)),
    ),
    bind(DiscountCouponStore, (i) => new DiscountCouponStore(i.get(DiscountCouponService))),
  ];
  /**
   * '/rule' and '/historical' must stay in step with RULE_PATH and HISTORICAL_PATH, which the
   * pages push as full paths.
   */
  readonly routes: readonly RouteDef[] = [
    pageRoute('/', DiscountCouponPage),
    pageRoute('/rule', DiscountRulePage),
    pageRoute('/historical', HistoricCouponPage),
  ];
}
