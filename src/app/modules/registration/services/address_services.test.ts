import {
  addressLookupSlice,
  CEP_INVALID_MESSAGE,
  CEP_NOT_FOUND_MESSAGE,
} from '@dev-platform/club/address_lookup';
import { DEV_CLIENT_CREDENTIAL } from '@dev-platform/credentials';
import { slice } from '@dev-platform/state';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { rewriteAnswers } from '@test/test_platform';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AddressServices, CityModel, StateModel } from '../address_public';

const t = useTestPlatform();
let restore: (() => void) | undefined;

beforeEach(async () => {
  AddressServices.resetForTests();
});
afterEach(() => {
  restore?.();
  restore = undefined;
});

const lookups = (field: string) => t.platform.state.requests.filter((r) => r.fields.includes(field));

function unreachable(): () => void {
  const real = globalThis.fetch;
  globalThis.fetch = () => Promise.reject(new TypeError('Failed to fetch'));
  return () => {
    globalThis.fetch = real;
  };
}

type Body = Record<string, unknown>;
const serverError = (b: Body) => Object.assign(b, { data: null, errors: [{ message: 'Indisponível' }] });

describe('StateModel and CityModel from the server objects', () => {
  it.each([
    [{ id: 35, acronym: 'SP', name: 'São Paulo' }, 35, 'SP', 'São Paulo'],
    [{ acronym: 'RJ', name: 'Rio de Janeiro' }, 0, 'RJ', 'Rio de Janeiro'],
    [{ id: 31 }, 31, '', ''],
    [{ id: '31', acronym: 7, name: null }, 0, '', ''],
  ])('%j', (map, id, acronym, name) => {
    const state = StateModel.fromMap(map);
    expect([state.id, state.acronym, state.name]).toEqual([id, acronym, name]);
    expect(String(state)).toBe(name);
  });

  it('a city without a name has the empty name', () => {
    expect(CityModel.fromMap({}).name).toBe('');
    expect(String(CityModel.fromMap({ name: 'Niterói' }))).toBe('Niterói');
  });
});

describe('AddressServices.getStates', () => {
  it('lists all 27 states in the server order', async () => {
    const states = await AddressServices.getStates();
    expect(states).toHaveLength(27);
    expect(states.map((s) => s.name)).toEqual(
      slice(t.platform.state, addressLookupSlice).states.map((s) => s.name),
    );
    expect(states.find((s) => s.acronym === 'SP')).toEqual(new StateModel(35, 'SP', 'São Paulo'));
    expect(new Set(states.map((s) => s.acronym)).size).toBe(27);
  });

  it('keeps an order the server gives, unsorted', async () => {
    slice(t.platform.state, addressLookupSlice).states = [
      { id: 43, acronym: 'RS', name: 'Rio Grande do Sul' },
      { id: 12, acronym: 'AC', name: 'Acre' },
    ];
    expect((await AddressServices.getStates()).map((s) => s.acronym)).toEqual(['RS', 'AC']);
  });

  it.each([
    ['a server error', () => rewriteAnswers(serverError)],
    ['no connection', unreachable],
  ])('gives an empty list after %s', async (_, breakIt) => {
    restore = breakIt();
    expect(await AddressServices.getStates()).toEqual([]);
  });
});

describe('AddressServices.getCities', () => {
  it('lists the cities of the state chosen, by its id', async () => {
    const states = await AddressServices.getStates();
    const rj = states.find((s) => s.acronym === 'RJ')!;
    const cities = (await AddressServices.getCities(rj)).map((c) => c.name);
    expect(cities).toEqual(slice(t.platform.state, addressLookupSlice).cities.get(33));
    expect(cities).toEqual(expect.arrayContaining(['Rio de Janeiro', 'Niterói', 'Petrópolis']));
    expect(cities).not.toContain('São Paulo');
    expect(lookups('ws_cities').at(-1)?.variables).toEqual({ stateId: 33 });
  });

  it('asks with id 0 for a state that came without one, and gets no cities', async () => {
    expect(await AddressServices.getCities(StateModel.fromMap({ name: 'Goiás' }))).toEqual([]);
    expect(lookups('ws_cities').at(-1)?.variables).toEqual({ stateId: 0 });
  });

  it.each([
    ['a server error', () => rewriteAnswers(serverError)],
    ['no connection', unreachable],
  ])('gives an empty list after %s', async (_, breakIt) => {
    restore = breakIt();
    expect(await AddressServices.getCities(new StateModel(35, 'SP', 'São Paulo'))).toEqual([]);
  });
});

