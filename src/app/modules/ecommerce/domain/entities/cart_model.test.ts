/*
 * Builds cart records through their `fromMap` readers and pins what comes out: defaults, truncated
 * counts, renamed keys, equality, stock checks, failures and written key order. The cases share no
 * state, since `line()` makes a new raw map on each call. Data goes one way in most cases, from a
 * raw map through a reader to a field, a written map or an `equals` result. The equality table
 * holds functions that build a pair of records, and one test body compares each pair.
 */
import { describe, expect, it } from 'vitest';
import { CartItemModel, CartItemProductModel, CartModel, OrderNotFoundOptionModel } from './cart_model';

/**
 * The merge is shallow: a `product` passed in `changes` replaces the whole nested map. To change
 * one product field, spread `line().product` first, as the stock case below does.
 */
const line = (changes: Record<string, unknown> = {}) => ({
  id: 'l-1',
  requestQuantity: 2,
  value: 10,
  netValue: 9,
  grossValue: 11,
  weighable: false,
  product: { id: 'p-1', name: 'Arroz', salePrice: 12.5, stock: 3, images: [{ imageUrl: '/a.svg' }] },
  ...changes,
});

describe('cart records', () => {
  it('reads the defaults: no totals means 0, no items means no list (not an empty one)', () => {
    const cart = CartModel.fromMap({});
    expect([cart.totalValue, cart.requestQuantity, cart.installmentInfo, cart.items]).toEqual([
      0,
      0,
      '',
      undefined,
    ]);
    // An absent list and an empty one stay apart all the way through: `undefined` is later written
    // as null, while `[]` is written as an empty list.
    expect(CartModel.fromMap({ items: [] }).items).toEqual([]);
  });

  it('counts the items as a whole number: the server sums kilograms into it', () => {
    // 9.5 and 10.5 together show that the fraction is cut and not rounded: they give 9 and 10,
    // where rounding halves up would give 10 and 11. A cart of 0.4 therefore counts 0.
    expect([9.5, 10.5, 3, 0.4].map((q) => CartModel.fromMap({ requestQuantity: q }).requestQuantity)).toEqual(
      [9, 10, 3, 0],
    );
  });

  it('reads the price from "salePrice" and writes it as "price"', () => {
    const product = CartItemProductModel.fromMap(line().product);
    expect(product.price).toBe(12.5);
    const map = product.toMap();
    expect(map.price).toBe(12.5);
    expect('salePrice' in map).toBe(false);
    // The written map is no input for the reader: `fromMap` looks for "salePrice" alone, so the
    // 12.5 stored under "price" is not picked up again.
    expect(CartItemProductModel.fromMap(map).price).toBeUndefined();
  });

  // Each row gives a title, a function that builds the pair, and the expected result. Rows
  // expecting true for differing input mark the fields that equality leaves out: totals, net value
  // and discounts.
  it.each<[string, () => [unknown, unknown], boolean]>([
    [
      'carts with the same lines and other totals',
      () => [
        CartModel.fromMap({ totalValue: 1, items: [line()] }),
        CartModel.fromMap({ totalValue: 2, items: [line()] }),
      ],
      true,
    ],
    [
      'carts whose lines differ',
      () => [
        CartModel.fromMap({ items: [line()] }),
        CartModel.fromMap({ items: [line({ requestQuantity: 3 })] }),
      ],
      false,
    ],
    [
      'lines differing only in net value',
      () => [CartItemModel.fromMap(line()), CartItemModel.fromMap(line({ netValue: 1 }))],
      true,
    ],
    [
      'lines differing in the product stock',
      () => [
        CartItemModel.fromMap(line()),
        CartItemModel.fromMap(line({ product: { ...line().product, stock: 0 } })),
      ],
      false,
    ],
    [
      'products differing only in discounts',
      () => [
        CartItemProductModel.fromMap({ id: 'p', discounts: [] }),
        CartItemProductModel.fromMap({ id: 'p' }),
      ],
      true,
    ],
    [
      'a record of another type',
      () => [OrderNotFoundOptionModel.fromMap({ option: 'x' }), CartModel.fromMap({})],
      false,
    ],
  ])('equality: %s', (_, pair, equal) => {
    const [a, b] = pair();
    expect((a as CartModel).equals(b)).toBe(equal);
    // Hashes are compared just for equal pairs, because unequal records are allowed to share a
    // hash.
    if (equal) expect((a as CartModel).hashCode).toBe((b as CartModel).hashCode);
  });

  it.each([
    [undefined, false],
    [3, false],
    [0, true],
    [-1, true],
  ])('a product with stock %s is out of stock: %s', (stock, out) => {
    expect(
      CartItemProductModel.fromMap(stock === undefined ? { id: 'p' } : { id: 'p', stock }).isOutOfStock,
    ).toBe(out);
  });

  it('a value of the wrong kind is a reading error', () => {
    // The number arrives as text, and the reader refuses it instead of converting "10" to 10.
    expect(() => CartModel.fromMap({ totalValue: '10' })).toThrow(TypeError);
    // The failure comes from the nested product reader and passes through the line's reader, so
    // one bad product field stops the whole line.
    expect(() => CartItemModel.fromMap(line({ product: { stock: 'muito' } }))).toThrow(TypeError);
  });

  it('writes the map forms in their key order, the cart only its lines', () => {
    // `Object.keys` follows insertion order for these names, so this pins the order of the literal
    // in `toMap`. It also shows that `weighable`, `netValue` and `grossValue`, though read from
    // the map, are not written.
    expect(Object.keys(CartItemModel.fromMap(line()).toMap())).toEqual([
      'discount',
      'foundQuantity',
      'giveUp',
      'id',
      'notFound',
      'observation',
      'requestQuantity',
      'value',
      'product',
    ]);
    expect(Object.keys(CartModel.fromMap({ totalValue: 5, items: [line()] }).toMap())).toEqual(['items']);
    expect(String(CartModel.fromMap({}))).toBe('CartModel(items: null)');
  });
});
