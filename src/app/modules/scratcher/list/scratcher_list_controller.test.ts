/*
 * Checks the card list and campaign controllers through the actual ScratcherService, answered by
 * the development platform. The tests compare two things: what a controller holds after a series
 * of calls, and which pages appear in the platform's request log. Failures are produced by
 * switching the scratcher slice down or by asking for a campaign number that gets refused. The
 * expected pages and card ids count from a fresh state, so a test must not inherit requests or
 * scratched cards from another.
 */
import { SCRATCHER_ERROR_MESSAGE, scratcherSlice } from '@dev-platform/club/scratcher';
import { slice } from '@dev-platform/state';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { until } from '@test/test_platform';
import { beforeEach, describe, expect, it } from 'vitest';
import { ScratcherController } from '../scratcher_controller';
import { ScratcherService } from '../scratcher_service';
import { ScratcherListController } from './scratcher_list_controller';

/**
 * Read inside the helpers and tests rather than at module level, so each use gets the platform of
 * the test that is running.
 */
const t = useTestPlatform();

beforeEach(async () => {
  await t.app.signIn('m-ana');
});

const service = () => new ScratcherService(t.app.router.get(GraphQlClients).club(ScratcherService));
/**
 * The default sheet completes at once, as if closed immediately. A test that needs the sheet to
 * stay open, or to count openings, passes its own.
 */
const listStore = (showSheet: (c: ScratcherListController) => Promise<void> = async () => undefined) => {
  const s = service();
  return new ScratcherListController(
    {
      pending: (page, id) => s.listPedentScratches(page, id),
      used: (page, id) => s.listUsedScratches(page, id),
      open: (scratchId, id) => s.getScratcherModal(scratchId, id),
    },
    t.app.notices,
    showSheet,
  );
};
const campaignsStore = () => {
  const s = service();
  return new ScratcherController((page) => s.activeScratchCampaigns(page));
};

/**
 * Lists the page variable of each logged request for a field, in sending order. Failed requests
 * count too, which lets a test see a page being asked for twice.
 */
const sent = (field: string) =>
  t.platform.state.requests
    .filter((r) => r.fields.includes(field))
    .map((r) => (r.variables as { page?: number }).page);
const ids = (list: { id?: string }[] | undefined) => (list ?? []).map((s) => s.id);

