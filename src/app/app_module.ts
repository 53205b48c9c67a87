import {
  type Bind,
  bind,
  codeOnce,
  laterBinds,
  Module,
  moduleRoute,
  type RouteDef,
  type RouteGuard,
} from '@platform/modular';
import type { ModuleLoader } from '@platform/modular/module';
import { MessageNotices, Notices } from '@shared/components/overlays/notices';
import { RuleShowModal } from '@shared/components/overlays/rule_show_modal';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { needsMember } from '@shared/navigation/member_guard';
import { Navigator, RouterNavigator } from '@shared/navigation/navigator';
import {
  makeCheckNetworkStore,
  makeClientStore,
  makeFirebaseMessageStore,
  makeGraphQlClients,
  makeSharedStore,
  makeStorage,
  makeUserStore,
} from '@shared/repository/core_binds';
import { LocalStorageWithSharedPreferences } from '@shared/repository/storage/local_storage_with_shared_preferences';
import { SqlLiteController } from '@shared/repository/storage/sqlite/sql_lite_controller';
import { CheckNetworkStore } from '@shared/repository/stores/check_network_store';
import { ClientStore } from '@shared/repository/stores/client_store';
import { FirebaseMessageStore } from '@shared/repository/stores/firebase_message_store';
import { SharedStore } from '@shared/repository/stores/shared_store';
import { UserStore } from '@shared/repository/stores/user_store';

/** The root module's code no first screen needs: later binds (`AppModule.laterBinds`) and route loaders. */
const laterCode = codeOnce(() => import('./app_module_later'));

/**
 * Fetches the root module's later code (the start asks once its first screen is drawn); a failed
 * fetch is asked again at the next call.
 */
export function loadRootLater(): Promise<unknown> {
  return laterCode.load();
}

type RouteModules = Readonly<Record<string, ModuleLoader>>;

/** The route at `path` whose module's loader is in the table `modules` answers (from a file of its own). */
function routeIn(path: string, modules: () => Promise<RouteModules>, guard?: RouteGuard): RouteDef {
  return moduleRoute(
    path,
    async () => {
      const load = (await modules())[path];
      if (!load) throw new Error(`No route module for ${path}`);
      return load();
    },
    guard,
  );
}

// The loaders of most routes (a file name and a preload list each) are kept out of the start:
// - a route only a member opens: its guard sends a visitor away before any code loads, and the
//   loaders come with a member's first screen;
// - a route a visitor may open but no start opens: the loaders come after the first screen.
const memberRoute = (path: string) =>
  routeIn(path, () => import('./member_routes').then((m) => m.MEMBER_ROUTE_MODULES), needsMember);
const laterRoute = (path: string) => routeIn(path, () => laterCode.load().then((m) => m.LATER_ROUTE_MODULES));

/**
 * The root module: the app-wide singletons, kept for the whole run, and the root route table.
 * Each feature module loads lazily on its first route.
 */
export class AppModule extends Module {
  /**
   * The build configuration's model, which no screen reads at the start: registered once its code
   * is in (`loadRootLater`), and made at its first lookup.
   */
  override readonly laterBinds = [laterBinds(() => laterCode.loaded()?.rootLaterBinds)];

  override readonly binds: readonly Bind[] = [
    bind(CheckNetworkStore, makeCheckNetworkStore),
    bind(UserStore, makeUserStore),
    bind(ClientStore, makeClientStore),
    bind(SharedStore, makeSharedStore),
    bind(FirebaseMessageStore, makeFirebaseMessageStore),
    bind(RuleShowModal, () => new RuleShowModal()),
    bind(SqlLiteController, () => new SqlLiteController()),
    bind(Navigator, () => new RouterNavigator()),
    bind(Notices, () => new MessageNotices()),
    bind(GraphQlClients, makeGraphQlClients),
    bind(LocalStorageWithSharedPreferences, makeStorage),
  ];

  override readonly routes: readonly RouteDef[] = [
    moduleRoute('/', () => import('./splash/splash_module').then((m) => m.SplashModule)),
    moduleRoute('/email-validation/', () =>
      import('@modules/email_validation/email_validation_module').then((m) => m.EmailValidationModule),
    ),
    moduleRoute('/login', () => import('@modules/login/login_module').then((m) => m.LoginModule)),
    moduleRoute('/registration', () =>
      import('@modules/registration/registration_public').then((m) => m.RegistrationModule),
    ),
    moduleRoute('/welcome', () => import('@modules/welcome/welcome_module').then((m) => m.WelcomeModule)),
    memberRoute('/favorite-store'),
    laterRoute('/password-recovery/'),
    moduleRoute('/tabs', () => import('@modules/tabs/tabs_public').then((m) => m.TabsModule), needsMember),
    // "/favorites/" reaches the same module: the router treats a final slash alike.
    memberRoute('/favorites'),
    memberRoute('/ecommerce'),
    memberRoute('/discount-coupon'),
    memberRoute('/detaildiscount'),
    memberRoute('/discounts'),
    memberRoute('/historic-points'),
    // "/historic-cashback/" reaches the same module: the router treats a final slash alike.
    memberRoute('/historic-cashback'),
    memberRoute('/historic-giftcard'),
    memberRoute('/redemption-cashback'),
    memberRoute('/redemption-question/'),
    memberRoute('/my-data'),
    memberRoute('/cash-transfer/'),
    memberRoute('/lastStep'),
    memberRoute('/purchases'),
    memberRoute('/scratcher'),
    memberRoute('/prizedraw/'),
    memberRoute('/prizeDrawnDetails'),
    memberRoute('/coupons/'),
    memberRoute('/prizeDrawnResults/'),
    memberRoute('/satisfaction/'),
    memberRoute('/suveryDetails/'),
    memberRoute('/privacy'),
    laterRoute('/about'),
    memberRoute('/notifications'),
    laterRoute('/contact'),
    laterRoute('/faq/'),
    laterRoute('/how-it-works'),
    memberRoute('/friend-referral'),
    laterRoute('/check-in/'),
    laterRoute('/animation/'),
    // Two registrations, two module instances, each with its own store.
    laterRoute('/qrCode/'),
    laterRoute('/qrcode'),
    laterRoute('/checkin'),
    memberRoute('/green-coupon'),
  ];
}
