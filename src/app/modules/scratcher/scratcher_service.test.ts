import { SCRATCHER_ERROR_MESSAGE, scratcherSlice } from '@dev-platform/club/scratcher';
import { slice } from '@dev-platform/state';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { rewriteAnswers } from '@test/test_platform';
import { beforeEach, describe, expect, it } from 'vitest';
import { Scratch, ScratcherModel, Shop, Store } from './models/scratcher_models';
import { ScratcherService } from './scratcher_service';

const t = useTestPlatform();

beforeEach(async () => {
  ScratcherService.resetForTests();
  await t.app.signIn('m-ana');
});

const sent = (field: string) =>
  t.platform.state.requests.filter((r) => r.fields.includes(field)).map((r) => r.variables);

describe('ScratcherService against the platform', () => {
  it('reads campaigns and cards; texts stay texts, a missing prize leaves its fields empty', async () => {
    const campaigns = await ScratcherService.activeScratchCampaigns(1);
    expect(campaigns?.map((c) => [c.id, c.total])).toEqual([
      ['7', '10'],
      ['8', '1'],
    ]);
    const cards = await ScratcherService.listPedentScratches(2, 7);
    expect(cards?.map((c) => c.id)).toEqual(['703', '704']);
    expect(cards?.[0]).toMatchObject({
      back_icon: undefined,
      back_prize: undefined,
      back_title: 'Você ganhou!',
    });
    expect(sent('list_pending_scratches')).toEqual([{ scratch_campaign_id: 7, page: 2 }]);
    expect(t.platform.state.requests.at(-1)?.operationName).toBeNull();
  });

  it('an empty page is an empty list, not a failure, and shows nothing', async () => {
    expect(await ScratcherService.listUsedScratches(1, 8)).toEqual([]);
    expect(await ScratcherService.activeScratchCampaigns(3)).toEqual([]);
    expect(t.app.notices.errorsShown).toEqual([]);
  });

  it('the variables of a detail and of an opening: campaign 7, card 120', async () => {
    await ScratcherService.scratcherDetail(7, 120);
    await ScratcherService.getScratcherModal(120, 7);
    expect(sent('scratch_details')).toEqual([{ scratch_campaign_id: 7, scratch_id: 120 }]);
    expect(sent('scratch')).toEqual([{ scratch_campaign_id: 7, scratch_id: 120 }]);
  });

  it('a detail with its purchase: a value of 49.9, a store without phone elsewhere', async () => {
    const withPhone = await ScratcherService.scratcherDetail(7, 701);
    expect(withPhone?.shop?.value).toBe(49.9);
    expect(withPhone?.shop?.store?.phone).toBe('1133334444');
    const noPhone = await ScratcherService.scratcherDetail(7, 702);
    expect(noPhone?.shop?.store?.phone).toBeUndefined();
    const noShop = await ScratcherService.scratcherDetail(7, 751);
    expect(noShop?.shop).toBeUndefined();
    expect(noShop?.scratched_at).toBe('Raspado em 02/11/2026');
  });

  it('a server error shows its message once and yields no value', async () => {
    t.platform.reset('scratcher-error');
    await t.app.signIn('m-ana');
    expect(await ScratcherService.activeScratchCampaigns(1)).toBeUndefined();
    expect(t.app.notices.errorsShown).toEqual([SCRATCHER_ERROR_MESSAGE]);
  });

  it('two server errors: only the first is shown', async () => {
    const restore = rewriteAnswers((body) => {
      body.data = null;
      body.errors = [{ message: 'Primeiro erro' }, { message: 'Segundo erro' }];
    });
    try {
      expect(await ScratcherService.scratcherRegulation(7)).toBeUndefined();
    } finally {
      restore();
    }
    expect(t.app.notices.errorsShown).toEqual(['Primeiro erro']);
  });

  it.each([
    ['a campaign id of letters', () => ScratcherService.scratcherRegulation(Number.parseInt('abc', 10))],
    ['a card id of letters', () => ScratcherService.scratcherDetail(7, Number.parseInt('x', 10))],
    ['a campaign id past the platform Int', () => ScratcherService.listPedentScratches(1, 99999999999)],
  ])('%s finds nothing, asks nothing and shows no toast', async (_, call) => {
    const before = t.platform.state.requests.length;
    expect(await call()).toBeUndefined();
    expect(t.platform.state.requests.length).toBe(before);
    expect(t.app.notices.errorsShown).toEqual([]);
  });

  it('opening a card moves it to the used ones', async () => {
    const opened = await ScratcherService.getScratcherModal(701, 7);
    expect(opened).toMatchObject({ title: 'Raspou, ganhou!', received_at: undefined, shop: undefined });
    expect(opened?.scratch?.id).toBe('701');
    expect(slice(t.platform.state, scratcherSlice).used.get(7)![0]!.id).toBe('701');
  });
});

describe('scratch-card records', () => {
  it('compare by value, nested records too, and write camelCase keys', () => {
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
