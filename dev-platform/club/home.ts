/**
 * The home tab: `home_banners`, `home_carousels`, `discount`, `simpleRescueDiscount` and
 * `simpleFavoriteDiscount`.
 *
 * Layouts follow the client configuration: without favourite stores (`active_favorite_stores`
 * false) the carousels are plain; with them the answer holds one favourite-store container whose
 * active store is the member's `store_id`, laid out as separate tabs (default) or, with
 * `single_container_carousels`, as one list.
 *
 * Scenarios of this file (POST /__dev/reset {"scenario": ...}):
 * - "home-layout-a": plain carousels (the client has no favourite stores).
 * - "home-layout-c": favourite stores in one list (`single_container_carousels`).
 * - "home-checked-in": every member has done the store check-in.
 * - "home-carousels-error": `home_carousels` answers a server error.
 * - "home-banners-error": `home_banners` answers a server error.
 *
 * Discounts with a fixed answer to an activation: 905 is refused with a message, 906 refused
 * without one, 907 with a limit and expiry; the favourite toggle of 908 is refused. Discounts 201
 * and 202 have partner details. Pictures are under /__dev/files/home/.
 */
import { GraphQLError } from 'graphql';
import type { DevContext } from '../context';
import { addClubResolvers } from '../resolvers';
import { registerSlice, slice } from '../state';
import { clientSlice } from './client';
import { recordActivation } from './discounts';
import { STORES } from './favorite_store';
import { acceptedMember } from './member';

type Json = Record<string, unknown>;

export const CAROUSELS_ERROR_MESSAGE = 'Não foi possível carregar as ofertas.';
export const BANNERS_ERROR_MESSAGE = 'Não foi possível carregar os banners.';
export const REFUSED_ACTIVATION_MESSAGE = 'Limite de ativações deste desconto atingido.';

const FILES = '/__dev/files/home';

/**
 * State of the home tab, shared by the queries that read it and the two mutations that write it.
 * The discount records hold what is the same for all members; what one member did goes into
 * `activated` and `favorites` and is laid over a copy when answering.
 */
export interface HomeSlice {
  banners: Json[];
  /** Ordinary carousels and the container's own carousels, by the place they take. */
  plain: Json[];
  favoriteCarousels: Json[];
  favoriteStores: Json[];
  /** Members who have done the store check-in. */
  checkedIn: Set<string>;
  /** Activations and favourite marks of each member, by discount id. */
  activated: Map<string, Map<string, { text_limit: string; text_expiration: string }>>;
  /**
   * Holds the ids a member has toggled, not the ids marked now: a mark shows when membership here
   * differs from the discount's own `is_favorite`. So 201, seeded unmarked, is a favourite while
   * in the set, and 908, seeded marked, is one while outside it.
   */
  favorites: Map<string, Set<string>>;
  /** Activation refusals by discount id: the messages of the one error. */
  refusals: Record<string, string[]>;
  favoriteRefusals: Set<string>;
  /**
   * Answers of the `discount` query by discount id as text.
   */
  partners: Record<string, Json>;
  failure: 'none' | 'carousels' | 'banners';
}

/** What the member saves on one unit: the price less the final price (none for a percentage). */
function economyOf(d: Json): number | null {
  // A missing price becomes NaN and leads to null below, while a null one becomes 0 and counts as
  // a number.
  const price = Number(d.price);
  const final = Number(d.final_price);
  if (d.is_final_price_percentual === true || !Number.isFinite(price) || !Number.isFinite(final)) return null;
  // Rounding to cents removes floating-point residue: 32.5 less 24.9 comes out a hair above 7.6
  // and is answered as 7.6. A final price above the price gives 0, not a negative saving.
  return Math.max(0, Math.round((price - final) * 100) / 100);
}

/**
 * Works out `economy` from the merged record, so overridden prices count rather than the defaults.
 * An `economy` key in the overrides wins by its presence, even if its value were null, as with the
 * fixed 5 of discount 201.
 */
function discount(id: string, name: string, overrides: Json = {}): Json {
  const d = base(id, name, overrides);
  return 'economy' in overrides ? d : { ...d, economy: economyOf(d) };
}

/**
 * A complete discount with default values; the overrides are spread last and replace whole fields,
 * so a given `stores` or `weekdays` list is not merged with the default.
 */
