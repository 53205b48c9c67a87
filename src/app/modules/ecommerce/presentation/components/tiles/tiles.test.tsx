/*
 * Checks the tiles as a user sees them: which discount parts appear, which colours the badge gets,
 * and what a tap does. The `tile` helper renders a `ProductItem` and reduces it to a small record,
 * so the discount cases can be a table of inputs and expected records. The stores in `s` are
 * rebuilt before each test and shared with the platform fixture, the navigation check and the cart
 * test. That last test counts React renders per product to show that `ShopProductTile` follows its
 * own cart line rather than the whole cart.
 */
import { useTestPlatform } from '@test/dev_platform_fixture';
import { branch, type ShopStores, shopStores, shopViews } from '@test/shop/cart_test_support';
import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { CartModel } from '../../../domain/entities/cart_model';
import { Category } from '../../../domain/entities/catalogue';
import { ProductDiscountHash } from '../../../domain/entities/products_ecommerce';
import { CategoryItem } from './category_item';
import { ProductItem } from './product_item';
import { cssColor, DEFAULT_PROMO_BACKGROUND, isProductWithDiscountEconomy, promoColor } from './promotion';
import { ShopProductTile } from './shop_product_tile';

// biome-ignore lint/correctness/useHookAtTopLevel: the test platform's fixture, not a React hook
const t = useTestPlatform(shopViews(() => s));
/**
 * Declared after the fixture call above, which works because the callback reads `s` when it runs,
 * not when it is passed.
 */
let s: ShopStores;
beforeEach(async () => {
  s = await shopStores(t);
  // `ShopProductTile` reads its promotion colours from the chosen store, so one is set before the
  // tests run.
  s.shop.setStore(branch('101'));
});

/**
 * Brazilian currency formatting puts a no-break space after "R$"; turning it into an ordinary one
 * lets the expected texts be typed normally. Missing text becomes an empty string.
 */
const plain = (text: string | null | undefined) => (text ?? '').replace(/\u00a0/g, ' ');
/**
 * The default value of 2.5 is what appears as "Economize R$ 2,50"; leaving out the promotion gives
 * a discount without badge text.
 */
const d = (promotion?: string, value = 2.5) => new ProductDiscountHash('x', '', value, 'value', promotion);

function tile(discounts: ProductDiscountHash[] | null, colors: { font?: string; background?: string } = {}) {
  render(
    <ProductItem
      size={{ width: 375, height: 812 }}
      name="Morango"
      salePrice={10.49}
      quantity={0}
      marginRight={0}
      productId="p-1"
      discounts={discounts}
      fontColor={colors.font}
      backgroundColor={colors.background}
    />,
  );
  // The query form returns null for an absent element instead of throwing, so absence can be part
  // of the result.
  const q = (id: string) => screen.queryByTestId(id);
  return {
    icon: q('offer-icon') !== null,
    badge: q('discount-badge') ? plain(q('discount-badge')!.textContent) : null,
    struck: q('struck-price') !== null,
    price: plain(q('price-line')?.textContent),
  };
}

