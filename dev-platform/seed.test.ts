import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { findMember } from './club/member';
import { DEV_CLIENT_CREDENTIAL } from './credentials';
import { type DevPlatform, startDevPlatform } from './server';
import { ordersSlice, WAITING_ORDERS_MEMBER } from './shop/orders';
import { issueToken, slice } from './state';

// What one screen shows of the seed, another must not contradict: the dev platform answers from
// one state.

let platform: DevPlatform;
beforeAll(async () => {
  platform = await startDevPlatform(0);
});
afterAll(() => platform.close());
beforeEach(() => platform.reset());

type Json = Record<string, unknown>;

async function club(member: string, query: string): Promise<Json> {
  const res = await fetch(`${platform.url}/graphql`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      client: DEV_CLIENT_CREDENTIAL,
      authorization: `Bearer ${issueToken(platform.state, member)}`,
    },
    body: JSON.stringify({ query }),
  });
  const body = (await res.json()) as { data?: Json; errors?: unknown };
  expect(body.errors).toBeUndefined();
  return body.data!;
}

const setting = (member: string) => findMember(platform.state, member)!.me.user_setting as Json;
const month = new Date().getMonth() + 1;

describe('the seed agrees with itself', () => {
  it("a discount activated on the home is listed first in the member's activated discounts", async () => {
    const before = await club('m-ana', '{ rescue_discounts_one(page: 1) { total_rescues } }');
    await club('m-ana', 'mutation { simpleRescueDiscount(input: { id: 203 }) { errors { messages } } }');
    // A second activation of the same discount lists it once.
    await club('m-ana', 'mutation { simpleRescueDiscount(input: { id: 203 }) { errors { messages } } }');
    const after = await club(
      'm-ana',
      '{ rescue_discounts_one(page: 1) { total_rescues rescue_discounts { title price final_price } } }',
    );
    const total = (before.rescue_discounts_one as Json).total_rescues as number;
    expect(after.rescue_discounts_one).toEqual({
      total_rescues: total + 1,
      rescue_discounts: [{ title: 'Leite integral 1 l', price: 5.29, final_price: 3.99 }],
    });
  });

  it.each(['m-ana', 'm-helena', 'm-marcos'])(
    "the statements' totals are %s's points and cashback balance",
    async (member) => {
      const data = await club(
        member,
        `{ list_aquisition_points(month: ${month}, page: 1) { total_points }
           list_aquisition_balances(month: ${month}, page: 1) { total_balance } }`,
      );
      const own = setting(member) ?? {};
      expect(data).toEqual({
        list_aquisition_points: { total_points: own.points ?? 0 },
        list_aquisition_balances: { total_balance: own.balance ?? 0 },
      });
    },
  );

  it.each(['m-ana', 'm-helena'])(
    "the home's scratch-card total is what %s's campaigns hold",
    async (member) => {
      const data = await club(member, '{ active_scratch_campaigns { total } }');
      const campaigns = (data.active_scratch_campaigns as { total: string }[]) ?? [];
      const held = campaigns.reduce((sum, c) => sum + Number(c.total), 0);
      expect(setting(member).total_scratches).toBe(held);
    },
  );

  it("each home discount's saving is its price less its final price", async () => {
    const data = await club(
      'm-ana',
      '{ home_carousels { carousels { discounts { name price final_price economy } carousels { discounts { name price final_price economy } } } } }',
    );
    const carousels = (data.home_carousels as { carousels: Json[] }).carousels;
    const discounts = carousels
      .flatMap((c) => [c, ...((c.carousels as Json[] | null) ?? [])])
      .flatMap((c) => (c.discounts as Json[] | null) ?? []);
    expect(discounts.length).toBeGreaterThan(5);
    for (const d of discounts)
      expect([d.name, d.economy]).toEqual([
        d.name,
        Math.round((Number(d.price) - Number(d.final_price)) * 100) / 100,
      ]);
  });

  it('the orders waiting for approval are m-olivia’s alone', () => {
    const waiting = slice(platform.state, ordersSlice).orders.filter(
      (o) => o.state === 'Aguardando aprovação',
    );
    expect(waiting.map((o) => [o.id, o.memberId])).toEqual([
      ['o-w1', WAITING_ORDERS_MEMBER],
      ['o-w2', WAITING_ORDERS_MEMBER],
    ]);
  });

  it('the push-off scenario starts m-ana with push switched off', () => {
    expect(setting('m-ana').push_notification).toBe(true);
    platform.reset('notifications-push-off');
    expect(setting('m-ana').push_notification).toBe(false);
  });

  it.each([
    ['cash', 200, 'Dinheiro'],
    ['visa', 200, 'Visa'],
    ['nothing', 404, undefined],
    ['..%2Fshop%2Fvisa', 404, undefined],
  ])('the payment picture of %s', async (brand, status, label) => {
    const res = await fetch(`${platform.url}/system/payment_methods/${brand}.png`);
    expect(res.status).toBe(status);
    if (label) {
      expect(res.headers.get('content-type')).toBe('image/svg+xml');
      expect(await res.text()).toContain(`aria-label="${label}"`);
    }
  });
});
