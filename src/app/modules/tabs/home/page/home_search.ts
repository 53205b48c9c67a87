import type { DiscountModel } from '@shared/models/discounts';
import type { HomeController } from '../home_controller';

/** Opens the search among the home's offers. */
export async function openHomeSearch(
  _discounts: readonly DiscountModel[],
  _home: HomeController,
): Promise<void> {}
