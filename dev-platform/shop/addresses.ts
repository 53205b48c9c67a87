/**
 * The signed-in member's delivery addresses (`userAddresses`, `manageUserAddress`,
 * `deleteUserAddress`, `clientUser`), the club address (`clientUserCrmAddress`) and the lookups
 * by text, CEP and coordinates (`addresses`, `address`).
 *
 * Seeded addresses of m-ana and m-helena (the others have none):
 * | id | member | label | city | delivered by |
 * |---|---|---|---|---|
 * | a-101 | m-ana | Casa (main) | São Paulo | 101, 102 |
 * | a-102 | m-ana | Trabalho | Belo Horizonte | 104 |
 * | a-103 | m-ana | Praia | Rio de Janeiro | none |
 * | a-151 | m-helena | Apartamento (main) | Curitiba | none |
 *
 * A member's first saved address becomes the main one, whatever `main` says.
 *
 * Club addresses: m-ana (Rua Augusta, with district), m-joao (city-wide, no district); the others
 * have none, which `clientUserCrmAddress` refuses.
 *
 * Lookups know the CEPs of `PLACES` (70040-010 names its state "DF", not a state name); another
 * well-formed CEP answers null without error, a malformed one is refused. Coordinates find the nearest place within 2 km, else a refusal;
 * so does `NO_ADDRESS_POINT`, near Avenida Paulista. Suggestions of places with a house number
 * read "Street, number - District, City - UF, CEP, Brasil"; the others "Street, District, City - UF, …".
 */
import type { DevContext } from '../context';
import { requireMember } from '../context';
import { addShopResolvers } from '../resolvers';
import { registerSlice, slice } from '../state';
import { passGate } from './holds';
import { connection, folded, refusal } from './refusal';
import { findStore } from './stores';

export const ADDRESS_NOT_FOUND_MESSAGE = 'Endereço não encontrado.';
export const CEP_INVALID_MESSAGE = 'CEP inválido.';
export const LOCATION_NOT_FOUND_MESSAGE = 'Não encontramos um endereço neste local.';
export const MISSING_FIELD_MESSAGE = 'Preencha rua, bairro, cidade e estado.';

type Json = Record<string, unknown>;

export interface DevPlace {
  cep: string;
  street: string | null;
  district: string | null;
  city: string;
  state: string;
  latitude: number;
  longitude: number;
  /** The house number a suggestion of the place names ("Rua X, 123 - Bairro, …"). */
  number?: number;
}

export interface AddressesSlice {
  /** Delivery addresses by member id, as `UserAddress` objects without `deliveryAvailable`. */
  byMember: Map<string, Json[]>;
  /** Club addresses by member id. */
  crm: Map<string, Json>;
  places: DevPlace[];
  nextId: number;
}

const STATES: Record<string, { acronym: string; region: string }> = {
  'sao paulo': { acronym: 'SP', region: 'Sudeste' },
  'rio de janeiro': { acronym: 'RJ', region: 'Sudeste' },
  'minas gerais': { acronym: 'MG', region: 'Sudeste' },
  parana: { acronym: 'PR', region: 'Sul' },
  acre: { acronym: 'AC', region: 'Norte' },
};

function state(name: string): Json {
  const known = STATES[folded(name)];
  return { name, acronym: known?.acronym ?? null, region: known?.region ?? null };
}

