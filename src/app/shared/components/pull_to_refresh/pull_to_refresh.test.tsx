/*
 * Sends synthetic touch and mouse drags to the rendered component and checks when a refresh
 * starts, how long the spinner stays and whether the click after a drag gets through. Both pull
 * helpers press at y 100 and report a drag of dy pixels. Touch moves go to the element and mouse
 * moves to the window, which is where the component listens for them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './pull_to_refresh';

function setup(onRefresh: () => Promise<unknown>) {
  render(
    <PullToRefresh onRefresh={onRefresh}>
      <button type="button">Oferta</button>
    </PullToRefresh>,
  );
  // Children are rendered directly inside the scrolling element, so the button's parent is the
  // element that holds scrollTop and the listeners.
  const scroller = screen.getByRole('button', { name: 'Oferta' }).parentElement as HTMLDivElement;
  return scroller;
}

const touchPull = (el: HTMLElement, dy: number) => {
  fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 100 + dy / 2 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 100 + dy }] });
  fireEvent.touchEnd(el, { touches: [] });
};

const mousePull = (el: HTMLElement, dy: number) => {
  fireEvent.pointerDown(el, { pointerType: 'mouse', button: 0, clientY: 100 });
  fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: 100 + dy });
  fireEvent.pointerUp(window, { pointerType: 'mouse', clientY: 100 + dy });
};

describe('pull to refresh', () => {
  // Drags count at half their length, capped at 96, against a threshold of 64: 200 gives 96 and
  // refreshes, 100 gives 50 and 60 gives 30, which do not. A scrollTop of 50 cancels the gesture
  // at its first move, whatever its length.
  it.each([
    ['touch, far enough', touchPull, 200, 0, 1],
    ['touch, too short', touchPull, 100, 0, 0],
    ['touch, scrolled down', touchPull, 200, 50, 0],
    ['mouse, far enough', mousePull, 200, 0, 1],
    ['mouse, too short', mousePull, 60, 0, 0],
    ['mouse, scrolled down', mousePull, 200, 50, 0],
  ])('%s', (_, pull, dy, scrollTop, calls) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const el = setup(onRefresh);
    el.scrollTop = scrollTop;
    act(() => pull(el, dy));
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });

  it('shows the spinner until the refresh settles, and runs one refresh at a time', async () => {
    // Assigned when onRefresh is called, because a promise executor runs synchronously; calling it
    // earlier would throw.
    let finish!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const el = setup(onRefresh);
    act(() => touchPull(el, 200));
    await act(async () => {});
    expect(screen.getByRole('progressbar', { name: 'Atualizando' })).toBeTruthy();
    // While a refresh runs, a new press records no start position, so this release never reaches
    // the callback.
    act(() => touchPull(el, 200));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(screen.queryByRole('progressbar', { name: 'Atualizando' })).toBeNull();
    // The other input is used here, as both share the same busy flag.
    act(() => mousePull(el, 200));
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('a failed refresh still ends the spinner', async () => {
    const el = setup(() => Promise.reject(new Error('offline')));
    act(() => touchPull(el, 200));
    await act(async () => {});
    expect(screen.queryByRole('progressbar', { name: 'Atualizando' })).toBeNull();
  });

  it('the release of a mouse pull does not click what lies under it', () => {
    const onClick = vi.fn();
    render(
      <PullToRefresh onRefresh={() => Promise.resolve()}>
        <button type="button" onClick={onClick}>
          Oferta
        </button>
      </PullToRefresh>,
    );
    const button = screen.getByRole('button', { name: 'Oferta' });
    act(() => mousePull(button, 200));
    // Sent in the same synchronous run as the release, before the zero timeout can remove the
    // click blocker. The blocker works once, so the next click arrives.
    fireEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('a tap reads no scroll position (a forced layout inside the tap), and a drag on a scrolled list is still a click', () => {
    const onClick = vi.fn();
    render(
      <PullToRefresh onRefresh={() => Promise.resolve()}>
        <button type="button" onClick={onClick}>
          Oferta
        </button>
      </PullToRefresh>,
    );
    const button = screen.getByRole('button', { name: 'Oferta' });
    const el = button.parentElement as HTMLDivElement;
    el.scrollTop = 50;
    // Spied on only after the position is set; the spy still returns the real 50.
    const read = vi.spyOn(el, 'scrollTop', 'get');
    for (const tap of [
      () => fireEvent.touchStart(button, { touches: [{ clientY: 100 }] }),
      () => fireEvent.touchEnd(button, { touches: [] }),
      () => fireEvent.pointerDown(button, { pointerType: 'mouse', button: 0, clientY: 100 }),
      () => fireEvent.pointerUp(window, { pointerType: 'mouse', clientY: 100 }),
    ])
      act(tap);
    expect(read).not.toHaveBeenCalled();
    act(() => mousePull(button, 200));
    expect(read).toHaveBeenCalled();
    // The scrolled list cancelled the pull, so no mouse travel was recorded and no click blocker
    // was installed.
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
