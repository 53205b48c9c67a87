/*
 * Checks when PaginationGraphql asks for the next page: on scrolling near the end, on a list too
 * short to scroll, and through an intersection observer. Fake timers drive the 3 s busy time, and
 * the layout sizes are defined by hand on the scroll container. Most cases render through
 * ownScroll, scroll with scrollTo and then count the calls to onLoadMore. The busy time ends in
 * promise callbacks, so steps that must see it end advance the clock inside an async act, which
 * lets those callbacks run.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageInfo } from '../../../domain/entities/page_info';
import { PaginationGraphql } from './pagination_graphql';

// Installed before each render, so that the component's setTimeout is already the fake one.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** jsdom lays nothing out: give the container a scroll extent of 1000 px. */
function sized(el: HTMLElement): HTMLElement {
  // The extent is 1600 - 600 = 1000, which puts the 95 % threshold at a scrollTop of 950.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1600 });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 });
  return el;
}

/**
 * Setting scrollTop in jsdom fires no event, so the scroll event is dispatched by hand; act
 * flushes the state updates it causes.
 */
function scrollTo(el: HTMLElement, top: number): void {
  act(() => {
    el.scrollTop = top;
    el.dispatchEvent(new Event('scroll'));
  });
}

/**
 * The sizes are set only after the render. During the mount the height is still jsdom's 0, so the
 * short-list check asks nothing and the calls counted later come from scrolling.
 */
function ownScroll(pageInfo: PageInfo | null, onLoadMore = vi.fn()) {
  const view = render(
    <PaginationGraphql pageInfo={pageInfo} onLoadMore={onLoadMore} color="#000">
      <ul>
        <li>item</li>
      </ul>
    </PaginationGraphql>,
  );
  return { el: sized(view.container.firstElementChild as HTMLElement), onLoadMore, view };
}