export const PLACES: DevPlace[] = [
  {
    cep: '01310-100',
    street: 'Avenida Paulista',
    district: 'Bela Vista',
    city: 'São Paulo',
    state: 'São Paulo',
    latitude: -23.5614,
    longitude: -46.6559,
  },
  {
    cep: '01304-000',
    street: 'Rua Augusta',
    district: 'Consolação',
    city: 'São Paulo',
    state: 'São Paulo',
    latitude: -23.553,
    longitude: -46.653,
    number: 500,
  },
  {
    cep: '05422-010',
    street: 'Rua dos Pinheiros',
    district: 'Pinheiros',
    city: 'São Paulo',
    state: 'São Paulo',
    latitude: -23.5665,
    longitude: -46.6867,
    number: 1000,
  },
  {
    cep: '30130-110',
    street: 'Avenida Afonso Pena',
    district: 'Centro',
    city: 'Belo Horizonte',
    state: 'Minas Gerais',
    latitude: -19.9245,
    longitude: -43.9352,
  },
  {
    cep: '22021-001',
    street: 'Avenida Atlântica',
    district: 'Copacabana',
    city: 'Rio de Janeiro',
    state: 'Rio de Janeiro',
    latitude: -22.9711,
    longitude: -43.1822,
  },
  {
    cep: '80020-310',
    street: 'Rua XV de Novembro',
    district: 'Centro',
    city: 'Curitiba',
    state: 'Paraná',
    latitude: -25.4296,
    longitude: -49.2713,
    number: 300,
  },
  {
    cep: '04029-000',
    street: 'Avenida Ibirapuera',
    district: 'Moema',
    city: 'São Paulo',
    state: 'São Paulo',
    latitude: -23.6008,
    longitude: -46.6648,
    number: 2000,
  },
  {
    cep: '69960-000',
    street: null,
    district: null,
    city: 'Feijó',
    state: 'Acre',
    latitude: -8.1642,
    longitude: -70.3536,
  },
  // Its lookup names the state by its acronym, a name the club's state list does not hold.
  {
    cep: '70040-010',
    street: 'Esplanada dos Ministérios',
    district: 'Zona Cívico-Administrativa',
    city: 'Brasília',
    state: 'DF',
    latitude: -15.7986,
    longitude: -47.8645,
  },
];

function address(fields: Json & { city: string; stateName: string; district: string }): Json {
  const { city, stateName, district, ...rest } = fields;
  return {
    main: false,
    adjunct: null,
    label: null,
    number: null,
    latitude: null,
    longitude: null,
    ...rest,
    district: { name: district },
    city: { name: city, state: state(stateName) },
  };
}

/**
 * A square in the middle of the city where no street address is known: a lookup of a point within
 * 120 m of it fails though places lie near.
 */
export const NO_ADDRESS_POINT = { latitude: -23.5632, longitude: -46.6585 };
const NO_ADDRESS_RADIUS_KM = 0.12;

export const addressesSlice = registerSlice<AddressesSlice>({
  name: 'shop-addresses',
  seed: () => ({
    byMember: new Map([
      [
        'm-ana',
        [
          address({
            id: 'a-101',
            label: 'Casa',
            main: true,
            street: 'Avenida Paulista',
            number: 1578,
            adjunct: 'Apto 81',
            zipcode: '01310-100',
            district: 'Bela Vista',
            city: 'São Paulo',
            stateName: 'São Paulo',
          }),
          address({
            id: 'a-102',
            label: 'Trabalho',
            street: 'Avenida Afonso Pena',
            number: 1212,
            zipcode: '30130-110',
            district: 'Centro',
            city: 'Belo Horizonte',
            stateName: 'Minas Gerais',
          }),
          address({
            id: 'a-103',
            label: 'Praia',
            street: 'Avenida Atlântica',
            number: 1702,
            zipcode: '22021-001',
            district: 'Copacabana',
            city: 'Rio de Janeiro',
            stateName: 'Rio de Janeiro',
          }),
        ],
      ],
      [
        'm-helena',
        [
          address({
            id: 'a-151',
            label: 'Apartamento',
            main: true,
            street: 'Rua XV de Novembro',
            number: 300,
            zipcode: '80020-310',
            district: 'Centro',
            city: 'Curitiba',
            stateName: 'Paraná',
          }),
        ],
      ],
    ]),
    crm: new Map<string, Json>([
      [
        'm-ana',
        {
          adjunct: 'Apto 12',
          city: { name: 'São Paulo', state: { name: 'São Paulo', acronym: 'SP' } },
          district: { name: 'Consolação' },
          latitude: -23.553,
          longitude: -46.653,
          number: 500,
          street: 'Rua Augusta',
          zipcode: '01304-000',
        },
      ],
      [
        'm-joao',
        {
          adjunct: null,
          city: { name: 'Feijó', state: { name: 'Acre', acronym: 'AC' } },
          district: null,
          latitude: null,
          longitude: null,
          number: null,
          street: null,
          zipcode: '69960-000',
        },
      ],
    ]),
    places: PLACES.map((p) => ({ ...p })),
    nextId: 200,
  }),
});

