/*
 * Exercises the favourite-store page as the member meets it, with router, module, overlays and a
 * simulated server working together. Every test starts signed in with the client configuration
 * loaded and enters from the home tab through `open`. Some change the server's filter tree or
 * scenario first. Where a state between request and answer matters, the service method is wrapped
 * to wait for a promise the test resolves.
 */
import { favoriteStoreSlice, STATE_HEADING, STORES_HEADING } from '@dev-platform/club/favorite_store';
import { slice } from '@dev-platform/state';
import { moduleRoute, pageRoute, RouteView } from '@platform/modular';
import { OverlayHostView, overlayHost } from '@platform/overlay/overlay_host';
import { ClientStore } from '@shared/repository/stores/client_store';
import { UserStore } from '@shared/repository/stores/user_store';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { until } from '@test/test_platform';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FavoriteStoreModule } from './favorite_store_module';
import { FavoriteStoreService } from './favorite_store_service';
import { FavoriteStoreStore } from './favorite_store_store';

const Blank = () => null;

// biome-ignore lint/correctness/useHookAtTopLevel: the test platform's fixture, not a React hook
const t = useTestPlatform({
  routes: [
    pageRoute('/home', Blank),
    pageRoute('/tabs', Blank),
    pageRoute('/registration/tos', Blank),
    moduleRoute('/favorite-store', () => FavoriteStoreModule),
  ],
});

beforeEach(async () => {
  await t.app.signIn('m-ana');
  await t.app.router.get(ClientStore).getClientServe();
});
afterEach(async () => {
  // The spies below sit on prototypes and so reach every instance; left in place they would carry
  // over into the next test.
  vi.restoreAllMocks();
  // Leaving the route disposes the choice's store before the app stops.
  await act(async () => {
    await t.app.router.navigate('/tabs');
  });
  t.app.router.get(UserStore).dispose();
});

/** The member opens the choice from the home tab. */
async function open() {
  // The overlay host is drawn beside the route view, so that what is shown over the page is in the
  // document too.
  render(
    <>
      <RouteView router={t.app.router} />
      <OverlayHostView host={overlayHost} />
    </>,
  );
  await act(() => t.app.router.navigate('/home'));
  await act(async () => {
    // The push is not awaited. The path is polled inside `act` instead, so that React has applied
    // the new route before the test looks.
    void t.app.router.pushNamed('/favorite-store', { isFluxoMandatory: false });
    await until(() => t.app.router.path === '/favorite-store');
  });
  return userEvent.setup();
}

/**
 * Found by level, not by name, because its text is empty until the tree has loaded.
 */
const heading = () => screen.getByRole('heading', { level: 2 });
// The app bar's arrow is named "Voltar" too; the page's own button says it.
const voltar = () => screen.queryByText('Voltar', { selector: 'button' });

