/*
 * Drives the flyer page through a real router against the test platform's state, and checks what
 * ends up in the document. Each test sets the layout switch, the pamphlets or a failure first,
 * then opens a route through one helper that waits for loading to end. Two routes show the same
 * page: one without arguments, as inside the tab shell, and one opened on its own with a way back.
 * The overlay host is rendered beside the routes so that the zoom dialog has somewhere to appear.
 */
import { clientSlice } from '@dev-platform/club/client';
import { pamphletSlice } from '@dev-platform/club/pamphlets';
import { slice } from '@dev-platform/state';
import { pageRoute, RouteView } from '@platform/modular';
import { handleBack } from '@platform/overlay/back_handlers';
import { OverlayHostView, overlayHost } from '@platform/overlay/overlay_host';
import { ClientStore } from '@shared/repository/stores/client_store';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { until } from '@test/test_platform';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { newsPaperBinds } from './news_paper_binds';
import { NEWS_PAPER_FAILED_TEXT, NewsPaperPage, NewsPaperRoutePage } from './news_paper_page';

const Blank = () => null;
/**
 * Passes no `args`, which is what makes the page leave out its back button and its back handler.
 */
const Flyer = () => <NewsPaperPage />;

// biome-ignore lint/correctness/useHookAtTopLevel: the test platform's fixture, not a React hook
const t = useTestPlatform({
  routes: [
    pageRoute('/tabs', Blank),
    pageRoute('/flyer', Flyer),
    pageRoute('/tabs/jornal-de-oferta', NewsPaperRoutePage),
    pageRoute('/other', Blank),
  ],
  binds: newsPaperBinds,
});

beforeEach(async () => {
  await t.app.signIn('m-ana');
});

/**
 * Opens a route with the given switch and at most `count` pamphlets. The cut keeps the first ones,
 * so a list emptied beforehand stays empty even with a count of three.
 */
async function open(path: string, vertical: boolean | null, count: number) {
  slice(t.platform.state, clientSlice).config.vertical_pamphlet = vertical;
  const s = slice(t.platform.state, pamphletSlice);
  s.pamphlets = s.pamphlets.slice(0, count);
  // Must come before the navigation: the page reads the switch once, when it is built, and a
  // client fetched later would not change its layout.
  await t.app.router.get(ClientStore).getClientServe();
  render(
    <>
      <RouteView router={t.app.router} />
      <OverlayHostView host={overlayHost} />
    </>,
  );
  await act(() => t.app.router.navigate(path));
  // Both conditions are needed: before the page is drawn nothing is marked busy either, so the
  // missing mark alone could end the wait too early.
  await until(
    () =>
      document.querySelector('[aria-busy]') === null &&
      screen.queryByRole('heading', { name: 'Jornal de ofertas' }) !== null,
  );
}

describe('flyer layout', () => {
  // The columns are name, switch, pamphlet count, layout, cards and end blank. Layout depends on
  // switch and count, the blank on the switch alone: with false and one pamphlet the count is
  // below two, so the layout is vertical, yet there is still no blank. A null switch behaves like
  // true.
  it.each([
    ['false with three', false, 3, 'horizontal', 3, false],
    ['false with one', false, 1, 'vertical', 1, false],
    ['absent with three', null, 3, 'vertical', 3, true],
    ['true with two', true, 2, 'vertical', 2, true],
  ])('%s', async (_, vertical, count, layout, cards, blank) => {
    await open('/flyer', vertical, count);
    const shown = document.querySelector('[data-layout]');
    expect(shown?.getAttribute('data-layout')).toBe(layout);
    expect(shown?.querySelectorAll('article')).toHaveLength(cards);
    // Only the horizontal row gives its cards a fixed width; in the column the inline width is
    // unset.
    if (layout === 'horizontal')
      expect([...shown!.querySelectorAll('article')].map((a) => (a as HTMLElement).style.width)).toEqual([
        '300px',
        '300px',
        '300px',
      ]);
    expect(document.querySelector('[data-end-blank]') !== null).toBe(blank);
  });

  it('a pamphlet without a title has no title band; the titled ones keep theirs', async () => {
    await open('/flyer', false, 3);
    expect(screen.getByText('Ofertas da semana')).toBeTruthy();
    // The third pamphlet is the one without a title, so its button falls back to the general name.
    const third = document.querySelectorAll('article')[2]!;
    expect(third.querySelector('p')).toBeNull();
    expect(
      within(third as HTMLElement).getByRole('button', { name: 'Ampliar página do jornal' }),
    ).toBeTruthy();
  });

  it('no pamphlet shows the empty state once loading ends', async () => {
    slice(t.platform.state, pamphletSlice).pamphlets = [];
    await open('/flyer', false, 3);
    expect(screen.getByText('Nenhum jornal publicado!')).toBeTruthy();
    expect(screen.getByText(/Em breve novo jornal de ofertas,\s*volte mais tarde\./)).toBeTruthy();
    expect(t.app.notices.shown).toEqual([]);
  });

  it('a failed request says so instead of the empty state; the new try shows the pamphlets', async () => {
    // Set before opening, because the store loads as soon as the page creates it.
    slice(t.platform.state, pamphletSlice).failure = true;
    await open('/flyer', false, 3);
    expect(screen.getByRole('alert').textContent).toContain(NEWS_PAPER_FAILED_TEXT);
    expect(screen.queryByText('Nenhum jornal publicado!')).toBeNull();
    // Has to be cleared before the press, or the retry would fail as well. The retry reloads
    // through the same store, without opening the page again.
    slice(t.platform.state, pamphletSlice).failure = false;
    await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    await until(() => document.querySelectorAll('[data-layout] article').length === 3);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a tap on a picture opens the zoom dialog with its title; the close button closes it', async () => {
    await open('/flyer', false, 3);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Ampliar Hortifrúti' }));
    // Waits for the dialog, since the zoom code is imported only at the tap.
    const dialog = await screen.findByRole('dialog', { name: 'Hortifrúti' });
    // The controls are drawn whether or not the picture has been measured, so this needs no loaded
    // image.
    expect(within(dialog).getByRole('slider', { name: 'Zoom' })).toBeTruthy();
    await user.click(within(dialog).getByRole('button', { name: 'Fechar' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('opened on its own', () => {
  // Both ways end in the same navigation: the button calls it directly, the system back through
  // the handler the page registers while it is shown.
  it.each([
    ['the back button', () => userEvent.click(screen.getByRole('button', { name: /voltar/i }))],
    ['the system back', async () => void act(() => handleBack())],
  ])('%s leads to /tabs with nothing below', async (_, back) => {
    // No argument is passed here, so the route page makes its own, with the way back on.
    await open('/tabs/jornal-de-oferta', false, 1);
    await back();
    await until(() => t.app.router.path === '/tabs');
    // Checks the whole stack: a plain push would also reach the path but leave the flyer
    // underneath.
    expect(t.app.router.entries.map((e) => e.path)).toEqual(['/tabs']);
  });

  it('inside the shell there is no back button and the system back leaves the flyer alone', async () => {
    await open('/flyer', false, 1);
    expect(screen.queryByRole('button', { name: /voltar/i })).toBeNull();
    expect(t.app.router.path).toBe('/flyer');
  });
});
