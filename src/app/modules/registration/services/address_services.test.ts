/*
 * Exercises the state, city and CEP lookups against a simulated server, so a call passes through
 * the real client and query before its answer is read. Expected data comes either from literals or
 * from the platform's address slice, which some tests change first to shape the next answer.
 * Failures are made by rewriting answers or replacing the global fetch, and the undo is kept in
 * one shared variable that runs after the test. Two helpers unwrap results: one demands a success,
 * the other names the kind of failure. The last group bypasses the service and queries the
 * platform's endpoint directly.
 */
import {
  addressLookupSlice,
  CEP_INVALID_MESSAGE,
  CEP_NOT_FOUND_MESSAGE,
} from '@dev-platform/club/address_lookup';
import { DEV_CLIENT_CREDENTIAL } from '@dev-platform/credentials';
import { slice } from '@dev-platform/state';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import type { Failure, Result } from '@shared/errors/failure';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { rewriteAnswers } from '@test/test_platform';
import { afterEach, describe, expect, it } from 'vitest';
import { AddressServices, CityModel, StateModel } from '../address_public';

const t = useTestPlatform();
/**
 * Undo of whatever the running test broke; a test that breaks something must store its undo here,
 * or the fault would leak into later tests.
 */
let restore: (() => void) | undefined;

/**
 * Built anew on each call, from the running app's own club client, so no service instance is
 * shared between calls.
 */
const services = () => new AddressServices(t.app.router.get(GraphQlClients).club(AddressServices));
/** The value of an answer expected to succeed. */
async function value<T>(answer: Promise<Result<T, Failure>>): Promise<T> {
  const r = await answer;
  // Throwing here makes an unexpected failure report its kind and message instead of a bare
  // mismatch.
  if (r.isErr()) throw new Error(`failed: ${r.error.kind} ${r.error.message}`);
  return r.value;
}
/** The kind of an answer expected to fail. */
async function failedKind(answer: Promise<Result<unknown, Failure>>): Promise<string> {
  const r = await answer;
  // The word for a success is no failure kind, so an unexpected success shows up as a readable
  // mismatch.
  return r.isErr() ? r.error.kind : 'succeeded';
}
afterEach(() => {
  restore?.();
  // Cleared so that a later test without a fault does not run an old undo again.
  restore = undefined;
});

/**
 * Requests the platform received that asked for this field, oldest first, which is why tests read
 * the latest with `at(-1)`.
 */
const lookups = (field: string) => t.platform.state.requests.filter((r) => r.fields.includes(field));

function unreachable(): () => void {
  const real = globalThis.fetch;
  // A fetch without a connection rejects with a TypeError, so this takes the same path as a real
  // network loss; no request reaches the platform.
  globalThis.fetch = () => Promise.reject(new TypeError('Failed to fetch'));
  return () => {
    globalThis.fetch = real;
  };
}

type Body = Record<string, unknown>;
/**
 * Changes the body in place and returns it: data is null and the GraphQL error list is filled,
 * which the client reads as a refusal.
 */
const serverError = (b: Body) => Object.assign(b, { data: null, errors: [{ message: 'Indisponível' }] });

describe('StateModel and CityModel from the server objects', () => {
  // Each row is the server object, then the expected id, acronym and name. Wrong types are not
  // converted: the text '31' gives id 0, not 31, and the number 7 gives an empty acronym.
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
    const states = await value(services().getStates());
    expect(states).toHaveLength(27);
    expect(states.map((s) => s.name)).toEqual(
      slice(t.platform.state, addressLookupSlice).states.map((s) => s.name),
    );
    expect(states.find((s) => s.acronym === 'SP')).toEqual(new StateModel(35, 'SP', 'São Paulo'));
    expect(new Set(states.map((s) => s.acronym)).size).toBe(27);
  });

  it('keeps an order the server gives, unsorted', async () => {
    // Sorting by name or by acronym would put Acre first, so this pair reveals any reordering.
    slice(t.platform.state, addressLookupSlice).states = [
      { id: 43, acronym: 'RS', name: 'Rio Grande do Sul' },
      { id: 12, acronym: 'AC', name: 'Acre' },
    ];
    expect((await value(services().getStates())).map((s) => s.acronym)).toEqual(['RS', 'AC']);
  });

  it.each([
    ['a server error', () => rewriteAnswers(serverError)],
    ['no connection', unreachable],
  ])('fails after %s, so that no empty list is taken for the states', async (_, breakIt) => {
    restore = breakIt();
    // The row's label also selects the expectation: a rejected fetch is 'noAnswer', while an
    // answer with GraphQL errors is 'refused'.
    expect(await failedKind(services().getStates())).toBe(_ === 'no connection' ? 'noAnswer' : 'refused');
  });
});

