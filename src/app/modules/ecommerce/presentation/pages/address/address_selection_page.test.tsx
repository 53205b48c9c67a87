/*
 * Renders the address list page over the simulated platform and checks what it chooses, stores,
 * sends, shows and navigates to. A test first shapes the member's addresses in the platform state,
 * then opens the list, acts through the drawn buttons, and reads the outcome from the shop store,
 * the notices, the navigator and the recorded requests. The stores are rebuilt before each test
 * and reach the page through functions, so a test can also swap the address controller that the
 * next page will find. The last group holds back a save's answer until its form has been left, to
 * see that the list still picks up the result.
 */
import { addressesSlice } from '@dev-platform/shop/addresses';
import { holdNext } from '@dev-platform/shop/holds';
import { slice } from '@dev-platform/state';
import { factory } from '@platform/modular';
import { setDialogHostForTests } from '@shared/components/overlays/dialog_frame';
import { StorageKeys } from '@shared/repository/storage/local_storage_with_shared_preferences';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { mountOverlayHost } from '@test/overlay_host';
import { addressLookups as lookups, FOUND_ADDRESS as NEW } from '@test/shop/address_test_support';
import { branch, type ShopStores, shopStores, shopViews } from '@test/shop/cart_test_support';
import { shopService } from '@test/shop/service_test_support';
import { until } from '@test/test_platform';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EcommerceServiceImpl } from '../../../repository/ecommerce_service';
import { AddressEcommerceController } from './address_ecommerce_controller';
import { AddressRegistrationFinishPage } from './address_registration_finish_page';
import {
  ADDRESSES_FAILED_TEXT,
  AddressSelectionPage,
  type AddressSelectionPageProps,
} from './address_selection_page';

/**
 * Both are assigned in beforeEach. The fixture below is created earlier, so it gets functions that
 * read them later rather than the values themselves.
 */
let s: ShopStores;
let addresses: AddressEcommerceController;
/** The address store the next page drawn finds: the list's, or a form's of its own. */
let drawnAddresses: () => AddressEcommerceController = () => addresses;
// The pages find the test's shop stores and address store, and its navigator.
// biome-ignore lint/correctness/useHookAtTopLevel: the test platform's fixture, not a React hook
const t = useTestPlatform(shopViews(() => s, [factory(AddressEcommerceController, () => drawnAddresses())]));

beforeEach(async () => {
  // The late-save tests point this at a form's own controller; without the reset the next test's
  // list would be drawn with it.
  drawnAddresses = () => addresses;
  s = await shopStores(t);
  // Built after the stores because it reports into `s.notices`, the same record the page's toasts
  // go to.
  addresses = new AddressEcommerceController(shopService(t, EcommerceServiceImpl), { notices: s.notices });
  mountOverlayHost();
});
afterEach(() => {
  s.shop.dispose();
  s.cart.dispose();
  setDialogHostForTests(undefined);
});

const ASK_ADDRESS = 'Selecione um endereço\npara entrega do pedido';

/**
 * Puts a route named "/address" on the navigator without a page component and renders the page
 * directly, so the stack has an entry to pop back to. `changes` overrides the default props, which
 * describe choosing an address rather than managing them.
 */
async function openList(member: string, changes: Partial<AddressSelectionPageProps> = {}) {
  // The m-ana cases run on the session the fixture already provides; only another member needs a
  // sign-in.
  if (member !== 'm-ana') await t.app.signIn(member);
  void s.navigator.pushPage(null, { name: '/address' });
  render(
    <AddressSelectionPage
      title={ASK_ADDRESS}
      store={branch('101')}
      cameFromDetailsMenu={false}
      closeAfterChoice={false}
      registrationText=""
      {...changes}
    />,
  );
  // The page raises this flag in a layout effect during render, so the wait cannot pass on the
  // value from before the load.
  await until(() => !s.shop.isLoadingAddress);
}

const confirmButton = () => screen.getByRole('button', { name: 'Confirmar' });
/**
 * The state is read from aria-disabled, and a button without that attribute counts as enabled.
 */
const isEnabled = (b: HTMLElement) => b.getAttribute('aria-disabled') !== 'true';
/**
 * Throws when the labelled list or its items are absent, so an empty state or a failed load can
 * never pass as zero cards.
 */
const cards = () =>
  within(screen.getByRole('list', { name: 'Endereços de entrega' })).getAllByRole('listitem');

