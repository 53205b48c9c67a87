/**
 * The favourite-store choice (signed in): `favorite_store_selection_filters` answers the club's tree
 * of filters, store groups and stores; `updateFavoriteStore` stores the member's choice, which `me`
 * then shows in `user_setting` (`store_id`, `group_id`, `favorite_store_name`).
 *
 * Answers of `updateFavoriteStore`:
 * - a store id the chain does not have: an error on "store_id" ("Loja não encontrada.");
 * - otherwise the choice is stored and no errors.
 *
 * Scenarios of this file (POST /__dev/reset {"scenario": ...}); the tree of any other name is the
 * default one:
 * - "default": two filters (state, then city); São Paulo then offers the two store groups, the
 *   other cities their stores at once.
 * - "favorite-stores-at-root": the stores, without filters or groups.
 * - "favorite-groups-at-root": the store groups, then their stores.
 * - "favorite-two-filters": state, then city, then the city's stores (no groups).
 * - "favorite-stores-unavailable": the tree query answers a server error.
 * - "favorite-store-refused": the choice answers an error entry instead of storing it.
 *
 * In-process tests may change `slice(platform.state, favoriteStoreSlice)` directly, e.g. to serve
 * a tree of their own.
 */
import { GraphQLError } from 'graphql';
import type { DevContext } from '../context';
import { addClubResolvers } from '../resolvers';
import { registerSlice, slice } from '../state';
import { acceptedMember } from './member';

type Json = Record<string, unknown>;

export const FAVORITE_STORES_UNAVAILABLE_MESSAGE = 'Não foi possível carregar as lojas no momento.';
export const FAVORITE_STORE_REFUSED_MESSAGE = 'Esta loja não está aceitando novos clientes no momento.';
export const UNKNOWN_STORE_MESSAGE = 'Loja não encontrada.';

/** Pictures the platform serves for the tree's records. */
export const FAVORITE_STORE_PICTURES = '/__dev/files/favorite_store';

export interface DevStore {
  id: number;
  name: string;
  address: string;
  phone: string;
  latitude: number;
  longitude: number;
  group_id: number;
}

export const GROUPS = [
  { id: 1, name: 'Mercanto Supermercados', image: `${FAVORITE_STORE_PICTURES}/mercanto_supermercados.svg` },
  { id: 2, name: 'Mercanto Express', image: `${FAVORITE_STORE_PICTURES}/mercanto_express.svg` },
] as const;

// Two stores of one name in two cities, as real chains have.
export const STORES: readonly DevStore[] = [
  store(11, 'Mercanto Centro', 'Rua Direita, 250 - Sé, São Paulo - SP', -23.5489, -46.6348, 1),
  store(12, 'Mercanto Jardins', 'Rua Augusta, 500 - Jardins, São Paulo - SP', -23.5587, -46.6601, 1),
  store(
    13,
    'Mercanto Express Pinheiros',
    'Rua dos Pinheiros, 900 - Pinheiros, São Paulo - SP',
    -23.5665,
    -46.6874,
    2,
  ),
  store(
    14,
    'Mercanto Express Moema',
    'Avenida Ibirapuera, 2100 - Moema, São Paulo - SP',
    -23.6005,
    -46.6635,
    2,
  ),
  store(21, 'Mercanto Centro', 'Rua Barão de Jaguara, 1100 - Centro, Campinas - SP', -22.9064, -47.0616, 1),
  store(22, 'Mercanto Cambuí', 'Rua Coronel Quirino, 500 - Cambuí, Campinas - SP', -22.8944, -47.0527, 1),
  store(
    31,
    'Mercanto Copacabana',
    'Avenida Nossa Senhora de Copacabana, 700 - Copacabana, Rio de Janeiro - RJ',
    -22.9694,
    -43.1868,
    1,
  ),
  store(
    32,
    'Mercanto Tijuca',
    'Rua Conde de Bonfim, 400 - Tijuca, Rio de Janeiro - RJ',
    -22.9249,
    -43.2329,
    1,
  ),
];

function store(
  id: number,
  name: string,
  address: string,
  latitude: number,
  longitude: number,
  group_id: number,
): DevStore {
  const ddd = address.endsWith('RJ') ? 21 : address.includes('Campinas') ? 19 : 11;
  return {
    id,
    name,
    address,
    phone: `(${ddd}) 3${String(id).padStart(3, '0')}-4000`,
    latitude,
    longitude,
    group_id,
  };
}

export const STORES_HEADING = 'Escolha sua loja favorita';
export const GROUPS_HEADING = 'Qual rede você prefere?';
export const STATE_HEADING = 'Em qual estado fica a sua loja?';
export const CITY_HEADING = 'E em qual cidade?';

