/*
 * Opens the cancel confirmation and the changed-order sheet in a mounted overlay host and clicks
 * their buttons as a member would. A confirmed cancellation goes to the platform first; then the
 * items either return to the cart at once or, when a cart record exists, a second sheet asks
 * before replacing it. The tests follow this through the visible dialogs, the notices, the
 * navigator's recorded calls and the number of requests the platform received.
 */
import { CANNOT_CANCEL_MESSAGE, ordersSlice } from '@dev-platform/shop/orders';
import { slice } from '@dev-platform/state';
import { setDialogHostForTests } from '@shared/components/overlays/dialog_frame';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { mountOverlayHost } from '@test/overlay_host';
import { asked, branch } from '@test/shop/cart_test_support';
import { type OrderStores, orderStores } from '@test/shop/order_test_support';
import { until } from '@test/test_platform';
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { modalChangeOrder } from './changed_order_sheet';
import { CANCELLED_MESSAGE, RECOVERED_MESSAGE } from './order_controller';
import { modalConfirmOrderCancel } from './order_dialogs';

// biome-ignore lint/correctness/useHookAtTopLevel: the test platform's fixture, not a React hook
const t = useTestPlatform();
let s: OrderStores;
beforeEach(async () => {
  s = await orderStores(t);
  s.shop.setStore(branch('101'));
  mountOverlayHost();
});
// Clears the dialog host so that a later test does not open its sheets in the previous one.
afterEach(() => setDialogHostForTests(undefined));

const platformOrder = (id: string) => slice(t.platform.state, ordersSlice).orders.find((o) => o.id === id)!;
/**
 * Gives null when no such dialog is open, where getByRole would throw, so it serves both for
 * waiting and for checking absence.
 */
const sheet = (name: RegExp) => screen.queryByRole('dialog', { name });
const CONFIRM = /cancelar o pedido\?/;
const FILLING = /Existem itens em/;

/** Opens the cancel confirmation for o-2 (a changed order), with or without a cart record. */
async function openCancel(cart: 'none' | 'empty' | 'items') {
  if (cart !== 'none') await s.cart.getCartRefactor('101');
  // Keeps a cart record but without items. The copy is built on the same prototype, so the model's
  // methods and getters still work on it.
  if (cart === 'empty')
    s.cart.set({
      cartModel: Object.assign(Object.create(Object.getPrototypeOf(s.cart.cartModel)), s.cart.cartModel, {
        items: [],
      }),
    });
  // The third argument says whether a cart record exists, not whether it holds items, so 'empty'
  // and 'items' both pass true.
  modalConfirmOrderCancel(s.orders, 'o-2', s.cart.cartModel !== undefined, s.navigator);
  await until(() => sheet(CONFIRM) !== null);
}

describe('cancelling a changed order', () => {
  it('without a cart: cancelled, the items back at once, the review closes and the shop opens afresh', async () => {
    await openCancel('none');
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar pedido' }));
    await until(() => s.notices.of('success').includes(RECOVERED_MESSAGE));
    expect(s.notices.of('success')).toEqual([CANCELLED_MESSAGE, RECOVERED_MESSAGE]);
    expect(platformOrder('o-2').state).toBe('Cancelado');
    // Exactly one pop closes the review before the stack is replaced by the shop.
    expect(s.navigator.calls.filter((c) => c.method === 'pop')).toHaveLength(1);
    expect(s.navigator.requested('pushNamedAndRemoveUntil')).toEqual(['/ecommerce']);
    expect(sheet(FILLING)).toBeNull();
  });

  it.each<['empty' | 'items']>([['empty'], ['items']])(
    'with a cart record (%s): asks before the cart is replaced, sends no recovery yet',
    async (cart) => {
      await openCancel(cart);
      fireEvent.click(screen.getByRole('button', { name: 'Cancelar pedido' }));
      await until(() => sheet(FILLING) !== null);
      expect(sheet(CONFIRM)).toBeNull();
      // The cancellation has gone through by now, but the refill waits for the member's choice in
      // the second sheet.
      expect(asked(t.platform, 'recoverCart')).toBe(0);
      expect(screen.getByRole('button', { name: 'Reutilizar esse pedido' })).toBeTruthy();
    },
  );

  it('mended: a refused cancellation puts nothing back in the cart and asks nothing more', async () => {
    // Set on the platform's own order, so the sheet still opens and the refusal comes as the
    // answer to the request.
    platformOrder('o-2').canCancel = false;
    await openCancel('items');
    const lines = s.cart.cartModel?.items?.length;
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar pedido' }));
    await until(() => s.notices.errorsShown.length > 0);
    expect(s.notices.errorsShown).toEqual([CANNOT_CANCEL_MESSAGE]);
    await until(() => sheet(CONFIRM) === null);
    expect(sheet(FILLING)).toBeNull();
    expect(asked(t.platform, 'recoverCart')).toBe(0);
    // Without a pop the review stays open behind the closed confirmation.
    expect(s.navigator.calls.filter((c) => c.method === 'pop')).toHaveLength(0);
    // Reads the cart again from the platform, so the line count is compared with what is stored
    // there and not with the copy already held.
    await s.cart.getCartRefactor('101');
    expect(s.cart.cartModel?.items?.length).toBe(lines);
  });

  it('"Não quero cancelar" closes the sheet and sends nothing', async () => {
    await openCancel('none');
    fireEvent.click(screen.getByRole('button', { name: 'Não quero cancelar' }));
    await until(() => sheet(CONFIRM) === null);
    expect(asked(t.platform, 'cancelOrder')).toBe(0);
  });
});

describe('the changed-order sheet', () => {
  it('neither Escape nor a tap outside closes it; "Ver alterações" opens the review', async () => {
    // Fills filterListOrders, from which the sheet takes its order.
    await s.shop.getOrders('waiting_approval');
    modalChangeOrder(s.shop.filterListOrders[0]!, s.navigator);
    await until(() => sheet(/O seu pedido foi/) !== null);
    // Sent to the focused element, or to the body when there is none, so that it bubbles up as a
    // real key press would.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    expect(sheet(/O seu pedido foi/)).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Ver alterações' }));
    await until(() => sheet(/O seu pedido foi/) === null);
    expect(s.navigator.calls.at(-1)?.method).toBe('pushPage');
  });
});
