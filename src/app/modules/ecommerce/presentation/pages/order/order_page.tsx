/*
 * Draws the orders tab from state held in the shop store, and starts the loads that fill it. An
 * effect fires the first reads when the tab becomes the selected one; after that, scrolling asks
 * for further pages, while a pull or the retry button reads again. What is drawn depends on the
 * list first, then on the loading and failure flags. One scroller element is shared by the pull
 * gesture, the paging and the virtual list, so all three follow the same scroll position.
 */
import { useRoute, useStore } from '@platform/modular';
import { assetUrl } from '@shared/components/custom_icon/custom_icon';
import { FailedState, loadFailedText } from '@shared/components/load_failed/failed_state';
import { PullToRefresh } from '@shared/components/pull_to_refresh';
import { BRAND_COLOR } from '@shared/theme/app_theme';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { EcommerceStore } from '../../../ecommerce_store';
import { PaginationGraphql } from '../../components/pagination_graphql';
import { EmptyStateEcommerce, StyledEcommerceAppBar } from '../../components/view_kit';
import { ListItemOrderSkeleton } from './item_order';
import { OrderController } from './order_controller';
import styles from './order_page.module.css';
import { useRefusedBack } from './use_refused_back';
import { VirtualOrderList } from './virtual_order_list';

/** The shell's tab index of the orders. */
export const ORDERS_TAB = 2;
export const ORDERS_FAILED_TEXT = loadFailedText('os pedidos');

/**
 * The shop's orders tab: the member's orders as cards, paged as the list scrolls, with pull to
 * refresh. Its loads start the first time the tab is shown; leaving the shop empties the list.
 */
export const OrderPage = observer(function OrderPage() {
  const shop = useStore(EcommerceStore);
  const orders = useStore(OrderController);
  const route = useRoute();
  const shown = shop.indexPageSelected === ORDERS_TAB;
  // A ref and not state: it must survive tab switches, and changing it needs no new render.
  const opened = useRef(false);
  const scroller = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    if (!shown || opened.current) return;
    opened.current = true;
    // Set before the request so the skeleton shows while the list is still empty.
    shop.setField('loadingOrders', true);
    void shop.getOrders();
    void shop.getChangedOrder();
  }, [shown, shop]);
  // The cleanup runs on unmount, not on a tab switch, so the cards stay while another tab is
  // shown.
  useEffect(() => () => shop.setOrders([]), [shop]);
  useRefusedBack(route, shown);

  const toHome = () => void shop.jumpToPage(0);
  // Returns only the promise of the orders read; the changed-order read runs beside it and is not
  // waited for.
  const reload = () => {
    void shop.getChangedOrder();
    return shop.getOrders();
  };
  const list = shop.orders;
  let body: React.ReactNode;
  // Loaded orders win over both flags, so a refresh or a failed reload leaves the cards on screen.
  // The last order's page info tells the paging where to continue.
  if (list.length > 0) {
    body = (
      <PaginationGraphql
        pageInfo={list.at(-1)?.pageInfo}
        onLoadMore={(cursor) => void shop.getOrdersWithPagination(cursor)}
        color={BRAND_COLOR}
        scrollRef={scroller}
      >
        <VirtualOrderList
          orders={list}
          scroller={scroller}
          onDetails={(id) => orders.detailsPage(id)}
          onBuyAgain={(id) => void orders.recoverCart(id)}
        />
      </PaginationGraphql>
    );
  } else if (shop.loadingOrders) {
    body = <ListItemOrderSkeleton />;
  } else if (shop.ordersLoadFailed) {
    // A failed read is not "no orders yet".
    body = (
      <div className={styles.failed}>
        <FailedState message={ORDERS_FAILED_TEXT} onRetry={reload} />
      </div>
    );
  } else {
    body = (
      <div className={styles.empty}>
        <EmptyStateEcommerce
          image={assetUrl('assets/svg/order_empty_state.svg')}
          title={'Você ainda não\ntem pedidos!'}
          description={'Aproveite nossas ofertas e\ncomece a comprar.'}
          buttonLabel="Fazer pedido"
          gap={24}
          action={toHome}
        />
      </div>
    );
  }

  return (
    <div className={styles.page}>
      <StyledEcommerceAppBar title={<h1 className={styles.title}>Meus Pedidos</h1>} onBack={toHome} />
      <PullToRefresh
        className={styles.body}
        scrollerRef={scroller}
        onRefresh={async () => {
          // Not awaited, so the pull gesture ends at once while the read goes on.
          void reload();
        }}
      >
        {body}
      </PullToRefresh>
    </div>
  );
});