/** A node whose child level is `key`, holding `records`. */
export function level(
  key: string,
  description: string,
  label: string,
  records: Json[],
  own: Json = {},
): Json {
  return { ...own, key, description, [key]: { label, records } };
}

/** The stores of these ids as store records. */
export function storeRecords(ids: readonly number[]): Json[] {
  return ids.map((id) => {
    const s = STORES.find((x) => x.id === id)!;
    const { group_id: _, ...record } = s;
    return { ...record, image: `${FAVORITE_STORE_PICTURES}/fachada.svg` };
  });
}

/** A level of stores, as a node's child or as the root. */
export function storesLevel(ids: readonly number[], own: Json = {}): Json {
  return level('stores', STORES_HEADING, 'Lojas', storeRecords(ids), own);
}

/** A level of the store groups, each with these of its stores. */
export function groupsLevel(byGroup: Record<number, readonly number[]>, own: Json = {}): Json {
  const records = GROUPS.filter((g) => byGroup[g.id]).map((g) => storesLevel(byGroup[g.id]!, { ...g }));
  return level('groups', GROUPS_HEADING, 'Redes', records, own);
}

function byState(cities: (name: string) => Json | undefined): Json {
  const city = (name: string) => cities(name) ?? {};
  return level('state', STATE_HEADING, 'Estado', [
    level(
      'city',
      CITY_HEADING,
      'Cidade',
      [
        { name: 'São Paulo', ...city('São Paulo') },
        { name: 'Campinas', ...city('Campinas') },
      ],
      {
        name: 'São Paulo',
      },
    ),
    level('city', CITY_HEADING, 'Cidade', [{ name: 'Rio de Janeiro', ...city('Rio de Janeiro') }], {
      name: 'Rio de Janeiro',
    }),
  ]);
}

const CITY_STORES: Record<string, readonly number[]> = {
  'São Paulo': [11, 12, 13, 14],
  Campinas: [21, 22],
  'Rio de Janeiro': [31, 32],
};

function treeOf(scenario: string): Json {
  switch (scenario) {
    case 'favorite-stores-at-root':
      return storesLevel([11, 12, 21, 22]);
    case 'favorite-groups-at-root':
      return groupsLevel({ 1: [11, 12, 21, 22, 31, 32], 2: [13, 14] });
    case 'favorite-two-filters':
      return byState((city) => storesLevel(CITY_STORES[city]!));
    default:
      return byState((city) =>
        city === 'São Paulo' ? groupsLevel({ 1: [11, 12], 2: [13, 14] }) : storesLevel(CITY_STORES[city]!),
      );
  }
}

export interface FavoriteStoreSlice {
  /** The tree the query answers; null answers no tree. */
  tree: Json | null;
  /** A server error the query answers instead of the tree, or null. */
  loadError: string | null;
  /** The text of the error entry the choice answers instead of storing it, or null. */
  refusal: string | null;
  /** The store ids of the choices stored, in order. */
  choices: number[];
}

export const favoriteStoreSlice = registerSlice<FavoriteStoreSlice>({
  name: 'favorite-store',
  seed: (scenario) => ({
    tree: treeOf(scenario),
    loadError: scenario === 'favorite-stores-unavailable' ? FAVORITE_STORES_UNAVAILABLE_MESSAGE : null,
    refusal: scenario === 'favorite-store-refused' ? FAVORITE_STORE_REFUSED_MESSAGE : null,
    choices: [],
  }),
});

addClubResolvers({
  Query: {
    favorite_store_selection_filters: (_: unknown, __: unknown, ctx: DevContext) => {
      acceptedMember(ctx);
      const s = slice(ctx.state, favoriteStoreSlice);
      if (s.loadError) throw new GraphQLError(s.loadError);
      return s.tree;
    },
  },
  Mutation: {
    updateFavoriteStore: (_: unknown, args: { input: { store_id?: number | null } }, ctx: DevContext) => {
      const m = acceptedMember(ctx);
      const s = slice(ctx.state, favoriteStoreSlice);
      if (s.refusal) return { errors: [{ field: null, messages: [s.refusal] }] };
      const chosen = STORES.find((x) => x.id === args.input.store_id);
      if (!chosen) return { errors: [{ field: 'store_id', messages: [UNKNOWN_STORE_MESSAGE] }] };
      m.me.user_setting = {
        ...((m.me.user_setting as Json | null) ?? {}),
        store_id: chosen.id,
        group_id: chosen.group_id,
        favorite_store_name: chosen.name,
      };
      s.choices.push(chosen.id);
      return { errors: [] };
    },
  },
});
