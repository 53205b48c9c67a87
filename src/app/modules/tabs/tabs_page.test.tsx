import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { usePageShown } from './tabs_page';

afterEach(() => vi.unstubAllGlobals());

describe("the tab shell's page shown", () => {
  it('shows a page never shown at once, and a kept page again only from the frame after the switch', () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => {
      frames[id - 1] = () => {};
    });
    const drawFrame = () =>
      act(() => {
        for (const f of frames.splice(0)) f(0);
      });
    let renders = 0;
    const { result, rerender } = renderHook(
      ({ page }) => {
        renders++;
        return usePageShown(page);
      },
      { initialProps: { page: 0 } },
    );
    expect(result.current).toBe(0);
    renders = 0;
    rerender({ page: 1 });
    expect(result.current).toBe(1);
    expect(frames).toHaveLength(0);
    // Placed in the switch's one render: the shell is not rendered twice in the tap.
    expect(renders).toBe(1);
    // Drawn again for another change, it stays where it is.
    rerender({ page: 1 });
    expect(result.current).toBe(1);
    expect(frames).toHaveLength(0);
    // Back to the kept home: the tap's frame still shows the page it left.
    rerender({ page: 0 });
    expect(result.current).toBe(1);
    drawFrame();
    expect(result.current).toBe(0);
    // A switch overtaken before its frame: the last one wins, and the frame first asked does nothing.
    rerender({ page: 1 });
    rerender({ page: 0 });
    expect(result.current).toBe(0);
    drawFrame();
    expect(result.current).toBe(0);
  });
});
