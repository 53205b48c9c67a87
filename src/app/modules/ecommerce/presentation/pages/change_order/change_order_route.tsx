import { useRoute } from '@platform/modular';
import type { OrderType } from '../cart/cart_controller';
import { ChangeOrderPage } from './change_order_page';

/** The route's data: the order type the review was opened for. */
export const isOrderType = (v: unknown): v is OrderType => v === 'delivery' || v === 'withdrawal';

/** "/change-order" with its order type as the route's data. */
export function ChangeOrderRoutePage() {
  const { args } = useRoute();
  return <ChangeOrderPage orderType={isOrderType(args) ? args : 'delivery'} />;
}
