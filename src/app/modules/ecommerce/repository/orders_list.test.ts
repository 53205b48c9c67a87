/*
 * Checks the paged orders list of EcommerceServiceImpl against the test platform: how paging
 * proceeds, what a listed order carries, and how one broken order affects its page. It also reads
 * the same order through OrderServiceImpl, to pin down which fields differ between the list and
 * the single order. Each test starts signed in as m-ana, and an installed answer rewriting is
 * undone after it.
 */
import { ordersSlice, WAITING_ORDERS_MEMBER } from '@dev-platform/shop/orders';
import { slice } from '@dev-platform/state';
import type { JsonMap } from '@shared/models/json_fields';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { lastShopVariables, shopService, value } from '@test/shop/service_test_support';
import { rewriteAnswers } from '@test/test_platform';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Order } from '../domain/entities/order';
import { EcommerceServiceImpl } from './ecommerce_service';
import { OrderServiceImpl } from './order_service';

const t = useTestPlatform();
let service: EcommerceServiceImpl;
let restore: (() => void) | undefined;

beforeEach(async () => {
  service = shopService(t, EcommerceServiceImpl);
  await t.app.signIn('m-ana');
});
afterEach(() => {
  restore?.();
  restore = undefined;
});

const recorded = (field: string) => lastShopVariables(t, field);

describe('orders list', () => {
  it('pages from "endCursor" and "state" null to the last page; a page shares one paging state', async () => {
    const pages: Order[][] = [];
    let endCursor: string | undefined;
    do {
      const page = value(await service.getOrders({ endCursor }));
      expect(recorded('orders')).toEqual({ endCursor: endCursor ?? null, state: null });
      // Every order carries the paging state of its page, which is why the last order alone can
      // supply the next cursor.
      expect(page.every((o) => o.pageInfo?.equals(page[0]?.pageInfo))).toBe(true);
      pages.push(page);
      // The cursor is followed only while hasNextPage is true. On the last page, or an empty one,
      // it becomes undefined and the loop ends.
      endCursor = page.at(-1)?.pageInfo?.hasNextPage ? page.at(-1)?.pageInfo?.endCursor : undefined;
    } while (endCursor);
    // Twelve orders in pages of at most five: 5 + 5 + 2.
    expect(pages.map((p) => p.length)).toEqual([5, 5, 2]);
    const all = pages.flat();
    // Codes run from MC1012 (i = 0) down to MC1001 (i = 11), so a gap, a duplicate or a changed
    // order between pages would show.
    expect(all.map((o) => o.code)).toEqual(Array.from({ length: 12 }, (_, i) => `MC${1012 - i}`));
    // A pick-up has no address; every order of the list comes without its history.
    expect(all.find((o) => o.id === 'o-7')?.deliveryAddress).toBeUndefined();
    expect(all.every((o) => o.statesHistory.length === 0)).toBe(true);
  });

  it("the orders awaiting approval carry their lines' picking changes", async () => {
    await t.app.signIn(WAITING_ORDERS_MEMBER);
    const waiting = value(await service.getOrders({ state: 'waiting_approval' }));
    expect(recorded('orders')).toEqual({ endCursor: null, state: 'waiting_approval' });
    expect(waiting.map((o) => o.id)).toEqual(['o-w2', 'o-w1']);
    // Only lines with a picking change have an itemChange: 0.8 and 2 were found on the first two.
    // The given-up line and the untouched one have none.
    expect(waiting[0]?.items.map((i) => [i.giveUp, i.itemChange?.foundQuantity])).toEqual([
      [false, 0.8],
      [false, 2],
      [true, undefined],
      [false, undefined],
    ]);
  });

  it('differs from the single order as designed: the same order read both ways', async () => {
    await t.app.signIn(WAITING_ORDERS_MEMBER);
    const listed = value(await service.getOrders({ state: 'waiting_approval' })).find(
      (o) => o.id === 'o-w2',
    )!;
    const single = value(await shopService(t, OrderServiceImpl).getOrder('o-w2'));
    // Alike where both read the same.
    expect([listed.code, listed.totalValue, listed.startTime.getTime(), listed.store.id]).toEqual([
      single.code,
      single.totalValue,
      single.startTime.getTime(),
      single.store.id,
    ]);
    expect(listed.deliveryAddress?.street).toBe(single.deliveryAddress?.street);
    // Each row holds a name, the listed value and the single order's value. The name shows in a
    // failed comparison which field has moved.
    const rows: [string, unknown, unknown][] = [
      ['pageInfo', listed.pageInfo?.hasNextPage, single.pageInfo],
      ['statesHistory', listed.statesHistory.length, single.statesHistory.length],
      ['installmentInfo', listed.installmentInfo, single.installmentInfo],
      ['line itemChange', listed.items[0]?.itemChange?.foundQuantity, single.items[0]?.itemChange],
      ['line observation', listed.items[0]?.observation, single.items[0]?.observation],
      [
        'line product discounts',
        listed.items[3]?.product.discounts.length,
        single.items[3]?.product.discounts.length,
      ],
    ];
    // Neither reading contains the other: the list alone gives paging and picking changes, the
    // single order alone gives history, installments, line observations and product discounts.
    // Code that needs both kinds cannot swap one for the other.
    expect(rows).toEqual([
      ['pageInfo', false, undefined],
      ['statesHistory', 0, 5],
      ['installmentInfo', undefined, '2x de R$ 14,10 sem juros'],
      ['line itemChange', 0.8, undefined],
      ['line observation', undefined, 'Bem vermelhos'],
      ['line product discounts', 0, 1],
    ]);
  });

  it.each([
    [
      'a line whose product has no image',
      (node: JsonMap) => {
        // Empties the array in place, so the images field is still present but has no entry.
        (((node.items as JsonMap[])[0]!.product as JsonMap).images as unknown[]).length = 0;
      },
    ],
    [
      'an unreadable start time',
      (node: JsonMap) => {
        node.startTime = 'amanhã';
      },
    ],
    [
      'no store',
      (node: JsonMap) => {
        node.store = null;
      },
    ],
  ])('%s fails the whole page', async (_, spoil) => {
    restore = rewriteAnswers((b) => {
      const edges = ((b.data as JsonMap).orders as JsonMap).edges as JsonMap[];
      // Only the second order is spoiled. The page must still fail as a whole, not come back
      // silently one order short.
      spoil(edges[1]!.node as JsonMap);
    });
    const result = await service.getOrders();
    // If the call succeeded, the expression would be false and fail the comparison; isErr also
    // lets the compiler accept the access to error.
    expect(result.isErr() && result.error.message).toBe('Falha ao recuperar pedidos');
  });

  it('knows whether an order is under way', async () => {
    const inProgress = async () => value(await service.hasOrderInProgress());
    expect(await inProgress()).toBe(true);
    // Leaves every order delivered, collected or cancelled, the three states that must not count
    // as under way.
    for (const o of slice(t.platform.state, ordersSlice).orders)
      if (!['Entregue', 'Retirado'].includes(o.state)) o.state = 'Cancelado';
    expect(await inProgress()).toBe(false);
  });
});
