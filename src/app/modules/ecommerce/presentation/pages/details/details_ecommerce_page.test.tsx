/*
 * Tests the details tab in two settings. The first group renders the whole page over hand-made
 * stores and a recording navigator, then checks which rows appear, where each tap leads and what
 * logging out removes. The second renders the greeting alone against the test platform's own
 * UserStore, so that restoring from the cache, reading from the server and failing can be told
 * apart. In the first group setUp must finish before a test queries the screen, because it
 * restarts the app with the fakes and then renders.
 */
import { bind } from '@platform/modular';
import { setDialogHostForTests } from '@shared/components/overlays/dialog_frame';
import { UserModel } from '@shared/models/user_model';
import {
  LocalStorageWithSharedPreferences,
  StorageKeys,
} from '@shared/repository/storage/local_storage_with_shared_preferences';
import { ClientStore } from '@shared/repository/stores/client_store';
import { SharedStore } from '@shared/repository/stores/shared_store';
import { UserStore } from '@shared/repository/stores/user_store';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { mountOverlayHost } from '@test/overlay_host';
import { RecordingNavigator } from '@test/recording_navigator';
import { BAD_ANSWERS } from '@test/shop_answers';
import { until } from '@test/test_platform';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreEcommerce } from '../../../domain/entities/store_ecommerce';
import { EcommerceStore } from '../../../ecommerce_store';
import { DetailsEcommerceController } from './details_ecommerce_controller';
import { CustomHeader, DetailsEcommercePage } from './details_ecommerce_page';

// biome-ignore lint/correctness/useHookAtTopLevel: the test platform's fixture, not a React hook
const t = useTestPlatform();

/**
 * Serves both as the store's policy and as the argument expected on the policy route, which shows
 * that the HTML is handed over unchanged.
 */
const POLICY = '<p>Trocas em até 7 dias.</p>';

/** The tab over fakes, which the app's container hands to it as the module and the root would. */
async function setUp(contractType: number, policy: boolean) {
  // The policy text is present in both variants; the active flag alone decides whether the
  // exchanges row appears.
  const store = new StoreEcommerce({
    id: '101',
    delivery: true,
    withdrawal: true,
    exchangeAndReturnsPolicy: POLICY,
    exchangeAndReturnsPolicyActive: policy,
  });
  // Another tab is shown: the system back is the shell's.
  const shop = { store, indexPageSelected: 0, jumpToPage: vi.fn(async () => undefined) };
  // The controller is the real one over a fake shop, so the rows under test come from its own
  // logic.
  const details = new DetailsEcommerceController(shop as unknown as EcommerceStore);
  // The page treats contract type 6 as the shop-only client; the tests use 2 for a client that has
  // a club to go back to.
  const clientStore = { clientModel: { contract_type: contractType, name: 'Mercanto Clube' } };
  const userStore = { user: { name: 'Ana' } };
  const sharedStore = { exitAccount: vi.fn(async () => undefined) };
  const deleted: string[] = [];
  // Each deleted key is recorded in the array. The void discards the number push returns, so the
  // promise resolves to undefined.
  const storage = { deleteKey: vi.fn(async (k: string) => void deleted.push(k)) };
  const navigator = new RecordingNavigator('/ecommerce/');
  // The fakes have to be bound before the render below, since the page looks up its stores while
  // rendering.
  await t.restart({
    navigator,
    binds: [
      bind(EcommerceStore, () => shop as unknown as EcommerceStore),
      bind(DetailsEcommerceController, () => details),
      bind(ClientStore, () => clientStore as unknown as ClientStore),
      bind(UserStore, () => userStore as unknown as UserStore),
      bind(SharedStore, () => sharedStore as unknown as SharedStore),
      bind(LocalStorageWithSharedPreferences, () => storage as unknown as LocalStorageWithSharedPreferences),
    ],
  });
  render(<DetailsEcommercePage />);
  return { shop, navigator, sharedStore, deleted, store };
}

/**
 * Limited to the menu's list, so the app bar's back button and the way back to the club are not
 * counted as rows.
 */
const rows = () =>
  within(screen.getByRole('list'))
    .getAllByRole('button')
    .map((b) => b.textContent);

// The exit confirmation appears in an overlay outside the page, so a host for it is mounted before
// each test.
beforeEach(() => {
  mountOverlayHost();
});
afterEach(() => setDialogHostForTests(undefined));

/**
 * Expected titles in display order. A shop-only client with an active policy gets 2 + 1 + 7 = 10
 * rows; another client without one gets just these two.
 */
const SHOP = ['Formas de pagamento', 'Endereços de entrega'];
const ACCOUNT = [
  'Notificações',
  'Meus dados',
  'Privacidade',
  'Sobre nós',
  'Contato',
  'Como funciona',
  'Sair',
];

