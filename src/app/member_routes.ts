import type { ModuleLoader } from '@platform/modular/module';

/**
 * The loaders of the routes only a member opens (see `memberRoute` in the root module): their
 * files and preload lists come with a member's first screen's code, not with every start.
 */
export const MEMBER_ROUTE_MODULES: Readonly<Record<string, ModuleLoader>> = {
  '/favorite-store': () =>
    import('@modules/favorite_store/favorite_store_module').then((m) => m.FavoriteStoreModule),
  '/favorites': () => import('@modules/favorites/favorites_module').then((m) => m.FavoritesModule),
  '/ecommerce': () => import('@modules/ecommerce/ecommerce_module').then((m) => m.EcommerceModule),
  '/discount-coupon': () =>
    import('@modules/discount_coupon/discount_coupon_module').then((m) => m.DiscountCouponModule),
  '/detaildiscount': () =>
    import('@modules/discount_details/discount_details_module').then((m) => m.DiscountDetailsModule),
  '/discounts': () => import('@modules/discounts/discounts_module').then((m) => m.DiscountsModule),
  '/historic-points': () =>
    import('@modules/historical/historical_modules').then((m) => m.HistoricPointsModule),
  '/historic-cashback': () =>
    import('@modules/historical/historical_modules').then((m) => m.HistoricCashbackModule),
  '/historic-giftcard': () =>
    import('@modules/historical/historical_modules').then((m) => m.HistoricGiftCardModule),
  '/redemption-cashback': () =>
    import('@modules/redemption_cashback/redemption_cashback_module').then((m) => m.RedemptionCashbackModule),
  '/redemption-question/': () =>
    import('@modules/redemption_cashback/redemption_questions_module').then(
      (m) => m.RedemptionQuestionsModule,
    ),
  '/my-data': () => import('@modules/my_data/my_data_module').then((m) => m.MyDataModule),
  '/cash-transfer/': () =>
    import('@modules/cash_transfer/cash_trasfer_module').then((m) => m.CashTrasferModule),
  '/lastStep': () => import('@modules/cash_transfer/last_step_module').then((m) => m.LastStepModule),
  '/purchases': () => import('@modules/purchases/purchases_module').then((m) => m.PurchasesModule),
  '/scratcher': () => import('@modules/scratcher/scratcher_module').then((m) => m.ScratcherModule),
  '/prizedraw/': () => import('@modules/prizedraw/prizedraw_public').then((m) => m.PrizedrawModule),
  '/prizeDrawnDetails': () =>
    import('@modules/prizedraw/prizedraw_public').then((m) => m.PrizedrawnDetailsModule),
  '/coupons/': () => import('@modules/prizedraw/prizedraw_public').then((m) => m.CouponsModule),
  '/prizeDrawnResults/': () =>
    import('@modules/prizedraw/prizedraw_public').then((m) => m.PrizedrawnResultsModule),
  '/satisfaction/': () =>
    import('@modules/satisfaction_survey/satisfaction_survey_module').then((m) => m.SatisfactionSurveyModule),
  '/suveryDetails/': () =>
    import('@modules/satisfaction_survey/satisfaction_survey_module').then(
      (m) => m.SatisfactionSurveyDetailsModule,
    ),
  '/privacy': () => import('@modules/privacy/privacy_module').then((m) => m.PrivacyModule),
  '/notifications': () =>
    import('@modules/notifications/notifications_module').then((m) => m.NotificationsModule),
  '/friend-referral': () =>
    import('@modules/friend_referral/friend_referral_module').then((m) => m.FriendReferralModule),
  '/green-coupon': () => import('@modules/green_coupon/green_coupon_module').then((m) => m.GreenCouponModule),
};
