/*
 * Pins down how the two ways of reading a product node differ and what counts as an equal product.
 * A fixture builder supplies a complete node, each case overrides part of it, and the same map
 * then goes through both the details reading and the list reading. The remaining cases cover a
 * single discount read on its own, the identity rule for discount lists, and the keys a product
 * writes.
 */
import type { JsonMap } from '@shared/models/json_fields';
import { describe, expect, it } from 'vitest';
import { PageInfo } from './page_info';
import { ProductDiscountHash, ProductsEcommerce } from './products_ecommerce';

const discount = { id: 'd1', name: 'Leve 3', description: 'Leve 3 pague 2', value: 3.3, type: 'percentage' };

/**
 * Overrides are spread last, so they replace whole top-level keys: passing `images` drops the
 * default picture instead of merging with it, and `discounts: undefined` makes that key count as
 * absent.
 */
function node(overrides: JsonMap = {}): JsonMap {
  return {
    code: '789100',
    description: 'Arroz tipo 1',
    id: 'sp-1',
    images: [{ imageUrl: '/__dev/files/shop/arroz.png', position: 1 }],
    name: 'Arroz 5 kg',
    salePrice: 24.9,
    weighable: false,
    stock: 12,
    discounts: [discount],
    ...overrides,
  };
}

const fromMap = (m: JsonMap) => ProductsEcommerce.fromMap(m);
const fromList = (m: JsonMap) => ProductsEcommerce.fromListNode(m, new PageInfo('c2', true));

describe('ProductsEcommerce readings', () => {
  it('reads the first image, the discounts in order and the page only in the list reading', () => {
    const second = { ...discount, name: 'Clube', limit: 2, promotion: 'R$ 2 off' };
    const m = node({
      images: [
        { imageUrl: 'a.png', position: 1 },
        { imageUrl: 'b.png', position: 2 },
      ],
      discounts: [discount, second],
    });
    for (const p of [fromMap(m), fromList(m)]) {
      expect([p.imageUrl, p.position, p.discounts.map((d) => d.name)]).toEqual([
        'a.png',
        1,
        ['Leve 3', 'Clube'],
      ]);
    }
    expect(fromMap(m).pageInfo).toBeUndefined();
    expect(fromList(m).pageInfo?.equals(new PageInfo('c2', true))).toBe(true);
  });

  // Each row gives a label, the overrides, then the expected outcome of the details reading and of
  // the list reading. An empty image list fails in both, because the first element is read as an
  // object. Cart line gaps fail only in the details reading, missing discounts only in the list
  // reading.
  it.each<[string, JsonMap, 'ok' | 'fails', 'ok' | 'fails']>([
    ['no images', { images: [] }, 'fails', 'fails'],
    ['no discounts', { discounts: undefined }, 'ok', 'fails'],
    ['a cart line without quantity', { cartItem: { foundQuantity: null, weighable: true } }, 'fails', 'ok'],
    ['a cart line without weighing flag', { cartItem: { foundQuantity: 2 } }, 'fails', 'ok'],
    ['no sale price', { salePrice: null }, 'fails', 'fails'],
    ['a price as text', { salePrice: '24.90' }, 'fails', 'fails'],
    ['a discount without value', { discounts: [{ ...discount, value: undefined }] }, 'fails', 'fails'],
  ])('%s: fromMap %s, list %s', (_, overrides, details, list) => {
    const m = node(overrides);
    expect(throws(() => fromMap(m))).toBe(details === 'fails');
    expect(throws(() => fromList(m))).toBe(list === 'fails');
  });

  it('reads the cart line: the note only in fromMap', () => {
    const m = node({ cartItem: { foundQuantity: 1.5, weighable: true, observation: 'bem maduro' } });
    const [d, l] = [fromMap(m), fromList(m)];
    expect([d.foundQuantity, d.cartItemWeighable, d.observation]).toEqual([1.5, true, 'bem maduro']);
    expect([l.foundQuantity, l.cartItemWeighable, l.observation]).toEqual([1.5, true, undefined]);
    const notInCart = fromMap(node());
    expect([notInCart.foundQuantity, notInCart.cartItemWeighable, notInCart.observation]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('a discount without limit or promotion reads with those absent', () => {
    const d = ProductDiscountHash.fromMap(discount);
    expect([d.limit, d.promotion, d.value]).toEqual([undefined, undefined, 3.3]);
    // Absent values must come out as explicit nulls, since `toEqual` tells null from undefined.
    // The fixture's `id` is not kept by the discount, so it is not written either.
    expect(d.toMap()).toEqual({
      name: 'Leve 3',
      description: 'Leve 3 pague 2',
      promotion: null,
      value: 3.3,
      type: 'percentage',
      limit: null,
    });
  });
});

/**
 * Any exception counts as a failure; neither its type nor its message is checked.
 */
function throws(f: () => unknown): boolean {
  try {
    f();
    return false;
  } catch {
    return true;
  }
}

describe('ProductsEcommerce equality', () => {
  it('is equal to a copy sharing its discount list, never to the same product read again', () => {
    const p = fromMap(node());
    // `copyWith` hands over the same discount array, and the page is left out of the comparison,
    // so a different page still gives an equal product.
    const copy = p.copyWith({ pageInfo: new PageInfo('other', false) });
    expect(copy.equals(p)).toBe(true);
    expect(copy.hashCode).toBe(p.hashCode);
    // Every reading maps the discounts into a new array: the contents match under `toEqual`, yet
    // the identity check in `equals` fails.
    const again = fromMap(node());
    expect(again.discounts).toEqual(p.discounts);
    expect(again.equals(p)).toBe(false);
    expect(p.copyWith({ salePrice: 20 }).equals(p)).toBe(false);
  });

  it('writes twelve keys, without cart quantity, discounts or page', () => {
    const p = fromMap(node({ cartItem: { foundQuantity: 1, weighable: false, observation: 'sem' } }));
    expect(Object.keys(p.toMap())).toEqual([
      'code',
      'description',
      'id',
      'imageUrl',
      'position',
      'name',
      'salePrice',
      'stock',
      'unitWeight',
      'variance',
      'weighable',
      'observation',
    ]);
    // The written map has a flat `imageUrl` and `position` but no `images` list, which the reading
    // requires.
    expect(() => ProductsEcommerce.fromMap(p.toMap())).toThrow();
  });
});
