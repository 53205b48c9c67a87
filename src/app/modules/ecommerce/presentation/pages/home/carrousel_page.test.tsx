/*
 * Tests the carousel page over real shop, cart and department stores that are rebuilt for each
 * test. The cases set store state directly, render the page and then check the bottom band, the
 * product grid, the cleanup on leaving and the reload on a pull. State is set before rendering, so
 * the first paint already reflects it.
 */
import { useTestPlatform } from '@test/dev_platform_fixture';
import { asked, branch, type ShopStores, shopStores, shopViews } from '@test/shop/cart_test_support';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CartModel } from '../../../domain/entities/cart_model';
import { ProductsEcommerce } from '../../../domain/entities/products_ecommerce';
import { CarrouselPage } from './carrousel_page';

// biome-ignore lint/correctness/useHookAtTopLevel: the test platform's fixture, not a React hook
const t = useTestPlatform(shopViews(() => s));
/**
 * Declared after the fixture that refers to it, which works because the fixture receives a
 * function and reads the variable later, once beforeEach has filled it.
 */
let s: ShopStores;
beforeEach(async () => {
  s = await shopStores(t);
  s.shop.setStore(branch('101'));
});
afterEach(() => {
  s.cart.dispose();
  s.shop.dispose();
});

const product = (id: string) =>
  new ProductsEcommerce({
    code: id,
    id,
    imageUrl: '',
    position: 0,
    name: `Produto ${id}`,
    salePrice: 3,
    weighable: false,
    discounts: [],
  });
const open = () => render(<CarrouselPage name="Ofertas" type="offers" />);

describe("the carousel page's bottom band", () => {
  // The hint needs both delivery and a minimum, so the first row shows no band despite its minimum
  // of 100. The cart part needs lines, and the last row meets both conditions.
  it.each<[string, boolean, number | undefined, boolean, string | null]>([
    ['pick-up with a free-delivery minimum and no lines', false, 100, false, null],
    ['delivery with a minimum of 100 and no cart', true, 100, false, 'hint'],
    ['delivery without a minimum, with lines', true, undefined, true, 'cart'],
    ['delivery with a minimum and lines', true, 100, true, 'hint+cart'],
  ])('%s', (_, delivery, minimum, lines, shown) => {
    s.shop.setIsDelivery(delivery);
    s.cart.set({
      minCostToFreeShipping: minimum,
      cartModel: lines
        ? CartModel.fromMap({
            requestQuantity: 1,
            totalValue: 3,
            items: [{ requestQuantity: 1, product: { id: 'p-1' } }],
          })
        : undefined,
    });
    s.shop.setProductsCarouselByFilter([product('p-1')]);
    open();
    const band = screen.queryByTestId('carousel-band');
    if (shown === null) {
      expect(band).toBeNull();
      return;
    }
    // Builds a label from what is visible: both parts give 'hint+cart', while a missing part
    // becomes an empty string and is filtered out before joining.
    const parts = [
      band?.textContent?.includes('Entrega grátis') ? 'hint' : '',
      screen.queryByRole('button', { name: /^Ver carrinho/ }) ? 'cart' : '',
    ].filter(Boolean);
    expect(parts.join('+')).toBe(shown);
    // Either part alone reserves 50px; the two together reserve 105px.
    expect(band?.style.minHeight).toBe(shown === 'hint' ? '50px' : shown === 'cart' ? '50px' : '105px');
  });
});

describe('the carousel page', () => {
  it("shows the store's list; leaving it empties the department products", async () => {
    s.shop.setProductsCarouselByFilter([product('p-1'), product('p-2')]);
    // Seeded with a product so that the empty list after unmounting proves the page cleared it.
    s.departments.setProductsByCategory([product('p-9')]);
    const view = open();
    expect(screen.getByRole('heading', { name: 'Ofertas' })).toBeTruthy();
    expect(screen.getAllByTestId('product-item')).toHaveLength(2);
    view.unmount();
    expect(s.departments.productsByCategory).toEqual([]);
  });

  it("a pull reloads the home's carousels and leaves the grid as it was", async () => {
    s.shop.setProductsCarouselByFilter([product('p-1')]);
    open();
    // The touch events go to the first child inside the test id's element.
    const scroller = screen.getByTestId('carousel-products').firstElementChild as HTMLElement;
    await act(async () => {
      // One finger moves down from 100 to 300 in two steps, a 200px pull, and is then lifted to
      // end the gesture.
      fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(scroller, { touches: [{ clientY: 200 }] });
      fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
      fireEvent.touchEnd(scroller, { touches: [] });
    });
    await waitFor(() => expect(asked(t.platform, 'carousels')).toBeGreaterThan(0));
    // The reload concerns the home's carousels, so the list behind this grid must still hold the
    // same product.
    expect(s.shop.productsCarouselByFilter.map((p) => p.id)).toEqual(['p-1']);
  });
});
