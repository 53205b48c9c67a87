/*
 * Checks the scratch-card service against a simulated platform, and then the value behaviour of
 * its records. Each service test signs a member in, calls a method through the real club endpoint
 * and compares the mapped result. The tests also look at what the platform recorded: the variables
 * sent, the number of requests and the error notices shown. The record tests need no server answer
 * and work on objects built by hand.
 */
import { SCRATCHER_ERROR_MESSAGE, scratcherSlice } from '@dev-platform/club/scratcher';
import { slice } from '@dev-platform/state';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import type { Failure, Result } from '@shared/errors/failure';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { rewriteAnswers } from '@test/test_platform';
import { beforeEach, describe, expect, it } from 'vitest';
import { Scratch, ScratcherModel, Shop, Store } from './models/scratcher_models';
import { ScratcherService } from './scratcher_service';

const t = useTestPlatform();

// Runs before each test, the record tests included. A test that resets the platform has to sign in
// again itself.
beforeEach(async () => {
  await t.app.signIn('m-ana');
});

/**
 * A function rather than a constant, so the endpoint is taken from the app at the time of the
 * call, after the sign-in.
 */
const service = () => new ScratcherService(t.app.router.get(GraphQlClients).club(ScratcherService));
/**
 * A failure becomes undefined, so a test that expects data fails on its own comparison.
 */
const value = <T>(r: Result<T, Failure>) => r.unwrapOr(undefined);

/**
 * Gives the variables of the recorded requests that asked for the field. Names match whole:
 * 'scratch' does not pick up 'scratch_details', which the test of the variables depends on.
 */
const sent = (field: string) =>
  t.platform.state.requests.filter((r) => r.fields.includes(field)).map((r) => r.variables);

