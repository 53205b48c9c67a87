import { observer } from 'mobx-react-lite';
import {
  createContext,
  type MouseEvent,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
} from 'react';
import { getRouter } from './modular';
import type { Type } from './module';
import styles from './route_view.module.css';
import type { RouteEntry, Router } from './router';

const RouteContext = createContext<RouteEntry | null>(null);

/** How long after a page shows the rest of a multi-tap that began before it is dropped. */
export const TAP_THROUGH_MS = 600;

/** The route the calling page was opened with: path, parameters, query and arguments. */
export function useRoute(): RouteEntry {
  const entry = useContext(RouteContext);
  if (!entry) throw new Error('useRoute() called outside a routed page');
  return entry;
}

/**
 * The one way a view gets its store: the registered singleton of `type` as seen from the calling
 * page's own modules (innermost first, then the root), created on first lookup. A view drawn
 * outside a routed page (a dialog or sheet of the overlay host) gets it as the running router
 * finds it, from the top route down.
 */
export function useStore<T>(type: Type<T>): T {
  const entry = useContext(RouteContext);
  return useMemo(() => {
    if (!entry) return getRouter().get(type);
    for (let i = entry.scopes.length - 1; i >= 0; i--) {
      const scope = entry.scopes[i]!;
      if (scope.registers(type)) return scope.get(type);
    }
    return entry.scopes[0]!.get(type);
  }, [entry, type]);
}

/**
 * Renders the whole stack; routes below the top stay mounted (hidden and inert), so their
 * state survives a push and pop.
 */
export const RouteView = observer(function RouteView({ router }: { router: Router }) {
  const entries = router.entries;
  const topKey = entries[entries.length - 1]?.key;
  const tops = useRef(new Map<number, HTMLDivElement>());
  const first = useRef(true);
  const shownAt = useRef({ key: topKey, at: performance.now() });
  useLayoutEffect(() => {
    if (shownAt.current.key !== topKey) shownAt.current = { key: topKey, at: performance.now() };
  }, [topKey]);
  // Pages change at once: the later taps of a quick double tap that changed the page would land on
  // whatever the new page holds at that spot (a button the member never saw).
  const dropTapThrough = (e: MouseEvent) => {
    if (e.detail > 1 && performance.now() - shownAt.current.at < TAP_THROUGH_MS) {
      e.preventDefault();
      e.stopPropagation();
    }
  };
  // After a navigation the focus moves to the new page's heading, as a screen change is announced.
  useEffect(() => {
    if (topKey === undefined) return;
    if (first.current) {
      first.current = false;
      return;
    }
    return focusHeadingOf(() => tops.current.get(topKey));
  }, [topKey]);
  return (
    <>
      {entries.map((entry, i) => {
        const isTop = i === entries.length - 1;
        const Page = entry.page;
        return (
          <div
            key={entry.key}
            ref={(el) => {
              if (el) tops.current.set(entry.key, el);
              else tops.current.delete(entry.key);
            }}
            className={styles.route}
            hidden={!isTop}
            inert={!isTop}
            data-route-path={entry.path}
            onClickCapture={isTop ? dropTapThrough : undefined}
          >
            <RouteContext.Provider value={entry}>
              <Page />
            </RouteContext.Provider>
          </div>
        );
      })}
    </>
  );
});

const HEADING_WAIT_MS = 2000;

/**
 * Focuses the first heading of the route once it is drawn (a lazily loaded page draws it later),
 * unless something on the page already took the focus. Returns the cancel.
 */
function focusHeadingOf(route: () => HTMLElement | undefined): () => void {
  const started = performance.now();
  let frame: ReturnType<typeof setTimeout> | undefined;
  const attempt = () => {
    const el = route();
    if (!el) return;
    if (el.contains(el.ownerDocument.activeElement) && el.ownerDocument.activeElement !== el) return;
    const heading = el.querySelector<HTMLElement>('h1, [role="heading"][aria-level="1"], h2');
    if (heading) {
      if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
      heading.focus({ preventScroll: true });
      return;
    }
    if (performance.now() - started < HEADING_WAIT_MS) frame = setTimeout(attempt, 50);
  };
  frame = setTimeout(attempt, 0);
  return () => clearTimeout(frame);
}
