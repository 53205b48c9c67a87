/*
 * Runs the account page against the development platform, with a real router and overlay host, and
 * checks the menu, the log-out, the state without balances and the timed refresh. Most tests go
 * through open, which signs a member in, loads the club and the member, and only then shows the
 * page. Scenarios and slices set what the server answers, and the platform's request log shows how
 * often it was asked. The last group builds the store directly and renders nothing.
 */
import { MEMBER_SERVER_ERROR_MESSAGE, memberSlice } from '@dev-platform/club/member';
import { slice } from '@dev-platform/state';
import { pageRoute, RouteView } from '@platform/modular';
import { OverlayHostView, overlayHost } from '@platform/overlay/overlay_host';
import { ClientStore } from '@shared/repository/stores/client_store';
import { SharedStore } from '@shared/repository/stores/shared_store';
import { UserStore } from '@shared/repository/stores/user_store';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { settled, until } from '@test/test_platform';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { tabsControllerBind } from '../tabs_binds';
import { TabsController } from '../tabs_controller';
import { BALANCES_FAILED, MyAccountPage } from './my_account_page';
import { MyAccountStore, REFRESH_SPIN_MS } from './my_account_store';

/**
 * Fills the routes whose content no test looks at; only their paths matter.
 */
const Blank = () => null;
// biome-ignore lint/correctness/useHookAtTopLevel: the platform fixture, not a React hook
const t = useTestPlatform({
  routes: [pageRoute('/tabs', MyAccountPage), pageRoute('/login', Blank), pageRoute('/', Blank)],
  binds: [tabsControllerBind],
});

afterEach(() => {
  t.app.router.get(UserStore).dispose();
  t.app.router.get(TabsController).dispose();
});

/**
 * Signs in and shows the page. The scenario is set first, so that the sign-in and both loads run
 * against it; with load false the page opens before the member and the club are known.
 */
async function open(member: string, { scenario, load = true }: { scenario?: string; load?: boolean } = {}) {
  if (scenario) t.platform.reset(scenario);
  await t.app.signIn(member);
  if (load) {
    const clients = t.app.router.get(ClientStore);
    await clients.getClientServe();
    // A loaded shared machine can lose one answer; the rows below depend on the club's flags.
    if (clients.clientModel === undefined) await clients.getClientServe();
    // Stops here when the club is still absent, instead of failing later on a puzzling list of
    // rows.
    expect(clients.clientModel).toBeDefined();
    await t.app.router.get(UserStore).getUserServe();
  }
  render(
    <>
      <RouteView router={t.app.router} />
      <OverlayHostView host={overlayHost} />
    </>,
  );
  await act(() => t.app.router.navigate('/tabs'));
}

const menu = () => within(screen.getByRole('navigation', { name: 'Menu da conta' }));
/**
 * A button's text joins title and badge, so the count is cut off: "Meus descontos12 novos" becomes
 * "Meus descontos".
 */
const rowTitles = () =>
  menu()
    .getAllByRole('button')
    .map((b) => b.textContent?.replace(/\d+ novos$/, ''));

/**
 * The rows menuEntries adds without a condition, in its order; the comparisons are by position, so
 * a reordered menu fails too.
 */
const ALWAYS = [
  'Meus descontos',
  'Favoritos',
  'Histórico',
  'Meus dados',
  'Notificações',
  'Privacidade',
  'Contato',
  'Como funciona',
  'Sobre nós',
];

