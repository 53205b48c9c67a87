/**
 * The chain's branches (`stores`, `store`), readable without sign-in.
 *
 * | id | name | city | delivers | pick-up | what it shows |
 * |---|---|---|---|---|---|
 * | 101 | Mercanto Paulista | São Paulo, SP | yes | yes | every field, policy, confirm identity, installments |
 * | 102 | Mercanto Pinheiros | São Paulo, SP | yes | no | pays in the app only |
 * | 103 | Mercanto Copacabana | Rio de Janeiro, RJ | no | yes | pays on pick-up only |
 * | 104 | Mercanto Savassi | Belo Horizonte, MG | yes | yes | no promotion colours |
 * | 105 | Mercanto Feijó | Feijó, Acre | no | yes | a state without acronym or region |
 * | 106 | Mercanto Centro | São Paulo, SP | no | no | neither way of receiving; no rules |
 * | 107 | Mercanto Moema | São Paulo, SP | yes | yes | a cart of every kind of line (cart.ts) |
 *
 * Each branch delivers to the cities of its `deliversTo`. In-process tests may change the slice
 * (`slice(platform.state, storesSlice)`) directly, e.g. drop a branch's city.
 */
import type { DevContext } from '../context';
import { addShopResolvers } from '../resolvers';
import { registerSlice, slice } from '../state';
import { connection, folded, refusal } from './refusal';

export const STORE_NOT_FOUND_MESSAGE = 'Loja não encontrada.';

type Json = Record<string, unknown>;

export interface DevStore {
  /** The `Store` object as the server answers it. */
  store: Json;
  /** City names (folded) this branch delivers to. */
  deliversTo: string[];
}

export interface StoresSlice {
  stores: DevStore[];
}

const sp = { name: 'São Paulo', state: { acronym: 'SP', name: 'São Paulo', region: 'Sudeste' } };
const rj = { name: 'Rio de Janeiro', state: { acronym: 'RJ', name: 'Rio de Janeiro', region: 'Sudeste' } };
const bh = { name: 'Belo Horizonte', state: { acronym: 'MG', name: 'Minas Gerais', region: 'Sudeste' } };
const feijo = { name: 'Feijó', state: { acronym: null, name: 'Acre', region: null } };

// Holds what the app must draw (a table) and what it must drop (a script, an event handler).
const POLICY =
  '<p>Trocas em até <b>7 dias</b> com a nota fiscal.</p><p onclick="alert(1)">Perecíveis: troca no ato da entrega.</p>' +
  '<script>window.policyScriptRan = true</script>' +
  '<table><tr><th>Produto</th><th>Prazo</th></tr><tr><td>Mercearia</td><td>7 dias</td></tr><tr><td>Eletroportáteis</td><td>30 dias</td></tr></table>';

function store(fields: Json): Json {
  return {
    address: null,
    district: null,
    phone: null,
    secondPhone: null,
    registration: null,
    paymentType: 'all',
    itemNotFoundOptionsActive: false,
    weighableSaleType: null,
    promoFontColor: '#FFFFFF',
    promoIconColor: '#FFFFFF',
    promoBackgroundColor: '#CC1237',
    exchangeAndReturnsPolicy: null,
    exchangeAndReturnsPolicyActive: false,
    cardConfirmIdentity: false,
    installmentActive: false,
    ...fields,
  };
}

