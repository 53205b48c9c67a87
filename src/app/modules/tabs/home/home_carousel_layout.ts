import { DiscountCategory, type DiscountModel, FavoriteStores } from '@shared/models/discounts';
import { isJsonMap, type JsonMap } from '@shared/models/json_fields';

// How the server's carousels become the home's sections: which are shown, the favourite-store
// container's own carousels, and the offers the home search works on.

const PLACEHOLDER_COUNT = 5;

/**
 * The carousels as categories, in order; unnamed and malformed ones are left out, and so is one
 * with no discounts (a section would show its title and chip over nothing: the favourite-store
 * container among the chain's carousels holds its discounts in its own), unless it is a check-in
 * category, which shows its surprise offers before the check-in.
 */
export function mapCategories(carousels: readonly JsonMap[], userCheckIn: boolean): DiscountCategory[] {
  const out: DiscountCategory[] = [];
  for (const c of carousels) {
    try {
      const category = DiscountCategory.fromJson(c);
      const hidesOffers = category.checkin === true && !userCheckIn;
      if (category.name !== '' && (category.discounts.length > 0 || hidesOffers)) out.push(category);
    } catch {
      // A carousel that cannot be read is left out; the others still show.
    }
  }
  return out;
}

/** The favourite-store container's own carousels. */
export function containerCarousels(container: JsonMap): JsonMap[] {
  return Array.isArray(container.carousels) ? container.carousels.filter(isJsonMap) : [];
}

/** One list: every carousel as it comes, the favourite-store container replaced by its own in place. */
export function flattenContainers(carousels: readonly JsonMap[]): JsonMap[] {
  return carousels.flatMap((c) =>
    c.active_favorite_stores === undefined || c.active_favorite_stores === null ? [c] : containerCarousels(c),
  );
}

/**
 * The first favourite-store container and the member's active store in it (none when the
 * container names no active store); "missing store" when the active store is not among the
 * container's stores; none when there is no container.
 */
export function readFavoriteContainer(
  carousels: readonly JsonMap[],
): { readonly container: JsonMap; readonly active?: FavoriteStores } | 'missing store' | undefined {
  const container = carousels.find((c) => isJsonMap(c.active_favorite_stores));
  if (!container) return undefined;
  const info = container.active_favorite_stores as JsonMap;
  const active = info.active;
  if (active === undefined || active === null) return { container };
  const stores = Array.isArray(info.favorite_stores) ? info.favorite_stores.filter(isJsonMap) : [];
  const store = stores.find((s) => s.id === active);
  if (!store) return 'missing store';
  try {
    return { container, active: FavoriteStores.fromJson(store) };
  } catch {
    return { container, active: new FavoriteStores(typeof active === 'number' ? active : undefined) };
  }
}

/** The sections shown while the home has none of its own. */
export function placeholderCategories(): DiscountCategory[] {
  return Array.from({ length: PLACEHOLDER_COUNT }, (_, i) => new DiscountCategory('', [], i));
}

/** The discounts of the categories that need no check-in, in order, for the home search. */
export function searchDiscounts(...lists: readonly (readonly DiscountCategory[])[]): DiscountModel[] {
  const out: DiscountModel[] = [];
  for (const categories of lists)
    for (const c of categories) if (c.checkin === false) out.push(...c.discounts);
  return out;
}