describe('the automatic choice', () => {
  // The rows follow the branches of selectAddressAutomatically: a single deliverable address is
  // chosen, while a single undeliverable one or several leave both the address and the radio
  // unset.
  it.each([
    ['one deliverable address', 'single', ['a-101'], true],
    ['one address that is not deliverable', 'm-helena', [], false],
    ['several addresses', 'm-ana', [], false],
  ])('%s', async (_, member, chosen, enabled) => {
    // 'single' is not a member but a marker: m-ana's addresses are cut to the first one before the
    // page loads them.
    if (member === 'single') {
      slice(t.platform.state, addressesSlice).byMember.set(
        'm-ana',
        slice(t.platform.state, addressesSlice).byMember.get('m-ana')!.slice(0, 1),
      );
    }
    await openList(member === 'single' ? 'm-ana' : member);
    // Wrapping the id in an array lets one comparison cover both outcomes: [] for no choice,
    // ['a-101'] for that address.
    expect(s.shop.userAddressEcommercesSelected ? [s.shop.userAddressEcommercesSelected.id] : []).toEqual(
      chosen,
    );
    // The button is tied to the radio being undefined, not falsy, so the automatic choice of index
    // 0 enables it.
    expect(isEnabled(confirmButton())).toBe(enabled);
  });

  it('several: deliverable first with their badges; a card that is not deliverable cannot be chosen', async () => {
    await openList('m-ana');
    // The patterns are anchored only at the start, because the label and badge are followed by the
    // rest of the card's text.
    expect(cards().map((c) => c.textContent)).toEqual([
      expect.stringMatching(/^CasaDisponível/),
      expect.stringMatching(/^TrabalhoNão disponível/),
      expect.stringMatching(/^PraiaNão disponível/),
    ]);
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => (r as HTMLInputElement).disabled)).toEqual([false, true, true]);
    // A click on an undeliverable card must leave the radio undefined; `choose` also returns early
    // for such an address.
    fireEvent.click(within(cards()[1]!).getByText('Trabalho'));
    expect(s.shop.selectedRadio).toBeUndefined();
    fireEvent.click(within(cards()[0]!).getByText('Casa'));
    // The index and the address are set together; one without the other would enable the button
    // for a different address than the one confirmed.
    expect([s.shop.selectedRadio, s.shop.userAddressEcommercesSelected?.id]).toEqual([0, 'a-101']);
    expect(isEnabled(confirmButton())).toBe(true);
  });
});

describe('"Confirmar"', () => {
  it('stores the address, makes it main with its own values, chooses the store for delivery and restarts the shop', async () => {
    await openList('m-ana');
    fireEvent.click(within(cards()[0]!).getByText('Casa'));
    await act(async () => fireEvent.click(confirmButton()));
    // Storage and the save are both awaited before the page navigates, so popUntil marks the point
    // where the stored values and requests below can be read.
    await until(() => s.navigator.requested('popUntil').length === 1);
    expect(s.navigator.requested('popUntil')).toEqual(['/ecommerce/']);
    const stored = await t.app.storage.getValueByKey<string>(StorageKeys.userAddressEcommercesSelected);
    expect(JSON.parse(stored!)).toMatchObject({ id: 'a-101', street: 'Avenida Paulista' });
    expect(await t.app.storage.getValueByKey<boolean>(StorageKeys.keyDelivery)).toBe(true);
    expect([s.shop.store?.id, s.shop.isDelivery]).toEqual(['101', true]);
    const sent = t.platform.state.requests.filter((r) => r.fields.includes('manageUserAddress'));
    // Exactly one save is expected. It repeats the address's own number, adjunct and label beside
    // `main: true`, so making it the main address does not blank them.
    expect(sent.map((r) => r.variables)).toEqual([
      expect.objectContaining({ id: 'a-101', main: true, number: 1578, adjunct: 'Apto 81', label: 'Casa' }),
    ]);
  });

  it('from the chosen-address box the page only closes', async () => {
    await openList('m-ana', { closeAfterChoice: true });
    fireEvent.click(within(cards()[0]!).getByText('Casa'));
    await act(async () => fireEvent.click(confirmButton()));
    // With closeAfterChoice the page pops one route and returns before popUntil and the shop's
    // restart; the address is still stored and saved as in the other mode.
    await until(() => s.navigator.requested('pop').length === 1);
    expect(s.navigator.requested('popUntil')).toEqual([]);
  });
});

