/*
 * Checks the shop's date handling on devices in two time zones: an instant must stay the same
 * while its local hour shifts. Each group sets the process time zone before its tests, and
 * `hoursAhead`, the zone's lead over São Paulo, gives the local hours expected.
 */
import { useTestPlatform } from '@test/dev_platform_fixture';
import { shopService, value } from '@test/shop/service_test_support';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { tryParseDateTime } from '../domain/date_time';
import { CartServiceImpl } from './cart_service';
import { OrderServiceImpl } from './order_service';

const t = useTestPlatform();
const realTz = process.env.TZ;

afterAll(() => {
  process.env.TZ = realTz;
});
beforeEach(async () => {
  await t.app.signIn('m-ana');
});

// The branches send times at UTC−3; the device may be anywhere.
describe.each([
  ['America/Sao_Paulo', 0],
  ['Asia/Tokyo', 12],
])('on a device in %s', (tz, hoursAhead) => {
  // Set in a hook because describe bodies all run before the first test, which would leave the
  // last zone for both groups.
  beforeAll(() => {
    process.env.TZ = tz;
  });

  it("an order's times keep their instant", async () => {
    const order = value(await shopService(t, OrderServiceImpl).getOrder('o-1'));
    expect(order.startTime.toISOString()).toBe('2026-12-10T13:00:00.000Z');
    expect(order.startTime.getHours()).toBe(10 + hoursAhead);
  });

  it('slots come back in local time', async () => {
    const day = new Date(Date.now() + 86_400_000);
    const date = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')} 12:00:00`;
    const slots = value(await shopService(t, CartServiceImpl).getAllOperationTime('101', undefined, date));
    expect(slots.length).toBeGreaterThan(0);
    // Wraps past midnight: in Tokyo 14 + 12 = 26 becomes 2.
    expect(new Set(slots.map((s) => s.startTime.getHours()))).toEqual(
      new Set([8, 10, 14, 18].map((h) => (h + hoursAhead) % 24)),
    );
  });

  it('a rule with a malformed date reads with none', async () => {
    const [delivery] = value(await shopService(t, CartServiceImpl).getOperationRules('104'));
    // The cost shows that the rest of the rule survives its unreadable dates.
    expect([delivery?.startDate, delivery?.endDate, delivery?.cost]).toEqual([undefined, undefined, 7.5]);
    const [paulista] = value(await shopService(t, CartServiceImpl).getOperationRules('101'));
    expect(paulista?.startDate?.toISOString()).toBe('2026-01-01T03:00:00.000Z');
  });

  it('a time without offset is local time, also a bare date', () => {
    expect(tryParseDateTime('2026-12-10T10:00:00')?.getHours()).toBe(10);
    // `new Date` would read a bare date as UTC midnight, still the 9th in São Paulo.
    expect(tryParseDateTime('2026-12-10')?.getDate()).toBe(10);
    expect(tryParseDateTime('2026-12-10 10:00:00Z')?.toISOString()).toBe('2026-12-10T10:00:00.000Z');
  });
});
