/*
 * Runs the inbox's controller, service and model against the test platform's club server, with
 * only the badge and the "Parabéns" dialog replaced by counters. Each test signs a member in,
 * drives the controller as the page would, and compares its fields with the page numbers that
 * reached the server. Answers are spoiled in two ways: by rewriting their bodies, or by making
 * fetch reject. Both are undone after each test, so that one case does not leak into the next.
 */
import { findMember } from '@dev-platform/club/member';
import { NOTIFICATIONS_PAGE_SIZE, pushNotificationsSlice } from '@dev-platform/club/push_notifications';
import { slice } from '@dev-platform/state';
import { appBadge, setAppBadgeForTests } from '@platform/badge/badge';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { rewriteAnswers } from '@test/test_platform';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationModel } from './notification_model';
import { NotificationsController } from './notifications_controller';
import { NotificationsService } from './notifications_service';

const t = useTestPlatform();
/**
 * Undo functions of the answer rewrites in force. Whoever runs them takes them out with splice(0),
 * so a rewrite lifted in mid-test is not undone a second time by afterEach.
 */
const restores: (() => void)[] = [];
let badgeCleared: number;
let enabledShown: number;

beforeEach(() => {
  badgeCleared = 0;
  enabledShown = 0;
  setAppBadgeForTests({
    clear: async () => {
      badgeCleared++;
    },
  });
});
afterEach(() => {
  setAppBadgeForTests(undefined);
  vi.restoreAllMocks();
  for (const restore of restores.splice(0)) restore();
});

/**
 * Signs the member in before the controller is built; a scenario, when given, is loaded before the
 * sign-in. The controller comes back idle: nothing is asked until the test calls it.
 */
async function storeOf(member = 'm-ana', scenario?: string): Promise<NotificationsController> {
  if (scenario) t.platform.reset(scenario);
  await t.app.signIn(member);
  return controller();
}

/** The inbox store as its module builds it, over the service's one endpoint of the run. */
function controller(): NotificationsController {
  // A second call in the same test gives a controller with an empty list over the same club
  // endpoint, and so over the same client cache. The reopened inbox test depends on this.
  return new NotificationsController({
    service: new NotificationsService(t.app.router.get(GraphQlClients).club(NotificationsService)),
    badge: appBadge(),
    showEnabled: async () => {
      enabledShown++;
    },
  });
}

/**
 * The page numbers that reached the server, in order. Reads of the push switch are filtered out,
 * and neither a cache read nor a rejected fetch leaves an entry.
 */
const pagesAsked = () =>
  t.platform.state.requests
    .filter((r) => r.fields.includes('user_push_notifications'))
    .map((r) => r.variables.page);
const view = (s: NotificationsController) => ({
  page: s.currentPage,
  rows: s.notifications.length,
  loading: s.isLoadingScroll,
});

