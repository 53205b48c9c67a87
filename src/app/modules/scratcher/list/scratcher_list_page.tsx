/*
 * Shows one campaign's scratch cards in two tabs, available and used, with a shimmer until the
 * first load ends. The page component takes the campaign id from the route, starts the load and
 * holds the chosen tab, while the lists, load states and paging flags live in the controller. The
 * tab content reads the half of the controller that belongs to its tab and sends refresh, retry
 * and further pages back to it. Tapping an available card asks the controller for its sheet, and
 * tapping a used one navigates to its detail.
 */
import { getSvgLocaleImage } from '@app/svgs';
import { useRoute, useStore } from '@platform/modular';
import { pushBackHandler } from '@platform/overlay/back_handlers';
import { EmptyState } from '@shared/components/empty_state/empty_state';
import { FailedState, loadFailedText } from '@shared/components/load_failed/failed_state';
import { Spinner } from '@shared/components/overlays/spinner';
import { PullToRefresh } from '@shared/components/pull_to_refresh';
import { usePagedScroll } from '@shared/components/scroll_infinity_list';
import { StyledShimmer, shimmerShapeProps } from '@shared/components/shimmer/styled_shimmer';
import { StyledAppBar } from '@shared/components/styled_app_bar/styled_app_bar';
import { Navigator } from '@shared/navigation/navigator';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScratcherItemClose, ScratcherItemOpen } from '../components/scratcher_item';
import { ScratcherListController } from './scratcher_list_controller';
import styles from './scratcher_list_page.module.css';

/**
 * These values also index EMPTY and are passed to the store's retry, so a new tab needs an entry
 * there and a branch in TabContent.
 */
type Tab = 'pendent' | 'used';

const EMPTY = {
  pendent: {
    title: 'Nenhum Cupom Raspável disponível!',
    text: 'No momento não existem Cupons Raspáveis disponíveis para você tentar a sorte!',
    failed: loadFailedText('os Cupons Raspáveis disponíveis'),
  },
  used: {
    title: 'Nenhum Cupom Raspável utilizado!',
    text: 'Você não usou Cupons Raspáveis ainda, após usá-los, eles estarão disponíveis aqui!',
    failed: loadFailedText('os Cupons Raspáveis utilizados'),
  },
} as const;
const MORE_FAILED_MESSAGE = 'Não foi possível carregar mais cupons.';

/**
 * Six cells in the same grid class as the loaded cards, so the placeholder follows the layout of
 * the real list.
 */
function ScratcherListLoading() {
  return (
    <StyledShimmer>
      <div className={styles.tabsPlaceholder} {...shimmerShapeProps} />
      <div className={styles.grid}>
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <div key={i} className={styles.cellPlaceholder} {...shimmerShapeProps} />
        ))}
      </div>
    </StyledShimmer>
  );
}

function EmptyListScratchers({ tab, image }: { tab: Tab; image?: string }) {
  const navigator = useStore(Navigator);
  return (
    <EmptyState
      image={image}
      title={EMPTY[tab].title}
      description={EMPTY[tab].text}
      buttonText="Voltar"
      onPressed={() => {
        // Without an earlier page there is nothing to go back to, and the press does nothing.
        if (navigator.canPop()) navigator.pop();
      }}
    />
  );
}

