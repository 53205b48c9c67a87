/*
 * Connects the referral feature to the injector and its two routes. The service gets a club
 * endpoint made for its class, and the store gets that service together with app-wide
 * collaborators; both pages ask for the store by the same class.
 */
import { bind, Module, pageRoute, type RouteDef } from '@platform/modular';
import { Notices } from '@shared/components/overlays/notices';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { Navigator } from '@shared/navigation/navigator';
import { ClientStore } from '@shared/repository/stores/client_store';
import { AboutPage, HomePage } from './friend_referral_pages';
import { FriendReferralService } from './friend_referral_service';
import { FriendReferralStore } from './friend_referral_store';

/** Refer-a-friend at "/friend-referral": the code and rewards, and the rules at "/about". */
export class FriendReferralModule extends Module {
  /**
   * ClientStore, Navigator and Notices are not bound here, so the surrounding injector has to
   * supply them.
   */
  override readonly binds = [
    bind(
      FriendReferralService,
      (i) => new FriendReferralService(i.get(GraphQlClients).club(FriendReferralService)),
    ),
    bind(
      FriendReferralStore,
      (i) =>
        new FriendReferralStore({
          service: i.get(FriendReferralService),
          clientStore: i.get(ClientStore),
          navigator: i.get(Navigator),
          notices: i.get(Notices),
        }),
    ),
  ];
  /**
   * Both paths are relative to the module's mount point.
   */
  readonly routes: readonly RouteDef[] = [pageRoute('/', HomePage), pageRoute('/about', AboutPage)];
}