describe('AddressServices.getZipcodeData', () => {
  it.each([
    ['01310-100', { street: 'Avenida Paulista', district: 'Bela Vista', city: 'São Paulo', state: 'SP' }],
    ['01310100', { street: 'Avenida Paulista', district: 'Bela Vista', city: 'São Paulo', state: 'SP' }],
    ['20040-002', { street: 'Avenida Rio Branco', district: 'Centro', city: 'Rio de Janeiro', state: 'RJ' }],
    ['30130-110', { street: 'Avenida Afonso Pena', district: 'Centro', city: 'Belo Horizonte', state: 'MG' }],
    ['80020-310', { street: 'Rua XV de Novembro', district: 'Centro', city: 'Curitiba', state: 'PR' }],
  ])('finds the address of %s', async (cep, address) => {
    expect(await AddressServices.getZipcodeData(cep)).toEqual(address);
  });

  it('gives only city and state for a city-wide CEP', async () => {
    expect(await AddressServices.getZipcodeData('69960-000')).toEqual({ city: 'Feijó', state: 'AC' });
  });

  it('passes the error text of an unknown CEP on, with nothing else', async () => {
    expect(await AddressServices.getZipcodeData('00000-000')).toEqual({ errors: CEP_NOT_FOUND_MESSAGE });
  });

  it('sends the CEP as a variable, as given', async () => {
    await AddressServices.getZipcodeData('01310-100');
    const [request] = lookups('find_cep');
    expect(Object.keys(request!.variables)).toEqual(['zipcode']);
  });

  it.each(['', '0131-0100', '013101000', '01310-10a', '01310-100"){me{name}}#', ' 01310-100'])(
    'sends nothing for "%s", which is no CEP',
    async (text) => {
      expect(await AddressServices.getZipcodeData(text)).toBeUndefined();
      expect(lookups('find_cep')).toEqual([]);
    },
  );

  it('treats empty texts from the server as absent', async () => {
    slice(t.platform.state, addressLookupSlice).ceps.set('11111111', {
      street: '',
      neighborhood: '',
      city: 'Santos',
      state: 'SP',
    });
    expect(await AddressServices.getZipcodeData('11111-111')).toEqual({ city: 'Santos', state: 'SP' });
  });

  it('gives all five absent for an answer without the lookup', async () => {
    restore = rewriteAnswers((b) => Object.assign(b, { data: { find_cep: null } }));
    expect(await AddressServices.getZipcodeData('01310-100')).toEqual({});
  });

  it.each([
    ['a server error', () => rewriteAnswers(serverError)],
    ['no data', () => rewriteAnswers((b) => Object.assign(b, { data: null }))],
    ['no connection', unreachable],
  ])('gives nothing after %s', async (_, breakIt) => {
    restore = breakIt();
    expect(await AddressServices.getZipcodeData('01310-100')).toBeUndefined();
  });
});

describe('the platform CEP lookup', () => {
  it('refuses a malformed CEP sent past the app', async () => {
    const res = await fetch(`${t.platform.url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', client: DEV_CLIENT_CREDENTIAL },
      body: JSON.stringify({
        query: 'query ($z: String) { find_cep(zipcode: $z) { city errors } }',
        variables: { z: '0131' },
      }),
    });
    expect(((await res.json()) as { data: unknown }).data).toEqual({
      find_cep: { city: null, errors: CEP_INVALID_MESSAGE },
    });
  });
});
