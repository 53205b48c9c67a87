/*
 * Drives the cart controller against the simulated platform and checks the requests it sends, the
 * cart it keeps and where it navigates. Quantity changes wait for a quiet time before they go out
 * as a batch, so most tests advance a fake clock, then await `settled` before looking at the
 * result. Other tests hold answers back to reorder them, or replace them with failing ones that
 * are restored in a finally block. The tests change the platform's cart directly before a read
 * when they need other lines, and the controller notices only when it reads again.
 */
import { cartSlice } from '@dev-platform/shop/cart';
import { holdNext } from '@dev-platform/shop/holds';
import { slice } from '@dev-platform/state';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { pass, useFakeClock } from '@test/fake_timers';
import { asked, branch, type ShopStores, sentChanges, shopStores } from '@test/shop/cart_test_support';
import { BAD_ANSWERS } from '@test/shop_answers';
import { until } from '@test/test_platform';
import { beforeEach, describe, expect, it } from 'vitest';
import { ALL_ITEMS_REMOVED_MESSAGE, OUT_OF_STOCK_WARNING, QUANTITY_DEBOUNCE_MS } from './cart_controller';

const t = useTestPlatform();
let s: ShopStores;

beforeEach(async () => {
  s = await shopStores(t);
});

/** Reads m-ana's cart at `storeId` and makes it the shop's chosen store. */
async function openCart(storeId: string) {
  // The store is set on the shop first, so the cart read and the shop agree on the branch, as the
  // checkout methods take the shop as an argument.
  s.shop.setStore(branch(storeId));
  await s.cart.getCartRefactor(storeId);
  // Lets the tests use `cartModel!` and stops early, with a clear failure, when the seeded cart
  // did not arrive.
  expect(s.cart.cartModel).toBeDefined();
}

/**
 * Gives an empty list both when no cart is held and when the cart has no lines.
 */
const lineIds = () => s.cart.cartModel?.items?.map((l) => l.product?.id) ?? [];
/**
 * Undefined means the product has no line in the cart held here, which is different from a
 * quantity of 0.
 */
const quantityOf = (productId: string) =>
  s.cart.cartModel?.items?.find((l) => l.product?.id === productId)?.requestQuantity;

