/*
 * Checks the banner carousel: its turning by itself, the pause after a touch, which pictures it
 * loads, where a tap leads, and its placeholder. The carousel library is replaced by `strip`,
 * which records each `scrollTo` and keeps the selected page in a state object shared by the tests
 * and reset before each one. `show` sets the number of pages and renders; `seconds` then moves the
 * fake clock, after first letting the dynamic import of the library settle. What happened is read
 * from the recorded jumps, the current indicator, the number of pending timers and the navigator's
 * calls.
 */
import { RecordingNavigator } from '@test/recording_navigator';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Attachments, Banners, Category } from '../../../domain/entities/catalogue';
import { ShopPages } from '../../../shop_pages';
import type { DepartmentController } from '../../pages/department/department_controller';
import { CarouselEcommerceComponent, CarouselEcommerceSkeleton } from './carousel_ecommerce';

/**
 * Stands for every page of `ShopPages`: the tests look only at which page is pushed, not at its
 * content.
 */
const Page = () => null;

/** The carousel library's part the strip uses, over a strip of `count` pages 100 px apart. */
const strip = vi.hoisted(() => {
  const state = { selected: 0, count: 0, jumps: [] as [number, boolean][], listeners: new Set<() => void>() };
  const root = document.createElement('div');
  const container = root.appendChild(document.createElement('div'));
  const api = {
    // The event name is ignored: all listeners share one set and each `scrollTo` calls them all.
    on: (_: string, fn: () => void) => state.listeners.add(fn),
    off: (_: string, fn: () => void) => state.listeners.delete(fn),
    selectedScrollSnap: () => state.selected,
    // Moves at once and tells the listeners synchronously, whatever `jump` says; the flag is only
    // recorded.
    scrollTo: (i: number, jump = false) => {
      state.jumps.push([i, jump]);
      state.selected = i;
      for (const fn of state.listeners) fn();
    },
    rootNode: () => root,
    destroy: () => undefined,
    containerNode: () => container,
    internalEngine: () => {
      // The position follows from the selected page, so page 2 lies at -200. `set` does nothing:
      // steps of an animation leave the strip where it is, and only `scrollTo` changes the page.
      const cell = { get: () => -100 * state.selected, set: () => undefined };
      return {
        location: cell,
        previousLocation: cell,
        offsetLocation: cell,
        target: cell,
        translate: { to: () => undefined },
        scrollSnaps: Array.from({ length: state.count }, (_, i) => -100 * i),
      };
    },
  };
  return { state, api, root };
});
// Vitest lifts this call above the imports, which is why `strip` has to be made with `vi.hoisted`.
vi.mock('embla-carousel', () => ({ default: () => strip.api }));
// Loaded ahead, so that the strip's own import of it settles within the timers' flush.
await import('embla-carousel');

const banner = (a: Partial<Attachments> = {}) =>
  new Banners([
    new Attachments(
      a.imageUrl ?? 'https://img.example/b.png',
      undefined,
      a.link,
      a.referenceType,
      a.referenceElement,
    ),
  ]);

function show(banners: Banners[], extra: Partial<Parameters<typeof CarouselEcommerceComponent>[0]> = {}) {
  // Set before rendering, so that the engine reports one snap point per banner.
  strip.state.count = banners.length;
  const stores = {
    departments: { categories: [] } as unknown as DepartmentController,
    navigator: new RecordingNavigator('/ecommerce/'),
    pages: new ShopPages({
      shell: Page,
      cart: Page,
      productDetails: Page,
      productsByDepartment: Page,
      carrousel: Page,
      search: Page,
    }),
  };
  // `extra` is spread last, so a test can replace the empty departments or the navigator with its
  // own.
  return render(<CarouselEcommerceComponent banners={banners} {...stores} {...extra} />);
}
/** The index the indicators mark as current. */
const current = () =>
  Array.from(document.querySelectorAll('[data-current]'))
    .filter((el) => el.tagName === 'SPAN')
    .findIndex((el) => el.getAttribute('data-current') === 'true');
// The strip's engine code comes through a dynamic import: it is let in (and drawn) first.
const seconds = async (s: number) => {
  await act(async () => undefined);
  // Fractions are allowed: 0.002 moves the clock by 2 ms.
  await act(() => vi.advanceTimersByTime(s * 1000));
};

beforeEach(() => {
  vi.useFakeTimers();
  // The state object is changed in place because the fake library's functions hold on to it.
  // `count` is left alone, as `show` sets it each time.
  Object.assign(strip.state, { selected: 0, jumps: [] });
  // Listeners of a component from an earlier test must not hear the scrolls of this one.
  strip.state.listeners.clear();
});
afterEach(() => vi.useRealTimers());