describe('club-address mode and manage mode', () => {
  it('a member without delivery addresses is offered the club address; "Confirmar" opens its edit', async () => {
    // With no delivery address and manage mode off, checkAddress switches to club mode and loads
    // the club address into the same list.
    slice(t.platform.state, addressesSlice).byMember.set('m-ana', []);
    await openList('m-ana');
    expect(cards().map((c) => c.textContent)).toEqual([
      expect.stringMatching(
        /^EndereçoDisponívelRua Augusta, 500, Apto 12, Consolação, São Paulo - São Paulo, 01304-000/,
      ),
    ]);
    // Nothing was clicked: the club address is the only one and deliverable, so the automatic
    // choice already picked it.
    expect(isEnabled(confirmButton())).toBe(true);
    // As the member has no registered delivery address, confirming opens the edit form instead of
    // storing the choice.
    await act(async () => fireEvent.click(confirmButton()));
    const push = s.navigator.calls.at(-1)!;
    expect(push).toMatchObject({ method: 'pushNamed', path: '/ecommerce/address-registration' });
    // The id is undefined because `edit` turns an empty id into undefined, and addressCount is 1
    // because the club card itself is counted.
    expect(push.args).toMatchObject({
      title: 'Editar endereço',
      isEdit: true,
      id: undefined,
      adjunct: 'Apto 12',
      formattedAddress: 'Rua Augusta, 500, Apto 12, Consolação, São Paulo - São Paulo, 01304-000',
      isClubAddress: true,
      isMain: false,
      addressCount: 1,
    });
  });

  it('manage mode with no delivery address shows the empty state and adds from it', async () => {
    slice(t.platform.state, addressesSlice).byMember.set('m-ana', []);
    // Manage mode never falls back to the club address, so the list stays empty and the empty
    // state is drawn.
    await openList('m-ana', { cameFromDetailsMenu: true, title: 'Endereços de entrega' });
    expect(screen.getByText(/Nenhum endereço de/)).toBeTruthy();
    // The footer is drawn only for a list with entries, so the add button pressed next is the
    // empty state's own.
    expect(screen.queryByRole('button', { name: 'Confirmar' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '+ Adicionar endereço de entrega' }));
    expect(s.navigator.calls.at(-1)?.args).toMatchObject({ title: 'Adicionar endereço', isEdit: false });
  });

  it('manage mode marks the main address and shows no radio marks', async () => {
    await openList('m-ana', { cameFromDetailsMenu: true, title: 'Endereços de entrega' });
    // In manage mode the cards get no onSelect, as nothing is chosen there.
    expect(screen.queryAllByRole('radio')).toEqual([]);
    expect(cards().map((c) => c.textContent?.includes('Principal'))).toEqual([true, false, false]);
  });
});