describe('the details tab', () => {
  it.each<[string, number, boolean, string[]]>([
    ['shop-only, with the policy', 6, true, [...SHOP, 'Trocas e devoluções', ...ACCOUNT]],
    ['shop-only, without it', 6, false, [...SHOP, ...ACCOUNT]],
    ['another client, with the policy', 2, true, [...SHOP, 'Trocas e devoluções']],
    ['another client, without it', 2, false, SHOP],
  ])('%s: its entries, and the version or the way back', async (_, contractType, policy, entries) => {
    await setUp(contractType, policy);
    // Compares order as well as content, so a row that moves fails the test too.
    expect(rows()).toEqual(entries);
    expect(screen.getByText('Olá, Ana!')).toBeTruthy();
    if (contractType === 6) {
      // The version is written out here, so this text has to change together with APP_VERSION.
      expect(screen.getByText('Versão 22.53.9400')).toBeTruthy();
      expect(screen.queryByText('Voltar para:')).toBeNull();
    } else {
      expect(screen.queryByText(/^Versão/)).toBeNull();
      expect(screen.getByRole('button', { name: /Voltar para:\s*Mercanto Clube/ })).toBeTruthy();
    }
  });

  // The third column is the route's argument: payment methods receives the flag saying it was
  // opened from the menu, the policy page receives the HTML, and account entries, which have no
  // params, receive nothing.
  it.each<[string, string, unknown]>([
    ['Formas de pagamento', '/payment-methods/', true],
    ['Trocas e devoluções', '/ecommerce/exchanges-and-returns', POLICY],
    ['Meus dados', '/my-data', undefined],
    ['Como funciona', '/faq', undefined],
  ])('"%s" opens %s', async (title, path, args) => {
    const { navigator } = await setUp(6, true);
    fireEvent.click(screen.getByRole('button', { name: title }));
    // Takes the latest recorded call, the one caused by the click.
    const call = navigator.calls.at(-1)!;
    expect([call.path, call.args]).toEqual([path, args]);
  });

  it('"Endereços de entrega" opens the address page for the chosen store, as from the menu', async () => {
    const { navigator, store } = await setUp(2, false);
    fireEvent.click(screen.getByRole('button', { name: 'Endereços de entrega' }));
    const call = navigator.calls.at(-1)!;
    expect(call.path).toBe('/address');
    // A partial match, because the address page is also given options that this test does not
    // concern.
    expect(call.args).toMatchObject({ title: 'Endereços de entrega', store, cameFromDetailsMenu: true });
  });

  it('"Voltar para:" replaces the whole stack with the club\'s tabs; the back arrow shows the shop home', async () => {
    // Type 2 is needed here: a shop-only client sees the version in place of the way back.
    const { navigator, shop } = await setUp(2, false);
    fireEvent.click(screen.getByRole('button', { name: /Voltar para:/ }));
    expect(navigator.requested('pushNamedAndRemoveUntil')).toEqual(['/tabs']);
    fireEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(shop.jumpToPage).toHaveBeenCalledWith(0);
  });

  it('"Sair" asks first: "Não" changes nothing; "Sim" logs out and forgets the shop\'s three keys', async () => {
    const { sharedStore, deleted } = await setUp(6, false);
    // The handler waits for the dialog's answer, so the clicks run inside an async act that lets
    // the pending promises continue.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Sair' })));
    let dialog = await screen.findByRole('dialog', { name: 'Deseja sair?' });
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Não' })));
    expect(sharedStore.exitAccount).not.toHaveBeenCalled();
    expect(deleted).toEqual([]);
    // The row is tapped again because "Não" ended the first attempt; the same render must be able
    // to ask a second time.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Sair' })));
    dialog = await screen.findByRole('dialog', { name: 'Deseja sair?' });
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Sim' })));
    expect(sharedStore.exitAccount).toHaveBeenCalledTimes(1);
    // Sorted before comparing, so the order of deletion does not matter, only the set of keys.
    expect(deleted.sort()).toEqual(['keyDelivery', 'storeId', 'userAddressEcommercesSelected']);
  });
});

describe('the greeting of a shop opened by its address, before anything loaded the member', () => {
  // Counts the requests recorded by the platform that ask for the member, which tells a server
  // read from a cached name.
  const meReads = () => t.platform.state.requests.filter((r) => r.fields.includes('me')).length;
  const hello = () => screen.getByText(/^Olá/).textContent;

  // The last column is the number of recorded member reads. The offline row expects 0 even though
  // the header does try to load, and its failure is seen through the notice instead.
  it.each<[string, 'nothing' | 'cached' | 'offline', string, number]>([
    ['nothing cached: the member is read from the server', 'nothing', 'Olá, Ana Beatriz Souza!', 1],
    ['a cached member: its name, without a read', 'cached', 'Olá, Ana B.!', 0],
    ['offline: no dangling comma, and the toast says the data could not load', 'offline', 'Olá!', 0],
  ])('%s', async (_, start, greeting, reads) => {
    await t.app.signIn('m-ana');
    // The cached member must be in storage before the UserStore is obtained below, so that the
    // restore can find it.
    if (start === 'cached')
      await t.app.storage.saveKeyAndValue(StorageKeys.user, new UserModel({ name: 'Ana B.' }).toJson());
    // Installing the failing answers returns the function that undoes them; the other rows get an
    // empty one, so the cleanup needs no condition.
    const restore = start === 'offline' ? BAD_ANSWERS[0]!.install() : () => {};
    try {
      const store = t.app.router.get(UserStore);
      render(<CustomHeader />);
      // Nothing is known yet: the cache is still being read.
      expect(hello()).toBe('Olá!');
      await store.restored;
      // The greeting alone is not enough: offline it is "Olá!" from the first render, so the
      // loading flag is checked as well.
      await until(() => hello() === greeting && !store.isLoadingUser);
      if (start === 'offline') await until(() => t.app.notices.errorsShown.length === 1);
      else expect(t.app.notices.errorsShown).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so the failing answers do not leak into later tests.
      restore();
    }
    expect(meReads()).toBe(reads);
  });
});
