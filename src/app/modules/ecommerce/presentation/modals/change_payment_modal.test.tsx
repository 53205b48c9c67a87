/*
 * Runs the store-change sheet from click to result against real shop and cart stores, checking
 * state, saved values, server calls and navigation together. The setup holds store 101, delivery
 * mode and a loaded cart, while the sheet always proposes store 102, so a change of store shows up
 * as a new id. The tests cover keeping the store, both ways of going on, and a cart that could not
 * be emptied.
 */
import { setDialogHostForTests } from '@shared/components/overlays/dialog_frame';
import { ErrorGenericCall } from '@shared/errors/failure';
import { StorageKeys } from '@shared/repository/storage/local_storage_with_shared_preferences';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { mountOverlayHost } from '@test/overlay_host';
import { asked, branch, type ShopStores, shopStores } from '@test/shop/cart_test_support';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { err } from 'neverthrow';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreEcommerce } from '../../domain/entities/store_ecommerce';
import { CartServiceImpl } from '../../repository/cart_service';
import { ADDRESS_SELECTION_ROUTE } from '../pages/address/address_selection_page';
import { changePaymentModal, DELIVERY_ADDRESS_TITLE } from './change_payment_modal';

// biome-ignore lint/correctness/useHookAtTopLevel: the test platform's fixture, not a React hook
const t = useTestPlatform();
let s: ShopStores;
beforeEach(async () => {
  s = await shopStores(t);
  s.shop.setStore(branch('101'));
  // Delivery is the starting mode so that the pick-up test can see it switch to false.
  s.shop.setIsDelivery(true);
  // The cart must be loaded before the sheet is used; otherwise "the cart is kept" and "the cart
  // is emptied" would look alike.
  await s.cart.getCartRefactor('101');
  mountOverlayHost();
});
afterEach(() => {
  // Undoes the clearCart spy set on the prototype, which would otherwise make later tests fail to
  // empty their carts too.
  vi.restoreAllMocks();
  s.cart.dispose();
  s.shop.dispose();
  setDialogHostForTests(undefined);
});

/**
 * No cart is passed, so confirmStoreChange has to find it through the shop or the registry.
 */
const open = (isDelivery: boolean) =>
  act(() =>
    changePaymentModal(branch('102'), isDelivery, {
      shop: s.shop,
      navigator: s.navigator,
      notices: s.notices,
    }),
  );
/**
 * Waits for the sheet to appear, then clicks inside an async act so that the promise work started
 * by the handler can proceed before the checks.
 */
const press = async (name: string) => {
  const sheet = await screen.findByRole('dialog', { name: /alterar a loja/ });
  await act(async () => fireEvent.click(within(sheet).getByRole('button', { name })));
};
const stored = async (key: string) => t.app.storage.getValueByKey(key);

describe('the store-change sheet', () => {
  it('"Não alterar" keeps the store, the mode and the cart', async () => {
    await open(false);
    // The note breaks its line between these two words, hence the loose whitespace in the pattern.
    expect(screen.getByText(/todos os\s+itens serão removidos/)).toBeTruthy();
    await press('Não alterar');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(s.shop.store?.id).toBe('101');
    expect(s.shop.isDelivery).toBe(true);
    expect(asked(t.platform, 'clearCart')).toBe(0);
    expect(s.cart.cartModel?.items?.length).toBe(3);
    // Keeping the store just closes the sheet, so the '/cart' push from the setup remains the sole
    // recorded call.
    expect(s.navigator.calls).toEqual([expect.objectContaining({ method: 'pushPage', path: '/cart' })]);
  });

  it('for pick-up: empties the cart, saves the mode and the store, then opens the shop anew', async () => {
    await open(false);
    await press('Quero alterar e limpar o carrinho');
    // Navigation is the last step of the pick-up path, so once it is recorded the mode and the
    // store have already been set and can be read directly.
    await waitFor(() => expect(s.navigator.requested('pushNamedAndRemoveUntil')).toEqual(['/ecommerce']));
    expect(asked(t.platform, 'clearCart')).toBe(1);
    expect(s.cart.cartModel).toBeUndefined();
    expect(s.shop.isDelivery).toBe(false);
    expect(s.shop.store?.id).toBe('102');
    // confirmStoreChange does not wait for storage, so the saved mode is polled until it arrives.
    await waitFor(async () => expect(await stored(StorageKeys.keyDelivery)).toBe(false));
    // What is saved under this key is the whole store as JSON, not a bare id, so it is parsed
    // before comparing.
    const saved = await stored(StorageKeys.storeId);
    expect(StoreEcommerce.fromJson(saved as string).id).toBe('102');
    expect(s.navigator.paths).toEqual(['/ecommerce']);
  });

  it('for delivery: empties the cart and asks for the address, the store unchanged until one is chosen', async () => {
    await open(true);
    await press('Quero alterar e limpar o carrinho');
    await waitFor(() => expect(s.navigator.names.at(-1)).toBe(ADDRESS_SELECTION_ROUTE));
    const push = s.navigator.calls.at(-1)!;
    expect(push.args).toMatchObject({
      title: DELIVERY_ADDRESS_TITLE,
      store: expect.objectContaining({ id: '102' }),
    });
    expect(asked(t.platform, 'clearCart')).toBe(1);
    // The delivery path returns before touching the shop: the cart is already empty, yet 101 stays
    // until an address is confirmed. Store 102 travels only in the page's arguments.
    expect(s.shop.store?.id).toBe('101');
    expect(s.shop.isDelivery).toBe(true);
  });

  it.each([
    ['pick-up', false],
    ['delivery', true],
  ])('a cart the server failed to empty (%s): its message, and nothing changes', async (_, isDelivery) => {
    // Spying on the prototype reaches the service instance that the setup has already created.
    vi.spyOn(CartServiceImpl.prototype, 'clearCart').mockResolvedValue(
      err(new ErrorGenericCall('Falha ao excluir carrinho')),
    );
    await open(isDelivery);
    await press('Quero alterar e limpar o carrinho');
    await waitFor(() => expect(s.notices.errorsShown).toEqual(['Falha ao excluir carrinho']));
    expect(s.shop.store?.id).toBe('101');
    expect(s.shop.isDelivery).toBe(true);
    expect(s.cart.cartModel?.items?.length).toBe(3);
    // The same two names as before the press: neither the shop restart nor the address page was
    // opened after the failure.
    expect(s.navigator.names).toEqual(['/ecommerce/', '/cart']);
  });
});