describe('quantity batches', () => {
  // Each row brings its own steps; the shared body at the end installs the fake clock before
  // running them.
  it.each<[string, () => Promise<void>]>([
    [
      'three taps on one product within the quiet time send one request with the last quantity',
      async () => {
        // The gaps of 300 ms are shorter than the quiet time, and each tap starts it anew. That is
        // why nothing has been sent after the third gap.
        for (const q of [3, 4, 5]) {
          await s.cart.manageItemCart('p-01', '101', q, { isFromAddOrRemoveButton: true });
          await pass(300);
        }
        expect(sentChanges(t.platform)).toEqual([]);
        await pass(QUANTITY_DEBOUNCE_MS);
        // Passing the quiet time only starts the batch; `settled` waits until its requests and
        // what follows them are done.
        await s.cart.settled();
        expect(sentChanges(t.platform)).toEqual([['p-01', 5]]);
        expect(quantityOf('p-01')).toBe(5);
      },
    ],
    [
      'A, B, then A again: B goes first, then A with its last quantity',
      async () => {
        // Changing p-01 again replaces its waiting 3 with 4 and moves it behind p-05, so 3 is
        // never sent and the order becomes p-05, p-01.
        await s.cart.manageItemCart('p-01', '101', 3);
        await s.cart.manageItemCart('p-05', '101', 7);
        await s.cart.manageItemCart('p-01', '101', 4);
        await pass(QUANTITY_DEBOUNCE_MS);
        await s.cart.settled();
        expect(sentChanges(t.platform)).toEqual([
          ['p-05', 7],
          ['p-01', 4],
        ]);
      },
    ],
    [
      'a change made while a batch is sending goes with the next batch, once',
      async () => {
        // The first change's answer is held, which keeps its batch in the sending state while the
        // second change is made.
        const release = holdNext(t.platform.state, 'manageCartItem');
        await s.cart.manageItemCart('p-01', '101', 3);
        await pass(QUANTITY_DEBOUNCE_MS);
        await until(() => asked(t.platform, 'manageCartItem') === 1);
        await s.cart.manageItemCart('p-05', '101', 8);
        await pass(QUANTITY_DEBOUNCE_MS);
        // The second quiet time has run out, yet still one request is out: a new batch waits for
        // the one being sent.
        expect(asked(t.platform, 'manageCartItem')).toBe(1);
        release();
        await s.cart.settled();
        expect(sentChanges(t.platform)).toEqual([
          ['p-01', 3],
          ['p-05', 8],
        ]);
        // Nothing may stay queued, or the changes would be sent again with a later batch.
        expect(s.cart.listRequest).toEqual([]);
      },
    ],
    [
      'the only line set to 0 on the cart screen opens the sheet and sends nothing; keeping it changes nothing',
      async () => {
        // Keeps only the first line, p-01, so setting it to 0 would empty the cart. The cut has to
        // come before openCart, which reads it.
        slice(t.platform.state, cartSlice).carts.get('m-ana')!.get('101')!.lines.splice(1);
        await openCart('101');
        // The answer is set before the change because the sheet opens during manageItemCart; false
        // stands for keeping the product.
        s.sheetAnswer = false;
        await s.cart.manageItemCart('p-01', '101', 0, { isFromCart: true });
        // Twice the quiet time, so a change that had been queued in spite of the answer would have
        // gone out by now.
        await pass(QUANTITY_DEBOUNCE_MS * 2);
        expect(s.sheetsOpened).toBe(1);
        expect(sentChanges(t.platform)).toEqual([]);
        expect(s.navigator.names).toEqual(['/ecommerce/', '/cart']);
      },
    ],
    [
      '"Excluir carrinho" sends 0 after the quiet time, with what was waiting, and closes the cart',
      async () => {
        slice(t.platform.state, cartSlice).carts.get('m-ana')!.get('101')!.lines.splice(1);
        await openCart('101');
        // This change is already waiting when the cart is emptied; it must go out ahead of the 0
        // and not be lost with the closing cart.
        await s.cart.manageItemCart('p-05', '101', 2);
        s.sheetAnswer = true;
        await s.cart.manageItemCart('p-01', '101', 0, { isFromCart: true });
        // One millisecond short of the quiet time nothing may be sent; the next millisecond
        // completes it.
        await pass(QUANTITY_DEBOUNCE_MS - 1);
        expect(sentChanges(t.platform)).toEqual([]);
        await pass(1);
        await s.cart.settled();
        expect(sentChanges(t.platform)).toEqual([
          ['p-05', 2],
          ['p-01', 0],
        ]);
        expect(s.navigator.names).toEqual(['/ecommerce/']);
      },
    ],
    [
      'the same change outside the cart screen is queued like any other',
      async () => {
        slice(t.platform.state, cartSlice).carts.get('m-ana')!.get('101')!.lines.splice(1);
        await openCart('101');
        // Without isFromCart no sheet is opened and the cart route stays, although the same last
        // line is set to 0.
        await s.cart.manageItemCart('p-01', '101', 0);
        await pass(QUANTITY_DEBOUNCE_MS);
        await s.cart.settled();
        expect(s.sheetsOpened).toBe(0);
        expect(sentChanges(t.platform)).toEqual([['p-01', 0]]);
        expect(s.navigator.names).toEqual(['/ecommerce/', '/cart']);
      },
    ],
    [
      'flush sends what is waiting at once; dispose sends it too',
      async () => {
        await s.cart.manageItemCart('p-01', '101', 9);
        // No time is passed here: flush sends without waiting for the quiet time to end.
        await s.cart.flush();
        expect(sentChanges(t.platform)).toEqual([['p-01', 9]]);
        await s.cart.manageItemCart('p-05', '101', 1);
        // A change still waiting at disposal is sent as well, and `settled` can be awaited
        // afterwards to see it through.
        s.cart.dispose();
        await s.cart.settled();
        expect(sentChanges(t.platform)).toEqual([
          ['p-01', 9],
          ['p-05', 1],
        ]);
      },
    ],
    [
      'a refused change is an error: toast, no slot reload, the cart read again and the product marked',
      async () => {
        await openCart('107');
        // Counted after opening the cart, so the comparison below sees only the one read that
        // follows the refusal.
        const reads = asked(t.platform, 'cart');
        await s.cart.manageItemCart('p-07', '107', 1);
        await pass(QUANTITY_DEBOUNCE_MS);
        await s.cart.settled();
        expect(s.notices.errorsShown).toEqual(['Produto indisponível nesta loja.']);
        expect(asked(t.platform, 'cart')).toBe(reads + 1);
        // The flag stays false and no slots are requested, because a refused change has not
        // altered what could be delivered.
        expect(s.cart.changeQuantityProducts).toBe(false);
        expect(asked(t.platform, 'operationTimes')).toBe(0);
        // The mark is kept per product and is 1 after a single refusal, even though the product
        // has no line in the cart.
        expect(s.cart.refusedChanges.get('p-07')).toBe(1);
        expect(lineIds()).not.toContain('p-07');
      },
    ],
    [
      'an older cart read answering after a newer one is dropped',
      async () => {
        await openCart('101');
        // Only the next cart read is held; the one started after it is answered at once and so
        // overtakes it.
        const release = holdNext(t.platform.state, 'cart');
        const older = s.cart.getCartRefactor('101');
        // openCart made the first read, so a count of two means the held one has reached the
        // platform.
        await until(() => asked(t.platform, 'cart') === 2);
        // Removes the first line, p-01, so the newer read gives a cart that differs from the one
        // already held.
        slice(t.platform.state, cartSlice).carts.get('m-ana')!.get('101')!.lines.splice(0, 1);
        // Other variables than the held read's, or the client would join the request in flight.
        await s.cart.getCartRefactor('101', { orderTotalValue: 1 });
        expect(lineIds()).toEqual(['p-20', 'p-05']);
        release();
        await older;
        expect(lineIds()).toEqual(['p-20', 'p-05']);
        // The dropped answer must not leave the loading state on either.
        expect(s.cart.isLoadingCart).toBe(false);
      },
    ],
    [
      'a read superseded while on its way settles only once the newer one was applied',
      async () => {
        await openCart('101');
        // Holds are used in the order they are taken: the first catches the older read, the second
        // the newer one.
        const releaseOlder = holdNext(t.platform.state, 'cart');
        const releaseNewer = holdNext(t.platform.state, 'cart');
        const older = s.cart.getCartRefactor('101');
        // Watches the older promise without awaiting it, since awaiting it here would never end
        // while the newer read is held.
        let settled = false;
        void older.then(() => {
          settled = true;
        });
        await until(() => asked(t.platform, 'cart') === 2);
        slice(t.platform.state, cartSlice).carts.get('m-ana')!.get('101')!.lines.splice(0, 1);
        const newer = s.cart.getCartRefactor('101', { orderTotalValue: 1 });
        await until(() => asked(t.platform, 'cart') === 3);
        releaseOlder();
        await until(() => s.cart.isLoadingCart && asked(t.platform, 'cart') === 3);
        await pass(50);
        // The older answer came, but the cart it would decide on is not the cart any more.
        expect(settled).toBe(false);
        releaseNewer();
        // Only the older read is awaited before the lines are checked, which shows that its caller
        // already sees the newer cart.
        await older;
        expect(lineIds()).toEqual(['p-20', 'p-05']);
        await newer;
      },
    ],
    [
      'a superseded slot load neither fills the lists nor is chosen',
      async () => {
        await openCart('107');
        s.cart.setStoreMinimumOrder(0);
        // One load of the slots sends three operationTimes requests, so three holds are needed to
        // stop the whole pick-up load.
        const releases = [0, 1, 2].map(() => holdNext(t.platform.state, 'operationTimes'));
        // Pick-up would be chosen without an address; delivery without one is not.
        const older = s.cart.getAllOperations(s.shop, 'withdrawal');
        await until(() => asked(t.platform, 'operationTimes') === 3);
        await pass(1);
        // No hold is left for this load, so it finishes first and the pick-up answers released
        // next arrive late.
        await s.cart.getAllOperations(s.shop, 'delivery');
        for (const release of releases) release();
        await older;
        const kinds = new Set(s.cart.listOperationTimeStore.map((slot) => slot.operationTime.purchase));
        // Any pick-up slot in the list would mean the superseded load had added to it or replaced
        // it.
        expect([...kinds]).toEqual(['delivery']);
        expect(s.cart.deliveryStartTime).toBeUndefined();
        expect(s.cart.listOperationTimeStore.some((slot) => slot.isSelected)).toBe(false);
      },
    ],
  ])('%s', async (_, run) => {
    // Installed after beforeEach has built the stores, so only timers started by the row's own
    // steps depend on `pass`.
    useFakeClock();
    await run();
  });

  it('a new read of an equal cart still reaches the observers (the record equality is no comparer)', async () => {
    await openCart('101');
    const first = s.cart.cartModel!;
    await s.cart.getCartRefactor('101');
    expect(s.cart.cartModel!.equals(first)).toBe(true);
    // The two carts are equal by value but are different objects. If the store compared by value,
    // the assignment would be ignored and observers would not run.
    expect(s.cart.cartModel).not.toBe(first);
  });

  it('a refused read after a change on the cart screen empties the cart and restarts the shop', async () => {
    await openCart('101');
    const restore = BAD_ANSWERS.find((a) => a.name === 'errorsWithoutData')!.install();
    try {
      // The two flags mark a read that follows a removal on the cart screen. With them, an error
      // answer without data is taken as an emptied cart, unlike a lost connection, which keeps the
      // cart.
      await s.cart.getCartRefactor('101', { isFromCart: true, isRemoveItensWithouStStock: true });
    } finally {
      restore();
    }
    expect(s.cart.cartModel).toBeUndefined();
    expect(s.cart.cartValue).toBe(0);
    // The navigation goes to the shop's root and clears the routes above it, so the member is not
    // left on a cart that no longer exists.
    expect(s.navigator.requested('pushNamedAndRemoveUntil')).toEqual(['/ecommerce']);
    expect(s.notices.of('warning')).toEqual([ALL_ITEMS_REMOVED_MESSAGE]);
  });
});

