/**
 * Scratch cards: `active_scratch_campaigns`, `list_pending_scratches`, `list_used_scratches`,
 * `scratch`, `scratch_details` and `scratch_campaign`, two items a page.
 *
 * m-ana holds three campaigns (two pages): 7 "Raspou, ganhou!" with five available cards and five
 * used ones (three pages each), 8 "Natal premiado" with one available card and none used, and 9
 * "Semana do café" with none of either. `scratch` moves a card from available to used (the server
 * scratches it when the card is opened). Details: cards 701–705 have a purchase with a store, 702
 * and 704 without a phone; 751 has no purchase; 703 has no prize text. Campaign 7's rules hold a
 * table; campaign 8 has none. Every other member has no campaign.
 *
 * Scenarios of this file (POST /__dev/reset {"scenario": ...}):
 * - "scratcher-error": every scratch-card query answers a server error.
 *
 * In-process tests change the slice (`slice(platform.state, scratcherSlice)`) directly.
 * Pictures are under /__dev/files/scratcher/.
 */
import { GraphQLError } from 'graphql';
import type { DevContext } from '../context';
import { addClubResolvers } from '../resolvers';
import { registerSlice, slice } from '../state';
import { acceptedMember } from './member';

type Json = Record<string, unknown>;

export const SCRATCHER_ERROR_MESSAGE = 'Cupons Raspáveis indisponíveis no momento.';
export const SCRATCH_PAGE_SIZE = 2;
const FILES = '/__dev/files/scratcher';

export interface ScratcherSlice {
  campaigns: Json[];
  /** By campaign id: the member's cards, in list order. */
  pending: Map<number, Json[]>;
  used: Map<number, Json[]>;
  /** By card id: what `scratch_details` adds to the card. */
  details: Map<number, Json>;
  members: Set<string>;
  down: boolean;
}

function card(id: number, extra: Json = {}): Json {
  return {
    id: String(id),
    status: 0,
    front_image: `${FILES}/front.svg`,
    back_image: `${FILES}/back.svg`,
    back_icon: `${FILES}/icon.svg`,
    back_title: 'Você ganhou!',
    back_prize: `<p><strong>R$ ${5 + (id % 5)},00</strong> de desconto</p>`,
    ...extra,
  };
}

const RULES =
  '<p>Cada compra acima de <strong>R$ 100,00</strong> dá direito a um Cupom Raspável.</p>' +
  '<table><thead><tr><th>Compra</th><th>Cupons</th></tr></thead>' +
  '<tbody><tr><td>R$ 100,00</td><td>1</td></tr><tr><td>R$ 250,00</td><td>3</td></tr></tbody></table>' +
  '<p>Os prêmios valem por 30 dias.</p>';

function seed(scenario: string): ScratcherSlice {
  const store = (name: string, phone: string | null) => ({
    name,
    address: 'Av. Paulista, 1000 - Bela Vista, São Paulo - SP',
    phone,
  });
  const details = new Map<number, Json>();
  for (let id = 701; id <= 705; id++) {
    details.set(id, {
      received_at: `Recebido em ${10 + id - 700}/12/2026`,
      scratched_at: null,
      shop: {
        id: String(9000 + id),
        date: `2026-12-${10 + id - 700}T15:30:00`,
        value: id === 701 ? 49.9 : 120 + id - 700,
        store: store('Mercanto Centro', id % 2 === 0 ? null : '1133334444'),
      },
    });
  }
  for (let id = 751; id <= 755; id++) {
    details.set(id, {
      received_at: `Recebido em 0${id - 750}/11/2026`,
      scratched_at: `Raspado em 0${id - 749}/11/2026`,
      shop:
        id === 751
          ? null
          : {
              id: String(9100 + id),
              date: '2026-11-05T10:00:00',
              value: 88.5,
              store: store('Mercanto Jardins', '1133335555'),
            },
    });
  }
  details.set(801, { received_at: 'Recebido em 20/12/2026', scratched_at: null, shop: null });
  return {
    campaigns: [
      {
        id: '7',
        title: 'Raspou, ganhou!',
        subtitle: 'Raspe e descubra seu prêmio',
        total: '10',
        image: `${FILES}/campaign.svg`,
        rules: RULES,
      },
      {
        id: '8',
        title: 'Natal premiado',
        subtitle: 'Prêmios de fim de ano',
        total: '1',
        image: `${FILES}/campaign.svg`,
        rules: null,
      },
      {
        id: '9',
        title: 'Semana do café',
        subtitle: 'Em breve',
        total: '0',
        image: null,
        rules: '<p>Em breve.</p>',
      },
    ],
    pending: new Map([
      [
        7,
        [701, 702, 703, 704, 705].map((id) =>
          card(id, id === 703 ? { back_prize: null, back_icon: null } : {}),
        ),
      ],
      [8, [card(801)]],
      [9, []],
    ]),
    used: new Map([
      [7, [751, 752, 753, 754, 755].map((id) => card(id, { status: 1 }))],
      [8, []],
      [9, []],
    ]),
    details,
    members: new Set(['m-ana']),
    down: scenario === 'scratcher-error',
  };
}

