/*
 * Drives the scratch-card screens through the real router and module against a test platform, and
 * checks what ends up on screen, in the route history and in the recorded requests. A signed-in
 * app and a mounted view are set up before a test, and pending work is drained after it. The first
 * suite covers opening a campaign from its card. The second covers paging and empty tabs, where
 * the request log shows whether a page was asked for twice.
 */
import { moduleRoute, pageRoute, RouteView } from '@platform/modular';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { settled, until } from '@test/test_platform';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ScratcherModule } from '../scratcher_module';

const Blank = () => null;
// biome-ignore lint/correctness/useHookAtTopLevel: the platform fixture, not a React hook
const t = useTestPlatform({
  routes: [pageRoute('/', Blank), moduleRoute('/scratcher', () => ScratcherModule)],
});

beforeEach(async () => {
  await t.app.signIn('m-ana');
  render(<RouteView router={t.app.router} />);
});
// A grid that pages on by itself may have a page on its way when a test ends: it belongs to that
// test's app, and must not reach the next one.
afterEach(() => settled());

/**
 * Page numbers of the requests for available cards, in the order they were sent. A repeated page
 * shows up as a repeated number, such as [1, 2, 2].
 */
const pages = () =>
  t.platform.state.requests
    .filter((r) => r.fields.includes('list_pending_scratches'))
    .map((r) => (r.variables as { page: number }).page);

describe('ScratcherPage', () => {
  it('a campaign card opens its cards once, by its button or anywhere else on it', async () => {
    await act(() => t.app.router.navigate('/scratcher'));
    const card = await screen.findByRole('article', { name: 'Raspou, ganhou!' });
    await act(async () =>
      fireEvent.click(within(card).getByRole('button', { name: 'Ver Cupons Raspáveis' })),
    );
    await until(() => t.app.router.path === '/scratcher/scratcher-list/7');
    // Draining before the check gives a second push time to land, so a click handled by both the
    // button and the card around it would add a third entry.
    await settled();
    expect(t.app.router.entries.map((e) => e.path)).toEqual(['/scratcher', '/scratcher/scratcher-list/7']);
    act(() => {
      t.app.router.pop();
    });
    await until(() => t.app.router.path === '/scratcher');
    const again = await screen.findByRole('article', { name: 'Raspou, ganhou!' });
    // The heading is not a button, so this click tests the card's own handler.
    await act(async () => fireEvent.click(within(again).getByRole('heading', { name: 'Raspou, ganhou!' })));
    await until(() => t.app.router.path === '/scratcher/scratcher-list/7');
  });
});

describe('ScratcherListPage', () => {
  it('cards that do not fill the screen load on until the list ends; a tab tap keeps the paging', async () => {
    await act(() => t.app.router.navigate('/scratcher/scratcher-list/7'));
    // jsdom lays nothing out: no page of cards ever fills the screen, so the grid asks on by itself.
    const cards = () =>
      within(screen.getByRole('list', { name: 'Cupons disponíveis' }))
        .queryAllByRole('button')
        .map((b) => b.getAttribute('aria-label'));
    await screen.findByRole('list', { name: 'Cupons disponíveis' });
    // The cards alone are not enough to wait for: the fourth request can still be due once five
    // cards are shown. The list must already exist, since getByRole throws without it.
    await until(() => cards().length === 5 && pages().length === 4);
    await act(() => settled());
    expect(pages()).toEqual([1, 2, 3, 4]);
    fireEvent.click(screen.getByRole('tab', { name: 'Utilizados' }));
    expect(await screen.findByRole('list', { name: 'Cupons utilizados' })).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Disponíveis' }));
    await screen.findByRole('list', { name: 'Cupons disponíveis' });
    await act(() => settled());
    // Leaving the tab and coming back must neither lose cards nor ask for a page again.
    expect([cards().length, pages()]).toEqual([5, [1, 2, 3, 4]]);
  });

  it('empty tabs show their texts and both stay selectable', async () => {
    await act(() => t.app.router.navigate('/scratcher/scratcher-list/9'));
    expect(await screen.findByRole('heading', { name: 'Nenhum Cupom Raspável disponível!' })).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Utilizados' }));
    expect(await screen.findByRole('heading', { name: 'Nenhum Cupom Raspável utilizado!' })).toBeTruthy();
  });
});