describe('a change or read whose answer does not come', () => {
  it.each<[string, { isFromCart?: boolean; isFromAddOrRemoveButton?: boolean }]>([
    ['on the cart screen', { isFromCart: true }],
    ['from a tile', { isFromAddOrRemoveButton: true }],
  ])('offline %s: the cart and its confirmed amounts stay, and nothing navigates', async (_, options) => {
    useFakeClock();
    await openCart('101');
    const lines = lineIds();
    // The amount the server last confirmed. The change asks for two more, so a quantity that was
    // not put back would be visible.
    const confirmed = quantityOf('p-01')!;
    const value = s.cart.cartValue;
    const restore = BAD_ANSWERS.find((a) => a.name === 'transport')!.install();
    try {
      await s.cart.manageItemCart('p-01', '101', confirmed + 2, options);
      await pass(QUANTITY_DEBOUNCE_MS);
      await s.cart.settled();
    } finally {
      restore();
    }
    // The lines, the quantity and the value all return to the confirmed state, as the change never
    // reached the server.
    expect([lineIds(), quantityOf('p-01'), s.cart.cartValue]).toEqual([lines, confirmed, value]);
    expect(s.cart.refusedChanges.get('p-01')).toBe(1);
    expect(s.navigator.requested('pushNamedAndRemoveUntil')).toEqual([]);
    // The read that failed is said so, and a new one brings the cart back to a sure state.
    expect(s.cart.cartLoadFailed).toBe(true);
    // A successful read clears the failure flag; the refused change does not have to be repeated
    // for that.
    await s.cart.getCartRefactor('101');
    expect(s.cart.cartLoadFailed).toBe(false);
  });
});