describe('ScratcherService against the platform', () => {
  it('reads campaigns and cards; texts stay texts, a missing prize leaves its fields empty', async () => {
    const campaigns = value(await service().activeScratchCampaigns(1));
    expect(campaigns?.map((c) => [c.id, c.total])).toEqual([
      ['7', '10'],
      ['8', '1'],
    ]);
    // The page comes first and the campaign second: this is page 2 of campaign 7, as the recorded
    // variables below confirm.
    const cards = value(await service().listPedentScratches(2, 7));
    expect(cards?.map((c) => c.id)).toEqual(['703', '704']);
    expect(cards?.[0]).toMatchObject({
      back_icon: undefined,
      back_prize: undefined,
      back_title: 'Você ganhou!',
    });
    expect(sent('list_pending_scratches')).toEqual([{ scratch_campaign_id: 7, page: 2 }]);
    // The service's documents are anonymous queries, so no operation name is sent.
    expect(t.platform.state.requests.at(-1)?.operationName).toBeNull();
  });

  it('an empty page is an empty list, not a failure, and shows nothing', async () => {
    expect(value(await service().listUsedScratches(1, 8))).toEqual([]);
    // Page 3 lies past the last campaign, and the end of the paging must read as an empty list.
    expect(value(await service().activeScratchCampaigns(3))).toEqual([]);
    expect(t.app.notices.errorsShown).toEqual([]);
  });

  it('the variables of a detail and of an opening: campaign 7, card 120', async () => {
    value(await service().scratcherDetail(7, 120));
    // The two methods take their ids in opposite order, card first here and campaign first above,
    // yet both must send the same variables.
    value(await service().getScratcherModal(120, 7));
    expect(sent('scratch_details')).toEqual([{ scratch_campaign_id: 7, scratch_id: 120 }]);
    expect(sent('scratch')).toEqual([{ scratch_campaign_id: 7, scratch_id: 120 }]);
  });

  it('a detail with its purchase: a value of 49.9, a store without phone elsewhere', async () => {
    const withPhone = value(await service().scratcherDetail(7, 701));
    expect(withPhone?.shop?.value).toBe(49.9);
    expect(withPhone?.shop?.store?.phone).toBe('1133334444');
    const noPhone = value(await service().scratcherDetail(7, 702));
    expect(noPhone?.shop?.store?.phone).toBeUndefined();
    const noShop = value(await service().scratcherDetail(7, 751));
    expect(noShop?.shop).toBeUndefined();
    // A failed call would also leave the shop undefined, so this text proves that the detail did
    // arrive.
    expect(noShop?.scratched_at).toBe('Raspado em 02/11/2026');
  });

  it('a server error is a refusal with its message; the service itself shows nothing', async () => {
    // The reset to the failing scenario comes after the shared sign-in, hence the second one.
    t.platform.reset('scratcher-error');
    await t.app.signIn('m-ana');
    const answer = await service().activeScratchCampaigns(1);
    // A successful answer makes this expression false, which cannot equal the expected pair.
    expect(answer.isErr() && [answer.error.kind, answer.error.message]).toEqual([
      'refused',
      SCRATCHER_ERROR_MESSAGE,
    ]);
    expect(t.app.notices.errorsShown).toEqual([]);
  });

  it("two server errors: only the first is the failure's message", async () => {
    // Replaces the body of the answers with two errors and no data, and returns the function that
    // undoes it.
    const restore = rewriteAnswers((body) => {
      body.data = null;
      body.errors = [{ message: 'Primeiro erro' }, { message: 'Segundo erro' }];
    });
    try {
      const answer = await service().scratcherRegulation(7);
      expect(answer.isErr() && answer.error.message).toBe('Primeiro erro');
    } finally {
      // Runs even when the expectation fails, so the rewritten answers do not leak into later
      // tests.
      restore();
    }
  });

  // The rows hold functions, so each call starts inside its test. Number.parseInt gives NaN for
  // the letters, and 99999999999 is above the limit of 2147483647.
  it.each([
    ['a campaign id of letters', () => service().scratcherRegulation(Number.parseInt('abc', 10))],
    ['a card id of letters', () => service().scratcherDetail(7, Number.parseInt('x', 10))],
    ['a campaign id past the platform Int', () => service().listPedentScratches(1, 99999999999)],
  ])('%s finds nothing, asks nothing and shows no toast', async (_, call) => {
    // Counted beforehand because earlier steps may already have recorded requests; only the
    // difference matters.
    const before = t.platform.state.requests.length;
    expect((await call()).isErr()).toBe(true);
    expect(t.platform.state.requests.length).toBe(before);
    expect(t.app.notices.errorsShown).toEqual([]);
  });

  it('opening a card moves it to the used ones', async () => {
    const opened = value(await service().getScratcherModal(701, 7));
    // The opening query asks for neither the receiving date nor the purchase, so both stay
    // undefined.
    expect(opened).toMatchObject({ title: 'Raspou, ganhou!', received_at: undefined, shop: undefined });
    expect(opened?.scratch?.id).toBe('701');
    // The platform keeps the used cards by numeric campaign id, and the opened card must come
    // first in that list.
    expect(slice(t.platform.state, scratcherSlice).used.get(7)![0]!.id).toBe('701');
  });
});

describe('scratch-card records', () => {
  it('compare by value, nested records too, and write camelCase keys', () => {
    // Each call builds new objects at every level, so equality cannot come from shared references.
    const make = () =>
      new ScratcherModel(
        'T',
        'S',
        'r',
        undefined,
        new Scratch('1', 0, 'f'),
        new Shop('9', 'd', 49.9, new Store('Loja')),
      );
    expect(make().equals(make())).toBe(true);
    expect(make().hashCode()).toBe(make().hashCode());
    expect(make().equals(new ScratcherModel('T', 'S', 'r', undefined, new Scratch('2', 0, 'f')))).toBe(false);
    // A record without any values still writes its full set of keys, in this order.
    expect(Object.keys(new Scratch().toMap())).toEqual([
      'id',
      'status',
      'frontImage',
      'backImage',
      'backIcon',
      'backTitle',
      'backPrize',
    ]);
    expect(new Store('Loja', 'Rua A').toString()).toBe('Store(name: Loja, address: Rua A, phone: null)');
    expect(JSON.parse(make().toJson()).shop.store.name).toBe('Loja');
  });
});
