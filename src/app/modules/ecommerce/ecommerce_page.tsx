import { useStore } from '@platform/modular';
import { PageController, Pager } from '@shared/components/pager';
import { useNextFrame } from '@shared/utils/next_frame/next_frame';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import styles from './components/shell.module.css';
import { BaseBoardEcommerce, CustomBottomNavigatorEcommerce, SHOP_TABS } from './components/shell_pieces';
import { EcommerceStore } from './ecommerce_store';
import { DepartmentPage } from './presentation/pages/department/department_page';
import { DetailsEcommercePage } from './presentation/pages/details/details_ecommerce_page';
import { OffersPage } from './presentation/pages/home/offers_page';
import { OrderPage } from './presentation/pages/order/order_page';

export interface EcommercePageProps {
  /** The tab pages by index; the shell's own until each tab's page is in the app. */
  pages?: readonly ReactNode[];
}

/**
 * The shop's shell: four tabs that only the bottom bar changes (no swipe), all kept mounted, the
 * footer above the bar. Every new shell starts on the first tab.
 */
export const EcommercePage = observer(function EcommercePage({ pages }: EcommercePageProps) {
  const shop = useStore(EcommerceStore);
  // A new shell gets a new page controller, on the first tab. The store learns of it before the
  // first paint, not while rendering: its observers (the bottom bar, the tabs) render too.
  const [controller] = useState(() => new PageController(0));
  useLayoutEffect(() => {
    shop.pageController = controller;
    shop.setIndexPageSelected(controller.page);
    return reaction(
      () => controller.page,
      (page) => shop.setIndexPageSelected(page),
    );
  }, [controller, shop]);
  // The frame and the first tab first; the tabs out of view a frame later, so a new shell shows
  // before it has built all four.
  const rest = useNextFrame();
  // A tab once shown stays (its state and its start happen once per shell).
  const shown = useRef(new Set<number>());
  shown.current.add(controller.page);
  const tabs = (
    pages ?? [
      <OffersPage key="products" />,
      <DepartmentPage key="departments" />,
      <OrderPage key="orders" />,
      <DetailsEcommercePage key="details" />,
    ]
  ).map((tab, i) => (rest || shown.current.has(i) ? tab : null));
  return (
    <div className={styles.shell}>
      <Pager
        className={styles.pager}
        controller={controller}
        pages={tabs}
        pageLabels={SHOP_TABS.map((t) => t.label)}
        awayUndrawn
      />
      <BaseBoardEcommerce />
      <CustomBottomNavigatorEcommerce
        index={shop.indexPageSelected}
        onTap={(i) => void shop.jumpToPage(i)}
        store={shop}
      />
    </div>
  );
});
