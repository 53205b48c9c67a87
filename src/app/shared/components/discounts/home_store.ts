import { findStore } from '@platform/modular';
import type { Failure, Result } from '@shared/errors/failure';
import type { DiscountModel, DiscountPartner, Rescue } from '@shared/models/discounts';

/**
 * What the discount card family needs of the home store. The home feature registers its store
 * under this type, so the kit reaches it without importing the feature; outside the tab shell the
 * lookup (`findStore(HomeStore)`) answers none.
 */
export abstract class HomeStore {
  /** The member has done the store check-in (last carousels answer). */
  abstract readonly userCheckIn: boolean;
  /** The home tab's page has started on this store (a store of a link start never has). */
  abstract readonly isHomeStarted: boolean;
  /** The discounts offered to the home search, the same objects the carousels hold. */
  abstract readonly listDiscountsFiltering: readonly DiscountModel[];
  /**
   * Activates a discount: the answer's limit and expiry texts, or none when it failed (the member
   * has been told) or was sent to the check-in.
   */
  abstract activeDiscount(discount: DiscountModel): Promise<Rescue | undefined>;
  /** Toggles the favourite mark: the new mark in `favorite`, or none when refused. */
  abstract activeFavorite(discount: DiscountModel): Promise<Rescue | undefined>;
  /** The partner details of a discount (none when it has none), or the failure of their load. */
  abstract getDiscountPartner(id: number): Promise<Result<DiscountPartner | undefined, Failure>>;
  /** Reloads the home (after a check-in, a QR code, a favourite-store choice). */
  abstract initialize(): Promise<void>;
  /** The campaign asked for by `getCampaign`, until it is cleared; none otherwise. */
  abstract readonly campaign: unknown;
  /** Loads one campaign by id into `campaign`; a failed request leaves `campaign` as it was. */
  abstract getCampaign(campaignId: number): Promise<void>;
  /** Opens the sheet of `campaign` (nothing without one); completes when it has closed. */
  abstract openCampaign(): Promise<void>;
  /** Forgets `campaign`. */
  abstract clearCampaign(): void;
}

/** The home tab's store when a module below has it (a check-in or a scanned code refreshes it), or none. */
export function liveHome(): HomeStore | undefined {
  try {
    return findStore(HomeStore);
  } catch {
    return undefined;
  }
}