describe('the banner carousel turning by itself', () => {
  it('one banner: one indicator and no timer; it never turns', async () => {
    show([banner()]);
    expect(document.querySelectorAll('span[data-current]')).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
    // With several banners 30 s would be enough for turns at 6, 12, 18 and 24 s.
    await seconds(30);
    expect(strip.state.jumps).toEqual([]);
  });

  it('three banners: the second at 6 s, the third at 12 s, back to the first at 18 s without animation', async () => {
    show([banner(), banner(), banner()]);
    await seconds(6);
    expect(current()).toBe(1);
    await seconds(2);
    // The indicator has moved at 6 s, while the strip's own move is looked up at 8 s, when the
    // turn has ended in a jump to the page.
    expect(strip.state.jumps.at(-1)).toEqual([1, true]);
    await seconds(4);
    expect(current()).toBe(2);
    await seconds(6);
    // Here the jump is already recorded at 18 s, with no further wait: going back to the first
    // page is not animated.
    expect(strip.state.jumps.at(-1)).toEqual([0, true]);
    expect(current()).toBe(0);
  });

  it('a touch 3 s after a turn pauses it; turning resumes 6 s after the touch, its first turn 6 s later', async () => {
    show([banner(), banner(), banner()]);
    await seconds(8);
    expect(current()).toBe(1);
    await seconds(1);
    // The clock stands at 9 s. The pause lasts until 15 s and the next turn is due at 21 s.
    fireEvent.pointerDown(strip.root);
    await seconds(2);
    // A second touch during the pause does not lengthen it.
    fireEvent.pointerDown(strip.root);
    // From 11 s this leads to 20.999 s, still on the second banner; 2 ms later the third is
    // current. Had the second touch restarted the pause, the turn would come only at 23 s.
    await seconds(9.999);
    expect(current()).toBe(1);
    await seconds(0.002);
    expect(current()).toBe(2);
  });

  it.each([
    ['while turning', 3],
    ['during the pause after a touch', 7],
  ])('removed %s, it leaves no timer and starts none later', async (_, at) => {
    const view = show([banner(), banner()]);
    await seconds(at);
    // Both rows touch the strip just before it is removed, at 3 s ahead of the first turn or at 7
    // s, one second after it, so the timer of the pause has to be cleared as well.
    fireEvent.pointerDown(strip.root);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    // Longer than a pause and a turn together (12 s), so a timer started late would show.
    await seconds(30);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('with reduced motion the turn is a jump', async () => {
    const matchMedia = window.matchMedia;
    // Answers only what the component may ask, matching any query that contains "reduce". It is a
    // plain assignment that Vitest does not undo, hence the `finally`.
    window.matchMedia = ((q: string) => ({ matches: q.includes('reduce') })) as typeof window.matchMedia;
    try {
      show([banner(), banner()]);
      await seconds(6);
      // Exactly one call, made right at 6 s: no animation runs before it.
      expect(strip.state.jumps).toEqual([[1, true]]);
    } finally {
      window.matchMedia = matchMedia;
    }
  });
});

describe("the banners' pictures", () => {
  it("load over https or from the app's own paths only", () => {
    const addresses = [
      'https://img.example/b.png',
      '/__dev/files/shop/banner-pet.svg',
      'http://img.example/b.png',
      'javascript:alert(1)',
      'data:image/svg+xml,<svg/>',
    ];
    show(addresses.map((imageUrl) => banner({ imageUrl })));
    const shown = Array.from(document.querySelectorAll('img')).map((img) => img.getAttribute('src'));
    // The addresses with `http:`, `javascript:` and `data:` get no `img` element at all, rather
    // than one with an empty source.
    expect(shown).toEqual(['https://img.example/b.png', '/__dev/files/shop/banner-pet.svg']);
  });
});

describe('a tap on the current banner', () => {
  const departments = { categories: [new Category('c-3', 'Bebidas', '')] } as unknown as DepartmentController;

  // The columns are the case, the banner's attachment, the links expected to open and the names of
  // the pages expected to be pushed. In the first row both targets are valid, and the link wins:
  // no page is pushed.
  it.each<[string, Partial<Attachments>, string[], string[]]>([
    [
      'a link and a department: the link, in the web view',
      { link: 'https://loja.example/promo', referenceType: 'category', referenceElement: 'c-3' },
      ['https://loja.example/promo'],
      [],
    ],
    [
      'a department only: its products',
      { referenceType: 'category', referenceElement: 'c-3' },
      [],
      ['Bebidas'],
    ],
    ['an unknown department: nothing', { referenceType: 'category', referenceElement: 'c-99' }, [], []],
    ['a department id without its type: nothing', { referenceElement: 'c-3' }, [], []],
  ])('%s', (_, attachment, links, opened) => {
    const navigator = new RecordingNavigator('/ecommerce/');
    const openLink = vi.fn();
    show([banner(attachment), banner()], { departments, navigator, openLink });
    fireEvent.click(screen.getByRole('button', { name: 'Abrir banner 1' }));
    expect(openLink.mock.calls.map((c) => c[0])).toEqual(links);
    // The department is found by its id, "c-3", and the pushed page carries its name, "Bebidas".
    expect(
      navigator.calls.filter((c) => c.method === 'pushPage').map((c) => (c.args as { name: string }).name),
    ).toEqual(opened);
  });

  it('a banner without attachments shows an empty page and its tap does nothing', () => {
    const openLink = vi.fn();
    show([new Banners([]), banner()], { openLink, navigator: new RecordingNavigator('/') });
    fireEvent.click(screen.getByRole('button', { name: 'Abrir banner 1' }));
    expect(openLink).not.toHaveBeenCalled();
  });
});

describe('the banners placeholder', () => {
  it('five banner boxes and five bars, or nothing', () => {
    const { rerender } = render(<CarouselEcommerceSkeleton visible />);
    // Five boxes and five bars make the ten spans.
    expect(screen.getByTestId('banners-skeleton').querySelectorAll('span')).toHaveLength(10);
    rerender(<CarouselEcommerceSkeleton visible={false} />);
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('banners-skeleton')).toBeNull();
  });
});