export const scratcherSlice = registerSlice<ScratcherSlice>({ name: 'scratcher', seed });

function open(ctx: DevContext): ScratcherSlice {
  const member = acceptedMember(ctx);
  const s = slice(ctx.state, scratcherSlice);
  if (s.down) throw new GraphQLError(SCRATCHER_ERROR_MESSAGE);
  if (!s.members.has(member.id)) return { ...s, campaigns: [], pending: new Map(), used: new Map() };
  return s;
}

function page<T>(all: readonly T[], n: number | undefined): T[] {
  const p = n ?? 1;
  return p >= 1 ? all.slice((p - 1) * SCRATCH_PAGE_SIZE, p * SCRATCH_PAGE_SIZE) : [];
}

function answerOf(
  s: ScratcherSlice,
  campaignId: number,
  scratchId: number,
  withDetails: boolean,
): Json | null {
  const campaign = s.campaigns.find((c) => c.id === String(campaignId));
  const all = [...(s.pending.get(campaignId) ?? []), ...(s.used.get(campaignId) ?? [])];
  const found = all.find((c) => c.id === String(scratchId));
  if (!campaign || !found) return null;
  const base = { title: campaign.title, subtitle: campaign.subtitle, scratch: found };
  return withDetails ? { ...base, ...(s.details.get(scratchId) ?? {}) } : base;
}

addClubResolvers({
  Query: {
    active_scratch_campaigns: (_: unknown, a: { page?: number }, ctx: DevContext) =>
      page(open(ctx).campaigns, a.page),
    list_pending_scratches: (
      _: unknown,
      a: { scratch_campaign_id: number; page?: number },
      ctx: DevContext,
    ) => page(open(ctx).pending.get(a.scratch_campaign_id) ?? [], a.page),
    list_used_scratches: (_: unknown, a: { scratch_campaign_id: number; page?: number }, ctx: DevContext) =>
      page(open(ctx).used.get(a.scratch_campaign_id) ?? [], a.page),
    scratch: (_: unknown, a: { scratch_campaign_id: number; scratch_id: number }, ctx: DevContext) => {
      const s = open(ctx);
      const answer = answerOf(s, a.scratch_campaign_id, a.scratch_id, false);
      const pending = s.pending.get(a.scratch_campaign_id) ?? [];
      const at = pending.findIndex((c) => c.id === String(a.scratch_id));
      if (at >= 0) {
        const [moved] = pending.splice(at, 1);
        moved!.status = 1;
        s.used.set(a.scratch_campaign_id, [moved!, ...(s.used.get(a.scratch_campaign_id) ?? [])]);
        const d = s.details.get(a.scratch_id);
        if (d) d.scratched_at = 'Raspado agora';
      }
      return answer;
    },
    scratch_details: (_: unknown, a: { scratch_campaign_id: number; scratch_id: number }, ctx: DevContext) =>
      answerOf(open(ctx), a.scratch_campaign_id, a.scratch_id, true),
    scratch_campaign: (_: unknown, a: { id: number }, ctx: DevContext) =>
      open(ctx).campaigns.find((c) => c.id === String(a.id)) ?? null,
  },
});
