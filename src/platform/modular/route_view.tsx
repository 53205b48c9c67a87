import { computed, type IComputedValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  Activity,
  createContext,
  type MouseEvent,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { getRouter } from './modular';
import type { Type } from './module';
import { samePath } from './path';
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

// Each drawn route's own answer, the same object for its view's life: a context value that changed
// at every push and pop would have React search the whole page below for its readers (a shop
// shell's thousands of components, inside the tap).
const CoveredContext = createContext<IComputedValue<boolean> | null>(null);

/**
 * Gives a drawn route its covered state, made with its view and gone with it: the stack keeps the
 * routes that draw nothing (the shop's shell and cart, pushed again at every round) for as long as
 * the member stays, so nothing of theirs is kept beside the stack.
 */
function Covered({ router, entry, children }: { router: Router; entry: RouteEntry; children: ReactNode }) {
  // A page made ready to be pushed is not below the top: it would be drawn anew at its push.
  const [covered] = useState(() => computed(() => router.top !== entry && router.prepared !== entry));
  return <CoveredContext.Provider value={covered}>{children}</CoveredContext.Provider>;
}

/**
 * Whether the calling page lies below the top route (false outside a routed page). A covered page
 * is not seen: a view may keep what it drew instead of drawing anew for each store change; it is
 * drawn again when its page comes back on top. Read inside an observer, which draws again when it
 * changes.
 */
export function useCovered(): boolean {
  return useContext(CoveredContext)?.get() ?? false;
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
 * Whether `later`, pushed after `entry`, is another copy of the same page for the same route: the
 * same page, or the same name (a page pushed under a route's name stands for that route, as
 * `popUntil` takes it), with the same arguments.
 */
function samePage(entry: RouteEntry, later: RouteEntry): boolean {
  return (
    (entry.name === '' ? entry.page === later.page : samePath(entry.name, later.name)) &&
    entry.path === later.path &&
    entry.args === later.args &&
    JSON.stringify([entry.params, entry.query]) === JSON.stringify([later.params, later.query])
  );
}

/**
 * Renders the whole stack; routes below the top stay mounted (hidden and inert, their layout kept
 * for a quick way back), so their state survives a push and pop. A route with a later copy of its
 * page above it (the shop's shell and cart pushed again and again) keeps its place in the stack but
 * nothing in the page, and is drawn anew if it comes back: otherwise every such round would add a
 * screenful.
 */
export const RouteView = observer(function RouteView({ router }: { router: Router }) {
  const entries = router.entries;
  const topKey = entries.at(-1)?.key;
  const tops = useRef(new Map<number, HTMLDivElement>());
  // What had the focus last in each route, and the routes shown on top before: back on a route,
  // the focus returns to the control that left it (the row that pushed the page above).
  const lastFocus = useRef(new Map<number, LeftControl>());
  const shown = useRef(new Set<number>());
  // When the top route last changed.
  const shownAt = useRef(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs at each change of the top route
  useLayoutEffect(() => {
    shownAt.current = performance.now();
  }, [topKey]);
  // Pages change at once: the later taps of a quick double tap that changed the page would land on
  // whatever the new page holds at that spot (a button the member never saw).
  const dropTapThrough = (e: MouseEvent) => {
    if (e.detail > 1 && performance.now() - shownAt.current < TAP_THROUGH_MS) {
      e.preventDefault();
      e.stopPropagation();
    }
  };
  // A copy left below, and a page popped off the top, go once the new top has been drawn: taking
  // their views down in the same commit would hold that first frame back (a page's removal from
  // the document is the heaviest step of the way back).
  const [drawnTop, setDrawnTop] = useState(topKey);
  useEffect(() => {
    if (drawnTop === topKey) return;
    const frame = requestAnimationFrame(() => setDrawnTop(topKey));
    return () => cancelAnimationFrame(frame);
  }, [drawnTop, topKey]);
  // The page drawn on top at the last commit: a page popped off stays there until it goes.
  const drawnOnTop = useRef(entries.at(-1));
  // After a navigation the focus moves to the new page's heading, as a screen change is announced.
  useEffect(() => {
    if (topKey === undefined) return;
    // The app's first route takes no focus: nothing has been shown before it.
    const first = shown.current.size === 0;
    const returning = shown.current.has(topKey);
    shown.current.add(topKey);
    // Routes that left the stack are forgotten.
    const live = new Set(router.entries.map((e) => e.key));
    for (const seen of [shown.current, lastFocus.current])
      for (const key of [...seen.keys()]) if (!live.has(key)) seen.delete(key);
    if (first) return;
    const back = returning ? lastFocus.current.get(topKey) : undefined;
    return focusHeadingOf(() => tops.current.get(topKey), back);
  }, [topKey, router]);
  // A control taken out of the page is kept only as what finds its stand-in: the element would
  // hold the whole view it was taken out with (a later copy's view goes at every cart round).
  useEffect(() => {
    for (const [key, control] of lastFocus.current)
      if (control instanceof Element && !control.isConnected)
        lastFocus.current.set(key, { tagName: control.tagName, name: nameOf(control) });
  });
  // Until the new top is drawn, only the routes up to the one drawn before count as later copies.
  const drawnAt = entries.findIndex((e) => e.key === drawnTop);
  const coveredUpTo = drawnAt < 0 ? entries.length : drawnAt + 1;
  // A popped page stays, hidden, if its modules all stay entered with the new top (a page pushed
  // over a route shares its modules); a page of a module that was left goes at once, as its stores
  // are disposed with it (a log-out's pages among them), and so do the pages popped from beneath it.
  const left = drawnOnTop.current;
  const views =
    drawnTop !== topKey &&
    left &&
    !entries.includes(left) &&
    left.scopes.every((s) => entries.at(-1)?.scopes.includes(s))
      ? [...entries, left]
      : entries;
  useLayoutEffect(() => {
    drawnOnTop.current = views.at(-1);
  });
  // The page made ready for the next push is built out of sight, its effects held until it is
  // pushed: the tap that pushes it shows what is built instead of building it.
  const ready = router.prepared;
  return (
    <>
      {(ready ? [...views, ready] : views).map((entry, i) => {
        const isTop = i === entries.length - 1;
        const Page = entry.page;
        const superseded =
          !isTop && entries.slice(i + 1, coveredUpTo).some((later) => samePage(entry, later));
        if (superseded) return null;
        return (
          <div
            key={entry.key}
            ref={(el) => {
              if (el) tops.current.set(entry.key, el);
              else tops.current.delete(entry.key);
            }}
            onFocusCapture={(e) => {
              if (e.target instanceof HTMLElement) lastFocus.current.set(entry.key, e.target);
            }}
            className={styles.route}
            hidden={!isTop}
            inert={!isTop}
            data-route-path={entry.path}
            onClickCapture={isTop ? dropTapThrough : undefined}
          >
            <Activity mode={entry === ready ? 'hidden' : undefined}>
              <RouteContext.Provider value={entry}>
                <Covered router={router} entry={entry}>
                  <Page />
                </Covered>
              </RouteContext.Provider>
            </Activity>
          </div>
        );
      })}
    </>
  );
});

const HEADING_WAIT_MS = 2000;
/** How long the focus is watched after a route shows: a page still settling may drop it. */
const SETTLE_MS = 600;
/** How long the control a member comes back to is asked for the focus before the heading is. */
const BACK_WAIT_MS = 400;
/** How long it is waited for while its page still keeps it out of sight (a slow phone's reveal). */
const BACK_SHOWN_WAIT_MS = 5000;

const HEADINGS = 'h1, [role="heading"][aria-level="1"], h2';

const nameOf = (el: Element) => el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '';

/** The control that last had the focus in a route: the element, or what is left of one taken out. */
type LeftControl = HTMLElement | { readonly tagName: string; readonly name: string };

/** Whether `el` is still out of sight or out of reach: inside a hidden or inert part, or not drawn. */
function notShownYet(el: HTMLElement): boolean {
  if (el.closest('[hidden], [inert]')) return true;
  return typeof el.checkVisibility === 'function' && !el.checkVisibility({ visibilityProperty: true });
}

/** The control drawn anew in `route` in place of `gone` (a list built again): same kind, same name. */
function sameControlIn(route: HTMLElement, gone: LeftControl): HTMLElement | undefined {
  const name = gone instanceof Element ? nameOf(gone) : gone.name;
  if (name === '') return undefined;
  return [...route.querySelectorAll<HTMLElement>(gone.tagName)].find(
    (el) => nameOf(el) === name && !el.closest('[hidden]'),
  );
}

/**
 * Focuses `back` (the control that last had the focus on a route the member comes back to) when it
 * is still there, else the first shown heading of the route once it is drawn (a lazily loaded page
 * draws it later), unless something on the page already has the focus. While the page settles, a
 * focus lost to the document is given back the same way. Returns the cancel.
 */
function focusHeadingOf(route: () => HTMLElement | undefined, back?: LeftControl): () => void {
  const started = performance.now();
  let frame: ReturnType<typeof setTimeout> | undefined;
  let settled = false;
  const attempt = () => {
    const el = route();
    if (!el) return;
    const doc = el.ownerDocument;
    const placed = () => el.contains(doc.activeElement) && doc.activeElement !== el;
    const lost = () => !doc.activeElement || doc.activeElement === doc.body || !doc.activeElement.isConnected;
    const waited = performance.now() - started;
    // Once placed, only a focus dropped to the document is taken back: one the member or the page
    // moved elsewhere (a sheet, the tab bar) stays where it went.
    if (settled && !lost()) {
      if (waited < SETTLE_MS) frame = setTimeout(attempt, 50);
      return;
    }
    const control = back && (back instanceof Element && back.isConnected ? back : sameControlIn(el, back));
    if (!placed() && control && el.contains(control)) {
      control.focus({ preventScroll: true });
      // A route just shown again may not take the focus in its first frames (its kept layout is
      // drawn anew): the control is asked again before the heading stands in for it, for as long
      // as it is still kept out of sight (a slow phone may take longer than the wait to show it).
      if (!placed() && (waited < BACK_WAIT_MS || (notShownYet(control) && waited < BACK_SHOWN_WAIT_MS))) {
        frame = setTimeout(attempt, 50);
        return;
      }
    }
    if (!placed()) {
      // A heading of a part kept hidden (a tab of a pager) cannot take the focus.
      const heading = [...el.querySelectorAll<HTMLElement>(HEADINGS)].find((h) => !h.closest('[hidden]'));
      if (heading) {
        if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
        heading.focus({ preventScroll: true });
      }
    }
    if (placed()) settled = true;
    if (waited < SETTLE_MS || (!placed() && waited < HEADING_WAIT_MS)) frame = setTimeout(attempt, 50);
  };
  frame = setTimeout(attempt, 0);
  return () => clearTimeout(frame);
}
