/*
 * Renders the points-trade page through the router and checks its wording, balance, category chips
 * and Dotz layer. `open` writes the client configuration, signs in, loads the client and
 * navigates, then waits for the page's own load to end. The injector's factory keeps the store it
 * makes in `store`, so a test can compare the page with it or change it directly.
 */
import { clientSlice } from '@dev-platform/club/client';
import { findMember } from '@dev-platform/club/member';
import { slice } from '@dev-platform/state';
import { factory, pageRoute, RouteView } from '@platform/modular';
import { OverlayHostView, overlayHost } from '@platform/overlay/overlay_host';
import { ClientStore } from '@shared/repository/stores/client_store';
import { UserStore } from '@shared/repository/stores/user_store';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { until } from '@test/test_platform';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makePointsTradeController, pointsTradeServiceBind } from './points_trade_binds';
import { PointsTradeController } from './points_trade_controller';
import { PointsTradePage2 } from './points_trade_page2';

const FAST = { settleMs: 0, tabRebuildMs: 0, tabTapMs: 500 };
let store: PointsTradeController | undefined;

// biome-ignore lint/correctness/useHookAtTopLevel: the test platform's fixture, not a React hook
const t = useTestPlatform({
  routes: [pageRoute('/points', PointsTradePage2)],
  binds: [
    pointsTradeServiceBind,
    factory(PointsTradeController, (i) => {
      // The page asks the injector for its store, so catching it here is how the tests get the
      // same instance.
      store = makePointsTradeController(i, FAST);
      return store;
    }),
  ],
});

beforeEach(() => {
  // Cleared so that the wait in `open` cannot be met by the previous test's finished store.
  store = undefined;
});
afterEach(() => {
  t.app.router.get(UserStore).dispose();
});

async function open(member: string, config: Record<string, unknown> = {}) {
  // Written before `getClientServe`, which is what brings these values into the client store the
  // page reads.
  Object.assign(slice(t.platform.state, clientSlice).config, config);
  await t.app.signIn(member);
  await t.app.router.get(ClientStore).getClientServe();
  render(
    <>
      <RouteView router={t.app.router} />
      <OverlayHostView host={overlayHost} />
    </>,
  );
  await act(() => t.app.router.navigate('/points'));
  // The page's effect starts the load on mounting, so the checks wait for the store to exist, its
  // load to end and the member to be in.
  await until(() => store !== undefined && !store.isLoading && !t.app.router.get(UserStore).isLoadingUser);
}

describe('PointsTradePage2', () => {
  // The last row sets the flag alone and still expects the link button, so its link comes from the
  // platform's own configuration.
  it.each([
    [
      'no Dotz, no link',
      'm-ana',
      { dotz_integration: null, redirect_url_dotz: null },
      'Troca Pontos',
      'Total de pontos',
      false,
    ],
    [
      'an empty link is no link',
      'm-ana',
      { dotz_integration: false, redirect_url_dotz: '' },
      'Troca Pontos',
      'Total de pontos',
      false,
    ],
    ['a Dotz client with its link', 'm-ana', { dotz_integration: true }, 'Troca Dotz', 'Total de Dotz', true],
  ])('%s', async (_, member, config, title, box, link) => {
    await open(member, config);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByRole('heading', { name: box })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Acesse a Dotz' }) !== null).toBe(link);
  });

  it.each([
    ['a member without a setting has 0 points', 'm-marcos', undefined, '0'],
    ['thousands read with a point', 'm-ana', 1280, '1.280'],
  ])('%s', async (_, member, points, shown) => {
    if (points !== undefined)
      Object.assign(findMember(t.platform.state, member)!.me.user_setting as object, { points });
    await open(member);
    const box = screen.getByRole('heading', { name: 'Total de pontos' }).parentElement!;
    // The box's text runs title and value together, as in "Total de pontos1.280". The point is
    // escaped to match literally, and the end or "Acesse" must follow, so a longer number does not
    // pass.
    expect(box.textContent).toMatch(new RegExp(`^Total de pontos${shown.replace('.', '\\.')}(Acesse|$)`));
  });

  it('a tab per category; a tap highlights its chip at once', async () => {
    await open('m-ana');
    const chips = screen.getAllByRole('tab');
    expect(chips.map((c) => c.textContent)).toEqual(store!.discountCategories.map((c) => c.name));
    expect(chips[0]!.getAttribute('aria-selected')).toBe('true');
    act(() => chips[2]!.click());
    expect(screen.getAllByRole('tab')[2]!.getAttribute('aria-selected')).toBe('true');
    // The scroll that follows does not move the highlight during the tap lock.
    act(() => store!.onTabIndexChanging(1));
    // The lock runs on the real clock here, so this holds while less than 500 ms have passed since
    // the click.
    expect(store!.indexTabSelected).toBe(2);
  });

  it('the white layer covers the body while a Dotz exchange runs', async () => {
    await open('m-ana', { dotz_integration: true });
    expect(screen.queryByRole('status', { name: 'Trocando' })).toBeNull();
    // Sets the flag directly; no exchange runs, and the layer depends on nothing else.
    act(() => store!.setLoadingDotz(true));
    expect(screen.getByRole('status', { name: 'Trocando' })).toBeTruthy();
    act(() => store!.setLoadingDotz(false));
    expect(screen.queryByRole('status', { name: 'Trocando' })).toBeNull();
  });
});
