import { useRoute, useStore } from '@platform/modular';
import { EcommerceStore } from '../../../ecommerce_store';
import type { OrderType } from '../cart/cart_controller';
import { PaymentController } from '../payment/payment_controller';
import { ChangeOrderPage } from './change_order_page';
import { resendOrder } from './resend_order';

/** The route's data: the order type the review was opened for. */
export const isOrderType = (v: unknown): v is OrderType => v === 'delivery' || v === 'withdrawal';

/** "/change-order" with its order type as the route's data. */
export function ChangeOrderRoutePage() {
  const { args } = useRoute();
  const shop = useStore(EcommerceStore);
  const payment = useStore(PaymentController);
  const resend = () => resendOrder({ shop, cart: shop.cart, payment });
  return <ChangeOrderPage orderType={isOrderType(args) ? args : 'delivery'} createOrder={resend} />;
}
