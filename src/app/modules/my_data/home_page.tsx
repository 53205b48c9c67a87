/*
 * Shows the menu of the My data area and opens the chosen screen. The list is built by a plain
 * function from one club flag, apart from the component, and the page only maps it to items. A tap
 * resolves the entry's route against the navigator's current path and pushes it; a rejected push
 * is swallowed, so the menu just stays.
 */
import { useStore } from '@platform/modular';
import { LineIcon } from '@shared/components/line_icon';
import type { IconGlyph } from '@shared/components/maybe_asset_icon/maybe_asset_icon';
import { MenuListItem } from '@shared/components/menu_list_item';
import { StyledAppBar } from '@shared/components/styled_app_bar';
import { Navigator } from '@shared/navigation/navigator';
import { ClientStore } from '@shared/repository/stores/client_store';
import { childRoute } from '@shared/utils/routing/route_paths';
import { observer } from 'mobx-react-lite';
import styles from './my_data_pages.module.css';

interface MenuEntry {
  /**
   * Either the path of an asset or a drawn glyph element.
   */
  readonly icon: IconGlyph | string;
  readonly title: string;
  /**
   * Relative to the module and matched by its route table; it is also the React key, so two
   * entries must not share one.
   */
  readonly routeName: string;
}

/** The entries of the My data menu; the statistics only for clubs with discount coupons. */
export function myDataMenu(activeDiscountCoupon: boolean): MenuEntry[] {
  // A fresh array on each call, so the push below cannot pile up entries from one render to the
  // next.
  const entries: MenuEntry[] = [
    { icon: 'assets/icons/user-circle.svg', title: 'Informações pessoais', routeName: '/personal-info' },
    { icon: <LineIcon codePoint={0xeadd} />, title: 'Endereço', routeName: '/address' },
    {
      icon: <LineIcon codePoint={0xeb4e} />,
      title: 'Informações complementares',
      routeName: '/additional-data',
    },
    { icon: <LineIcon codePoint={0xeac7} />, title: 'Alterar senha', routeName: '/change-password' },
  ];
  if (activeDiscountCoupon)
    entries.push({
      icon: 'assets/icons/statistic.svg',
      title: 'Estatísticas de consumo',
      routeName: '/consumption-statistic',
    });
  return entries;
}

/** The My data menu. */
export const HomePage = observer(function HomePage() {
  const navigator = useStore(Navigator);
  const client = useStore(ClientStore).clientModel;
  // The strict comparison hides the statistics while the client is not loaded or carries no flag.
  const entries = myDataMenu(client?.active_discount_coupon === true);
  return (
    <div className={styles.page}>
      <StyledAppBar title="Meus Dados" fontSize={22} />
      <nav className={styles.menu} aria-label="Meus Dados">
        {entries.map((e) => (
          <MenuListItem
            key={e.routeName}
            icon={e.icon}
            title={e.title}
            onTap={() =>
              void navigator.pushNamed(childRoute(e.routeName, navigator.path)).catch(() => undefined)
            }
          />
        ))}
      </nav>
    </div>
  );
});