describe('a list that does not load', () => {
  it.each([
    ['choosing', false],
    ['manage mode', true],
  ])('%s: says so with a new try instead of "Nenhum endereço"; the new try lists them', async (_, manage) => {
    // Every request fails from before the page opens until mockRestore, so both the registration
    // check and the list read meet the failure.
    const offline = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    await openList('m-ana', manage ? { cameFromDetailsMenu: true, title: 'Endereços de entrega' } : {});
    expect(screen.getByRole('alert').textContent).toContain(ADDRESSES_FAILED_TEXT);
    expect(screen.queryByText(/Nenhum endereço de/)).toBeNull();
    offline.mockRestore();
    // The retry runs checkAddress as a whole, so the decision between club and delivery addresses
    // is made again along with the list read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' })));
    await screen.findByRole('list', { name: 'Endereços de entrega' });
    expect(cards().length).toBe(3);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('deleting', () => {
  // Deletes the first card through the sheet and returns once the sheet is gone. The toast and the
  // second reload come after that, so callers wait for them separately.
  const deleteFirst = async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Excluir Casa' }));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByRole('heading').textContent).toBe(
      'Tem certeza  que\ndeseja excluir o endereço?',
    );
    expect(within(sheet).getByText(/Avenida Paulista, 1578/).textContent).toContain('São Paulo - SP');
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Excluir endereço' })));
    await until(() => screen.queryByRole('dialog') === null);
  };

  it('a deletion removes the address, clears the choice and says so', async () => {
    await openList('m-ana');
    await deleteFirst();
    await until(() => s.notices.of('success').length === 1);
    expect(s.notices.of('success')).toEqual(['Endereço excluído com sucesso!']);
    // Three addresses become two; with more than one left, the automatic choice on the reloaded
    // list leaves the radio unset.
    await until(() => cards().length === 2);
    expect(s.shop.selectedRadio).toBeUndefined();
  });

  it("a failed deletion shows the server's message and reloads the list", async () => {
    await openList('m-ana');
    // Removed behind the page's back: the platform no longer knows it.
    slice(t.platform.state, addressesSlice).byMember.get('m-ana')!.shift();
    // The page still draws the card from its earlier read, so the member can ask to delete an
    // address the platform will refuse.
    await deleteFirst();
    await until(() => s.notices.errorsShown.length === 1);
    expect(s.notices.errorsShown[0]).toBeTruthy();
    expect(s.notices.of('success')).toEqual([]);
    // The deletion itself removed nothing; the count falls from three to two because the reload
    // shows what the platform really holds.
    await until(() => cards().length === 2);
  });

  it('"Não excluir" closes the sheet without a toast or a reload', async () => {
    await openList('m-ana');
    // Counts the list reads sent so far. Comparing with the count before the sheet opened shows
    // that declining causes no further one.
    const loads = () => t.platform.state.requests.filter((r) => r.fields.includes('userAddresses')).length;
    const before = loads();
    fireEvent.click(screen.getByRole('button', { name: 'Excluir Casa' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Não excluir' }));
    await until(() => screen.queryByRole('dialog') === null);
    expect([loads(), s.notices.shown]).toEqual([before, []]);
  });
});

describe('a save answered after the member left its form', () => {
  // Each row gives the form's arguments, how many routes the member goes back, the kind and text
  // of the toast, and the final card count. The three seeded addresses become four after a
  // creation and stay three after an edit or a refusal.
  it.each([
    ['a new address, back to the list', NEW, 3, 'success', 'Endereço criado com sucesso!', 4],
    ['a new address, back to the map', NEW, 1, 'success', 'Endereço criado com sucesso!', 4],
    [
      'an edit, back to the search',
      { ...NEW, title: 'Editar endereço', isEdit: true, id: 'a-103', label: 'Praia' },
      2,
      'success',
      'Endereço editado com sucesso!',
      3,
    ],
    ['a refused address, back to the list', { ...NEW, zipcode: '123' }, 3, 'error', 'CEP inválido.', 3],
  ] as const)(
    '%s: its toast shows, the list follows, nothing navigates',
    async (_, args, backs, kind, text, count) => {
      await openList('m-ana', { cameFromDetailsMenu: true, title: 'Endereços de entrega' });
      // The form gets a controller of its own, so its pending save does not touch the list's
      // controller, while its toast still lands in the shared notices.
      const form = new AddressEcommerceController(shopService(t, EcommerceServiceImpl), {
        lookups,
        notices: s.notices,
      });
      drawnAddresses = () => form;
      fireEvent.click(screen.getByRole('button', { name: '+ Adicionar endereço de entrega' }));
      // The stack is now list, search, map, form, so one pop reaches the map, two the search and
      // three the list.
      for (const name of ['/ecommerce/address-registration-maps', '/ecommerce/address-registration-finish'])
        void s.navigator.pushPage(null, { name });
      const page = render(<AddressRegistrationFinishPage args={args} />);
      // The form fills itself from lookups; saving before the cities and the zipcode have arrived
      // would send an incomplete address.
      await until(
        () => form.cities.length > 0 && (screen.getByLabelText(/^CEP/) as HTMLInputElement).value !== '',
      );
      // The save reaches the platform, but its answer waits for `release`, which leaves time to
      // leave the form first.
      const release = holdNext(t.platform.state, 'manageUserAddress');
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Salvar endereço' })));
      await until(() => t.platform.state.requests.some((r) => r.fields.includes('manageUserAddress')));
      // The navigator here does not draw pages, so the form is unmounted by hand before its route
      // is popped.
      page.unmount();
      for (let i = 0; i < backs; i++) s.navigator.pop();
      await until(() => !s.shop.isLoadingAddress);
      // The list the member is on has re-read its addresses before the answer.
      expect(cards().length).toBe(3);
      // Taken before the answer is released, so any navigation the late save caused would show as
      // a difference at the end.
      const where = s.navigator.names;
      const asked = s.navigator.calls.length;
      release();
      await until(() => s.notices.shown.length > 0);
      expect(kind === 'success' ? s.notices.of('success') : s.notices.errorsShown).toEqual([text]);
      // This street and number identify the saved address, for an edit as well, since the edited
      // entry takes them over.
      const shown = () => cards().some((c) => c.textContent?.includes('Rua Augusta, 500'));
      // A success has to bring the new address in through the list's reaction to late saves; after
      // a refusal there is nothing to wait for.
      await until(() => kind === 'error' || shown());
      await until(() => !s.shop.isLoadingAddress);
      expect([cards().length, shown()]).toEqual([count, kind === 'success']);
      expect([s.navigator.names, s.navigator.calls.length]).toEqual([where, asked]);
    },
  );
});