const TabContent = observer(function TabContent({
  store,
  tab,
  campaignId,
  emptyImage,
}: {
  store: ScratcherListController;
  tab: Tab;
  campaignId: string;
  emptyImage?: string;
}) {
  const navigator = useStore(Navigator);
  // Read for its tracking alone: an observer redraws for the observables it touches while
  // rendering, and the value itself goes nowhere.
  void store.version;
  const pendent = tab === 'pendent';
  // A list still undefined is treated as empty, so the length checks and the paging hook need no
  // case of their own.
  const list = (pendent ? store.pendentScratches : store.usedScratches) ?? [];
  const loads = pendent ? store.pendentLoads : store.usedLoads;
  const paging = pendent ? store.isLoadingPaginationPendent : store.isLoadingPaginationUsed;
  const last = pendent ? store.isLastPagePendent : store.isLastPageUsed;
  // The load calls take a number, so "7" becomes 7. The detail path and getScratcherModal keep the
  // string from the route.
  const id = Number.parseInt(campaignId, 10);
  const { scrollRef, endRef } = usePagedScroll({
    // The hook is not told about the last page, so it is up to the store's pagination methods to
    // stop at the end of the list.
    onMaxScroll: () => void (pendent ? store.paginationPendent(id) : store.paginationUsed(id)),
    itemCount: list.length,
    isLoadingMore: paging,
  });
  // Failure is tested before emptiness, because a failed first load can also leave no cards and
  // would then read as "none available". A failed further page is shown below the cards instead,
  // leaving them in place. The busy test rules out undefined first: a card without an id would
  // otherwise match a store that has no card selected.
  return (
    <PullToRefresh onRefresh={() => store.refresh(id)} scrollerRef={scrollRef} className={styles.scroller}>
      {loads.first.isFailed ? (
        // The other tab keeps what it loaded; this one says what did not.
        <FailedState message={EMPTY[tab].failed} onRetry={() => store.retry(tab, id)} />
      ) : list.length === 0 ? (
        <EmptyListScratchers tab={tab} image={emptyImage} />
      ) : (
        <ul className={styles.grid} aria-label={pendent ? 'Cupons disponíveis' : 'Cupons utilizados'}>
          {list.map((s, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a card without an id may repeat
            <li key={`${s.id ?? ''}-${i}`} className={styles.cell}>
              {pendent ? (
                <ScratcherItemClose
                  scratch={s}
                  busy={store.scratchSelectedLoading !== undefined && store.scratchSelectedLoading === s.id}
                  onCloseTap={(cardId) => void store.getScratcherModal(campaignId, cardId)}
                />
              ) : (
                <ScratcherItemOpen
                  scratch={s}
                  onOpenTap={(cardId) =>
                    void navigator
                      .pushNamed(`/scratcher/scratcher-detail/${campaignId}/${cardId}`)
                      .catch(() => undefined)
                  }
                />
              )}
            </li>
          ))}
          <li ref={endRef} className={styles.end} aria-hidden="true" />
          {paging && !last && (
            <li className={styles.more}>
              <Spinner size={28} strokeWidth={3} color="var(--brand)" label="Carregando mais cupons" />
            </li>
          )}
          {loads.more.isFailed && (
            <li className={styles.wide}>
              <FailedState
                compact
                message={MORE_FAILED_MESSAGE}
                onRetry={() => (pendent ? store.paginationPendent(id) : store.paginationUsed(id))}
              />
            </li>
          )}
        </ul>
      )}
    </PullToRefresh>
  );
});

/** "Cupons Raspáveis": one campaign's available and used cards. */
export const ScratcherListPage = observer(function ScratcherListPage() {
  const store = useStore(ScratcherListController);
  const campaignId = useRoute().params.id ?? '';
  // Undefined means that no load has ended yet, which is different from either tab being chosen.
  const [tab, setTab] = useState<Tab | undefined>(undefined);
  const [emptyImage, setEmptyImage] = useState<string>();
  useEffect(() => {
    // Cleared by the cleanup, so a load or picture that arrives after the page is gone, or after
    // the campaign has changed, no longer sets state here.
    let live = true;
    // Using finally opens the tabs after a failure too, which is where the failed state and its
    // retry are shown. The fallback keeps a tab already chosen when the effect runs again for
    // another campaign.
    void store.listScratches(Number.parseInt(campaignId, 10)).finally(() => {
      // The tabs exist from the end of the first load, whatever it brought.
      if (live) setTab((t) => t ?? 'pendent');
    });
    // The picture is optional: if it cannot be loaded, the empty state is shown without one.
    void getSvgLocaleImage('svgEmpytGc')
      .then((svg) => {
        if (live) setEmptyImage(svg);
      })
      .catch(() => undefined);
    // The back leaves only while no card's sheet is open.
    const release = pushBackHandler(() => !store.canLeavePage);
    // The back handler is released together with the effect, so it does not go on answering for a
    // page that has closed.
    return () => {
      live = false;
      release();
    };
  }, [store, campaignId]);

  // The tab test covers the first render, which happens before the effect has started the load.
  // Keying TabContent by tab remounts it on a switch, giving each list its own scroll refs, while
  // the loaded cards stay in the store.
  return (
    <div className={styles.page}>
      <StyledAppBar title="Cupons Raspáveis" fontSize={22} />
      {store.isLoading || tab === undefined ? (
        <ScratcherListLoading />
      ) : (
        <>
          <div className={styles.tabs} role="tablist" aria-label="Cupons Raspáveis">
            {(['pendent', 'used'] as const).map((t) => (
              <button
                key={t}
                type="button"
                role="tab"
                aria-selected={tab === t}
                className={tab === t ? `${styles.tab} ${styles.tabOn}` : styles.tab}
                onClick={() => setTab(t)}
              >
                {t === 'pendent' ? 'Disponíveis' : 'Utilizados'}
              </button>
            ))}
          </div>
          <div className={styles.body} role="tabpanel">
            <TabContent key={tab} store={store} tab={tab} campaignId={campaignId} emptyImage={emptyImage} />
          </div>
        </>
      )}
    </div>
  );
});