describe('MyAccountPage menu', () => {
  // Five conditional rows and the nine fixed ones make fourteen. The survey hangs on the member
  // alone, so it stays in the club without optional features, while "Raved Izazo" needs both the
  // member's group and the club's flag.
  it.each([
    [
      'every flag and a pending survey: all fourteen rows in order',
      'm-ana',
      undefined,
      ['Cupom Raspável', 'Raved Izazo', 'Pesquisa de satisfação', 'Indique um amigo', 'Sorteios', ...ALWAYS],
    ],
    [
      'no survey and no digital-receipt group',
      'm-helena',
      undefined,
      ['Cupom Raspável', 'Indique um amigo', 'Sorteios', ...ALWAYS],
    ],
    [
      'a club without the optional features',
      'm-ana',
      'account-cashback-only',
      ['Pesquisa de satisfação', ...ALWAYS],
    ],
  ])('%s', async (_, member, scenario, rows) => {
    await open(member, { scenario });
    expect(screen.getByRole('heading', { name: 'Minha conta' })).toBeTruthy();
    expect(rowTitles()).toEqual(rows);
  });

  it('before member and club are known: the nine fixed rows, no badge', async () => {
    await open('m-ana', { load: false });
    expect(rowTitles()).toEqual(ALWAYS);
    // The exact text proves there is no badge: an unknown member's count falls back to 0.
    expect(menu().getByRole('button', { name: /Meus descontos/ }).textContent).toBe('Meus descontos');
  });

  it.each([
    ['m-helena', '12'],
    ['m-ana', '2'],
  ])('the unseen discounts of %s show as %s on "Meus descontos"', async (member, count) => {
    await open(member);
    expect(menu().getByRole('button', { name: /Meus descontos/ }).textContent).toBe(
      `Meus descontos${count} novos`,
    );
  });

  it('a row pushes its route; "Como funciona" opens the FAQ', async () => {
    await open('m-ana');
    await act(async () => fireEvent.click(menu().getByRole('button', { name: 'Como funciona' })));
    await until(() => t.app.router.path === '/faq/');
    expect(t.app.router.entries.map((e) => e.path)).toEqual(['/tabs', '/faq/']);
  });

  // The targets are functions because the buttons exist only once the page has been opened.
  it.each([
    ['a menu row', () => menu().getByRole('button', { name: 'Sobre nós' }), '/about'],
    [
      'a balance card button',
      () => {
        const panel = within(screen.getByRole('region', { name: 'Seus saldos' }));
        fireEvent.click(panel.getByRole('tab', { name: /Cashback/ }));
        return panel.getByRole('button', { name: 'Resgatar' });
      },
      '/redemption-cashback',
    ],
  ])(
    'a double tap on %s opens its page once; back on the tab, the rows open again',
    async (_, target, path) => {
      await open('m-ana');
      // Taken once, so both clicks hit the same element whatever the first one sets off.
      const button = target();
      // No await stands between the clicks, so the second lands before any asynchronous work of
      // the first has gone on.
      await act(async () => {
        fireEvent.click(button);
        fireEvent.click(button);
      });
      await until(() => t.app.router.path === path);
      // The path already matches after one push; settling gives a second one time to show in the
      // entries.
      await settled();
      expect(t.app.router.entries.map((e) => e.path)).toEqual(['/tabs', path]);
      await act(async () => {
        t.app.router.pop();
      });
      // A different row must open after the return, which shows that whatever stopped the second
      // tap does not last.
      await act(async () => fireEvent.click(menu().getByRole('button', { name: 'Como funciona' })));
      await until(() => t.app.router.path === '/faq/');
      expect(t.app.router.entries.map((e) => e.path)).toEqual(['/tabs', '/faq/']);
    },
  );

  it('shows the version; "Não" keeps the member, "Sim" logs out to "/login" and removes the store keys', async () => {
    await open('m-ana');
    // Both keys are stored beforehand, so that their absence at the end shows the log-out removed
    // them.
    await t.app.storage.saveKeyAndValue('storeId', 11);
    await t.app.storage.saveKeyAndValue('keyDelivery', true);
    expect(screen.getByText('Versão 22.53.9400')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Sair' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Não' }));
    // The answer arrives only after the dialog has closed, so the checks for "Não" wait for that.
    await until(() => screen.queryByRole('dialog') === null);
    expect(t.app.router.path).toBe('/tabs');
    expect(t.app.router.get(UserStore).user).toBeDefined();

    fireEvent.click(screen.getByRole('button', { name: 'Sair' }));
    const dialog = await screen.findByRole('dialog', { name: 'Deseja sair?' });
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Sim' })));
    await until(() => t.app.router.path === '/login');
    // Polled, because the removals may still be running when the route has already changed.
    await until(() => !t.app.prefs.values.has('storeId') && !t.app.prefs.values.has('keyDelivery'));
    await until(() => !t.app.prefs.values.has('token') && !t.app.prefs.values.has('user'));
    expect(t.app.router.get(UserStore).user).toBeUndefined();
    // The token is looked for in the SQL store as well as in the preferences.
    expect(await t.app.sql.getToken()).toBeNull();
  });
});

