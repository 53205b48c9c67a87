/**
 * The club's members: `me` and `auth_token`.
 *
 * Development members (every scenario; password of each: "Mercanto@123"):
 *
 * | id | name | CPF (login) | what it shows |
 * |---|---|---|---|
 * | m-ana | Ana Beatriz Souza | 529.982.247-25 | complete member: e-mail validated, terms current, opt-in answered, in-app shop |
 * | m-joao | João Pedro Almeida | 168.995.350-09 | e-mail not validated |
 * | m-carla | Carla Ferreira Lima | 390.533.447-05 | current terms not accepted |
 * | m-rafael | Rafael Costa Oliveira | 714.602.380-01 | financial opt-in not answered |
 * | m-luiza | Luiza Martins Rocha | 853.513.468-93 | must update the address (`update_address`) |
 * | m-marcos | Marcos Vinícius Ribeiro | 275.487.390-28 | no `user_setting` at all |
 * | m-fernanda | Fernanda Gomes Barbosa | 046.352.187-08 | account blocked: `me` rejects the sign-in |
 * | m-paulo | Paulo Henrique Santos | 931.765.024-43 | partner shop (`ecommerce_partner` 2) with a signed-in address |
 * | m-gabriel | Gabriel Araújo Pinto | 612.849.573-73 | partner shop whose `auth_token` answers two error messages |
 * | m-juliana | Juliana Carvalho Dias | 487.036.915-00 | client's web shop (`ecommerce_partner` 0) |
 * | m-bruno | Bruno Lopes Teixeira | 318.402.756-26 | no group (`group_id` absent): must choose a favourite store |
 * | m-helena | Helena Castro Moura | 627.318.409-78 | account tab's other side: Dotz "basic", no pending survey, 12 unseen discounts, a total without purchases, no voucher minimum |
 * | m-empresa | Armazém Santa Clara Ltda | 34.567.891/0001-84 | a company: 14-digit CNPJ as its document |
 * | m-sofia | Sofía Pereira Núñez | 1.234.567-2 | an 8-digit Uruguayan document |
 * | m-heloisa | Heloísa Duarte Campos | 254.137.880-70 | address number "0" (no number) |
 * | m-tiago | Tiago Nunes Correia | 663.108.470-90 | aux data with unknown codes, an unlisted job, no birthday, and no purchases |
 * | m-lucas | Lucas Mendes Freitas | 741.852.963-55 | push notifications switched off |
 * | m-olivia | Olívia Nogueira Prado | 286.417.953-91 | two shop orders waiting for her approval of the store's changes (shop/orders.ts) |
 *
 * Scenarios of this file (POST /__dev/reset {"scenario": ...}):
 * - "default": the members above.
 * - "member-server-error": `me` answers a server error (not a rejection) for every member.
 * - "notifications-push-off", "notifications-push-kept-off": m-ana starts with push switched off
 *   (push_notifications.ts).
 *
 * In-process tests sign a member in with `issueToken(platform.state, "m-ana")` and change the
 * slice (`slice(platform.state, memberSlice)`) directly, e.g. to block a member mid-run.
 */
import { GraphQLError } from 'graphql';
import type { DevContext } from '../context';
import { addClubResolvers } from '../resolvers';
import { type DevState, registerSlice, slice } from '../state';

/** The server's texts for a sign-in it refuses. */
export const NOT_SIGNED_IN_MESSAGE = 'Você precisa entrar ou registrar-se antes de continuar.';
export const ACCOUNT_PROBLEM_MESSAGE =
  'Ops, identificamos um problema na sua conta! Favor procurar o gerente da loja.';
export const MEMBER_SERVER_ERROR_MESSAGE = 'Serviço indisponível no momento. Tente novamente mais tarde.';

export const DEV_MEMBER_PASSWORD = 'Mercanto@123';

type Json = Record<string, unknown>;

export interface DevMember {
  id: string;
  /** Digits only; the login's identifier. */
  cpf: string;
  password: string;
  /** `me` refuses the member with the account-problem text. */
  blocked: boolean;
  /** The account was cancelled: its tokens were revoked and the sign-in is refused. */
  cancelled?: boolean;
  /** The `me` object as the server answers it (without `errors`). */
  me: Json;
  /** What `auth_token` answers for the member. */
  partnerShop?: { url?: string; errors?: { field: string | null; messages: string[] }[] };
}

export interface MemberSlice {
  members: DevMember[];
  /** A server error `me` answers instead of the member, or null. */
  meError: string | null;
}

