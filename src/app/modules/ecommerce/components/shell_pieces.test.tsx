/*
 * Checks the shop shell's pieces by rendering them against real store objects and reading the
 * resulting DOM. Each footer test goes through `footer`, which puts the stores in the wanted
 * state, renders the footer and returns its element, so a case is just a set of inputs and the
 * expected height, hint and cart bar. The other tests drive the cart bar, the tab bar and two
 * small cart pieces directly.
 */
import { useTestPlatform } from '@test/dev_platform_fixture';
import { type ShopStores, shopStores } from '@test/shop/cart_test_support';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type CartItemModel, CartModel } from '../domain/entities/cart_model';
import {
  BaseBoardView,
  ContainerPulse,
  CustomBottomNavigatorEcommerce,
  CustomBoxMinOrder,
} from './shell_pieces';

// biome-ignore lint/correctness/useHookAtTopLevel: the test platform's fixture, not a React hook
const t = useTestPlatform();
/**
 * Replaced before each test, so a cart or tab set by one test does not reach the next.
 */
let s: ShopStores;
beforeEach(async () => {
  s = await shopStores(t);
});

/**
 * The footer looks only at how many lines there are and reads no field of them, so an empty object
 * is enough.
 */
const line = {} as CartItemModel;
/**
 * The quantity follows the number of lines unless given, which lets a test make the two differ.
 */
const cartOf = (lines: number, total = 42.5, quantity = lines) =>
  new CartModel(
    quantity,
    total,
    0,
    total,
    '',
    Array.from({ length: lines }, () => line),
  );

interface FooterCase {
  delivery: boolean;
  tab: number;
  cart: CartModel | undefined;
  minimum: number | undefined;
}

/**
 * The stores are filled before rendering, so the first draw already shows the case. The result is
 * null when the footer renders nothing.
 */
function footer({ delivery, tab, cart, minimum }: FooterCase, onCartTap = () => {}) {
  act(() => {
    s.shop.setField('isDelivery', delivery);
    s.shop.setIndexPageSelected(tab);
    s.cart.set({ cartModel: cart, minCostToFreeShipping: minimum });
  });
  render(<BaseBoardView store={s.shop} onCartTap={onCartTap} />);
  return screen.queryByTestId('shop-footer');
}

/** The money formatter separates "R$" with a no-break space. */
const plain = (text: string | null | undefined) => (text ?? '').replace(/\u00a0/g, ' ');

/**
 * The amount matches the minimum of 150 used by the rows that expect a hint; change both together.
 */
const HINT = 'Entrega grátis nas compras acima de R$ 150,00';