describe('MyAccountPage without a member', () => {
  // None kept and the start's request failed: no balance was ever loaded.
  it.each([
    ['answers: the balances show', null],
    ['fails again: the failed state stays', MEMBER_SERVER_ERROR_MESSAGE],
  ])('says the balances did not load, never a zero; a new try that %s', async (_, retryError) => {
    // The club loads but the member's request fails, so the page opens with a club and no user.
    await open('m-ana', { scenario: 'member-server-error' });
    const panel = () => within(screen.getByRole('region', { name: 'Seus saldos' }));
    expect(panel().getByRole('alert').textContent).toContain(BALANCES_FAILED);
    // No currency sign anywhere means that not even a zero amount is drawn.
    expect(document.body.textContent).not.toMatch(/R\$/);
    // The menu and the log-out stay within reach.
    expect(rowTitles()).toContain('Meus dados');
    expect(screen.getByRole('button', { name: 'Sair' })).toBeTruthy();

    // Changed only after the page has opened, so it decides the retry alone; null lets the
    // member's request succeed.
    slice(t.platform.state, memberSlice).meError = retryError;
    const asked = () => t.platform.state.requests.filter((r) => r.fields.includes('me')).length;
    // Opening the page has already asked for the member, so the retry is measured as a difference
    // of exactly one.
    const before = asked();
    await act(async () => fireEvent.click(panel().getByRole('button', { name: 'Tentar novamente' })));
    await until(() => !t.app.router.get(UserStore).isLoadingUser);
    await settled();
    expect(asked()).toBe(before + 1);
    if (retryError === null) {
      expect(panel().getByRole('tablist', { name: 'Saldos' })).toBeTruthy();
      expect(panel().queryByRole('alert')).toBeNull();
    } else {
      expect(panel().getByRole('alert').textContent).toContain(BALANCES_FAILED);
      expect(document.body.textContent).not.toMatch(/R\$/);
    }
  });
});

describe('MyAccountStore.onRefleshPage', () => {
  it('asks for the member without waiting and ends after 2 s, even when the request fails', async () => {
    t.platform.reset('member-server-error');
    await t.app.signIn('m-ana');
    // Built by hand on the router's shared stores, so the test must dispose of it itself at the
    // end.
    const store = new MyAccountStore(
      t.app.router.get(UserStore),
      t.app.router.get(ClientStore),
      t.app.router.get(SharedStore),
      t.app.router.get(TabsController),
    );
    const users = t.app.router.get(UserStore);
    const started = performance.now();
    let ended = false;
    const refresh = store.onRefleshPage().then(() => {
      ended = true;
    });
    // Checked without an await, which shows the request has begun by the time the call returns.
    expect(users.isLoadingUser).toBe(true);
    await until(() => !users.isLoadingUser);
    expect(t.app.notices.errorsShown).toEqual([MEMBER_SERVER_ERROR_MESSAGE]);
    // The request has already failed, yet the refresh goes on: its end follows the clock, not the
    // answer.
    expect(ended).toBe(false);
    await refresh;
    // Allows 50 ms for timer imprecision, so a 2 s refresh passes from 1950 ms.
    expect(performance.now() - started).toBeGreaterThanOrEqual(REFRESH_SPIN_MS - 50);
    // One request in all: the sign-in sent none for the member, and the failure was not retried.
    expect(t.platform.state.requests.filter((r) => r.fields.includes('me'))).toHaveLength(1);
    store.dispose();
  });
});
