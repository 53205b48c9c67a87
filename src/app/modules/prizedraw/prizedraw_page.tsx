/*
 * Shows the running and the drawn draws as two pages of a pager under a pair of tabs. Tab taps and
 * horizontal drags both end in goTo, which animates the pager and has the store update the flag
 * the tabs are drawn from. Each page is the same list component, told by a flag which half of the
 * store to read: its loading state, its draws and its failure.
 */
import { useStore } from '@platform/modular';
import { EmptyState } from '@shared/components/empty_state/empty_state';
import { FailedState } from '@shared/components/load_failed/failed_state';
import { Spinner } from '@shared/components/overlays/spinner';
import { Pager } from '@shared/components/pager';
import { StyledAppBar } from '@shared/components/styled_app_bar/styled_app_bar';
import { Navigator } from '@shared/navigation/navigator';
import { observer } from 'mobx-react-lite';
import { type PointerEvent, useEffect, useRef } from 'react';
import { PrizedrawCardActive, PrizedrawCardEnded } from './components/prizedraw_card';
import styles from './prizedraw_page.module.css';
import { PrizedrawStore } from './prizedraw_store';

const PAGE_MS = 500;
/** A horizontal drag this long turns the page. */
const SWIPE_PX = 60;
export const DRAWS_LOAD_FAILED_TITLE = 'Não foi possível carregar os sorteios.';

/** "Voltar" leaves the prize draws; opened by address alone, to the tabs. */
function leave(navigator: Navigator): void {
  // A replacement is used because there is nothing below to return to. Its rejection is swallowed,
  // since nobody waits for the promise.
  if (navigator.canPop()) navigator.pop();
  else void navigator.pushReplacementNamed('/tabs').catch(() => undefined);
}

/**
 * The order of the tests below decides what is seen: loading hides everything, then draws, then a
 * failure, and last the empty state.
 */
const DrawList = observer(function DrawList({ store, ended }: { store: PrizedrawStore; ended: boolean }) {
  const navigator = useStore(Navigator);
  const loading = ended ? store.isLoadingEnded : store.isLoadingActive;
  const list = ended ? store.prizeDrawnEnded : store.prizeDrawnModel;
  const failed = ended ? store.endedFailed : store.activeFailed;
  if (loading) {
    return (
      <div className={styles.centre}>
        <Spinner size={36} strokeWidth={3} color="var(--brand)" label="Carregando sorteios" />
      </div>
    );
  }
  // Checked before the failure, so draws still held in the store are shown even when the failed
  // flag is set.
  if (list.length > 0) {
    return (
      <div className={styles.list}>
        {list.map((draw, i) => {
          // Cards read their draw by index; a draw without an id may repeat.
          const key = `${draw.id ?? 'x'}-${draw.name ?? ''}-${i}`;
          // The index keeps keys unique where the id is missing: two nameless draws without ids
          // become "x--0" and "x--1".
          return ended ? (
            <PrizedrawCardEnded key={key} store={store} index={i} />
          ) : (
            <PrizedrawCardActive key={key} store={store} index={i} />
          );
        })}
      </div>
    );
  }
  // Reached with an empty list alone, so a failure is not mistaken for having no draws. The retry
  // reloads just this page's list.
  if (failed) {
    return (
      <FailedState
        message={DRAWS_LOAD_FAILED_TITLE}
        onRetry={() => (ended ? store.getEnded() : store.getAtives())}
      />
    );
  }
  return (
    <EmptyState
      title={ended ? 'Nenhum sorteio finalizado!' : 'Nenhum sorteio ativo!'}
      description=""
      buttonText="Voltar"
      onPressed={() => leave(navigator)}
    />
  );
});

/** "Sorteios": the running and the drawn draws on two pages. */
export const PrizedrawPage = observer(function PrizedrawPage() {
  const store = useStore(PrizedrawStore);
  const pager = store.pageController;
  // The store already loads both lists; the page asks for the drawn ones once more.
  useEffect(() => {
    void store.getEnded();
  }, [store]);

  const goTo = (page: number) => {
    // Pages are 0 and 1. The bounds let a swipe past either end do nothing, and the last test
    // matters because setIsActive is given no page number: tapping the tab already shown must
    // leave the flag alone.
    if (page < 0 || page > 1 || page === pager.page) return;
    void pager.animateToPage(page, PAGE_MS);
    store.setIsActive();
  };
  // A ref rather than state, as remembering where a press began needs no new render.
  const drag = useRef<{ x: number; y: number } | undefined>(undefined);
  const onDown = (e: PointerEvent) => {
    drag.current = { x: e.clientX, y: e.clientY };
  };
  const onUp = (e: PointerEvent) => {
    const start = drag.current;
    // Cleared before the checks, so a rejected gesture leaves no starting point behind for the
    // next one.
    drag.current = undefined;
    if (!start) return;
    const dx = e.clientX - start.x;
    // The drag must reach the minimum length and be at least as wide as it is tall. With dx -80
    // and dy 30 it turns the page; with dx -80 and dy 100 it counts as vertical movement and is
    // ignored.
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(e.clientY - start.y)) return;
    // Dragging left moves forward. On page 1 that asks for page 2, which goTo refuses.
    goTo(pager.page + (dx < 0 ? 1 : -1));
  };

  return (
    <div className={styles.page}>
      <StyledAppBar title="Sorteios" fontSize={22} />
      <div className={styles.buttons} role="tablist" aria-label="Sorteios">
        <button
          type="button"
          role="tab"
          aria-selected={store.isActive}
          className={`${styles.tab} ${styles.left} ${store.isActive ? styles.on : styles.offActive}`}
          onClick={() => goTo(0)}
        >
          Ativos
        </button>
        <button
          type="button"
          role="tab"
          aria-selected={!store.isActive}
          className={`${styles.tab} ${styles.right} ${store.isActive ? styles.offEnded : styles.on}`}
          onClick={() => goTo(1)}
        >
          Finalizados
        </button>
      </div>
      <div
        className={styles.swipe}
        onPointerDown={onDown}
        onPointerUp={onUp}
        onPointerCancel={() => {
          // The browser cancels a pointer when it takes the gesture over, for scrolling say.
          // Forgetting the start keeps a later release from being measured against it.
          drag.current = undefined;
        }}
      >
        <Pager
          controller={pager}
          className={styles.pager}
          pageLabels={['Sorteios ativos', 'Sorteios finalizados']}
          pages={[
            <DrawList key="active" store={store} ended={false} />,
            <DrawList key="ended" store={store} ended />,
          ]}
        />
      </div>
    </div>
  );
});