describe('NotificationsController paging', () => {
  // The second case ends at 8 + 8 + 4 = 20 rows. The empty fourth page takes currentPage from 3 to
  // 4 and back to 3, so the fifth load asks for page 4 again.
  it.each([
    {
      name: 'an empty first page: page 0, nothing shown',
      scenario: 'notifications-empty',
      loads: 1,
      expected: { page: 0, rows: 0, loading: false },
      asked: [1],
    },
    {
      name: 'three pages and an empty fourth: page 3, and page 4 asked again',
      scenario: undefined,
      loads: 5,
      expected: { page: 3, rows: 20, loading: false },
      asked: [1, 2, 3, 4, 4],
    },
  ])('$name', async ({ scenario, loads, expected, asked }) => {
    const store = await storeOf('m-ana', scenario);
    await store.initialize();
    // Counts from 1 because initialize has already loaded the first page.
    for (let i = 1; i < loads; i++) await store.fetchNotifications();
    expect(view(store)).toEqual(expected);
    expect(pagesAsked()).toEqual(asked);
    expect(badgeCleared).toBe(1);
  });

  it('a load-more while a page is on its way is dropped', async () => {
    const store = await storeOf();
    await store.initialize();
    // Not awaited on purpose: the part of fetchNotifications before its first await has already
    // raised the page to 2 and set the loading flag, while the rows are still those of page 1.
    const second = store.fetchNotifications();
    expect(view(store)).toEqual({ page: 2, rows: NOTIFICATIONS_PAGE_SIZE, loading: true });
    // Returns at the isLoadingScroll guard, so page 2 is asked for once and its 8 rows are added
    // once.
    await store.fetchNotifications();
    await second;
    expect(pagesAsked()).toEqual([1, 2]);
    expect(view(store)).toEqual({ page: 2, rows: 16, loading: false });
  });

  it('bad rows are left out and paging goes on; an answer without a list counts as empty', async () => {
    const list = slice(t.platform.state, pushNotificationsSlice).notifications;
    // One row is spoiled in the server's data (no valid date) and another in the answer (a
    // campaign id that is text). The page of 8 therefore yields 6 rows and still counts as loaded.
    list[1]!.send_at = 'ontem';
    const store = await storeOf();
    restores.push(
      rewriteAnswers((body) => {
        const rows = (body.data as { user_push_notifications?: Record<string, unknown>[] } | undefined)
          ?.user_push_notifications;
        if (rows?.[2]) rows[2].campaign_id = 'cem';
      }),
    );
    await store.initialize();
    expect(view(store)).toEqual({ page: 1, rows: NOTIFICATIONS_PAGE_SIZE - 2, loading: false });
    // Lifts the first rewrite before the next is installed, so the following answer is changed by
    // one rewrite alone.
    for (const restore of restores.splice(0)) restore();
    restores.push(
      rewriteAnswers((body) => {
        if (body.data) (body.data as Record<string, unknown>).user_push_notifications = null;
      }),
    );
    // With a null list the service's read throws and the controller gets no rows, so the page goes
    // from 2 back to 1. The next load asks for page 2 again and brings the rows to 6 + 8 = 14.
    await store.fetchNotifications();
    expect(view(store)).toEqual({ page: 1, rows: NOTIFICATIONS_PAGE_SIZE - 2, loading: false });
    for (const restore of restores.splice(0)) restore();
    await store.fetchNotifications();
    expect(view(store)).toEqual({ page: 2, rows: 2 * NOTIFICATIONS_PAGE_SIZE - 2, loading: false });
  });

  it('a reopened inbox shows the cached page at once and refreshes it from the server', async () => {
    const first = await storeOf();
    await first.initialize();
    slice(t.platform.state, pushNotificationsSlice).notifications.unshift({
      title: 'Chegou agora',
      body: 'Novidade.',
      send_at: '2025-03-12T09:00:00-03:00',
    });
    const again = controller();
    await again.fetchState();
    // Left pending so that the next line sees the cached page, which is put in the list before the
    // request is awaited.
    const loading = again.fetchNotifications();
    expect(again.notifications[0]?.title).toBe('Ofertas da semana 1');
    await loading;
    expect(again.notifications[0]?.title).toBe('Chegou agora');
    // The server's rows replace the cached ones instead of following them; appending both would
    // give twice the page size. The second request for page 1 shows that a cache hit does not
    // spare the refresh.
    expect(again.notifications).toHaveLength(NOTIFICATIONS_PAGE_SIZE);
    expect(pagesAsked()).toEqual([1, 1]);
  });
});

