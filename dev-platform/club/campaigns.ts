/**
 * Campaigns: `user_campaigns_notifications` (the member's campaigns, the first offered at the home
 * start) and `user_show_campaign_notification` (one by id, for a notification).
 *
 * | id | kind |
 * |---|---|
 * | 101 | benefits with a cover: three discounts (plain, cashback HTML used, one-cent expired), a voucher, 50 points, periods, two stores |
 * | 102 | satisfaction survey without benefits |
 * | 103 | stores only |
 * | 104 | unanswered survey with a cover, promising a discount and 20 points |
 * | 105 | answered survey without a cover |
 *
 * The default addresses no campaign to anyone, so the sheet stays shut in journeys about other
 * things; each scenario below addresses one to m-ana (the first is offered at the home start).
 * `user_show_campaign_notification` finds any of them by id.
 *
 * Scenarios of this file (POST /__dev/reset {"scenario": ...}):
 * - "campaign-benefits": 101; "campaign-survey": 104; "campaign-survey-answered": 105;
 *   "campaign-stores": 103; "campaign-survey-plain": 102.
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
        {
          id: 83,
          name: 'Sabonete 90 g',
          price: 2.5,
          cashback_values_text: null,
          final_price: null,
          unit_type: 'Unidade',
          one_cent: 'Leve 3 e pague 1 centavo no terceiro',
          discount_image: `${FILES}/produto.svg`,
          rescue_limit: 1.5,
          expires_at: '2020-01-31T23:59:59-03:00',
          promotion_html: null,
          promotion_type: null,
          promotion_strings: null,
          status: true,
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
    campaign(104, {
      engagement_type: 2,
      name: 'Pesquisa premiada',
      cover_image: `${FILES}/campanha_capa.svg`,
      cover_text: 'Responda e ganhe',
      points: 20,
      discounts: [
        {
          id: 84,
          name: 'Biscoito recheado 140 g',
          price: 3.9,
          cashback_values_text: null,
          final_price: 2.9,
          unit_type: 'Unidade',
          one_cent: null,
          discount_image: `${FILES}/produto.svg`,
          rescue_limit: 1,
          expires_at: null,
          promotion_html: null,
          promotion_type: null,
          promotion_strings: [],
          status: true,
        },
      ],
    }),
    campaign(105, {
      engagement_type: 2,
      answered: true,
      name: 'Pesquisa respondida',
      discounts: [],
      points: 0,
    }),
  ];
}

const SCENARIO_CAMPAIGN: Record<string, number> = {
  'campaign-benefits': 101,
  'campaign-survey-plain': 102,
  'campaign-stores': 103,
  'campaign-survey': 104,
  'campaign-survey-answered': 105,
};

export interface CampaignSlice {
  campaigns: Json[];
  /** Campaign ids addressed to each member, in the order the list answers them. */
  byMember: Record<string, number[]>;
  failure: boolean;
}

export const campaignSlice = registerSlice<CampaignSlice>({
  name: 'campaigns',
  seed: (scenario): CampaignSlice => {
    const addressed = SCENARIO_CAMPAIGN[scenario];
    return {
      campaigns: seedCampaigns(),
      byMember: addressed ? { 'm-ana': [addressed] } : {},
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