describe('paging of both tabs', () => {
  // The constant tuple keeps the method and list names as literal types, so indexing the store
  // with them still type-checks.
  it.each([
    ['available', 'paginationPendent', 'list_pending_scratches', 'pendentScratches'],
    ['used', 'paginationUsed', 'list_used_scratches', 'usedScratches'],
  ] as const)(
    '%s cards: three pages, [] ends paging and nothing more is sent',
    async (_, paginate, field, list) => {
      const store = listStore();
      await store.listScratches(7);
      // The first load took page 1. These four calls ask for pages 2, 3 and 4; page 4 comes back
      // empty and marks the end, so the fourth call returns without a request.
      for (let i = 0; i < 4; i++) await store[paginate](7);
      expect(ids(store[list])).toHaveLength(5);
      // Five distinct ids show that pages were appended without repeating a card.
      expect(new Set(ids(store[list])).size).toBe(5);
      expect(sent(field)).toEqual([1, 2, 3, 4]);
      await store[paginate](7);
      expect(sent(field)).toEqual([1, 2, 3, 4]);
    },
  );

  it('a refresh on "Utilizados" after three pages reloads both from page 1', async () => {
    const store = listStore();
    await store.listScratches(7);
    await store.paginationPendent(7);
    await store.paginationPendent(7);
    // The available tab stands at page 3 and the used tab still at 1. Both go back to page 1, and
    // the first page replaces the cards gathered so far instead of being added to them.
    await store.refresh(7);
    expect([store.pagePendent, store.pageUsed, store.isLastPagePendent]).toEqual([1, 1, false]);
    expect(sent('list_pending_scratches')).toEqual([1, 2, 3, 1]);
    expect(sent('list_used_scratches')).toEqual([1, 1]);
    expect(ids(store.pendentScratches)).toEqual(['701', '702']);
  });

  it('a failed page keeps the tab, says so, and the new try asks for the same page', async () => {
    const store = listStore();
    await store.listScratches(7);
    slice(t.platform.state, scratcherSlice).down = true;
    // The page number rises to 2 before the request and drops back to 1 when it fails, so the next
    // call asks for page 2 again and the log reads 1, 2, 2.
    await store.paginationUsed(7);
    expect([
      store.isLastPageUsed,
      store.pageUsed,
      ids(store.usedScratches),
      store.usedLoads.more.isFailed,
    ]).toEqual([false, 1, ['751', '752'], true]);
    slice(t.platform.state, scratcherSlice).down = false;
    await store.paginationUsed(7);
    expect([store.pageUsed, ids(store.usedScratches).length, store.usedLoads.more.isFailed]).toEqual([
      2,
      4,
      false,
    ]);
    expect(sent('list_used_scratches')).toEqual([1, 2, 2]);
  });

  it('a tab whose first page fails says so while the other shows; its new try loads it', async () => {
    let failUsed = true;
    const s = service();
    const flaky = new ScratcherListController(
      {
        pending: (page, id) => s.listPedentScratches(page, id),
        // The flag is read at each call, so clearing it later lets the same controller succeed.
        // Only the used list gets the refused campaign number; the available list keeps answering.
        used: (page, id) =>
          failUsed ? s.listUsedScratches(page, 999_999_999_999) : s.listUsedScratches(page, id),
        open: (scratchId, id) => s.getScratcherModal(scratchId, id),
      },
      t.app.notices,
      async () => undefined,
    );
    await flaky.listScratches(7);
    expect([
      ids(flaky.pendentScratches),
      flaky.pendentLoads.first.isReady,
      flaky.usedLoads.first.isFailed,
    ]).toEqual([['701', '702'], true, true]);
    failUsed = false;
    await flaky.retry('used', 7);
    expect([ids(flaky.usedScratches), flaky.usedLoads.first.isFailed]).toEqual([['751', '752'], false]);
  });

  it('a second tap while a card opens sends nothing; the sheet closing reloads both lists from page 1', async () => {
    let closeSheet = () => {};
    // Calling the sheet stores its resolver, so the test decides when the sheet closes. Until then
    // `closeSheet` does nothing, and calling it too early would leave `first` pending.
    const store = listStore(() => new Promise<void>((r) => (closeSheet = r)));
    await store.listScratches(7);
    await store.paginationPendent(7);
    const first = store.getScratcherModal('7', '701');
    // Not awaited, since the guard ignores this tap; the loading id below stays 701 and just one
    // `scratch` request is logged.
    void store.getScratcherModal('7', '702');
    expect(store.scratchSelectedLoading).toBe('701');
    // The sheet opens once the card's answer is in: a fixed wait is too short on a loaded machine.
    await until(() => store.selectedScratcher?.scratch?.id === '701');
    expect(t.platform.state.requests.filter((r) => r.fields.includes('scratch'))).toHaveLength(1);
    expect(store.canLeavePage).toBe(false);
    expect(store.selectedScratcher?.scratch?.id).toBe('701');
    closeSheet();
    // Completes only after both lists have reloaded, because the controller awaits that reload
    // once the sheet has closed.
    await first;
    expect([store.canLeavePage, store.pagePendent, store.scratchSelectedLoading]).toEqual([
      true,
      1,
      undefined,
    ]);
    // Card 701 has moved to the used list, so 703 moves up into the two-card first page.
    expect(ids(store.pendentScratches)).toEqual(['702', '703']);
    expect(ids(store.usedScratches)).toEqual(['701', '751']);
  });

  it('a failed opening opens no sheet and leaves the lists', async () => {
    let sheets = 0;
    const store = listStore(async () => {
      sheets++;
    });
    await store.listScratches(7);
    // Switched down only after the lists have loaded, so the failure hits the opening alone and
    // the cards shown must survive it.
    slice(t.platform.state, scratcherSlice).down = true;
    await store.getScratcherModal('7', '701');
    expect([sheets, store.scratchSelectedLoading, store.canLeavePage, ids(store.pendentScratches)]).toEqual([
      0,
      undefined,
      true,
      ['701', '702'],
    ]);
    // The member is told why no sheet opened: the server's words.
    expect(t.app.notices.errorsShown).toEqual([SCRATCHER_ERROR_MESSAGE]);
  });
});

describe('campaigns', () => {
  it('a restarted screen starts at page 1; [] ends paging; a refresh starts again', async () => {
    const store = campaignsStore();
    await store.start();
    await store.pagination();
    await store.pagination();
    // Page 2 adds one campaign to the first two, and page 3 is empty: the number stays at 3 and
    // paging ends.
    expect([store.page, store.isLastPage, store.scratches?.length]).toEqual([3, true, 3]);
    // Sends nothing, as the end was reached; the log below therefore goes from 3 straight to the
    // restart's 1.
    await store.pagination();
    await store.start();
    expect([store.page, store.isLastPage, store.scratches?.map((c) => c.id)]).toEqual([1, false, ['7', '8']]);
    expect(sent('active_scratch_campaigns')).toEqual([1, 2, 3, 1]);
  });
});