describe('the product tile', () => {
  // The last two cases fix the precedence: several discounts replace the saving text but keep the
  // promotional price, and a first entry without promotion is not rescued by the second.
  it.each<[string, ProductDiscountHash[] | null, ReturnType<typeof tile>]>([
    ['no discounts', null, { icon: false, badge: null, struck: false, price: 'R$ 10,49' }],
    ['an empty list', [], { icon: false, badge: null, struck: false, price: 'R$ 10,49' }],
    [
      'one promotion without "R$"',
      [d('Oferta da semana')],
      { icon: true, badge: 'Oferta da semana', struck: false, price: 'R$ 10,49' },
    ],
    [
      'one promotional price',
      [d('R$ 7,99')],
      { icon: true, badge: 'Economize R$ 2,50', struck: true, price: 'R$ 7,99' },
    ],
    [
      'two discounts, the first a price',
      [d('R$ 7,99'), d('Clube')],
      { icon: true, badge: 'Ver oferta', struck: true, price: 'R$ 7,99' },
    ],
    [
      'a first discount without promotion',
      [d(undefined), d('R$ 1,00')],
      { icon: true, badge: null, struck: false, price: 'R$ 10,49' },
    ],
  ])('%s', (_, discounts, expected) => {
    expect(tile(discounts)).toEqual(expected);
  });

  // The default background has alpha 0x1a, which is 26 / 255, rounded to 0.102. Of the malformed
  // values, "#12" is too short and "zzzzzz" has the right length but no hexadecimal digits.
  it.each<[string, { font?: string; background?: string }, string, string]>([
    [
      'the store colours, with and without "#"',
      { font: '#1A2B3C', background: '00FF00' },
      'rgb(26, 43, 60)',
      'rgb(0, 255, 0)',
    ],
    ['defaults without colours', {}, 'rgb(204, 18, 55)', 'rgba(204, 18, 55, 0.102)'],
    [
      'defaults for malformed ones',
      { font: '#12', background: 'zzzzzz' },
      'rgb(204, 18, 55)',
      'rgba(204, 18, 55, 0.102)',
    ],
  ])('badge colours: %s', (_, colors, text, background) => {
    // The promotion text is needed here, since without it no badge would exist to carry the
    // colours.
    tile([d('Oferta')], colors);
    const badge = screen.getByTestId('discount-badge');
    expect([badge.style.color, badge.style.backgroundColor]).toEqual([text, background]);
  });

  it('a tap on the picture opens the details under "/product-details"', () => {
    tile(null);
    screen.getByRole('button', { name: 'Ver Morango' }).click();
    expect(s.navigator.calls.at(-1)).toMatchObject({ method: 'pushPage', path: '/product-details' });
  });

  it('the promotion rule and the colour reading', () => {
    expect([isProductWithDiscountEconomy(null), isProductWithDiscountEconomy([d('R$ 1')])]).toEqual([
      false,
      true,
    ]);
    // The fallback of 0 differs from the expected number, so a colour wrongly rejected would fail
    // here.
    expect(promoColor('#abcdef', 0)).toBe(0xffabcdef);
    expect(cssColor(DEFAULT_PROMO_BACKGROUND)).toBe('rgba(204, 18, 55, 0.102)');
  });
});

describe('the department tile', () => {
  it('a tap runs its action', () => {
    let taps = 0;
    render(
      <CategoryItem
        size={{ width: 375, height: 812 }}
        category={new Category('c-1', 'Um nome de departamento muito longo de quatro linhas', '/x.svg')}
        imageHeight={70}
        marginTop={20}
        onTap={() => taps++}
      />,
    );
    screen.getByRole('button', { name: /Um nome/ }).click();
    expect(taps).toBe(1);
  });
});

describe('tiles and the cart', () => {
  // Builds a whole new cart from pairs of product id and quantity.
  const cartOf = (lines: [string, number][]) =>
    CartModel.fromMap({
      items: lines.map(([id, requestQuantity]) => ({ product: { id }, requestQuantity })),
    });

  it('a change of the cart redraws only the tiles whose own line changed', () => {
    const draws = new Map<string, number>();
    // React calls a Profiler's callback when something inside it renders in a commit, so the map
    // holds a render count per product id.
    const counted = (id: string) => () => draws.set(id, (draws.get(id) ?? 0) + 1);
    // Filled before rendering so that the first draw already shows the amounts; "p-3" is left out
    // to cover a tile without a cart line.
    s.cart.set({
      cartModel: cartOf([
        ['p-1', 1],
        ['p-2', 2],
      ]),
    });
    render(
      <div>
        {['p-1', 'p-2', 'p-3'].map((id) => (
          <Profiler key={id} id={id} onRender={counted(id)}>
            <ShopProductTile
              product={{ id, name: id, salePrice: 5, weighable: false, discounts: [] }}
              shop={s.shop}
              size={{ width: 375, height: 812 }}
              fromCart
            />
          </Profiler>
        ))}
      </div>,
    );
    // A tile with no `output` element reads as an empty string, as "p-3" does.
    const shown = () =>
      screen.getAllByRole('article').map((a) => a.querySelector('output')?.textContent ?? '');
    expect(shown()).toEqual(['1', '2', '']);
    // A copy, because `draws` keeps changing during the update below.
    const before = new Map(draws);
    // The cart is replaced as a whole, yet "p-1" keeps quantity 1. The structural comparison in
    // `useCartLine` finds its line equal and spares that tile a redraw; `act` applies the React
    // updates before the checks.
    act(() =>
      s.cart.set({
        cartModel: cartOf([
          ['p-1', 1],
          ['p-2', 3],
        ]),
      }),
    );
    expect(shown()).toEqual(['1', '3', '']);
    // Asks for at least one more render, not an exact number, while the untouched tiles must keep
    // their counts exactly.
    expect(draws.get('p-2')).toBeGreaterThan(before.get('p-2')!);
    expect([draws.get('p-1'), draws.get('p-3')]).toEqual([before.get('p-1'), before.get('p-3')]);
  });
});
