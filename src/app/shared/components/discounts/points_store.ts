import type { RescueDiscount } from '@shared/models/discounts';

/**
 * What the discount card family needs of a points-trade store: the exchange and the favourite
 * mark by discount id, and the busy flag of an exchange that a points page shares among its
 * cards. The points-trade feature's store implements it, so the kit never imports the feature.
 */
export abstract class PointsStore {
  /** An exchange started from a points card of this store is running. */
  abstract readonly isLoadingDotz: boolean;
  abstract setLoadingDotz(value: boolean): void;
  /** Trades points for the discount: its last day of use and limit, or none when it failed. */
  abstract getRescueDiscount(id: number): Promise<RescueDiscount | undefined>;
  /** Toggles the favourite mark: the new mark, or none when it failed. */
  abstract activeFavorite(id: number): Promise<boolean | undefined>;
}
