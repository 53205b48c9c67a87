/*
 * Turns a cart store into plain text, one listed field per line. The list fixes which fields
 * appear and in what order, and the compiler checks each name against the controller's keys, so
 * renaming a listed field there breaks the build here.
 */
import type { CartController } from './cart_controller';

/** The observables of the cart store's text form, in its order. */
const TEXT_FORM_FIELDS = [
  'clientUserCardSelected',
  'cartModel',
  'isLoadingCart',
  'isLoadingNotFoundOptions',
  'typeNotFoundOptionSelected',
  'isCouponActive',
  'cartValue',
  'cartItemLenght',
  'isDisable',
  'cartOrder',
  'deliveryFee',
  'serviceFee',
  'listOperationRule',
  'listOrderNotFoundOptionModel',
  'listCartProduct',
  'operationTimeSelected',
  'listOperationTimeStore',
  'operationTimeStoreIsSelected',
  'operationTimeStoreIndexSelected',
  'cart',
  'discountValue',
  'messageWarningShown',
  'removingItemFromCart',
  'productWithoutStockExcluded',
  'refreshPage',
  'changeQuantityProducts',
  'operationTimeCartToday',
  'operationTimeCartTomorrow',
  'operationTimeCartAfterTomorrow',
  'minCostToFreeShipping',
  'storeMinimumOrder',
  'storeMinimumOrderDelivery',
  'loadingCreateOrder',
  'dateOrder',
  'isLoadingOperationTime',
  'state',
] as const satisfies readonly (keyof CartController)[];

/**
 * Arrays recurse, so [1, undefined] gives "[1, null]" and an empty list "[]"; an object's text is
 * whatever its own toString returns.
 */
const shown = (v: unknown): string => {
  if (v === undefined || v === null) return 'null';
  if (Array.isArray(v)) return `[${v.map(shown).join(', ')}]`;
  return String(v);
};

/** Each observable as "name: value", one a line, in a fixed order. */
export function cartTextForm(cart: CartController): string {
  // The line break and four spaces at the end belong to the result.
  return `${TEXT_FORM_FIELDS.map((f) => `${f}: ${shown(cart[f])}`).join(',\n')}\n    `;
}