describe('the footer', () => {
  // The columns after the case are the height in pixels (null for no footer at all), whether the
  // hint shows and whether the cart bar shows. The height depends on a cart model being present,
  // not on its items: delivery with an empty cart and a minimum of 150 gives 105, the same without
  // a model gives 50, and on the orders tab without a model it is 0.
  it.each<[string, FooterCase, number | null, boolean, boolean]>([
    [
      'empty cart, no minimum: no footer',
      { delivery: true, tab: 0, cart: cartOf(0), minimum: 0 },
      null,
      false,
      false,
    ],
    [
      'no cart, minimum unset: no footer',
      { delivery: true, tab: 0, cart: undefined, minimum: undefined },
      null,
      false,
      false,
    ],
    [
      'delivery, empty cart, minimum 150: only the hint',
      { delivery: true, tab: 0, cart: cartOf(0), minimum: 150 },
      105,
      true,
      false,
    ],
    [
      'delivery, items, minimum 150: hint and cart bar',
      { delivery: true, tab: 0, cart: cartOf(2), minimum: 150 },
      105,
      true,
      true,
    ],
    [
      'pick-up, items, minimum 150: only the cart bar',
      { delivery: false, tab: 0, cart: cartOf(2), minimum: 150 },
      50,
      false,
      true,
    ],
    [
      'pick-up, empty cart, minimum 150: a blank bar',
      { delivery: false, tab: 0, cart: cartOf(0), minimum: 150 },
      50,
      false,
      false,
    ],
    [
      'delivery on the orders tab, no cart, minimum 150: no space',
      { delivery: true, tab: 2, cart: undefined, minimum: 150 },
      0,
      false,
      false,
    ],
    [
      'delivery on the orders tab, items: the cart bar without the hint',
      { delivery: true, tab: 2, cart: cartOf(1), minimum: 150 },
      50,
      false,
      true,
    ],
    [
      'delivery, no cart yet, minimum 150: the hint in a short bar',
      { delivery: true, tab: 1, cart: undefined, minimum: 150 },
      50,
      true,
      false,
    ],
  ])('%s', (_, c, height, hint, bar) => {
    const el = footer(c);
    if (height === null) {
      expect(el).toBeNull();
      return;
    }
    expect(el?.style.height).toBe(`${height}px`);
    expect(plain(el?.textContent).includes(HINT)).toBe(hint);
    expect(screen.queryByText('VER CARRINHO') !== null).toBe(bar);
  });

  // The size is chosen from the cart's own total, before fees: 1000 is above 999 and turns small,
  // while 999 with fees of 10 shows 1.009,00 at the normal size.
  it.each([
    ['1000 alone is written smaller', 1000, 0, 'R$ 1.000,00', true],
    ['999 plus fees of 10 keeps the normal size', 999, 10, 'R$ 1.009,00', false],
  ])('the total: %s', (_, total, fees, text, small) => {
    // Half goes to each fee, so the expected total is reached only if both are added.
    act(() => s.cart.set({ serviceFee: fees / 2, deliveryFee: fees / 2 }));
    footer({ delivery: false, tab: 0, cart: cartOf(3, total), minimum: 0 });
    const shown = screen.getByTestId('cart-total');
    expect(plain(shown.textContent)).toBe(text);
    // This relies on CSS module class names staying unscoped under test.
    expect(shown.classList.contains('small')).toBe(small);
    expect(screen.getByTestId('cart-count').textContent).toBe('3');
  });

  it('follows the cart: a spinner alone while it reloads, then the new count; a tap opens the cart', () => {
    const onCartTap = vi.fn();
    footer({ delivery: false, tab: 0, cart: cartOf(1), minimum: 0 }, onCartTap);
    // The cart model stays in place while reloading, so the footer remains and only the bar's
    // content changes.
    act(() => s.cart.set({ isLoadingCart: true }));
    expect(screen.getByRole('status').textContent).not.toContain('VER CARRINHO');
    expect(screen.queryByText('VER CARRINHO')).toBeNull();
    act(() => s.cart.set({ isLoadingCart: false, cartModel: cartOf(4, 20, 5.5) }));
    // The cart has 4 lines but a quantity of 5.5: the count comes from the quantity and is cut,
    // not rounded.
    expect(screen.getByTestId('cart-count').textContent).toBe('5');
    // The button is found by its `aria-label`, which replaces the visible capitals as its
    // accessible name.
    fireEvent.click(screen.getByRole('button', { name: /Ver carrinho/ }));
    expect(onCartTap).toHaveBeenCalledOnce();
  });
});

describe('the bottom bar', () => {
  it('four labelled tabs; the order dot shows while an order is in progress, selected or not', () => {
    const onTap = vi.fn();
    const { rerender } = render(<CustomBottomNavigatorEcommerce index={0} onTap={onTap} store={s.shop} />);
    // An exact match also proves that the orders tab carries no hidden progress text yet.
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'Produtos',
      'Departamentos',
      'Pedidos',
      'Detalhes',
    ]);
    expect(screen.queryByTestId('badge-dot')).toBeNull();
    act(() => s.shop.setField('hasOrderInProgress', true));
    // Index 0 leaves the orders tab unselected and index 2 selects it.
    for (const index of [0, 2]) {
      rerender(<CustomBottomNavigatorEcommerce index={index} onTap={onTap} store={s.shop} />);
      expect(
        screen.getByRole('tab', { name: /Pedidos/ }).querySelector('[data-testid="badge-dot"]'),
      ).not.toBeNull();
      // With the dot showing, the orders tab's text also includes the hidden label, hence a
      // partial match.
      expect(screen.getByRole('tab', { selected: true }).textContent).toContain(
        index === 0 ? 'Produtos' : 'Pedidos',
      );
    }
    fireEvent.click(screen.getByRole('tab', { name: /Detalhes/ }));
    expect(onTap).toHaveBeenCalledWith(3);
  });
});

describe('cart screen pieces', () => {
  it('the minimum-order box and the pulse', () => {
    render(
      <>
        <CustomBoxMinOrder kind="mínimo" value={80} />
        <ContainerPulse size={16} color="#cc1237" />
      </>,
    );
    // The query matches the paragraph's own text, without the bold amount; `textContent` then
    // brings the amount back in.
    expect(plain(screen.getByText(/^Pedido mínimo de/).textContent)).toBe(
      'Pedido mínimo de R$ 80,00 em produtos, adicione mais itens para concluir sua compra!',
    );
    // Two rings and the core.
    expect(screen.getByTestId('container-pulse').children).toHaveLength(3);
  });
});
