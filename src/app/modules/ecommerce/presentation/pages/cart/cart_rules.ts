import { StoreStateEnum } from '@shared/models/store_state_enum';
import type { OperationRule } from '../../../domain/entities/operation_time';
import type { CartService } from '../../../repository/cart_service';
import type { CartController } from './cart_controller';

/** The minimums a store's rules set; a value unset where no rule sets it. */
export interface StoreMinimums {
  /** Purchase value from which delivery is free: the delivery rule that costs nothing. */
  readonly minCostToFreeShipping: number | undefined;
  /** Whether a free-delivery rule was seen at all (its minimum may be unset). */
  readonly freeSeen: boolean;
  /** The minimum "Confirmar Pedido" asks for: the pick-up rule's, else the delivery one. */
  readonly storeMinimumOrder: number | undefined;
  /** The lowest minimum of the rules that are not pick-up. */
  readonly storeMinimumOrderDelivery: number | undefined;
}

export function storeMinimums(rules: readonly OperationRule[]): StoreMinimums {
  let free: number | undefined;
  let pickUp: number | undefined;
  let delivery: number | undefined;
  let pickUpSeen = false;
  let freeSeen = false;
  for (const rule of rules) {
    if (rule.type === 'delivery' && rule.cost === 0) {
      free = rule.minCostPurchase;
      freeSeen = true;
    }
    if (rule.type === 'withdrawal') {
      pickUp = rule.minCostPurchase;
      pickUpSeen = true;
      continue;
    }
    const min = rule.minCostPurchase;
    if (delivery === undefined) delivery = min;
    else if (min !== undefined && min < delivery) delivery = min;
  }
  return {
    minCostToFreeShipping: free,
    freeSeen,
    storeMinimumOrder: pickUpSeen && pickUp !== undefined ? pickUp : delivery,
    storeMinimumOrderDelivery: delivery,
  };
}

/**
 * Reads the store's rules into the cart store. The three minimums start unset for each read, so a
 * store without a rule keeps no minimum of the store chosen before.
 */
export async function readOperationRules(
  host: CartController,
  service: CartService,
  storeId: string,
): Promise<void> {
  host.set({
    state: StoreStateEnum.loading,
    minCostToFreeShipping: undefined,
    storeMinimumOrder: undefined,
    storeMinimumOrderDelivery: undefined,
  });
  const result = await service.getOperationRules(storeId);
  if (result.isErr()) {
    host.set({ state: StoreStateEnum.error });
    return;
  }
  const rules = result.value;
  host.setListOperationRule(rules);
  const minimums = storeMinimums(rules);
  host.set({ storeMinimumOrderDelivery: minimums.storeMinimumOrderDelivery });
  if (minimums.freeSeen) host.setMinCostToFreeShipping(minimums.minCostToFreeShipping);
  host.setStoreMinimumOrder(minimums.storeMinimumOrder);
  host.set({ state: StoreStateEnum.completed });
}

/** Reads the service fee, only while a cart is loaded. */
export async function readServiceFee(
  host: CartController,
  service: CartService,
  storeId: string,
): Promise<void> {
  if (!host.cartModel) return;
  host.set({ state: StoreStateEnum.loading });
  const result = await service.getServiceFee(storeId);
  if (result.isErr()) host.set({ state: StoreStateEnum.error });
  else {
    host.setServiceFee(result.value);
    host.set({ state: StoreStateEnum.completed });
  }
}
