/*
 * Draws a button that opens the product search through the shop's page opener, handing it the
 * navigator and 'category' on each tap. The icon takes the brand colour unless the caller gives
 * another one for its bar.
 */
import { useStore } from '@platform/modular';
import { CustomIconItem } from '@shared/components/custom_icon/custom_icon';
import { Navigator } from '@shared/navigation/navigator';
import { BRAND_COLOR } from '@shared/theme/app_theme';
import { ShopPages } from '../../shop_pages';
import styles from '../pages/department/department.module.css';

/** The search icon of the catalogue's bars. */
export function SearchAction({ color = BRAND_COLOR }: { color?: string }) {
  const navigator = useStore(Navigator);
  const pages = useStore(ShopPages);
  return (
    <button
      type="button"
      className={styles.barButton}
      aria-label="Buscar produtos"
      onClick={() => pages.openSearchProducts(navigator, 'category')}
    >
      <CustomIconItem icon={{ size: 22, name: 'search', color }} />
    </button>
  );
}