describe('AddressServices.getCities', () => {
  it('lists the cities of the state chosen, by its id', async () => {
    const states = await value(services().getStates());
    const rj = states.find((s) => s.acronym === 'RJ')!;
    const cities = (await value(services().getCities(rj))).map((c) => c.name);
    // The platform keys its cities by state id, and 33 is Rio de Janeiro's, the same number the
    // request must carry below.
    expect(cities).toEqual(slice(t.platform.state, addressLookupSlice).cities.get(33));
    expect(cities).toEqual(expect.arrayContaining(['Rio de Janeiro', 'Niterói', 'Petrópolis']));
    expect(cities).not.toContain('São Paulo');
    expect(lookups('ws_cities').at(-1)?.variables).toEqual({ stateId: 33 });
  });

  it('asks with id 0 for a state that came without one, and gets no cities', async () => {
    // A state read from a map without an id gets 0. The query declares the id as a required Int,
    // so 0 is still a valid variable, and the empty list is a success rather than a failure.
    expect(await value(services().getCities(StateModel.fromMap({ name: 'Goiás' })))).toEqual([]);
    expect(lookups('ws_cities').at(-1)?.variables).toEqual({ stateId: 0 });
  });

  it.each([
    ['a server error', () => rewriteAnswers(serverError)],
    ['no connection', unreachable],
  ])('fails after %s, so that no empty list is taken for the cities', async (_, breakIt) => {
    restore = breakIt();
    const kind = await failedKind(services().getCities(new StateModel(35, 'SP', 'São Paulo')));
    expect(kind).toBe(_ === 'no connection' ? 'noAnswer' : 'refused');
  });
});

describe('AddressServices.getZipcodeData', () => {
  // The dashed and the bare form of one CEP give the same address. The server's `neighborhood` is
  // expected back as `district`.
  it.each([
    ['01310-100', { street: 'Avenida Paulista', district: 'Bela Vista', city: 'São Paulo', state: 'SP' }],
    ['01310100', { street: 'Avenida Paulista', district: 'Bela Vista', city: 'São Paulo', state: 'SP' }],
    ['20040-002', { street: 'Avenida Rio Branco', district: 'Centro', city: 'Rio de Janeiro', state: 'RJ' }],
    ['30130-110', { street: 'Avenida Afonso Pena', district: 'Centro', city: 'Belo Horizonte', state: 'MG' }],
    ['80020-310', { street: 'Rua XV de Novembro', district: 'Centro', city: 'Curitiba', state: 'PR' }],
  ])('finds the address of %s', async (cep, address) => {
    expect(await value(services().getZipcodeData(cep))).toEqual(address);
  });

  it('gives only city and state for a city-wide CEP', async () => {
    expect(await value(services().getZipcodeData('69960-000'))).toEqual({ city: 'Feijó', state: 'AC' });
  });

  it('passes the error text of an unknown CEP on, with nothing else', async () => {
    // An unknown CEP is a successful answer whose `errors` key holds the text, so `value` does not
    // throw; callers must look at that key.
    expect(await value(services().getZipcodeData('00000-000'))).toEqual({ errors: CEP_NOT_FOUND_MESSAGE });
  });

  it('sends the CEP as a variable, as given', async () => {
    await value(services().getZipcodeData('01310-100'));
    const [request] = lookups('find_cep');
    expect(Object.keys(request!.variables)).toEqual(['zipcode']);
  });

  // The pattern is anchored at both ends and allows one dash, after the fifth digit. A shifted
  // dash, a ninth digit, a letter, trailing query text or a leading space therefore all fail it.
  it.each(['', '0131-0100', '013101000', '01310-10a', '01310-100"){me{name}}#', ' 01310-100'])(
    'sends nothing for "%s", which is no CEP',
    async (text) => {
      // Not a CEP means a success holding undefined, not a failure, so `value` returns normally.
      expect(await value(services().getZipcodeData(text))).toBeUndefined();
      expect(lookups('find_cep')).toEqual([]);
    },
  );

  it('treats empty texts from the server as absent', async () => {
    // The platform stores CEPs under eight bare digits, although the lookup below is sent with its
    // dash.
    slice(t.platform.state, addressLookupSlice).ceps.set('11111111', {
      street: '',
      neighborhood: '',
      city: 'Santos',
      state: 'SP',
    });
    expect(await value(services().getZipcodeData('11111-111'))).toEqual({ city: 'Santos', state: 'SP' });
  });

  it('gives all five absent for an answer without the lookup', async () => {
    // The data object still has a key, so the reader goes on with an empty record and gives {};
    // only data without keys gives undefined.
    restore = rewriteAnswers((b) => Object.assign(b, { data: { find_cep: null } }));
    expect(await value(services().getZipcodeData('01310-100'))).toEqual({});
  });

  it.each([
    ['a server error', () => rewriteAnswers(serverError)],
    ['no data', () => rewriteAnswers((b) => Object.assign(b, { data: null }))],
    ['no connection', unreachable],
  ])('fails after %s', async (_, breakIt) => {
    restore = breakIt();
    // The three faults need not share a kind, so the test only demands that none passes as a
    // success.
    expect(await failedKind(services().getZipcodeData('01310-100'))).not.toBe('succeeded');
  });
});

describe('the platform CEP lookup', () => {
  it('refuses a malformed CEP sent past the app', async () => {
    // The service would stop '0131' before sending, so a direct request is the way to see the
    // platform's own answer to it.
    const res = await fetch(`${t.platform.url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', client: DEV_CLIENT_CREDENTIAL },
      body: JSON.stringify({
        query: 'query ($z: String) { find_cep(zipcode: $z) { city errors } }',
        variables: { z: '0131' },
      }),
    });
    // The refusal comes inside the data, as the lookup's `errors` text beside a null city, not as
    // a GraphQL error.
    expect(((await res.json()) as { data: unknown }).data).toEqual({
      find_cep: { city: null, errors: CEP_INVALID_MESSAGE },
    });
  });
});
