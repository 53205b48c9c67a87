import type { Navigator } from '@shared/navigation/navigator';
import type { SearchLocal } from '../../../repository/search_service';
import { SearchProductsRoute } from './search_products_page';

/** Pushes the product search (a plain page); `local` is where it was opened from. */
export function openSearchProducts(navigator: Navigator, local: SearchLocal): void {
  void navigator.pushPage(SearchProductsRoute, { args: { local } });
}