describe('out of stock and the road to the checkout', () => {
  it('the first press warns and goes no further; the second waits for the removal and its read, then opens the checkout', async () => {
    // This branch's cart holds p-03 with no stock, which is what stops the first press.
    await openCart('107');
    await s.cart.getOperationRules('107');
    await s.cart.ruleForwardPageCoupon(s.shop);
    expect(s.notices.shown.filter((n) => n.kind === 'warning')).toEqual([
      { kind: 'warning', message: OUT_OF_STOCK_WARNING, duration: 15_000 },
    ]);
    expect(s.navigator.requested('pushPage')).toEqual(['/cart']);
    // The fake clock starts only now, because the first press sends no removal and has no quiet
    // time to pass.
    useFakeClock();
    // Not awaited yet: the press waits for its removal, which goes out only when the clock is
    // moved on. Awaiting it here would hang.
    const press = s.cart.ruleForwardPageCoupon(s.shop);
    await pass(QUANTITY_DEBOUNCE_MS);
    await press;
    // Removing a line is a change to quantity 0 and goes through the same queue as any other
    // change.
    expect(sentChanges(t.platform)).toEqual([['p-03', 0]]);
    expect(lineIds()).not.toContain('p-03');
    expect(s.navigator.requested('pushPage')).toEqual(['/cart', '/coupon']);
  });

  // The middle value is added to the cart's value to get the minimum. With 0 the two are equal and
  // the checkout opens; with 0.01 the cart is a cent short and stays.
  it.each([
    ['a cart exactly at the minimum passes', 0, true],
    ['a cart just below it stays', 0.01, false],
  ])('%s', async (_, above, opens) => {
    await openCart('107');
    // Takes the place of the first press: the warning is given here, so the press below goes
    // straight to the removal.
    await s.cart.existItemWihoutStock();
    useFakeClock();
    const press = s.cart.ruleForwardPageCoupon(s.shop);
    await pass(QUANTITY_DEBOUNCE_MS);
    await s.cart.settled();
    // The minimum is the cart's value after the removal, or a cent above it.
    s.cart.setStoreMinimumOrder(s.cart.cartValue + above);
    await press;
    expect(s.navigator.requested('pushPage').includes('/coupon')).toBe(opens);
  });

  it('when every line was out of stock, the removal ends on the shell with the warning and a new start', async () => {
    const lines = slice(t.platform.state, cartSlice).carts.get('m-ana')!.get('107')!.lines;
    // Empties the array in place and puts back only the p-03 lines, so the platform's cart keeps
    // the same array.
    lines.splice(0, lines.length, ...lines.filter((l) => l.productId === 'p-03'));
    await openCart('107');
    await s.cart.existItemWihoutStock();
    useFakeClock();
    const press = s.cart.ruleForwardPageCoupon(s.shop);
    await pass(QUANTITY_DEBOUNCE_MS);
    await press;
    expect(s.cart.allItemsOutOfStock).toBe(true);
    // Removing the last lines closes the cart route as well, which leaves only the shell.
    expect(s.navigator.names).toEqual(['/ecommerce/']);
    // The out-of-stock warning was shown earlier, so only the latest warning is compared.
    expect(s.notices.of('warning').at(-1)).toBe(ALL_ITEMS_REMOVED_MESSAGE);
    expect(s.navigator.requested('pushPage')).not.toContain('/coupon');
  });

  it('the stock rules: unknown stock is in stock, 0 is not; a single out-of-stock line is the last one', async () => {
    await openCart('107');
    expect(s.cart.checkThereItemOutStock()?.map((l) => l.product?.id)).toEqual(['p-03']);
    // Other lines are still in stock here, so p-03 is not the last item left.
    expect(s.cart.checkLastItemPorductWithoutStock()).toBe(false);
    const lines = slice(t.platform.state, cartSlice).carts.get('m-ana')!.get('107')!.lines;
    lines.splice(0, lines.length, ...lines.filter((l) => l.productId === 'p-03'));
    // The cart held here keeps its old lines until it is read again, so the platform's change
    // shows only after this call.
    await s.cart.getCartRefactor('107');
    expect(s.cart.checkLastItemPorductWithoutStock()).toBe(true);
  });

  it('a store asking for the missing-item policy stops while none is chosen', async () => {
    await openCart('107');
    // Replaces the chosen store with one that demands a policy; the cart itself stays as it was
    // read.
    s.shop.setStore(branch('107', { itemNotFoundOptionsActive: true }));
    await s.cart.ruleForwardPageCoupon(s.shop);
    expect(s.navigator.requested('pushPage')).toEqual(['/cart']);
    await s.cart.selectOptionNotFound('remove_item');
    await s.cart.ruleForwardPageCoupon(s.shop);
    // The policy check comes before the stock check. Once an option is chosen, the press reaches
    // the stock warning and so still opens nothing.
    expect(s.navigator.requested('pushPage')).toEqual(['/cart']); // warned about p-03 first
  });
});

