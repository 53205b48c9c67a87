import type { EcommerceStore } from '../../../ecommerce_store';
import type { CartController } from '../cart/cart_controller';
import { resendValues } from '../cart/order_request';
import type { PaymentController } from '../payment/payment_controller';

export interface ResendParts {
  readonly shop: EcommerceStore;
  readonly cart: CartController;
  readonly payment: PaymentController;
}

/**
 * The review's "Confirmar pedido": the lines out of stock go, then the same order again, from this
 * page (a new refusal for stock opens a fresh review in its place).
 */
export async function resendOrder({ shop, cart, payment }: ResendParts): Promise<void> {
  await cart.removeProductOutStock(shop.store?.id ?? '');
  cart.set({ productWithoutStockExcluded: true });
  await cart.createOrder(resendValues(shop, cart, payment), { replaceReview: true });
}
