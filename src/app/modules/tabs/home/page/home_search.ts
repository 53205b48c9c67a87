import { pushSearchDiscount } from '@shared/components/discounts/discount_openers';
import type { DiscountModel } from '@shared/models/discounts';
import type { HomeController } from '../home_controller';

/**
 * Opens the search among the home's offers, whose cards act through the home store; a check-in
 * offer tapped there opens the check-in while its button is shown.
 */
export function openHomeSearch(
  discounts: readonly DiscountModel[],
  home: HomeController,
  isEnableButtonCheckin: boolean,
): Promise<void> {
  return pushSearchDiscount({
    discounts,
    homeController: home,
    dotzIntegration: false,
    isEnableButtonCheckin,
  });
}
