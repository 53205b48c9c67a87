import { bind, Module, pageRoute, type RouteDef } from '@platform/modular';
import { AboutPage, HomePage } from './friend_referral_pages';
import { FriendReferralStore } from './friend_referral_store';

/** Refer-a-friend at "/friend-referral": the code and rewards, and the rules at "/about". */
export class FriendReferralModule extends Module {
  override readonly binds = [bind(FriendReferralStore, () => new FriendReferralStore())];
  readonly routes: readonly RouteDef[] = [pageRoute('/', HomePage), pageRoute('/about', AboutPage)];
}
