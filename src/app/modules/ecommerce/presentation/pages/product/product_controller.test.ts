/*
 * Drives ProductController directly, without pages, against services on the test platform. The
 * tests look at the controller's fields, the notices, the navigator's recorded calls and the
 * changes that reached the platform. Several methods start a reload or a cart change without
 * awaiting it, so the tests flush the cart or read again before they judge the outcome.
 */
import { useTestPlatform } from '@test/dev_platform_fixture';
import { branch, type ShopStores, sentChanges, shopStores } from '@test/shop/cart_test_support';
import { shopService } from '@test/shop/service_test_support';
import { rewriteAnswers } from '@test/test_platform';
import { beforeEach, describe, expect, it } from 'vitest';
import { CartServiceImpl } from '../../../repository/cart_service';
import { ProductServiceImpl } from '../../../repository/product_service';
import { EMPTY_OBSERVATION_MESSAGE, ProductController } from './product_controller';

const t = useTestPlatform();
let s: ShopStores;
let store: ProductController;
beforeEach(async () => {
  s = await shopStores(t);
  s.shop.setStore(branch('101'));
  store = new ProductController(shopService(t, CartServiceImpl), s.shop, shopService(t, ProductServiceImpl), {
    notices: s.notices,
    navigator: s.navigator,
  });
});

/**
 * The closing calls in order, each with its method and path, so a plain pop can be told from a
 * popUntil.
 */
const pops = () => s.navigator.calls.filter((c) => c.method === 'pop' || c.method === 'popUntil');

describe('the product', () => {
  it('loads with its cart line: amount, record and observation', async () => {
    await store.getProduct('101', 'p-20');
    expect([store.product?.id, store.amountInCart, store.state]).toEqual(['p-20', 1.5, 'completed']);
  });

  it.each([
    ['no data', (b: Record<string, unknown>) => Object.assign(b, { data: null })],
    ['no product record', (b: Record<string, unknown>) => Object.assign(b, { data: { product: null } })],
  ])('an answer with %s is a failure, fields kept', async (_, rewrite) => {
    // A good load first, so there is a product that the failed one could wrongly replace.
    await store.getProduct('101', 'p-01');
    const held = store.product;
    // Changes the platform's answers until restore runs; the finally keeps a failing load from
    // leaving them changed for later code.
    const restore = rewriteAnswers(rewrite);
    try {
      await store.getProduct('101', 'p-02');
    } finally {
      restore();
    }
    expect(s.notices.errorsShown).toEqual(['Falha ao recuperar produto.']);
    expect([store.product, store.state]).toEqual([held, 'error']);
  });

  it('the weighable choice: by weight without a line; a product without a unit weight keeps the last choice', async () => {
    // Starts from false, so the true below must come from initialize: without a cart line the
    // product carries no choice and true is the default.
    store.setWeighable(false);
    await store.initialize('p-21');
    expect(store.isWeighable).toBe(true);
    // initialize replaces the notifier with a new one, so it must be read from the store again.
    expect(store.isWeighableNotifier.value).toBe(true);
    store.setWeighable(false);
    // Without a unit weight initialize skips the choice, and the false set just before stays.
    await store.initialize('p-01');
    expect(store.isWeighable).toBe(false);
  });

  it('dispose forgets the observations only', async () => {
    await store.getProduct('101', 'p-01');
    store.setProductObservation('x');
    store.setCartObservation('y');
    store.productObservationController.setText('x');
    store.dispose();
    expect([
      store.productObservation,
      store.cartObservation,
      store.productObservationController.text,
    ]).toEqual([undefined, undefined, '']);
    // The product and its amount outlive dispose.
    expect([store.product?.id, store.amountInCart]).toEqual(['p-01', 2]);
  });
});

describe('observations', () => {
  it('an empty text warns and sends nothing; spaces are a text, sent as they are', async () => {
    await store.getProduct('101', 'p-01');
    await store.sendProductObservation();
    expect(s.notices.of('warning')).toEqual([EMPTY_OBSERVATION_MESSAGE]);
    expect(sentChanges(t.platform)).toEqual([]);
    // The check is on length and nothing is trimmed: three spaces have length 3 and go through.
    store.productObservationController.setText('   ');
    const sending = store.sendProductObservation();
    await sending;
    expect(store.productObservation).toBe('   ');
    expect(s.notices.of('success')).toEqual(['Observação referente ao produto enviada!']);
    expect(pops().map((c) => c.method)).toEqual(['pop']);
  });

  it('an edit sends the amount now in the cart, after the waiting change went out', async () => {
    await store.getProduct('101', 'p-01');
    // Not awaited, so the change is still waiting in the cart's batch when the edit begins.
    void s.cart.manageItemCart('p-01', '101', 5);
    store.setAmountInCart(5);
    store.productObservationController.setText('Bem maduro');
    await store.editProductObservation();
    // The first entry is the waiting change, sent by the flush, and the second is the observation
    // with its amount. The product was loaded with 2, which would have undone the 5 if it had been
    // sent.
    expect(sentChanges(t.platform)).toEqual([
      ['p-01', 5],
      ['p-01', 5],
    ]);
    expect(s.notices.of('success')).toEqual(['Observação referente ao produto atualizada!']);
  });

  it('deletes close down to their pages: the product line to "/product-details", the cart one to "/cart"', async () => {
    await store.getProduct('101', 'p-01');
    await store.deleteProductObservation();
    await store.deleteCartObservation();
    // The delete methods pop down to a named route, since they can be called from the view page or
    // from the edit page above it.
    expect(pops().map((c) => c.path)).toEqual(['/product-details', '/cart']);
    expect(s.notices.of('success')).toEqual([
      'Observação referente ao produto excluída!',
      'Observação referente ao pedido excluída!',
    ]);
  });

  it('the cart observation: sent, read back into its field', async () => {
    await store.getCartObservation();
    expect(store.cartObservation).toBe('Entregar na portaria');
    store.cartObservationController.setText('Tocar a campainha');
    await store.sendCartObservation();
    // The re-read that sending starts is not awaited, so the test makes its own before comparing.
    await store.getCartObservation();
    expect([store.cartObservation, store.cartObservationController.text]).toEqual([
      'Tocar a campainha',
      'Tocar a campainha',
    ]);
  });
});

describe('the unit-or-weight switch', () => {
  it('without a cart line sends nothing; with one sends the amount now in the cart', async () => {
    await store.getProduct('101', 'p-21');
    await store.changeWeighableOnDetails(false);
    // Flushing sends anything that was queued, so an empty list proves that no change was made.
    await s.cart.flush();
    expect(sentChanges(t.platform)).toEqual([]);
    expect(store.isWeighable).toBe(false);

    await store.getProduct('101', 'p-20');
    // Differs from the loaded 1.5, which shows that the amount sent is the one held now.
    store.setAmountInCart(2);
    await store.changeWeighableOnDetails(false);
    await s.cart.flush();
    expect(sentChanges(t.platform)).toEqual([['p-20', 2]]);
  });
});