function setting(overrides: Json = {}): Json {
  return {
    economy: 152.37,
    active: true,
    points: 1280,
    push_notification: true,
    sms_notification: false,
    send_email: true,
    whatsapp_notification: false,
    total_shops: 2345.9,
    quantity_shops: 37,
    last_shop_value: 89.9,
    last_shop_date: '2024-05-18',
    balance: 12.5,
    total_active_gift_cards: 50,
    min_shop_to_gift_cards: 100,
    button_ecommerce: true,
    ecommerce_partner: 1,
    terms_acceptance_is_updated: true,
    registered_in_dotz: 'none',
    gift_card_as_payment: false,
    raffle_vouchers: 3,
    group_has_green_coupon: true,
    email_validated: true,
    favorite_store_name: 'Mercanto Centro',
    financial_optin: true,
    // Scratch cards held over every campaign (scratcher.ts gives cards to m-ana only).
    total_scratches: 0,
    store_id: 11,
    group_id: 1,
    ...overrides,
  };
}

function member(
  id: string,
  name: string,
  cpf: string,
  email: string,
  settings: Json | null,
  extra: Partial<DevMember> & { me?: Json } = {},
): DevMember {
  const { me, ...rest } = extra;
  const first = name.split(' ')[0]!.toLowerCase();
  return {
    id,
    cpf,
    password: DEV_MEMBER_PASSWORD,
    blocked: false,
    ...rest,
    me: {
      avatar: null,
      username: first,
      email,
      name,
      registration: cpf,
      update_address: false,
      unanswered_satisfaction_surveys: 1,
      unviewed_rescue_discounts: 2,
      total_coupons: 4,
      user_address: {
        zipcode: '01310100',
        street: 'Avenida Paulista',
        number: '1578',
        district: 'Bela Vista',
        city: 'São Paulo',
        state: 'SP',
        adjunct: 'Apto 42',
      },
      user_data_aux: {
        children_amount: 'ONE',
        education: 'COLLEGE_COMPLETE',
        income: 'THREE_TO_FIVE_THOUSAND',
        birthday: '1990-04-12',
        phone: '11987654321',
        gender: 'FEMALE',
        job_id: '7',
        marital: 'MARRIED',
        residents: 'THREE',
      },
      user_setting: settings,
      ...me,
    },
  };
}

function seedMembers(): DevMember[] {
  return [
    // 10 cards of campaign 7 and 1 of campaign 8 (scratcher.ts).
    member(
      'm-ana',
      'Ana Beatriz Souza',
      '52998224725',
      'ana.souza@example.com',
      setting({ total_scratches: 11 }),
    ),
    member(
      'm-joao',
      'João Pedro Almeida',
      '16899535009',
      'joao.almeida@example.com',
      setting({ email_validated: false }),
    ),
    member(
      'm-carla',
      'Carla Ferreira Lima',
      '39053344705',
      'carla.lima@example.com',
      setting({ terms_acceptance_is_updated: false }),
    ),
    member(
      'm-rafael',
      'Rafael Costa Oliveira',
      '71460238001',
      'rafael.oliveira@example.com',
      setting({ financial_optin: null }),
    ),
    member('m-luiza', 'Luiza Martins Rocha', '85351346893', 'luiza.rocha@example.com', setting(), {
      me: { update_address: true, user_address: null },
    }),
    member('m-marcos', 'Marcos Vinícius Ribeiro', '27548739028', 'marcos.ribeiro@example.com', null, {
      me: { user_data_aux: null },
    }),
    member('m-fernanda', 'Fernanda Gomes Barbosa', '04635218708', 'fernanda.barbosa@example.com', setting(), {
      blocked: true,
    }),
    member(
      'm-paulo',
      'Paulo Henrique Santos',
      '93176502443',
      'paulo.santos@example.com',
      setting({ ecommerce_partner: 2 }),
      {
        partnerShop: { url: 'https://parceiro.mercanto.example/entrar' },
      },
    ),
    member(
      'm-gabriel',
      'Gabriel Araújo Pinto',
      '61284957373',
      'gabriel.pinto@example.com',
      setting({ ecommerce_partner: 2 }),
      {
        partnerShop: {
          errors: [{ field: null, messages: ['Loja parceira indisponível', 'Tente novamente mais tarde'] }],
        },
      },
    ),
    member(
      'm-juliana',
      'Juliana Carvalho Dias',
      '48703691500',
      'juliana.dias@example.com',
      setting({ ecommerce_partner: 0, button_ecommerce: false }),
    ),
    member(
      'm-bruno',
      'Bruno Lopes Teixeira',
      '31840275626',
      'bruno.teixeira@example.com',
      setting({ group_id: null, store_id: null, favorite_store_name: null }),
    ),
    member(
      'm-helena',
      'Helena Castro Moura',
      '62731840978',
      'helena.moura@example.com',
      setting({
        registered_in_dotz: 'basic',
        balance: 1000,
        total_shops: 250,
        quantity_shops: 0,
        last_shop_date: null,
        min_shop_to_gift_cards: 0,
        group_has_green_coupon: false,
        points: 740,
      }),
      { me: { unanswered_satisfaction_surveys: 0, unviewed_rescue_discounts: 12, total_coupons: 0 } },
    ),
    member(
      'm-empresa',
      'Armazém Santa Clara Ltda',
      '34567891000184',
      'contato@santaclara.example.com',
      setting(),
    ),
    member('m-sofia', 'Sofía Pereira Núñez', '12345672', 'sofia.pereira@example.com', setting()),
    member('m-heloisa', 'Heloísa Duarte Campos', '25413788070', 'heloisa.campos@example.com', setting(), {
      me: {
        user_address: {
          zipcode: '69960000',
          street: 'Rua das Palmeiras',
          number: '0',
          district: 'Centro',
          city: 'Feijó',
          state: 'AC',
          adjunct: '',
        },
      },
    }),
    member(
      'm-tiago',
      'Tiago Nunes Correia',
      '66310847090',
      'tiago.correia@example.com',
      setting({ economy: 0, total_shops: 0, quantity_shops: 0, last_shop_value: 0, last_shop_date: null }),
      {
        me: {
          user_data_aux: {
            children_amount: 'MANY',
            education: 'HIGHER_EDUCATION',
            income: 'FROM_3_TO_5',
            birthday: null,
            phone: '1133224455',
            gender: 'AGENDER',
            job_id: '999',
            marital: 'ENGAGED',
            residents: null,
          },
        },
      },
    ),
    member(
      'm-lucas',
      'Lucas Mendes Freitas',
      '74185296355',
      'lucas.freitas@example.com',
      setting({ push_notification: false }),
    ),
    member('m-olivia', 'Olívia Nogueira Prado', '28641795391', 'olivia.prado@example.com', setting()),
  ];
}

