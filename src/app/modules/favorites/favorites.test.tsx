/*
 * Tests the favourites store and its page against the test platform. The controller tests build a
 * store by hand from the router's clients and drive its load directly, switching the platform's
 * failure flag or rewriting answers between calls. The page tests render the real route view with
 * the overlay host, then click through it and read the router's stack. Every test starts from a
 * signed-in member, so a test that resets the platform has to sign in again.
 */
import { favoritesSlice } from '@dev-platform/club/favorites';
import { slice } from '@dev-platform/state';
import { makePointsTradeController, pointsTradeServiceBind } from '@modules/tabs/other_tabs_public';
import { moduleRoute, pageRoute, RouteView } from '@platform/modular';
import { OverlayHostView, overlayHost } from '@platform/overlay/overlay_host';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { SharedStore } from '@shared/repository/stores/shared_store';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { rewriteAnswers, until } from '@test/test_platform';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FavoritesController } from './favorites_controller';
import { FavoritesModule } from './favorites_module';
import { FavoritesService } from './favorites_service';

const Blank = () => null;

// biome-ignore lint/correctness/useHookAtTopLevel: the test platform's fixture, not a React hook
const t = useTestPlatform({
  routes: [
    pageRoute('/tabs', Blank),
    pageRoute('/account', Blank),
    moduleRoute('/favorites', () => FavoritesModule),
  ],
  binds: [pointsTradeServiceBind],
});

/**
 * Set by a test that rewrites answers. It is called and cleared after the test, so the rewriting
 * does not carry over; other tests leave it undefined and the optional call does nothing.
 */
let undo: (() => void) | undefined;
beforeEach(async () => {
  await t.app.signIn('m-ana');
});
afterEach(() => {
  undo?.();
  undo = undefined;
});

const names = (store: FavoritesController) => store.favorites.map((d) => d.name);

describe('FavoritesController', () => {
  // Each call gives a new controller with an empty list, so what a test sees in `favorites` comes
  // from its own loads.
  function store() {
    const clients = t.app.router.get(GraphQlClients);
    return new FavoritesController(
      new FavoritesService(clients.club(FavoritesService)),
      makePointsTradeController(t.app.router),
    );
  }

  it('lists the marked offers with their stores; a failed load keeps the list', async () => {
    const s = store();
    await s.getFavorites();
    expect(names(s)).toEqual(['Azeite extra virgem 500 ml', 'Casa Viva: 20% em utilidades']);
    expect(s.favorites[0]!.stores?.map((x) => x.name)).toEqual(['Mercanto Centro', 'Mercanto Jardins']);
    expect(s.isLoading).toBe(false);
    // The failure is switched on only after a good load. That order matters: with two discounts
    // kept, `load.isFailed` turns true while `isFailed` stays false, because the latter also needs
    // an empty list.
    slice(t.platform.state, favoritesSlice).failure = true;
    await s.getFavorites();
    expect(names(s)).toHaveLength(2);
    expect([s.isLoading, s.load.isFailed, s.isFailed]).toEqual([false, true, false]);
    expect(t.app.notices.shown).toEqual([]);
  });

  it('a first load that failed is the failed state, never "Nenhuma oferta favoritada!"', async () => {
    const s = store();
    slice(t.platform.state, favoritesSlice).failure = true;
    await s.getFavorites();
    expect([s.isFailed, s.favorites]).toEqual([true, []]);
    slice(t.platform.state, favoritesSlice).failure = false;
    await s.getFavorites();
    expect([s.isFailed, names(s)]).toEqual([
      false,
      ['Azeite extra virgem 500 ml', 'Casa Viva: 20% em utilidades'],
    ]);
  });

  // None of the three values is an array, so the service's reader throws on each; the load has to
  // absorb that throw.
  it.each([
    ['an object', { id: '1' }],
    ['a text', 'nada'],
    ['null', null],
  ])('an answer whose list is %s counts as a failed load, never as an error thrown', async (_, value) => {
    const s = store();
    await s.getFavorites();
    // Rewriting starts after the first load so that there is a list to keep. Answers without a
    // `list_favorites` field pass through untouched.
    undo = rewriteAnswers((body) => {
      const data = body.data as Record<string, unknown> | undefined;
      if (data && 'list_favorites' in data) data.list_favorites = value;
    });
    await expect(s.getFavorites()).resolves.toBeUndefined();
    expect(names(s)).toHaveLength(2);
    expect(s.isLoading).toBe(false);
  });
});

describe('RootPage', () => {
  async function open(below: string | undefined, scenario?: string) {
    if (scenario) {
      t.platform.reset(scenario);
      await t.app.signIn('m-ana');
    }
    render(
      <>
        <RouteView router={t.app.router} />
        <OverlayHostView host={overlayHost} />
      </>,
    );
    // With a page below, the favourites are pushed on top of it, giving two entries and something
    // to pop. Without one, navigating makes them the sole entry. The push is not awaited; the
    // router's path is polled instead.
    if (below) {
      await act(() => t.app.router.navigate(below));
      await act(async () => {
        void t.app.router.pushNamed('/favorites/');
        await until(() => t.app.router.path.startsWith('/favorites'));
      });
    } else {
      await act(() => t.app.router.navigate('/favorites/'));
    }
    // The heading alone proves too little, since the page draws its app bar during the load too;
    // `aria-busy` has to be gone as well.
    await until(
      () =>
        screen.queryByRole('heading', { name: 'Favoritos' }) !== null &&
        !document.querySelector('[aria-busy]'),
    );
    return userEvent.setup();
  }

  it('unmarking a heart keeps the card and lights the account badge with the new mark', async () => {
    const user = await open('/account');
    const hearts = screen.getAllByRole('button', { name: 'Favorito' });
    expect(hearts).toHaveLength(2);
    await user.click(hearts[0]!);
    await until(() => hearts[0]!.getAttribute('aria-pressed') === 'false');
    // Still two: the page's list is not reloaded or filtered when a heart is unmarked.
    expect(screen.getAllByRole('button', { name: 'Favorito' })).toHaveLength(2);
    expect(t.app.router.get(SharedStore).isAccountNotify).toBe(false);
  });

  it.each([
    ['a page below: it closes the page', '/account', ['/account']],
    ['nothing below: it opens the tab shell', undefined, ['/tabs']],
  ])('the empty state’s "Voltar" with %s', async (_, below, stack) => {
    const user = await open(below, 'favorites-empty');
    expect(screen.getByText('Nenhuma oferta favoritada!')).toBeTruthy();
    // The last "Voltar" is the empty state's; the app bar's arrow is named alike.
    await user.click(screen.getAllByRole('button', { name: 'Voltar' }).at(-1)!);
    // The whole stack is compared, so "/tabs" has to replace the favourites; an entry left beneath
    // it would give "/favorites/,/tabs" and never match.
    await until(() => t.app.router.entries.map((e) => e.path).join() === stack.join());
  });
});
