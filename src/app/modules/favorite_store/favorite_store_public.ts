// What other modules may use of the favourite-store choice.

/** The home tab's store as the choice sees it: refreshed after a choice made from the home tab. */
export interface FavoriteStoreHomeController {
  initialize(): Promise<void> | void;
}

/** The choice's route; its arguments are `FavoriteStoreArgs`. */
export const FAVORITE_STORE_PATH = '/favorite-store';

/** What the callers pass when they open the choice. */
export interface FavoriteStoreArgs {
  /** The home store to refresh after a choice made by the member's own wish. */
  readonly homeController?: FavoriteStoreHomeController;
  /** The member must choose before going on. */
  readonly isFluxoMandatory: boolean;
  /** The choice is a step of the sign-up. */
  readonly isFluxoRegister?: boolean;
}