describe('PaginationGraphql', () => {
  it('a list too short to scroll asks for the next page by itself, and again while still short', async () => {
    const onLoadMore = vi.fn(async () => {});
    const el = document.createElement('div');
    // 500 px of content in a 600 px view cannot scroll. The sizes must be in place before the
    // render here, because the check runs on mount.
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 500 });
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 });
    document.body.append(el);
    const ref = { current: el };
    const view = render(
      <PaginationGraphql
        pageInfo={new PageInfo('c1', true)}
        onLoadMore={onLoadMore}
        color="#000"
        scrollRef={ref}
      >
        <p>few</p>
      </PaginationGraphql>,
    );
    expect(onLoadMore).toHaveBeenCalledExactlyOnceWith('c1', true);
    view.rerender(
      <PaginationGraphql
        pageInfo={new PageInfo('c2', true)}
        onLoadMore={onLoadMore}
        color="#000"
        scrollRef={ref}
      >
        <p>few more</p>
      </PaginationGraphql>,
    );
    // The new cursor arrives while the first request is still busy, so it is not asked for yet.
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // When the busy time ends the component checks again by itself, finds the list still short and
    // uses the latest cursor, c2.
    await act(async () => vi.advanceTimersByTime(3000));
    expect(onLoadMore).toHaveBeenLastCalledWith('c2', true);
    // Filled (or never laid out): nothing more is asked.
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1600 });
    // The end of c2's busy time triggers one more check, which now finds 1600 px of content in 600
    // px and leaves the count at 2.
    await act(async () => vi.advanceTimersByTime(3000));
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    el.remove();
  });

  it('asks at 95 % of the extent, at most once per 3 s however the list is scrolled', async () => {
    const { el, onLoadMore } = ownScroll(new PageInfo('c1', true));
    // 940 is below the threshold of 950, and the next step lands exactly on it, which already
    // counts as near the end.
    scrollTo(el, 940);
    expect(onLoadMore).not.toHaveBeenCalled();
    scrollTo(el, 950);
    expect(onLoadMore).toHaveBeenCalledExactlyOnceWith('c1', true);
    expect(screen.getByRole('progressbar', { name: 'Carregando mais' })).toBeTruthy();
    // Leaving the end and coming back does not reset the busy time, so none of these positions
    // asks again.
    for (const top of [1000, 300, 990, 960]) scrollTo(el, top);
    act(() => vi.advanceTimersByTime(2999));
    scrollTo(el, 1000);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // The last millisecond completes the 3000 and removes the spinner. The list is long enough to
    // scroll, so the second request comes only with the next scroll.
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('progressbar')).toBeNull();
    scrollTo(el, 999);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  // The has-next flag must be exactly true; an unknown one counts as no next page, even at the
  // very end of the list.
  it.each([
    ['no page info', null],
    ['no next page', new PageInfo('c1', false)],
    ['next page unknown', new PageInfo('c1')],
  ])('asks nothing and shows no spinner with %s', (_, info) => {
    const { el, onLoadMore } = ownScroll(info);
    scrollTo(el, 1000);
    expect(onLoadMore).not.toHaveBeenCalled();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('sends the empty cursor when the page has none, and the new cursor once the caller replaces it', async () => {
    const { el, onLoadMore, view } = ownScroll(new PageInfo(undefined, true));
    scrollTo(el, 1000);
    expect(onLoadMore).toHaveBeenLastCalledWith('', true);
    view.rerender(
      <PaginationGraphql pageInfo={new PageInfo('c2', true)} onLoadMore={onLoadMore} color="#000">
        <ul />
      </PaginationGraphql>,
    );
    await act(async () => vi.advanceTimersByTime(3000));
    scrollTo(el, 1000);
    expect(onLoadMore).toHaveBeenLastCalledWith('c2', true);
  });

  // Busy ends only when both the load and the 3 s wait have settled. After 5 s the timer is done
  // but the promise is still open, so scrolling asks nothing until finish is called.
  it("a load slower than 3 s is asked for once: busy until the owner's load ends", async () => {
    let finish!: () => void;
    const onLoadMore = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          // The Promise executor runs synchronously, so finish is set as soon as onLoadMore has
          // been called.
          finish = resolve;
        }),
    );
    const { el } = ownScroll(new PageInfo('c1', true), onLoadMore);
    scrollTo(el, 1000);
    await act(async () => vi.advanceTimersByTime(5000));
    scrollTo(el, 1000);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'Carregando mais' })).toBeTruthy();
    await act(async () => finish());
    expect(screen.queryByRole('progressbar')).toBeNull();
    scrollTo(el, 1000);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  // The opposite case: the load settles at once, and the wait alone keeps the view busy, still at
  // 2000 ms and over at 3000 ms.
  it('a quick load still keeps the view busy for 3 s', async () => {
    const onLoadMore = vi.fn(() => Promise.resolve());
    const { el } = ownScroll(new PageInfo('c1', true), onLoadMore);
    scrollTo(el, 1000);
    await act(async () => vi.advanceTimersByTime(2000));
    scrollTo(el, 1000);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTime(1000));
    scrollTo(el, 1000);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it("listens to the caller's scroll container and stops listening when it goes", async () => {
    const onLoadMore = vi.fn();
    const outer = createRef<HTMLDivElement>();
    // The caller's container wraps the wrapper; the wrapper does not scroll itself.
    const view = render(
      <div ref={outer}>
        <PaginationGraphql
          pageInfo={new PageInfo('c9', true)}
          onLoadMore={onLoadMore}
          color="#000"
          scrollRef={outer}
        >
          <ul />
        </PaginationGraphql>
      </div>,
    );
    // React attaches the ref before effects run, so the component found this container on mount;
    // it is given its sizes afterwards.
    const el = sized(outer.current!);
    scrollTo(el, 1000);
    expect(onLoadMore).toHaveBeenCalledExactlyOnceWith('c9', true);
    view.unmount();
    await act(async () => vi.advanceTimersByTime(3000));
    // The container element can still receive events after the unmount, so an unchanged count
    // shows that the scroll listener was removed.
    scrollTo(el, 1000);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('with an intersection observer: the end in view asks, without reading the layout after a drawing', async () => {
    const seen: { cb: (entries: { isIntersecting: boolean }[]) => void; watched: number }[] = [];
    // Stubbed before the render, because the component chooses between observer and measuring when
    // it mounts. The stub keeps each callback and counts observe calls, so the test can report
    // visibility itself.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        private readonly own: (typeof seen)[number];
        constructor(cb: (entries: { isIntersecting: boolean }[]) => void) {
          this.own = { cb, watched: 0 };
          seen.push(this.own);
        }
        observe() {
          this.own.watched++;
        }
        unobserve() {}
        disconnect() {}
      },
    );
    try {
      // Stands in for clientHeight from after the mount on; any call to it would mean that the
      // layout was read.
      const reads = vi.fn(() => 600);
      const onLoadMore = vi.fn(async () => {});
      const view = render(
        <PaginationGraphql pageInfo={new PageInfo('c1', true)} onLoadMore={onLoadMore} color="#000">
          <p>few</p>
        </PaginationGraphql>,
      );
      const el = view.container.firstElementChild as HTMLElement;
      Object.defineProperty(el, 'clientHeight', { configurable: true, get: reads });
      const report = (visible: boolean) => act(() => seen[0]!.cb([{ isIntersecting: visible }]));
      report(false);
      view.rerender(
        <PaginationGraphql pageInfo={new PageInfo('c1', true)} onLoadMore={onLoadMore} color="#000">
          <p>few again</p>
        </PaginationGraphql>,
      );
      expect(onLoadMore).not.toHaveBeenCalled();
      expect(reads).not.toHaveBeenCalled();
      report(true);
      expect(onLoadMore).toHaveBeenCalledExactlyOnceWith('c1', true);
      // The end is reported in view again during the busy time, and the busy flag swallows it.
      report(true);
      expect(onLoadMore).toHaveBeenCalledTimes(1);
      // Once the busy time is over the end is watched anew, and a new page info asks where it stands.
      const watched = seen[0]!.watched;
      await act(async () => vi.advanceTimersByTime(3000));
      // Observing again makes a real observer report the current position even if it did not
      // change; the stub only counts it.
      expect(seen[0]!.watched).toBe(watched + 1);
      view.rerender(
        <PaginationGraphql pageInfo={new PageInfo('c2', true)} onLoadMore={onLoadMore} color="#000">
          <p>more</p>
        </PaginationGraphql>,
      );
      // The second extra observe comes from the changed page info. It asks nothing by itself: the
      // request for c2 follows only once the end is reported in view.
      expect(seen[0]!.watched).toBe(watched + 2);
      report(true);
      expect(onLoadMore).toHaveBeenLastCalledWith('c2', true);
      expect(reads).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails, so that the stub does not leak into other tests and
      // switch them to the observer path.
      vi.unstubAllGlobals();
    }
  });
});