const CEP = /^\d{5}-?\d{3}$/;
const digits = (cep: string) => cep.replace('-', '');

function memberAddresses(ctx: DevContext): Json[] {
  const member = requireMember(ctx);
  const data = slice(ctx.state, addressesSlice);
  let list = data.byMember.get(member);
  if (!list) {
    list = [];
    data.byMember.set(member, list);
  }
  return list;
}

/** The member's own address of an id; another member's is as unknown as a made-up one. */
export function memberAddress(ctx: DevContext, id: unknown): Json {
  const found = memberAddresses(ctx).find((a) => a.id === id);
  if (!found) throw refusal(ADDRESS_NOT_FOUND_MESSAGE);
  return found;
}

function delivers(ctx: DevContext, storeId: string | null | undefined, a: Json): boolean {
  if (!storeId) return false;
  const s = findStore(ctx, storeId);
  const city = folded(String((a.city as Json).name));
  return s.store.delivery === true && s.deliversTo.includes(city);
}

function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(h));
}

const lookup = (p: DevPlace) => ({
  cep: p.cep,
  city: p.city,
  district: p.district,
  latitude: p.latitude,
  longitude: p.longitude,
  state: p.state,
  street: p.street,
});

function suggestion(p: DevPlace) {
  const area = `${p.city} - ${state(p.state).acronym ?? p.state}, ${p.cep}, Brasil`;
  const head = [p.street, p.district].filter(Boolean).join(', ');
  const text =
    p.number !== undefined && p.street
      ? `${p.street}, ${p.number} - ${[p.district, area].filter(Boolean).join(', ')}`
      : `${head ? `${head}, ` : ''}${area}`;
  return {
    formattedAddress: text,
    latitude: p.latitude,
    longitude: p.longitude,
    viewportNortheastLat: p.latitude + 0.0015,
    viewportNortheastLng: p.longitude + 0.0015,
    viewportSoutheastLat: p.latitude - 0.0015,
    viewportSoutheastLng: p.longitude - 0.0015,
  };
}

interface Attributes {
  id?: string | null;
  zipcode: string;
  street: string;
  number?: number | null;
  adjunct?: string | null;
  label?: string | null;
  stateName: string;
  cityName: string;
  districtName: string;
  main?: boolean | null;
  latitude?: number | null;
  longitude?: number | null;
}

/** Creates (no id) or replaces one of the member's addresses; refuses a bad CEP or a missing field. */
function manageAddress(at: Attributes, ctx: DevContext): Json {
  const list = memberAddresses(ctx);
  if (!CEP.test(at.zipcode)) throw refusal(CEP_INVALID_MESSAGE);
  if (![at.street, at.districtName, at.cityName, at.stateName].every((t) => t.trim())) {
    throw refusal(MISSING_FIELD_MESSAGE);
  }
  const existing = at.id ? memberAddress(ctx, at.id) : undefined;
  const data = slice(ctx.state, addressesSlice);
  const next = address({
    id: existing?.id ?? `a-${data.nextId++}`,
    // The first address is the main one, so the form's fixed "on" switch tells the truth.
    main: (at.main ?? false) || list.length === 0 || (existing !== undefined && list.length === 1),
    adjunct: at.adjunct ?? null,
    label: at.label ?? null,
    number: at.number ?? null,
    street: at.street,
    zipcode: at.zipcode,
    latitude: at.latitude ?? null,
    longitude: at.longitude ?? null,
    district: at.districtName,
    city: at.cityName,
    stateName: at.stateName,
  });
  if (next.main) for (const a of list) a.main = false;
  if (existing) list.splice(list.indexOf(existing), 1, next);
  else list.push(next);
  return next;
}

