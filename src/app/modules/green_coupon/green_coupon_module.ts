/*
 * Wires the digital-receipt programme together: its service gets the club GraphQL client, its
 * store gets that service along with the dialogs and the shared app objects, and the root route
 * shows the page, which looks the store up.
 */
import { bind, Module, pageRoute, type RouteDef } from '@platform/modular';
import { Notices } from '@shared/components/overlays/notices';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { Navigator } from '@shared/navigation/navigator';
import { ClientStore } from '@shared/repository/stores/client_store';
import { greenCouponViews } from './green_coupon_dialogs';
import { GreenCouponPage } from './green_coupon_page';
import { GreenCouponService } from './green_coupon_service';
import { termsSentinelAddress } from './green_coupon_settings';
import { GreenCouponStore } from './green_coupon_store';

/** "/green-coupon": the digital-receipt programme. */
export class GreenCouponModule extends Module {
  /**
   * The store takes its arguments by position, so their order must follow its constructor. The
   * views are handed in rather than imported by the store, which lets the page test substitute
   * recording ones.
   */
  override readonly binds = [
    bind(GreenCouponService, (i) => new GreenCouponService(i.get(GraphQlClients).club(GreenCouponService))),
    bind(
      GreenCouponStore,
      (i) =>
        new GreenCouponStore(
          greenCouponViews,
          i.get(GreenCouponService),
          i.get(Navigator),
          i.get(Notices),
          i.get(ClientStore),
          termsSentinelAddress(),
        ),
    ),
  ];
  readonly routes: readonly RouteDef[] = [pageRoute('/', GreenCouponPage)];
}