describe('options and warnings', () => {
  it('reads the missing-item options in the server order; a failed read keeps them', async () => {
    await s.cart.getOrderNotFoundOptions();
    expect(s.cart.listOrderNotFoundOptionModel.map((o) => o.option)).toEqual([
      'contact_me',
      'replace_similar',
      'remove_item',
    ]);
    const restore = (await import('@test/shop_answers')).BAD_ANSWERS[0]!.install();
    try {
      await s.cart.getOrderNotFoundOptions();
    } finally {
      restore();
    }
    // The three options from the first read stay after the failure, and the loading flag is
    // cleared all the same.
    expect(s.cart.listOrderNotFoundOptionModel).toHaveLength(3);
    expect(s.cart.isLoadingNotFoundOptions).toBe(false);
  });

  // Branch 106 offers neither mode, so both directions warn; 101 delivers and stays silent. True
  // asks about delivery, false about pick-up.
  it.each<[string, boolean, string[]]>([
    ['106', true, ['A opção para entrega está indisponível no momento!']],
    ['106', false, ['A opção para retirada está indisponível no momento!']],
    ['101', true, []],
  ])('the mode warning for branch %s, delivery %s', async (id, delivery, warnings) => {
    // The warning is judged by the store the shop holds, so the shop is switched to the branch
    // first.
    await s.shop.updateStore(id);
    s.cart.messageWarningTypeDeliveryOrWithDraw(delivery, s.shop);
    expect(s.notices.of('warning')).toEqual(warnings);
  });
});

