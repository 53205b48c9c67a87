/*
 * Drives the delivery-mode sheet through its real dialog, with real shop state and a navigator
 * that records its calls. Each test sets the store first, opens the sheet, waits for it to appear,
 * then clicks and checks both the sheet and the recorded navigation. The cases turn on two things:
 * whether the client is shop-only (contract type 6) and whether a store with an address is already
 * chosen.
 */
import { setDialogHostForTests } from '@shared/components/overlays/dialog_frame';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { mountOverlayHost } from '@test/overlay_host';
import { RecordingNavigator } from '@test/recording_navigator';
import { branch, type ShopStores, shopStores } from '@test/shop/cart_test_support';
import { until } from '@test/test_platform';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  addressValidator,
  DELIVERY_PICKER_TITLE,
  PICK_UP_PICKER_TITLE,
  STORE_SELECTION_PATH,
} from './address_validator';

// biome-ignore lint/correctness/useHookAtTopLevel: the test platform's fixture, not a React hook
const t = useTestPlatform();
let s: ShopStores;

beforeEach(async () => {
  s = await shopStores(t, new RecordingNavigator('/ecommerce/'));
  mountOverlayHost();
});
afterEach(() => {
  s.shop.dispose();
  s.cart.dispose();
  // The host is cleared so that the next test's dialogs do not land in this one's.
  setDialogHostForTests(undefined);
});

const sheet = () => screen.queryByRole('dialog', { name: 'Como prefere receber o seu pedido?' });
/**
 * Throws when the sheet is not open, so wait for the sheet before calling it. The pattern matches
 * part of the name, because the option's text goes on after these words.
 */
const radio = (name: RegExp) => within(sheet()!).getByRole('radio', { name });

describe('the delivery-mode sheet', () => {
  // The close mark is missing just when the choice is locked: type 6, not delivering, and no store
  // address. The address in the second row or type 1 in the third is enough to unlock it.
  it.each([
    ['a shop-only client without a store', 6, undefined, false],
    ['a shop-only client with a store', 6, branch('101', { address: 'Avenida Paulista, 1000' }), true],
    ['a regular client without a store', 1, undefined, true],
  ] as const)('%s', async (_, contractType, store, closeVisible) => {
    // The store has to be set before the call, because addressValidator works out the lock once,
    // when it is called.
    if (store) s.shop.setStore(store);
    addressValidator(s.shop, { contractType, navigator: s.navigator });
    await until(() => sheet() !== null);
    expect(within(sheet()!).queryByRole('button', { name: 'Fechar' }) !== null).toBe(closeVisible);
    // Pick-up starts out checked because the sheet first opens with delivery false.
    expect((radio(/Retirar pedido/) as HTMLInputElement).checked).toBe(true);
  });

  it('a first choice: the picker opens with the mode in its title; closing it brings the sheet back as it was', async () => {
    addressValidator(s.shop, { contractType: 1, navigator: s.navigator });
    await until(() => sheet() !== null);
    fireEvent.click(radio(/Receber pedido/));
    await act(async () => fireEvent.click(within(sheet()!).getByRole('button', { name: 'Confirmar' })));
    expect(s.navigator.calls.at(-1)).toMatchObject({
      method: 'pushNamed',
      path: STORE_SELECTION_PATH,
      args: DELIVERY_PICKER_TITLE,
    });
    expect(sheet()).toBeNull();
    // Closing the picker settles the push. The store is unchanged and the path is back at the one
    // it was opened from, so the sheet reopens with the choice passed along, here delivery.
    await act(async () => s.navigator.pop());
    await until(() => sheet() !== null);
    expect((radio(/Receber pedido/) as HTMLInputElement).checked).toBe(true);
  });

  it('a first choice whose picker is dropped by a jump elsewhere does not come back there', async () => {
    addressValidator(s.shop, { contractType: 1, navigator: s.navigator });
    await until(() => sheet() !== null);
    await act(async () => fireEvent.click(within(sheet()!).getByRole('button', { name: 'Confirmar' })));
    // The path is now '/tabs' and no longer the one the picker was opened over, so the reopening
    // condition fails.
    await act(async () => void s.navigator.pushNamedAndRemoveUntil('/tabs'));
    // An empty async act lets pending promise callbacks run; otherwise the sheet might be absent
    // merely because the check came too early.
    await act(async () => undefined);
    expect(sheet()).toBeNull();
  });

  it('with a chosen store the sheet closes for good once the picker opens', async () => {
    // A store with an address makes this no first choice, so closing the picker must not reopen
    // the sheet.
    s.shop.setStore(branch('101', { address: 'Avenida Paulista, 1000' }));
    addressValidator(s.shop, {
      contractType: 1,
      navigator: s.navigator,
      isDismissible: true,
      enableDrag: true,
    });
    await until(() => sheet() !== null);
    await act(async () => fireEvent.click(within(sheet()!).getByRole('button', { name: 'Confirmar' })));
    expect(s.navigator.calls.at(-1)?.args).toBe(PICK_UP_PICKER_TITLE);
    await act(async () => s.navigator.pop());
    await act(async () => undefined);
    expect(sheet()).toBeNull();
  });

  it('the close mark of a regular client leaves the shop; of a shop-only client it closes the sheet only', async () => {
    // Gives the navigator a page to go back from, so the close mark takes the pop branch instead
    // of jumping to '/tabs'.
    void s.navigator.pushPage(null, { name: '/ecommerce/' });
    addressValidator(s.shop, { contractType: 1, navigator: s.navigator });
    await until(() => sheet() !== null);
    fireEvent.click(within(sheet()!).getByRole('button', { name: 'Fechar' }));
    expect(s.navigator.requested('pop')).toHaveLength(1);

    // Without an address a type 6 client would be locked and the sheet would have no close mark to
    // click.
    s.shop.setStore(branch('101', { address: 'Avenida Paulista, 1000' }));
    addressValidator(s.shop, { contractType: 6, navigator: s.navigator });
    await until(() => sheet() !== null);
    fireEvent.click(within(sheet()!).getByRole('button', { name: 'Fechar' }));
    await until(() => sheet() === null);
    // Still the single pop from the first half: for a shop-only client the handler returns right
    // after closing the sheet.
    expect(s.navigator.requested('pop')).toHaveLength(1);
  });
});