function base(id: string, name: string, overrides: Json): Json {
  return {
    id,
    name,
    rule_html: `<p>Válido para ${name.toLowerCase()} nas lojas participantes.</p>`,
    unit_text: 'unidade',
    active: false,
    final_price: 4.99,
    description: `${name} com desconto exclusivo do clube`,
    price: 7.49,
    is_favorite: false,
    image_url: `${FILES}/produto.svg`,
    reached_limit: false,
    show_favorite: true,
    points: 0,
    is_final_price_percentual: false,
    cashback_by_unit: null,
    discount_type_name: 'Preço final',
    discount_type: 1,
    name_on_top: false,
    promotion_html: null,
    promotion_text: null,
    promotion_strings: [],
    promotion_type: null,
    time_intervals: [],
    weekdays: [],
    text_limit: 'Limite de 2 unidades',
    text_expiration: 'Expira em 5 dias',
    check_in: false,
    stores: null,
    one_cent: null,
    ...overrides,
  };
}

/** The home discount as the member's activated discounts list it ("Meus descontos"). */
function activatedFrom(d: Json): Json & { title: string } {
  // Anything but a list counts as no stores, and the answer below then carries an empty list
  // instead of null. Store ids are dropped in the copy.
  const stores = Array.isArray(d.stores) ? (d.stores as Json[]) : null;
  return {
    title: String(d.name),
    discount_type: d.discount_type ?? 1,
    price: d.price ?? null,
    final_price: d.final_price ?? null,
    one_cent: d.one_cent ?? null,
    unit_type: d.unit_text ?? 'unidade',
    rescue_rule: d.rule_html ?? null,
    cover_image_url: d.image_url ?? null,
    promotion_strings: d.promotion_strings ?? [],
    stores: stores?.map(({ address, name, phone }) => ({ address, name, phone })) ?? [],
  };
}

/**
 * `extra` comes last so that a carousel can replace the defaults, as the check-in one does with
 * `check_in` and `has_promotional`.
 */
function carousel(name: string, discounts: Json[], extra: Json = {}): Json {
  return { name, check_in: false, has_promotional: 0, discounts, ...extra };
}

/**
 * Discount ids must stay unique across these carousels and the favourite-store ones: the mutations
 * search both lists together and take the first match. The first carousel also keeps its place
 * ahead of the favourite-store container, which is inserted at index 1.
 */
function seedPlain(): Json[] {
  return [
    carousel('Ofertas da semana', [
      discount('201', 'Café torrado 500 g', { final_price: 12.9, price: 17.9, economy: 5 }),
      discount('202', 'Azeite extra virgem 500 ml', {
        final_price: 24.9,
        price: 32.5,
        text_limit: 'Limite de 1 unidade',
        text_expiration: 'Expira amanhã',
        stores: [{ id: 11, address: 'Av. Paulista, 1000', name: 'Mercanto Centro', phone: '1133334444' }],
      }),
      discount('203', 'Leite integral 1 l', {
        final_price: 3.99,
        price: 5.29,
        weekdays: [1, 3, 5],
        time_intervals: ['08:00 - 12:00'],
      }),
      discount('905', 'Arroz tipo 1 5 kg', { final_price: 19.9, price: 26.9 }),
      discount('906', 'Feijão carioca 1 kg', { final_price: 6.49, price: 8.99 }),
      discount('907', 'Banana prata kg', {
        final_price: 4.49,
        price: 6.99,
        text_limit: 'Limite de 2,5 kg',
        text_expiration: 'Expira hoje',
      }),
      discount('908', 'Iogurte natural 170 g', { final_price: 1.99, price: 2.99, is_favorite: true }),
    ]),
    carousel(
      'Exclusivo no check-in',
      [
        discount('301', 'Queijo muçarela kg', { check_in: true, final_price: 34.9, price: 49.9 }),
        discount('302', 'Pão francês kg', { check_in: true, final_price: 11.9, price: 15.9 }),
      ],
      { check_in: true, has_promotional: 1 },
    ),
    carousel('Bebidas', [
      discount('401', 'Suco de uva integral 1 l', { final_price: 9.9, price: 13.9 }),
      discount('402', 'Água mineral 1,5 l', {
        final_price: 1.89,
        price: 2.79,
        promotion_strings: ['Leve 3', 'Pague 2'],
      }),
    ]),
    carousel('Hortifrúti', [
      discount('411', 'Maçã gala kg', { final_price: 7.99, price: 10.99 }),
      discount('412', 'Batata inglesa kg', { final_price: 4.29, price: 5.99 }),
      discount('413', 'Cenoura kg', { final_price: 3.49, price: 4.99 }),
    ]),
    carousel('Limpeza', [
      discount('421', 'Detergente líquido 500 ml', { final_price: 2.19, price: 2.99 }),
      discount('422', 'Sabão em pó 1,6 kg', { final_price: 18.9, price: 24.9 }),
    ]),
    // The server sends carousels without a name at times; the app leaves them out.
    carousel('', [discount('499', 'Sem vitrine')]),
  ];
}