describe('the seeded rules', () => {
  it("the Moema branch's rules, then a branch without any, which keeps none of them", async () => {
    await s.cart.getOperationRules('107');
    expect([
      s.cart.minCostToFreeShipping,
      s.cart.storeMinimumOrderDelivery,
      s.cart.storeMinimumOrder,
    ]).toEqual([150, 50, 30]);
    // The first branch has filled all three values, so this read shows that a branch without rules
    // clears them instead of keeping 150, 50 and 30.
    await s.cart.getOperationRules('106');
    expect([
      s.cart.minCostToFreeShipping,
      s.cart.storeMinimumOrderDelivery,
      s.cart.storeMinimumOrder,
    ]).toEqual([undefined, undefined, undefined]);
  });
});

describe('the cart read', () => {
  it('keeps the cart, pushes the installment text and reads the fee; an answer without a cart changes nothing', async () => {
    await openCart('101');
    expect(s.cart.cartValue).toBe(s.cart.cartModel!.totalValue);
    // The fee comes from a read of its own that may still be on its way when the cart read is
    // done, hence the wait.
    await until(() => s.cart.serviceFee === 4.99);
    const total = s.cart.cartModel!.totalValue;
    // The text depends on the total: 150 or more promises three instalments, 100 up to 150 two,
    // and less than 100 nothing. A total of 120, for example, gives "Em até 2x sem juros".
    expect(s.payment.cardInstallmentInfo).toBe(
      total >= 150 ? 'Em até 3x sem juros' : total >= 100 ? 'Em até 2x sem juros' : '',
    );
    const { rewriteAnswers } = await import('@test/test_platform');
    const before = s.cart.cartModel;
    const restore = rewriteAnswers((b) => {
      b.data = { cart: null };
    });
    try {
      await s.cart.getCartRefactor('101');
    } finally {
      restore();
    }
    // Compared by identity: the very same cart object has to stay, not an equal one, and the read
    // still counts as completed rather than failed.
    expect(s.cart.cartModel).toBe(before);
    expect(s.cart.state).toBe('completed');
  });

  it('clearCart empties the cart on the server and here', async () => {
    await openCart('101');
    await s.cart.clearCart();
    expect(s.cart.cartModel).toBeUndefined();
    await s.cart.getCartRefactor('101');
    // Two kinds of empty: clearing leaves no cart at all here, while the next read brings a cart
    // whose list of lines is empty.
    expect(s.cart.cartModel?.items).toEqual([]);
  });
});

describe('installments the cart promises', () => {
  it("the cart's note promises no more installments than the plans of its total offer", async () => {
    await openCart('101');
    await s.cart.manageItemCart('p-01', '101', 3);
    // Sends the waiting change at once, as this test runs without the fake clock, and the total
    // read next already includes it.
    await s.cart.flush();
    const total = s.cart.cartModel!.totalValue;
    // Guards the premise: only a total from 100 up to but not including 150 belongs to the
    // two-instalment promise checked below.
    expect(total >= 100 && total < 150).toBe(true);
    expect(s.payment.cardInstallmentInfo).toBe('Em até 2x sem juros');
    await s.payment.getInstallments('101', total);
    // Only plans without a fee count as "sem juros". The largest of them is 2, the same number the
    // cart's note promises.
    expect(s.payment.storeInstallments.filter((p) => p.fee === 0).map((p) => p.installments)).toEqual([1, 2]);
  });

  it('an uneven split adds up to the total: the first installment carries the odd cent, and says so', async () => {
    await t.app.signIn('m-ana');
    await s.payment.getInstallments('101', 105.97);
    const two = s.payment.storeInstallments.find((p) => p.installments === 2)!;
    // Half of 105.97 is 52.985, so each instalment is cut to 52.98 and one cent remains. The first
    // takes it: 52.99 + 52.98 = 105.97.
    expect([two.value, two.totalValue, two.installmentInfo]).toEqual([
      'R$ 52,98',
      'R$ 105,97',
      '2x de R$ 52,98 sem juros (a 1ª de R$ 52,99)',
    ]);
  });
});
