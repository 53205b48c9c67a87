import { bind, Module, pageRoute, type RouteDef } from '@platform/modular';
import { DiscountDetailsPage } from './discount_details_page';
import { DiscountDetailsStore } from './discount_details_store';

/** A fixed sample of a discount-details screen at "/detaildiscount"; no screen opens it. */
export class DiscountDetailsModule extends Module {
  override readonly binds = [bind(DiscountDetailsStore, () => new DiscountDetailsStore())];
  readonly routes: readonly RouteDef[] = [pageRoute('/', DiscountDetailsPage)];
}
