import { bind, Module, pageRoute, type RouteDef } from '@platform/modular';
import { greenCouponViews } from './green_coupon_dialogs';
import { GreenCouponPage } from './green_coupon_page';
import { GreenCouponStore } from './green_coupon_store';

/** "/green-coupon": the digital-receipt programme. */
export class GreenCouponModule extends Module {
  override readonly binds = [bind(GreenCouponStore, () => new GreenCouponStore(greenCouponViews))];
  readonly routes: readonly RouteDef[] = [pageRoute('/', GreenCouponPage)];
}
