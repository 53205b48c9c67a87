/**
 * Offers the post-purchase shop survey when the member has one pending. The survey feature
 * registers its implementation under this type; until then the home start finds none and offers
 * nothing.
 */
export abstract class ShopSurveyPrompt {
  /** Asks for a pending shop survey and, when there is one, opens its sheet (not awaited). */
  abstract showModalUserShopSurvey(): Promise<void>;
}