/** Scenarios that start m-ana with push switched off (push_notifications.ts). */
const PUSH_OFF_SCENARIOS = new Set(['notifications-push-off', 'notifications-push-kept-off']);

function membersOf(scenario: string): DevMember[] {
  const members = seedMembers();
  if (PUSH_OFF_SCENARIOS.has(scenario)) {
    const ana = members.find((m) => m.id === 'm-ana')!;
    (ana.me.user_setting as Json).push_notification = false;
  }
  return members;
}

export const memberSlice = registerSlice<MemberSlice>({
  name: 'member',
  seed: (scenario) => ({
    members: membersOf(scenario),
    meError: scenario === 'member-server-error' ? MEMBER_SERVER_ERROR_MESSAGE : null,
  }),
});

/** The member of an id, or undefined. */
export function findMember(state: DevState, id: string): DevMember | undefined {
  return slice(state, memberSlice).members.find((m) => m.id === id);
}

/** The member of a CPF, with or without its punctuation, or undefined. */
export function findMemberByCpf(state: DevState, cpf: string): DevMember | undefined {
  const digits = cpf.replace(/\D/g, '');
  return slice(state, memberSlice).members.find((m) => m.cpf === digits);
}

/** The signed-in member the club accepts; otherwise the server's rejection as an error. */
export function acceptedMember(ctx: DevContext): DevMember {
  const m = ctx.memberId ? findMember(ctx.state, ctx.memberId) : undefined;
  if (!m || m.cancelled)
    throw new GraphQLError(NOT_SIGNED_IN_MESSAGE, { extensions: { code: 'UNAUTHENTICATED' } });
  if (m.blocked) throw new GraphQLError(ACCOUNT_PROBLEM_MESSAGE, { extensions: { code: 'FORBIDDEN' } });
  return m;
}

addClubResolvers({
  Query: {
    me: (_: unknown, __: unknown, ctx: DevContext) => {
      const m = acceptedMember(ctx);
      const { meError } = slice(ctx.state, memberSlice);
      if (meError) throw new GraphQLError(meError);
      return { ...m.me, errors: [] };
    },
    auth_token: (_: unknown, __: unknown, ctx: DevContext) => {
      const m = acceptedMember(ctx);
      const shop = m.partnerShop;
      if (shop?.errors?.length) return { url: null, errors: shop.errors };
      if (!shop?.url)
        return { url: null, errors: [{ field: null, messages: ['Loja parceira não configurada'] }] };
      // A one-time session code of the partner, never the member's sign-in token.
      const session = Math.random().toString(36).slice(2, 12);
      return { url: `${shop.url}?sessao=${session}`, errors: [] };
    },
  },
});
