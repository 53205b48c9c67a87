/*
 * Drives the rendered plus and minus through their accessible names and compares two things after
 * a tap: the amount on screen and the newest request in the cart store's list. The stores and the
 * product controller are rebuilt before each test, so the platform fixture takes them through
 * functions that read the current ones. The tests that tap the minus just after the control opens
 * stop the clock first, as its answer there depends on the time. In a "by_all" store the first add
 * goes through a dialog before anything is sent.
 */
import { bind } from '@platform/modular';
import { setDialogHostForTests } from '@shared/components/overlays/dialog_frame';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { mountOverlayHost } from '@test/overlay_host';
import { branch, type ShopStores, shopStores, shopViews } from '@test/shop/cart_test_support';
import { shopService } from '@test/shop/service_test_support';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartItemModel, CartItemProductModel, CartModel } from '../../../domain/entities/cart_model';
import { CartServiceImpl } from '../../../repository/cart_service';
import { ProductServiceImpl } from '../../../repository/product_service';
import { ProductController } from '../../pages/product/product_controller';
import {
  ControllerQuantityProduct,
  type ControllerQuantityProductProps,
  MINUS_AFTER_EXPAND_MS,
} from './controller_quantity_product';

// biome-ignore lint/correctness/useHookAtTopLevel: the test platform's fixture, not a React hook
const t = useTestPlatform(shopViews(() => s, [bind(ProductController, () => product)]));
let s: ShopStores;
let product: ProductController;
// The stores come first: the controller is built from the shop, notices and navigator they hold.
beforeEach(async () => {
  s = await shopStores(t);
  product = new ProductController(
    shopService(t, CartServiceImpl),
    s.shop,
    shopService(t, ProductServiceImpl),
    {
      notices: s.notices,
      navigator: s.navigator,
    },
  );
  mountOverlayHost();
});
// Restoring the mocks gives back the real performance.now, so a clock stopped in one test does not
// reach the next.
afterEach(() => {
  vi.restoreAllMocks();
  s.cart.debounce.dispose();
  setDialogHostForTests(undefined);
});

/** Stops the control's clock; the returned function moves it on by hand. */
function stoppedClock() {
  // Read before the spy is in place, as a call inside the mock would reach the mock again. Time
  // then stands still until the returned function adds to it.
  const at = performance.now();
  let ahead = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => at + ahead);
  return (ms: number) => {
    ahead += ms;
  };
}

type Props = Partial<ControllerQuantityProductProps>;

/**
 * Renders in a "by_unit" store unless told otherwise, so a weighable product's first add sends at
 * once instead of asking. The store is set before any tap because the control sends nothing
 * without a store id. A rerender starts again from the first props, not from those of an earlier
 * rerender.
 */
function control(props: Props = {}, saleType = 'by_unit') {
  s.shop.setStore(branch('101', { weighableSaleType: saleType }));
  const all = (p: Props): ControllerQuantityProductProps => ({
    referenceHeight: 246,
    referenceWidth: 117,
    quantity: 0,
    productId: 'p-x',
    label: 'Produto',
    ...props,
    ...p,
  });
  const view = render(<ControllerQuantityProduct {...all({})} />);
  return { rerender: (p: Props) => view.rerender(<ControllerQuantityProduct {...all(p)} />) };
}

/**
 * The name ends in the default label, "Produto". getByRole throws when the button is missing, so
 * tapping "Diminuir" also requires the control to be open.
 */
const tap = (name: 'Adicionar' | 'Diminuir') =>
  fireEvent.click(screen.getByRole('button', { name: `${name} Produto` }));
/**
 * The amount sits in an output element, whose implicit role is status; at 0 it is not rendered and
 * this gives null.
 */
const shown = () => screen.queryByRole('status')?.textContent ?? null;
const lastSent = () => {
  const r = s.cart.listRequest.at(-1);
  return r ? [r.requestQuantity, r.weighable] : undefined;
};