describe('FavoriteStorePage', () => {
  it('while the tree loads: a spinner alone, no heading text and no "Voltar"', async () => {
    // Starts as a no-op so that it has a value from the outset; the promise's executor runs at
    // once and puts the real resolver here.
    let answer: () => void = () => undefined;
    const held = new Promise<void>((r) => {
      answer = r;
    });
    // Taken before the spy replaces it, as a call by name from inside the mock would come back to
    // the mock. The mock is a `function`, not an arrow, so `this` is the service whose endpoint
    // the real method needs.
    const real = FavoriteStoreService.prototype.getStoresDynamic;
    vi.spyOn(FavoriteStoreService.prototype, 'getStoresDynamic').mockImplementation(async function (
      this: FavoriteStoreService,
    ) {
      await held;
      return real.call(this);
    });
    await open();
    expect(screen.getByRole('heading', { name: 'Minha loja favorita', level: 1 })).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Carregando lojas' })).toBeTruthy();
    expect(heading().textContent).toBe('');
    expect(voltar()).toBeNull();
    expect(screen.queryByRole('combobox')).toBeNull();
    await act(async () => answer());
    expect(await screen.findByRole('combobox', { name: 'Estado' })).toBeTruthy();
    expect(heading().textContent).toBe(STATE_HEADING);
  });

  it('a pick between two records of one name opens the stores of the one tapped', async () => {
    // Each level names the next by `key`: "store" leads to the property `store`, whose records
    // fill the drop-down, and each record leads on through "stores". The two records share name
    // and key, so the description and the stores tell them apart.
    slice(t.platform.state, favoriteStoreSlice).tree = {
      key: 'store',
      description: 'Qual delas?',
      store: {
        label: 'Loja',
        records: [
          {
            name: 'Mercanto Centro',
            key: 'stores',
            description: 'Lojas de São Paulo',
            stores: {
              records: [
                { id: 11, name: 'Mercanto Centro', address: 'Rua Direita, 250 - Sé, São Paulo - SP' },
              ],
            },
          },
          {
            name: 'Mercanto Centro',
            key: 'stores',
            description: 'Lojas de Campinas',
            stores: {
              records: [
                {
                  id: 21,
                  name: 'Mercanto Centro',
                  address: 'Rua Barão de Jaguara, 1100 - Centro, Campinas - SP',
                },
              ],
            },
          },
        ],
      },
    };
    const user = await open();
    await user.click(await screen.findByRole('combobox', { name: 'Loja' }));
    const sheet = screen.getByRole('dialog', { name: 'Loja' });
    // Index 1 is the second record, which leads to store 21 in Campinas. A lookup by name would
    // stop at the first and show store 11.
    await user.click(within(sheet).getAllByRole('button', { name: 'Mercanto Centro' })[1]!);
    expect(await screen.findByText('Rua Barão de Jaguara, 1100 - Centro, Campinas - SP')).toBeTruthy();
    expect(heading().textContent).toBe('Lojas de Campinas');
  });

  it('a store tap covers the list while the choice is sent and marks the tapped store', async () => {
    // The reset replaces what `beforeEach` set up, so the sign-in is repeated.
    t.platform.reset('favorite-stores-at-root');
    await t.app.signIn('m-ana');
    // This spy still calls the real method. It tells the end of the test when the home refresh has
    // begun and, through its result, when it is over.
    const homeRefresh = vi.spyOn(ClientStore.prototype, 'checkButtonStoreEcommerce');
    let answer: () => void = () => undefined;
    const held = new Promise<void>((r) => {
      answer = r;
    });
    const real = FavoriteStoreService.prototype.selectStore;
    vi.spyOn(FavoriteStoreService.prototype, 'selectStore').mockImplementation(async function (
      this: FavoriteStoreService,
      id: number,
    ) {
      await held;
      return real.call(this, id);
    });
    const user = await open();
    const tile = await screen.findByRole('button', { name: /Mercanto Jardins/ });
    expect(heading().textContent).toBe(STORES_HEADING);
    await user.click(tile);
    // The mark does not wait for the server: the tap calls `onSelectStore` before it sends, and
    // the answer is still held here.
    expect(tile.getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('progressbar', { name: 'Salvando sua loja' })).toBeTruthy();
    // The list takes no taps meanwhile.
    expect(tile.closest('[inert]')).not.toBeNull();
    await act(async () => answer());
    await act(() => until(() => t.app.router.path === '/home'));
    // One entry shows the choice was sent once; 12 is the id of Mercanto Jardins.
    expect(slice(t.platform.state, favoriteStoreSlice).choices).toEqual([12]);
    // The home is refreshed a moment after the page has gone. Left running, that request would
    // reach the next test's platform after its reset, and the session it ends is the next test's.
    await until(() => homeRefresh.mock.calls.length > 0);
    await act(() => homeRefresh.mock.results[0]!.value);
  });

  it('a failed tree load offers to try again on the form', async () => {
    // The service reads a null tree as `undefined`, a successful answer without a tree, and the
    // form must still offer the retry.
    slice(t.platform.state, favoriteStoreSlice).tree = null;
    const user = await open();
    expect((await screen.findByRole('alert')).textContent).toContain('Não foi possível carregar as lojas.');
    // The server has its tree again, but the mounted page does not know until the button asks for
    // it.
    t.platform.reset();
    await t.app.signIn('m-ana');
    await user.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByRole('combobox', { name: 'Estado' })).toBeTruthy();
    expect(t.app.router.get(FavoriteStoreStore).loadError).toBeUndefined();
  });
});
