import { type Bind, bind, codeOnce, laterBinds, Module, moduleRoute, type RouteDef } from '@platform/modular';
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

/** The root module's binds whose code no first screen needs (`AppModule.laterBinds`). */
const laterCode = codeOnce(() => import('./app_module_later'));

/**
 * Fetches the root module's later binds (the start asks once its first screen is drawn); a failed
 * fetch is asked again at the next call.
 */
export function loadRootLaterBinds(): Promise<unknown> {
  return laterCode.load();
}

/**
 * The root module: the app-wide singletons, kept for the whole run, and the root route table.
 * Each feature module loads lazily on its first route.
 */
export class AppModule extends Module {
  /**
   * The build configuration's model, which no screen reads at the start: registered once its code
   * is in (`loadRootLaterBinds`), and made at its first lookup.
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
    moduleRoute(
      '/favorite-store',
      () => import('@modules/favorite_store/favorite_store_module').then((m) => m.FavoriteStoreModule),
      needsMember,
    ),
    moduleRoute('/password-recovery/', () =>
      import('@modules/password_recovery/password_recovery_module').then((m) => m.PasswordRecoveryModule),
    ),
    moduleRoute('/tabs', () => import('@modules/tabs/tabs_public').then((m) => m.TabsModule), needsMember),
    // "/favorites/" reaches the same module: the router treats a final slash alike.
    moduleRoute(
      '/favorites',
      () => import('@modules/favorites/favorites_module').then((m) => m.FavoritesModule),
      needsMember,
    ),
    moduleRoute(
      '/ecommerce',
      () => import('@modules/ecommerce/ecommerce_module').then((m) => m.EcommerceModule),
      needsMember,
    ),
    moduleRoute(
      '/discount-coupon',
      () => import('@modules/discount_coupon/discount_coupon_module').then((m) => m.DiscountCouponModule),
      needsMember,
    ),
    moduleRoute(
      '/detaildiscount',
      () => import('@modules/discount_details/discount_details_module').then((m) => m.DiscountDetailsModule),
      needsMember,
    ),
    moduleRoute(
      '/discounts',
      () => import('@modules/discounts/discounts_module').then((m) => m.DiscountsModule),
      needsMember,
    ),
    moduleRoute(
      '/historic-points',
      () => import('@modules/historical/historical_modules').then((m) => m.HistoricPointsModule),
      needsMember,
    ),
    // "/historic-cashback/" reaches the same module: the router treats a final slash alike.
    moduleRoute(
      '/historic-cashback',
      () => import('@modules/historical/historical_modules').then((m) => m.HistoricCashbackModule),
      needsMember,
    ),
    moduleRoute(
      '/historic-giftcard',
      () => import('@modules/historical/historical_modules').then((m) => m.HistoricGiftCardModule),
      needsMember,
    ),
    moduleRoute(
      '/redemption-cashback',
      () =>
        import('@modules/redemption_cashback/redemption_cashback_module').then(
          (m) => m.RedemptionCashbackModule,
        ),
      needsMember,
    ),
    moduleRoute(
      '/redemption-question/',
      () =>
        import('@modules/redemption_cashback/redemption_questions_module').then(
          (m) => m.RedemptionQuestionsModule,
        ),
      needsMember,
    ),
    moduleRoute(
      '/my-data',
      () => import('@modules/my_data/my_data_module').then((m) => m.MyDataModule),
      needsMember,
    ),
    moduleRoute(
      '/cash-transfer/',
      () => import('@modules/cash_transfer/cash_trasfer_module').then((m) => m.CashTrasferModule),
      needsMember,
    ),
    moduleRoute(
      '/lastStep',
      () => import('@modules/cash_transfer/last_step_module').then((m) => m.LastStepModule),
      needsMember,
    ),
    moduleRoute(
      '/purchases',
      () => import('@modules/purchases/purchases_module').then((m) => m.PurchasesModule),
      needsMember,
    ),
    moduleRoute(
      '/scratcher',
      () => import('@modules/scratcher/scratcher_module').then((m) => m.ScratcherModule),
      needsMember,
    ),
    moduleRoute(
      '/prizedraw/',
      () => import('@modules/prizedraw/prizedraw_public').then((m) => m.PrizedrawModule),
      needsMember,
    ),
    moduleRoute(
      '/prizeDrawnDetails',
      () => import('@modules/prizedraw/prizedraw_public').then((m) => m.PrizedrawnDetailsModule),
      needsMember,
    ),
    moduleRoute(
      '/coupons/',
      () => import('@modules/prizedraw/prizedraw_public').then((m) => m.CouponsModule),
      needsMember,
    ),
    moduleRoute(
      '/prizeDrawnResults/',
      () => import('@modules/prizedraw/prizedraw_public').then((m) => m.PrizedrawnResultsModule),
      needsMember,
    ),
    moduleRoute(
      '/satisfaction/',
      () =>
        import('@modules/satisfaction_survey/satisfaction_survey_module').then(
          (m) => m.SatisfactionSurveyModule,
        ),
      needsMember,
    ),
    moduleRoute(
      '/suveryDetails/',
      () =>
        import('@modules/satisfaction_survey/satisfaction_survey_module').then(
          (m) => m.SatisfactionSurveyDetailsModule,
        ),
      needsMember,
    ),
    moduleRoute(
      '/privacy',
      () => import('@modules/privacy/privacy_module').then((m) => m.PrivacyModule),
      needsMember,
    ),
    moduleRoute('/about', () => import('@modules/about_us/about_us_module').then((m) => m.AboutUsModule)),
    moduleRoute(
      '/notifications',
      () => import('@modules/notifications/notifications_module').then((m) => m.NotificationsModule),
      needsMember,
    ),
    moduleRoute('/contact', () => import('@modules/contact/contact_module').then((m) => m.ContactModule)),
    moduleRoute('/faq/', () => import('@modules/faq/faq_module').then((m) => m.FaqModule)),
    moduleRoute('/how-it-works', () =>
      import('@modules/how_it_works/how_it_works_module').then((m) => m.HowItWorksModule),
    ),
    moduleRoute(
      '/friend-referral',
      () => import('@modules/friend_referral/friend_referral_module').then((m) => m.FriendReferralModule),
      needsMember,
    ),
    moduleRoute('/check-in/', () => import('@modules/check_in/check_in_module').then((m) => m.CheckInModule)),
    moduleRoute('/animation/', () =>
      import('@modules/animation/animation_module').then((m) => m.AnimationModule),
    ),
    // Two registrations, two module instances, each with its own store.
    moduleRoute('/qrCode/', () => import('@modules/qrcode/qrcode_module').then((m) => m.QrcodeModule)),
    moduleRoute('/qrcode', () => import('@modules/qrcode/qrcode_module').then((m) => m.QrcodeModule)),
    moduleRoute('/checkin', () => import('@modules/qrcode/qrcode_module').then((m) => m.QrcodeCheckinModule)),
    moduleRoute(
      '/green-coupon',
      () => import('@modules/green_coupon/green_coupon_module').then((m) => m.GreenCouponModule),
      needsMember,
    ),
  ];
}