function seedFavoriteCarousels(): Json[] {
  return [
    carousel('Ofertas da sua loja', [
      discount('501', 'Tomate italiano kg', { final_price: 5.99, price: 8.49 }),
      discount('502', 'Alface crespa', { final_price: 2.49, price: 3.49, points: 0 }),
    ]),
    carousel('Açougue', [discount('503', 'Patinho bovino kg', { final_price: 39.9, price: 52.9 })]),
    carousel('Padaria', [
      discount('504', 'Bolo de fubá', { final_price: 9.9, price: 13.9 }),
      discount('505', 'Pão de forma integral', { final_price: 7.49, price: 9.99 }),
    ]),
  ];
}

function seedBanners(): Json[] {
  return [
    { id: 'b1', file: `${FILES}/banner_ofertas.svg`, link: '/tabs/offer-news#_page' },
    { id: 'b2', file: `${FILES}/banner_pontos.svg`, link: '/tabs/trader-points#_page' },
    { id: 'b3', file: `${FILES}/banner_loja.svg`, link: '/favorite-store#_page' },
    { id: 'b4', file: `${FILES}/banner_app.svg`, link: 'https://mercanto.example/promocoes#_externo' },
    { id: 'b5', file: `${FILES}/banner_ofertas.svg`, link: 'https://mercanto.example/receitas' },
    { id: 'b6', file: `${FILES}/banner_pontos.svg`, link: '/tabs/my-account#_page' },
  ];
}

export const homeSlice = registerSlice<HomeSlice>({
  name: 'home',
  // Builds new lists, maps and sets on each call, so changes made to one state do not reach the
  // next. The "*" in `checkedIn` stands for all members, and the empty message list of 906 is
  // still a refusal, one without text.
  seed: (scenario) => ({
    banners: seedBanners(),
    plain: seedPlain(),
    favoriteCarousels: seedFavoriteCarousels(),
    // The chain's stores, the same the favourite-store choice offers.
    favoriteStores: STORES.map((store) => ({ id: store.id, name: store.name, image: `${FILES}/loja.svg` })),
    checkedIn: new Set(scenario === 'home-checked-in' ? ['*'] : []),
    activated: new Map(),
    favorites: new Map(),
    refusals: { '905': [REFUSED_ACTIVATION_MESSAGE], '906': [] },
    favoriteRefusals: new Set(['908']),
    partners: {
      '201': {
        rescue_rule: { body: '<p>Ative e apresente seu CPF no caixa.</p>' },
        partner: { name: 'Torrefação Aurora', logo: `${FILES}/parceiro.svg` },
        stores: [
          { address: 'Av. Paulista, 1000', name: 'Mercanto Centro', phone: '1133334444' },
          { address: 'Rua Augusta, 500', name: 'Mercanto Jardins', phone: '1133335555' },
        ],
      },
      '202': {
        rescue_rule: { body: '<p>Uma unidade por CPF.</p>' },
        partner: { name: 'Olivais do Sul', logo: null },
        stores: null,
      },
    },
    failure:
      scenario === 'home-carousels-error'
        ? 'carousels'
        : scenario === 'home-banners-error'
          ? 'banners'
          : 'none',
  }),
});

/**
 * Lays the member's own activation and favourite toggles over a copy of the discount; the shared
 * record must stay unchanged, since other members are answered from it. The stored activation
 * texts replace the discount's own, and a member without a toggle set keeps the seeded mark.
 */
function memberView(ctx: DevContext, memberId: string, d: Json): Json {
  const s = slice(ctx.state, homeSlice);
  const id = String(d.id);
  const active = s.activated.get(memberId)?.get(id);
  const favorites = s.favorites.get(memberId);
  return {
    ...d,
    ...(active ? { active: true, ...active } : {}),
    ...(favorites ? { is_favorite: favorites.has(id) !== (d.is_favorite === true) } : {}),
  };
}

function withDiscounts(ctx: DevContext, memberId: string, c: Json): Json {
  return { ...c, discounts: (c.discounts as Json[]).map((d) => memberView(ctx, memberId, d)) };
}

/**
 * Covers the favourite-store carousels whatever the client configuration, so 501 can be activated
 * or toggled even while the plain layout leaves it out of the answer.
 */
function allDiscounts(s: HomeSlice): Json[] {
  return [...s.plain, ...s.favoriteCarousels].flatMap((c) => c.discounts as Json[]);
}

/** The favourite mark as the member sees it now, for a toggle. */
function isFavorite(s: HomeSlice, memberId: string, d: Json): boolean {
  // Must follow the same rule as `memberView`, or a toggle would answer a different mark than the
  // next load shows.
  const toggled = s.favorites.get(memberId)?.has(String(d.id)) ?? false;
  return toggled !== (d.is_favorite === true);
}