describe('the quantity control', () => {
  it('a unit product: plus sends 1 and shows it; minus at 1 sends 0 and collapses', () => {
    const later = stoppedClock();
    control();
    tap('Adicionar');
    expect([lastSent(), shown()]).toEqual([[1, undefined], '1']);
    // The minus refuses taps while the time is below the opening time plus this wait, so a tap at
    // exactly that moment counts.
    later(MINUS_AFTER_EXPAND_MS);
    tap('Diminuir');
    expect(lastSent()).toEqual([0, undefined]);
    expect(screen.queryByRole('button', { name: 'Diminuir Produto' })).toBeNull();
  });

  // The number list only sets how many taps come before the checked one: [1, 2] makes three in
  // all, and its values are not used. The rows that start above 0 need no stopped clock, since
  // only a plus from 0 starts the minus's wait.
  it.each<[string, Props, 'Adicionar' | 'Diminuir', number[], [number, boolean | undefined], string | null]>([
    [
      'a 250 g product in a store of one sale type adds 0.25 with the tile flag',
      { unitWeight: 250, weighable: true },
      'Adicionar',
      [],
      [0.25, true],
      '250 g',
    ],
    [
      '…and by the unit when the tile says so',
      { unitWeight: 250, weighable: false },
      'Adicionar',
      [],
      [0.25, false],
      '1',
    ],
    [
      'three taps of 300 g send 0.9',
      { unitWeight: 300, weighable: true },
      'Adicionar',
      [1, 2],
      [0.9, true],
      '900 g',
    ],
    [
      '300 g off 0.9 kg sends 0.6',
      { unitWeight: 300, weighable: true, quantity: 0.9 },
      'Diminuir',
      [],
      [0.6, true],
      '600 g',
    ],
    [
      'a 50 g product at 0.05 kg can be lowered to 0',
      { unitWeight: 50, weighable: true, quantity: 0.05 },
      'Diminuir',
      [],
      [0, true],
      null,
    ],
  ])('%s', (_, props, button, before, sent, text) => {
    control(props);
    for (const _tap of before) tap(button);
    tap(button);
    expect(lastSent()).toEqual(sent);
    expect(shown()).toBe(text);
  });

  it('mended: the second tap of a double tap on "Adicionar", landing on the minus that appears, takes nothing out', () => {
    const later = stoppedClock();
    control();
    tap('Adicionar');
    // At 300 of the 400 ms the minus still returns early, so the amount stays 1 and no request for
    // 0 follows.
    later(MINUS_AFTER_EXPAND_MS - 100);
    tap('Diminuir');
    expect([lastSent(), shown()]).toEqual([[1, undefined], '1']);
    // Quick taps on plus still count, and the minus answers once the moment is over.
    tap('Adicionar');
    // A plus from 1 does not start the wait again; 100 ms later the minus therefore answers and
    // takes 2 back to 1.
    expect(shown()).toBe('2');
    later(100);
    tap('Diminuir');
    expect([lastSent(), shown()]).toEqual([[1, undefined], '1']);
  });

  it('1.2 kg shows by weight, or as 4 units of 300 g', () => {
    const { rerender } = control({ unitWeight: 300, weighable: true, quantity: 1.2 });
    expect(shown()).toBe('1,2 Kg');
    // Only the flag changes, so the control keeps its 1.2 kg and shows it as 1200 / 300 = 4 units.
    rerender({ weighable: false });
    expect(shown()).toBe('4');
  });

  it.each([
    ['by weight', 'Comprar por peso', true, '250 g'],
    ['by the unit', 'Comprar por unidade', false, '1'],
  ])('a "by_all" store asks on the first add: %s', async (_, choice, weighable, text) => {
    control({ unitWeight: 250 }, 'by_all');
    act(() => tap('Adicionar'));
    expect(screen.getByRole('dialog', { name: /Como prefere comprar/ })).toBeTruthy();
    // The first add opens the sheet and returns before sending; the request appears only after
    // "Confirmar".
    expect(lastSent()).toBeUndefined();
    fireEvent.click(screen.getByRole('button', { name: choice }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirmar' })));
    expect(lastSent()).toEqual([0.25, weighable]);
    expect(shown()).toBe(text);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(product.isWeighable).toBe(weighable);
  });

  it('a quick second tap after "por unidade" stays by the unit', async () => {
    control({ unitWeight: 250 }, 'by_all');
    act(() => tap('Adicionar'));
    fireEvent.click(screen.getByRole('button', { name: 'Comprar por unidade' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirmar' })));
    // The amount is now 0.25, so this tap does not ask again. It adds 0.25 with the flag kept from
    // the sheet, and 500 g / 250 g shows as 2.
    tap('Adicionar');
    expect(lastSent()).toEqual([0.5, false]);
    expect(shown()).toBe('2');
  });

  it('closing the sheet another way sends nothing; the choice tapped stays', async () => {
    control({ unitWeight: 250 }, 'by_all');
    act(() => tap('Adicionar'));
    fireEvent.click(screen.getByRole('button', { name: 'Comprar por unidade' }));
    // The click lands on the dialog's parent element, outside the sheet itself.
    await act(async () => fireEvent.click(screen.getByRole('dialog').parentElement!));
    expect(lastSent()).toBeUndefined();
    expect(product.isWeighable).toBe(false);
  });

  it('takes a new amount from the tile, keeps its own while the tile brings the same one', () => {
    const { rerender } = control({ quantity: 2 });
    tap('Adicionar');
    // The tile repeats the 2 it brought before, so the control's own 3 stays; the 5 below differs
    // from that last input and replaces it.
    rerender({ quantity: 2 });
    expect(shown()).toBe('3');
    rerender({ quantity: 5 });
    expect(shown()).toBe('5');
  });

  it("a refused change shows the cart line's amount, not the refused one", () => {
    const line = new CartItemModel({ requestQuantity: 2, product: new CartItemProductModel({ id: 'p-x' }) });
    // The line must be in the cart before the refusal: the control looks it up by product id and
    // would fall back to 0 without it.
    act(() => s.cart.set({ cartModel: new CartModel(2, 10, 0, 10, '', [line]) }));
    control({ quantity: 2 });
    tap('Adicionar');
    expect(shown()).toBe('3');
    act(() => s.cart.markRefused('p-x'));
    expect(shown()).toBe('2');
  });
});