function seedStores(): DevStore[] {
  return [
    {
      deliversTo: ['sao paulo'],
      store: store({
        id: '101',
        name: 'Mercanto Paulista',
        address: 'Avenida Paulista, 1000',
        district: 'Bela Vista',
        phone: '(11) 3000-1000',
        secondPhone: '(11) 98000-1000',
        registration: '12.345.678/0001-01',
        city: sp,
        delivery: true,
        withdrawal: true,
        itemNotFoundOptionsActive: true,
        weighableSaleType: 'by_all',
        exchangeAndReturnsPolicy: POLICY,
        exchangeAndReturnsPolicyActive: true,
        cardConfirmIdentity: true,
        installmentActive: true,
      }),
    },
    {
      deliversTo: ['sao paulo'],
      store: store({
        id: '102',
        name: 'Mercanto Pinheiros',
        address: 'Rua dos Pinheiros, 870',
        district: 'Pinheiros',
        phone: '(11) 3000-2000',
        registration: '12.345.678/0002-02',
        city: sp,
        delivery: true,
        withdrawal: false,
        paymentType: 'online',
        weighableSaleType: 'by_unit',
      }),
    },
    {
      deliversTo: [],
      store: store({
        id: '103',
        name: 'Mercanto Copacabana',
        address: 'Rua Barata Ribeiro, 350',
        district: 'Copacabana',
        phone: '(21) 3000-3000',
        registration: '12.345.678/0003-03',
        city: rj,
        delivery: false,
        withdrawal: true,
        paymentType: 'offline',
      }),
    },
    {
      deliversTo: ['belo horizonte'],
      store: store({
        id: '104',
        name: 'Mercanto Savassi',
        address: 'Rua Pernambuco, 1200',
        district: 'Savassi',
        phone: '(31) 3000-4000',
        registration: '12.345.678/0004-04',
        city: bh,
        delivery: true,
        withdrawal: true,
        promoFontColor: null,
        promoIconColor: null,
        promoBackgroundColor: null,
      }),
    },
    {
      deliversTo: [],
      store: store({
        id: '105',
        name: 'Mercanto Feijó',
        address: 'Rua Marechal Deodoro, 40',
        district: 'Centro',
        phone: '(68) 3000-5000',
        registration: '12.345.678/0005-05',
        city: feijo,
        delivery: false,
        withdrawal: true,
        paymentType: 'offline',
      }),
    },
    {
      deliversTo: [],
      store: store({
        id: '106',
        name: 'Mercanto Centro',
        address: 'Rua Direita, 10',
        district: 'Sé',
        registration: '12.345.678/0006-06',
        city: sp,
        delivery: false,
        withdrawal: false,
      }),
    },
    {
      deliversTo: ['sao paulo'],
      store: store({
        id: '107',
        name: 'Mercanto Moema',
        address: 'Avenida Ibirapuera, 2000',
        district: 'Moema',
        registration: '12.345.678/0007-07',
        city: sp,
        delivery: true,
        withdrawal: true,
        weighableSaleType: 'by_all',
      }),
    },
  ];
}

export const storesSlice = registerSlice<StoresSlice>({
  name: 'shop-stores',
  seed: () => ({ stores: seedStores() }),
});

/** The branch of an id, or a refusal. */
export function findStore(ctx: DevContext, storeId: unknown): DevStore {
  const found = slice(ctx.state, storesSlice).stores.find((s) => s.store.id === storeId);
  if (!found) throw refusal(STORE_NOT_FOUND_MESSAGE);
  return found;
}

const cityName = (s: DevStore) => folded(String((s.store.city as Json | null)?.name ?? ''));

interface StoresArgs {
  name?: string | null;
  city?: string | null;
  nameOrCity?: string | null;
}

addShopResolvers({
  Query: {
    stores: (_: unknown, args: StoresArgs, ctx: DevContext) => {
      const has = (text: string, part?: string | null) => !part || folded(text).includes(folded(part));
      const list = slice(ctx.state, storesSlice).stores.filter(
        (s) =>
          has(String(s.store.name ?? ''), args.name) &&
          has(cityName(s), args.city) &&
          (has(String(s.store.name ?? ''), args.nameOrCity) || has(cityName(s), args.nameOrCity)),
      );
      return connection(list.map((s) => s.store));
    },
    store: (_: unknown, args: { storeId: string }, ctx: DevContext) => findStore(ctx, args.storeId).store,
  },
});