addClubResolvers({
  Query: {
    home_banners: (_: unknown, __: unknown, ctx: DevContext) => {
      // The banners do not depend on the member, so the result goes unused; a throw here ends the
      // query before the failure scenario is looked at.
      acceptedMember(ctx);
      const s = slice(ctx.state, homeSlice);
      if (s.failure === 'banners') throw new GraphQLError(BANNERS_ERROR_MESSAGE);
      return s.banners;
    },
    home_carousels: (_: unknown, __: unknown, ctx: DevContext) => {
      const member = acceptedMember(ctx);
      const s = slice(ctx.state, homeSlice);
      if (s.failure === 'carousels') throw new GraphQLError(CAROUSELS_ERROR_MESSAGE);
      // Read at each request, so a configuration changed in the client slice alters the next
      // answer.
      const config = slice(ctx.state, clientSlice).config;
      const plain = s.plain.map((c) => withDiscounts(ctx, member.id, c));
      const carousels = [...plain];
      // `single_container_carousels` is not consulted here: separate tabs and the single list get
      // the same data.
      if (config.active_favorite_stores === true) {
        const setting = (member.me.user_setting ?? {}) as Json;
        // Inserts the container as the second entry: with the six seeded plain carousels the
        // answer has seven. Its own `discounts` stay empty because the offers sit one level down
        // in `carousels`. A member without a `store_id` gets a null active store.
        carousels.splice(1, 0, {
          name: 'Minha loja',
          check_in: false,
          has_promotional: 0,
          discounts: [],
          active_favorite_stores: { active: setting.store_id ?? null, favorite_stores: s.favoriteStores },
          carousels: s.favoriteCarousels.map((c) => withDiscounts(ctx, member.id, c)),
        });
      }
      return {
        user_checked_in: s.checkedIn.has('*') || s.checkedIn.has(member.id),
        carousels,
      };
    },
    discount: (_: unknown, args: { id: number }, ctx: DevContext) => {
      acceptedMember(ctx);
      // Null for a discount without partner details, which is the case for all but 201 and 202 in
      // the seed.
      return slice(ctx.state, homeSlice).partners[String(args.id)] ?? null;
    },
  },
  Mutation: {
    simpleRescueDiscount: (_: unknown, args: { input: { id: number } }, ctx: DevContext) => {
      const member = acceptedMember(ctx);
      const s = slice(ctx.state, homeSlice);
      const id = String(args.input.id);
      const refusal = s.refusals[id];
      // Tests for an entry, not for messages: an empty array is truthy, so 906 is refused with an
      // empty list. Refusals come before the lookup, so nothing is recorded for them.
      if (refusal) return { rescue_details: null, errors: [{ field: 'id', messages: refusal }] };
      const d = allDiscounts(s).find((x) => String(x.id) === id);
      if (!d)
        return { rescue_details: null, errors: [{ field: 'id', messages: ['Desconto não encontrado'] }] };
      // These texts are both stored and answered, so the activation reply and later
      // `home_carousels` answers agree. The fallbacks apply to null or undefined, not to an empty
      // text.
      const texts = {
        text_limit: String(d.text_limit ?? ''),
        text_expiration: String(d.text_expiration ?? 'Expira em 7 dias'),
      };
      const mine = s.activated.get(member.id) ?? new Map();
      // Must run before `mine.set`, which would make the test false at once. Activating the same
      // discount again succeeds with the same texts but adds no second entry to the member's
      // activated discounts.
      if (!mine.has(id)) recordActivation(ctx.state, member.id, activatedFrom(d));
      mine.set(id, texts);
      s.activated.set(member.id, mine);
      return { rescue_details: { id: args.input.id, ...texts }, errors: [] };
    },
    simpleFavoriteDiscount: (_: unknown, args: { input: { id: number } }, ctx: DevContext) => {
      const member = acceptedMember(ctx);
      const s = slice(ctx.state, homeSlice);
      const id = String(args.input.id);
      const d = allDiscounts(s).find((x) => String(x.id) === id);
      // An unknown id and a refused one get the same answer, with a null `favorite` and no change
      // to the member's marks.
      if (!d || s.favoriteRefusals.has(id)) {
        return {
          discount_id: args.input.id,
          favorite: null,
          errors: [{ field: 'id', messages: ['Não foi possível favoritar este desconto'] }],
        };
      }
      // Each call flips membership, so a toggle of 201 answers true the first time and false the
      // second.
      const mine = s.favorites.get(member.id) ?? new Set<string>();
      if (mine.has(id)) mine.delete(id);
      else mine.add(id);
      // Has to precede the answer: on a member's first toggle the set is new, and `isFavorite`
      // finds it only through the slice.
      s.favorites.set(member.id, mine);
      return { discount_id: args.input.id, favorite: isFavorite(s, member.id, d), errors: [] };
    },
  },
});