describe('NotificationsController failed loads', () => {
  const offline = () => vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));

  it('a switch that could not be read is a failed state, not "push off"; a new try loads the inbox', async () => {
    const store = await storeOf();
    const fetch = offline();
    await store.initialize();
    // No page is asked for, because initialize loads one only after the switch was read and found
    // on.
    expect([store.isFailed, store.isPushEnabled, store.isLoading, pagesAsked()]).toEqual([
      true,
      false,
      false,
      [],
    ]);
    fetch.mockRestore();
    await store.retry();
    expect([store.isFailed, store.isPushEnabled, store.notifications.length]).toEqual([
      false,
      true,
      NOTIFICATIONS_PAGE_SIZE,
    ]);
  });

  it('a first page that did not load is a failed state, not "Sem notificações!"; a later one keeps the rows', async () => {
    const store = await storeOf();
    // Reads the switch while fetch still works, so that only the page load fails afterwards. The
    // retry then goes to fetchNotifications and not to initialize.
    await store.fetchState();
    const again = offline();
    await store.fetchNotifications();
    expect([store.isFailed, store.currentPage, store.notifications.length]).toEqual([true, 0, 0]);
    again.mockRestore();
    await store.retry();
    expect([store.isFailed, store.currentPage]).toEqual([false, 1]);
    const third = offline();
    await store.fetchNotifications();
    // The same page failure no longer makes the inbox failed, since isFailed also needs an empty
    // list. The page number falls back from 2 to 1.
    expect([store.isFailed, store.pages.isFailed, store.currentPage, store.notifications.length]).toEqual([
      false,
      true,
      1,
      NOTIFICATIONS_PAGE_SIZE,
    ]);
    third.mockRestore();
  });
});

describe('NotificationsController push switch', () => {
  // The dialog follows the success of the request, not the switch's new value, so it opens in both
  // cases. The switch is then read again, and a page is loaded only if it is now on.
  it.each([
    [
      'switched on: "Parabéns" and the first page',
      'notifications-push-off',
      true,
      1,
      NOTIFICATIONS_PAGE_SIZE,
    ],
    ['kept off by the server: "Parabéns", still off', 'notifications-push-kept-off', false, 1, 0],
  ])('%s', async (_, scenario, on, dialogs, rows) => {
    const store = await storeOf('m-lucas', scenario);
    await store.initialize();
    expect({ on: store.isPushEnabled, rows: store.notifications.length }).toEqual({ on: false, rows: 0 });
    await store.onEnableNotifications();
    expect({ on: store.isPushEnabled, rows: store.notifications.length, loading: store.isLoading }).toEqual({
      on,
      rows,
      loading: false,
    });
    expect(enabledShown).toBe(dialogs);
  });

  it('a failed switch shows nothing and loads nothing', async () => {
    const store = await storeOf('m-lucas');
    await store.initialize();
    // Fetch starts failing only after initialize, so it is the request to switch push on that
    // fails. The last check reads the server's own record, which must still say off.
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'));
    await store.onEnableNotifications();
    expect(enabledShown).toBe(0);
    expect(store.isLoading).toBe(false);
    expect(
      (findMember(t.platform.state, 'm-lucas')?.me.user_setting as Record<string, unknown> | undefined)
        ?.push_notification,
    ).toBe(false);
  });
});

describe('NotificationModel', () => {
  // Labels on the device's calendar: tested at the club's own offset, where 22:30 is still that day.
  const zone = process.env.TZ;
  // At 22:30 with offset -03:00 it is already 01:30 of the next day in UTC, so a machine on UTC
  // would label the first case 11/MAR.
  beforeAll(() => {
    process.env.TZ = 'America/Sao_Paulo';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  // Campaign 0 must survive as 0 and not turn into undefined. The last case has no send_at and
  // takes the model's default date, while its null texts become empty strings.
  it.each([
    [{ title: 'A', body: 'B', send_at: '2025-03-10T22:30:00-03:00' }, '10/MAR', undefined],
    [{ title: 'A', body: 'B', send_at: '2025-12-31T23:59:00-03:00', campaign_id: 0 }, '31/DEZ', 0],
    [{ title: null, body: null }, '1/JAN', undefined],
  ])('%j reads as %s', (json, label, campaign) => {
    const model = NotificationModel.fromMap(json)!;
    expect(model.dateLabel).toBe(label);
    expect(model.campaign_id).toBe(campaign);
  });

  // Missing texts are accepted, so each map here is refused for its one bad field: an unreadable
  // date, a number given as text, or a fraction. The last input is no map at all.
  it.each([[{ send_at: 'amanhã' }], [{ campaign_id: '7' }], [{ campaign_id: 1.5 }], ['texto']])(
    '%j cannot be read',
    (json) => {
      expect(NotificationModel.fromMap(json)).toBeUndefined();
    },
  );
});
