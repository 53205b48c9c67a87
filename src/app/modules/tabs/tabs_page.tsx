import { useStore } from '@platform/modular';
import { LineIcon } from '@shared/components/line_icon';
import { Spinner } from '@shared/components/overlays/spinner';
import { StadiumNavigationBar, type StadiumNavigationItem } from '@shared/components/stadium_navigation_bar';
import { ClientStore } from '@shared/repository/stores/client_store';
import { SharedStore } from '@shared/repository/stores/shared_store';
import { UserStore } from '@shared/repository/stores/user_store';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { HomeController } from './home/home_controller';
import { HomeDiscountPage3 } from './home/page/home_discount_page3';
import { KeepAlivePage } from './keep_alive_page';
import { OtherTabPage, otherTabsLoaded, preloadOtherTabs } from './other_tab_page';
import { BAR_ROUTE, barEntries, type TabPageKey, tabPages } from './tabs_bar';
import { TabsController } from './tabs_controller';
import styles from './tabs_page.module.css';

const PAGE_TITLES: Record<TabPageKey, string> = {
  home: 'Desconto',
  newspaper: 'Jornal',
  points: 'Troca de pontos',
  account: 'Conta',
};

/**
 * The pager's page to show: a page shown before is shown again a frame after the switch, so the
 * tap's frame draws the bar's new selection alone. Showing a kept page paints all of it anew (out
 * of view it keeps its layout, not its paint): on a slow phone, over 70 ms inside the tap's frame.
 * A page never shown is placed at once, in the tap's one render (no second pass for a state set
 * while rendering); it draws its own frame first (`KeepAlivePage`).
 */
export function usePageShown(page: number): number {
  // The page last placed and every page placed once: kept as they are placed, not a render later.
  const [placed] = useState(() => ({ last: page, seen: new Set([page]) }));
  const [, redraw] = useState(0);
  const wait = page !== placed.last && placed.seen.has(page) && typeof requestAnimationFrame === 'function';
  useEffect(() => {
    if (!wait) return;
    const frame = requestAnimationFrame(() => {
      placed.last = page;
      redraw((n) => n + 1);
    });
    return () => cancelAnimationFrame(frame);
  }, [wait, page, placed]);
  if (!wait) {
    placed.last = page;
    placed.seen.add(page);
  }
  return placed.last;
}

/** The tab shell: a pager of the tab pages under the floating bottom bar. */
export const TabsPage = observer(function TabsPage() {
  const tabs = useStore(TabsController);
  const home = useStore(HomeController);
  const clientStore = useStore(ClientStore);
  const userStore = useStore(UserStore);
  const sharedStore = useStore(SharedStore);

  const client = clientStore.clientModel;
  const user = userStore.user;
  const pages = tabPages(client, user);
  // Read by outside switches to find the account page.
  tabs.pages = pages;

  const showStoreMenu = clientStore.showStoreMenu;
  const openingShop = tabs.loadingButtonEcommerceUrl;
  const accountNotice = sharedStore.isAccountNotify;
  // The same entries while nothing they show changes: a tab switch then redraws the two entries
  // whose selection changes, not every entry and its icon.
  const items = useMemo<StadiumNavigationItem[]>(
    () =>
      barEntries(client, user, showStoreMenu).map((entry) => ({
        icon: <LineIcon codePoint={entry.glyph} />,
        label: entry.label,
        route: entry.route,
        isAction: entry.isStore,
        iconWidget:
          entry.isStore && openingShop ? (
            <Spinner size={30} strokeWidth={2} color="var(--brand)" label="Abrindo a loja" />
          ) : undefined,
        hasBadge: entry.route === BAR_ROUTE.account && accountNotice,
      })),
    [client, user, showStoreMenu, openingShop, accountNotice],
  );

  const shown = usePageShown(tabs.pageController.page);
  useEffect(preloadOtherTabs, []);
  return (
    <div className={styles.shell}>
      <div className={styles.pager}>
        {pages.map((key, i) => (
          <KeepAlivePage
            key={key}
            active={i === shown}
            label={PAGE_TITLES[key]}
            // A page whose code is still on its way shows its spinner in the tap's own frame.
            atOnce={key !== 'home' && !otherTabsLoaded()}
          >
            {key === 'home' ? (
              <HomeDiscountPage3 home={home} />
            ) : (
              <OtherTabPage page={key} title={PAGE_TITLES[key]} />
            )}
          </KeepAlivePage>
        ))}
      </div>
      <StadiumNavigationBar
        className={styles.bar}
        items={items}
        selectedIndex={tabs.tabSelected}
        onTap={(index, isAction, route) => tabs.onTapItem(index, isAction, route)}
        showCheckInButton={tabs.isEnableButtonCheckin && tabs.isHome}
        onCheckInTap={() => tabs.activeDiscountWithButtonCheckin()}
      />
    </div>
  );
});
