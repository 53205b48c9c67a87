/*
 * Checks when the list asks for more items and which rows it draws, with the layout faked: `box`
 * supplies the heights, and fake animation frames decide when a pending check runs. There are two
 * triggers for asking, arriving at the end and finding that the content does not fill the
 * scroller, and both are held back while a page loads. `list` renders the component and returns
 * the spy with helpers to rerender and scroll. Sizes must be set in `box` before the step that
 * measures them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollInfinityList } from './scroll_infinity_list';

// jsdom lays nothing out: the scroller's sizes come from here.
const box = { scrollHeight: 0, clientHeight: 0 };

beforeEach(() => {
  // With frames faked, the fill check runs when a test calls `nextFrame` and not at some moment of
  // its own.
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
  });
  box.scrollHeight = 0;
  box.clientHeight = 0;
  // The getters sit on the prototype and read `box` at each access, so a test can change the sizes
  // after rendering.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(() => box.scrollHeight);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => box.clientHeight);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Restoring mocks does not undo a stubbed global, and a leftover `IntersectionObserver` would
  // change how later tests detect the end.
  vi.unstubAllGlobals();
});

function list(props: { itemCount: number; isLoadingMore?: boolean }, onMaxScroll = vi.fn()) {
  const view = (p: typeof props) => (
    <ScrollInfinityList
      onMaxScroll={onMaxScroll}
      itemCount={p.itemCount}
      isLoadingMore={p.isLoadingMore ?? false}
      itemBuilder={(i) => <span>Item {i}</span>}
      label="Extrato"
    />
  );
  const r = render(view(props));
  // The element that scrolls is the parent of the list, so the position and the scroll events
  // belong there.
  const scroller = screen.getByRole('list', { name: 'Extrato' }).parentElement!;
  return {
    onMaxScroll,
    rerender: (p: typeof props) => r.rerender(view(p)),
    scrollTo: (top: number) => {
      scroller.scrollTop = top;
      // The event is fired by hand, since no real scrolling takes place in jsdom.
      fireEvent.scroll(scroller);
    },
  };
}

const nextFrame = () => act(() => vi.advanceTimersToNextFrame());

describe('ScrollInfinityList', () => {
  it('asks once per arrival at the end, never 1 point short, and again after leaving it', () => {
    box.scrollHeight = 1000;
    box.clientHeight = 400;
    const { onMaxScroll, scrollTo } = list({ itemCount: 20 });
    nextFrame();
    expect(onMaxScroll).not.toHaveBeenCalled();
    // The end is reached at 1000 − 400 = 600. So 599 is one short, and the second event at 600 is
    // no new arrival.
    scrollTo(599);
    expect(onMaxScroll).not.toHaveBeenCalled();
    scrollTo(600);
    scrollTo(600);
    expect(onMaxScroll).toHaveBeenCalledTimes(1);
    // Moving up to 300 leaves the end, which makes the next 600 count as an arrival again.
    scrollTo(300);
    scrollTo(600);
    expect(onMaxScroll).toHaveBeenCalledTimes(2);
  });

  it('does not ask while the next page is loading, and shows a spinner row at the end', () => {
    box.scrollHeight = 1000;
    box.clientHeight = 400;
    const { onMaxScroll, scrollTo } = list({ itemCount: 20, isLoadingMore: true });
    screen.getByRole('progressbar', { name: 'Carregando mais' });
    scrollTo(600);
    expect(onMaxScroll).not.toHaveBeenCalled();
  });

  it('asks once after a first page too short to scroll; a page that brings nothing asks no more', () => {
    box.scrollHeight = 200;
    box.clientHeight = 400;
    const { onMaxScroll, rerender } = list({ itemCount: 3 });
    // Content of 200 in a height of 400 can never be scrolled, so the list has to ask by itself,
    // but not before a frame has passed.
    expect(onMaxScroll).not.toHaveBeenCalled();
    nextFrame();
    expect(onMaxScroll).toHaveBeenCalledTimes(1);
    // Loading starts and ends with the count still at 3. Asking again here would repeat without
    // end on an empty page; growth to 5 makes the check due again.
    rerender({ itemCount: 3, isLoadingMore: true });
    rerender({ itemCount: 3 });
    nextFrame();
    nextFrame();
    expect(onMaxScroll).toHaveBeenCalledTimes(1);
    rerender({ itemCount: 5 });
    nextFrame();
    expect(onMaxScroll).toHaveBeenCalledTimes(2);
  });

  it('keeps the fill check due while a page loads and runs it once loading ends', () => {
    box.scrollHeight = 200;
    box.clientHeight = 400;
    const { onMaxScroll, rerender } = list({ itemCount: 0, isLoadingMore: true });
    // The count grows from 0 to 4 during loading, so the check falls due at a time when it may not
    // ask. It must be kept rather than dropped.
    rerender({ itemCount: 4, isLoadingMore: true });
    nextFrame();
    expect(onMaxScroll).not.toHaveBeenCalled();
    rerender({ itemCount: 4, isLoadingMore: false });
    nextFrame();
    expect(onMaxScroll).toHaveBeenCalledTimes(1);
  });

  it('with no items never asks by itself, and while loading shows only the spinner row', () => {
    const { onMaxScroll } = list({ itemCount: 0, isLoadingMore: true });
    nextFrame();
    nextFrame();
    expect(onMaxScroll).not.toHaveBeenCalled();
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    screen.getByRole('progressbar');
  });

  it('watches the end element where the system has an intersection observer', () => {
    let report: (visible: boolean) => void = () => {};
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: (entries: { isIntersecting: boolean }[]) => void) {
          // Plays the browser's part by calling the callback the component handed to its observer.
          report = (visible) => cb([{ isIntersecting: visible }]);
        }
        observe() {}
        disconnect() {}
      },
    );
    box.scrollHeight = 1000;
    box.clientHeight = 400;
    const { onMaxScroll } = list({ itemCount: 20 });
    // The end starts out of sight, so the following true is an arrival.
    act(() => report(false));
    act(() => report(true));
    expect(onMaxScroll).toHaveBeenCalledTimes(1);
    // The end was already visible, so a second true is no new arrival, even though the content has
    // become shorter than the scroller.
    box.scrollHeight = 300;
    act(() => report(true));
    expect(onMaxScroll).toHaveBeenCalledTimes(1);
  });
});

describe('ScrollInfinityList windowing', () => {
  const drawnItems = () =>
    [...screen.getByRole('list', { name: 'Extrato' }).querySelectorAll('li[data-index]')].map((li) =>
      Number(li.getAttribute('data-index')),
    );

  it('draws only the rows near the screen, standing in for the others by its padding', () => {
    box.scrollHeight = 96_000;
    box.clientHeight = 812;
    const { scrollTo } = list({ itemCount: 1000 });
    const first = drawnItems();
    expect(first[0]).toBe(0);
    // A height of 812 holds about nine rows of 96, so the limit of 30 leaves room for some drawn
    // beyond the edges.
    expect(first.length).toBeLessThan(30);
    const ul = screen.getByRole('list', { name: 'Extrato' });
    // Only a slice of the rows is in the page, so each must carry the full count for screen
    // readers.
    expect(ul.querySelector('li[data-index]')!.getAttribute('aria-setsize')).toBe('1000');
    // At most 29 rows are drawn, or 29 × 96 = 2,784, which leaves some 93,000 of the 96,000 to the
    // padding.
    expect(Number.parseFloat(ul.style.paddingBottom)).toBeGreaterThan(80_000);

    // 500 rows of the 96 px a row is taken to be before it is measured.
    act(() => scrollTo(48_000));
    const middle = drawnItems();
    expect(middle).toContain(500);
    expect(middle).not.toContain(0);
    expect(middle.length).toBeLessThan(30);
    expect(Number.parseFloat(ul.style.paddingTop)).toBeGreaterThan(40_000);
    screen.getByText('Item 500');
  });

  it('keeps the end marker, spinner and footer after the last row', () => {
    render(
      <ScrollInfinityList
        onMaxScroll={vi.fn()}
        itemCount={3}
        isLoadingMore
        itemBuilder={(i) => <span>Item {i}</span>}
        label="Extrato"
        footer={<span>Rodapé</span>}
      />,
    );
    const items = [...screen.getByRole('list', { name: 'Extrato' }).children];
    // The spinner has no text and is told by its label; the end marker has neither and gives the
    // empty string in fourth place.
    const said = (li: Element) =>
      li.textContent || (li.querySelector('[role="progressbar"]')?.getAttribute('aria-label') ?? '');
    expect(items.map(said)).toEqual(['Item 0', 'Item 1', 'Item 2', '', 'Carregando mais', 'Rodapé']);
  });
});
