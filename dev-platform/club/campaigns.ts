/**
 * Campaigns: `user_campaigns_notifications` (the member's campaigns, the first offered at the home
 * start) and `user_show_campaign_notification` (one by id, for a notification).
 *
 * | id | kind | addressed to |
 * |---|---|---|
 * | 101 | benefits with a cover: two discounts, a voucher, 50 points, periods, two stores | m-ana |
 * | 102 | satisfaction survey without benefits | m-paulo |
 * | 103 | stores only | m-juliana |
 *
 * Scenarios of this file (POST /__dev/reset {"scenario": ...}):
 * - "campaigns-error": `user_campaigns_notifications` answers a server error.
 */
import { GraphQLError } from 'graphql';
import type { DevContext } from '../context';
import { addClubResolvers } from '../resolvers';
import { registerSlice, slice } from '../state';
import { acceptedMember } from './member';

type Json = Record<string, unknown>;

export const CAMPAIGNS_ERROR_MESSAGE = 'Campanhas indisponíveis no momento.';

const FILES = '/__dev/files/home';

const STORES = [
  { id: 11, address: 'Av. Paulista, 1000', name: 'Mercanto Centro', phone: '1133334444' },
  { id: 12, address: 'Rua Augusta, 500', name: 'Mercanto Jardins', phone: '1133335555' },
];

function campaign(id: number, overrides: Json): Json {
  return {
    answered: false,
    engagement_type: 1,
    name: `Campanha ${id}`,
    cover_image: null,
    cover_text: null,
    id,
    title_notification: 'Você ganhou benefícios!',
    push_notification: 'Abra o app e confira.',
    points: null,
    gift_card: null,
    discounts: null,
    stores: null,
    grouped_time_intervals: null,
    weekday_ids: null,
    ...overrides,
  };
}

function seedCampaigns(): Json[] {
  return [
    campaign(101, {
      cover_image: `${FILES}/campanha_capa.svg`,
      cover_text: 'Presentes para você nesta semana',
      points: 50,
      gift_card: { id: 71, value: 20, status: true, min_shop: 100, expires_at: '2030-12-31T23:59:59-03:00' },
      discounts: [
        {
          id: 81,
          name: 'Café torrado 500 g',
          price: 17.9,
          cashback_values_text: null,
          final_price: 12.9,
          unit_type: 'Unidade',
          one_cent: null,
          discount_image: `${FILES}/produto.svg`,
          rescue_limit: 2,
          expires_at: '2030-12-31T23:59:59-03:00',
          promotion_html: null,
          promotion_type: null,
          promotion_strings: [],
          status: true,
        },
        {
          id: 82,
          name: 'Chocolate ao leite 90 g',
          price: 6.5,
          cashback_values_text: '<p>R$ 1,00 de volta</p>',
          final_price: 5.5,
          unit_type: 'Unidade',
          one_cent: null,
          discount_image: `${FILES}/produto.svg`,
          rescue_limit: 1,
          expires_at: '2030-12-31T23:59:59-03:00',
          promotion_html: null,
          promotion_type: 2,
          promotion_strings: ['Cashback'],
          status: false,
        },
      ],
      stores: STORES,
      grouped_time_intervals: ['08:00 - 22:00'],
      weekday_ids: [1, 3, 5],
    }),
    campaign(102, {
      engagement_type: 2,
      name: 'Pesquisa de satisfação',
      cover_text: 'Conte como foi sua última compra',
      discounts: [],
      points: 0,
    }),
    campaign(103, { cover_text: 'Lojas participantes', stores: STORES }),
  ];
}

export interface CampaignSlice {
  campaigns: Json[];
  /** Campaign ids addressed to each member, in the order the list answers them. */
  byMember: Record<string, number[]>;
  failure: boolean;
}

export const campaignSlice = registerSlice<CampaignSlice>({
  name: 'campaigns',
  seed: (scenario) => {
    return {
      campaigns: seedCampaigns(),
      byMember: { 'm-ana': [101], 'm-paulo': [102], 'm-juliana': [103] },
      failure: scenario === 'campaigns-error',
    };
  },
});

function byId(s: CampaignSlice, id: number): Json | undefined {
  return s.campaigns.find((c) => Number(c.id) === id);
}

addClubResolvers({
  Query: {
    user_campaigns_notifications: (_: unknown, __: unknown, ctx: DevContext) => {
      const member = acceptedMember(ctx);
      const s = slice(ctx.state, campaignSlice);
      if (s.failure) throw new GraphQLError(CAMPAIGNS_ERROR_MESSAGE);
      return (s.byMember[member.id] ?? []).flatMap((id) => byId(s, id) ?? []);
    },
    user_show_campaign_notification: (_: unknown, args: { campaign_id: number }, ctx: DevContext) => {
      acceptedMember(ctx);
      return byId(slice(ctx.state, campaignSlice), args.campaign_id) ?? null;
    },
  },
});