addShopResolvers({
  Query: {
    userAddresses: (_: unknown, args: { storeId?: string | null }, ctx: DevContext) =>
      connection(
        memberAddresses(ctx).map((a) => ({ ...a, deliveryAvailable: delivers(ctx, args.storeId, a) })),
      ),
    clientUser: (_: unknown, __: unknown, ctx: DevContext) => ({
      deliveryAddressesExists: memberAddresses(ctx).length > 0,
    }),
    clientUserCrmAddress: (_: unknown, __: unknown, ctx: DevContext) => {
      const found = slice(ctx.state, addressesSlice).crm.get(requireMember(ctx));
      if (!found) throw refusal(ADDRESS_NOT_FOUND_MESSAGE);
      return found;
    },
    addresses: (_: unknown, args: { term: string }, ctx: DevContext) => {
      const term = folded(args.term.trim());
      if (!term) return [];
      // A piece of a suggestion's text finds it; so does a whole address naming its street, as an
      // edit searches the saved address written on one line.
      return slice(ctx.state, addressesSlice)
        .places.filter(
          (p) =>
            folded(suggestion(p).formattedAddress).includes(term) ||
            (p.street !== null && term.includes(folded(p.street))),
        )
        .map(suggestion);
    },
    address: (
      _: unknown,
      args: { cep?: string | null; lat?: number | null; lng?: number | null },
      ctx: DevContext,
    ) => {
      const places = slice(ctx.state, addressesSlice).places;
      if (args.cep !== undefined && args.cep !== null) {
        if (!CEP.test(args.cep)) throw refusal(CEP_INVALID_MESSAGE);
        const found = places.find((p) => digits(p.cep) === digits(args.cep as string));
        return found ? lookup(found) : null;
      }
      const { lat, lng } = args;
      if (typeof lat !== 'number' || typeof lng !== 'number') throw refusal(LOCATION_NOT_FOUND_MESSAGE);
      if (
        distanceKm(lat, lng, NO_ADDRESS_POINT.latitude, NO_ADDRESS_POINT.longitude) <= NO_ADDRESS_RADIUS_KM
      ) {
        throw refusal(LOCATION_NOT_FOUND_MESSAGE);
      }
      const nearest = [...places].sort(
        (a, b) =>
          distanceKm(lat, lng, a.latitude, a.longitude) - distanceKm(lat, lng, b.latitude, b.longitude),
      )[0];
      if (!nearest || distanceKm(lat, lng, nearest.latitude, nearest.longitude) > 2) {
        throw refusal(LOCATION_NOT_FOUND_MESSAGE);
      }
      return { ...lookup(nearest), latitude: lat, longitude: lng };
    },
  },
  Mutation: {
    // The address is stored (or refused) at once; a held answer only goes out later.
    manageUserAddress: async (_: unknown, args: { input: { attributes: Attributes } }, ctx: DevContext) => {
      let outcome: { value: Json } | { error: unknown };
      try {
        outcome = { value: manageAddress(args.input.attributes, ctx) };
      } catch (error) {
        outcome = { error };
      }
      await passGate(ctx, 'manageUserAddress');
      if ('error' in outcome) throw outcome.error;
      return outcome.value;
    },
    deleteUserAddress: (_: unknown, args: { input: { id: string } }, ctx: DevContext) => {
      const found = memberAddress(ctx, args.input.id);
      const list = memberAddresses(ctx);
      list.splice(list.indexOf(found), 1);
      return { clientMutationId: null };
    },
  },
});
