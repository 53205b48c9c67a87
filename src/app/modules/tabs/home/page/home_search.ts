import { getStore } from '@platform/modular';
import { pushSearchDiscount } from '@shared/components/discounts';
import type { DiscountModel } from '@shared/models/discounts';
import { TabsController } from '../../tabs_controller';
import type { HomeController } from '../home_controller';

/** Opens the search among the home's offers, whose cards act through the home store. */
export function openHomeSearch(discounts: readonly DiscountModel[], home: HomeController): Promise<void> {
  return pushSearchDiscount({
    discounts,
    homeController: home,
    dotzIntegration: false,
    isEnableButtonCheckin: getStore(TabsController).isEnableButtonCheckin,
  });
}
