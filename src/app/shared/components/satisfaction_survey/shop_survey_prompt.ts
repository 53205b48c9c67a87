/** A survey sheet that was opened: `closed` completes when it has gone, however it went. */
export interface ShownSurvey {
  readonly closed: Promise<void>;
}

/**
 * Offers the post-purchase shop survey when the member has one pending. The survey feature
 * registers its implementation under this type; until then the home start finds none and offers
 * nothing.
 */
export abstract class ShopSurveyPrompt {
  /**
   * Asks for a pending shop survey and, when there is one, opens its sheet (not awaited): answers
   * the sheet opened, or none.
   */
  abstract showModalUserShopSurvey(): Promise<ShownSurvey | undefined>;
}
