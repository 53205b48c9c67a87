/*
 * Holds the plain fetch transport to the behaviour of the GraphQL client, mostly by sending the
 * same document through both and comparing. The comparison covers the text asked, the headers and
 * body sent, how good and faulty answers are read, and the sharing of equal requests in flight.
 * The last block follows a plain answer into the client's cache, a write that waits for the first
 * screen and that a log-out drops. The first-screen hold and the fetch spies are shared state, so
 * they are released after each test.
 */
import { addTypenameToDocument } from '@apollo/client/utilities';
import { APP_VERSION, ClientService } from '@shared/repository/services/client_service';
import { ME, UserService } from '@shared/repository/services/user_service';
import { firstScreenDrawn, holdUntilFirstScreen } from '@shared/utils/first_screen/first_screen';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { settled } from '@test/test_platform';
import { Kind, parse, print } from 'graphql';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { clubDocument, documentText } from './documents';
import { loadGraphQlClient } from './graphql_client_code';
import { GraphQlClients } from './graphql_clients';
import {
  clearAllGraphQlCaches,
  clubPlainEndpoint,
  clubPlainMutation,
  clubPlainQuery,
  graphQlConfig,
} from './graphql_config';
import { firstErrorMessage, send, settle } from './operations';
import { OPERATION_DEFINITION, plainQuery, requestText, typenameText, writeAhead } from './plain_query';

const t = useTestPlatform();

// A test that fails between holdUntilFirstScreen and firstScreenDrawn would leave the hold in
// place for the next one, and a fetch spy left behind would answer its requests.
afterEach(() => {
  firstScreenDrawn();
  vi.restoreAllMocks();
});

const requests = () => t.platform.state.requests;
/** A service endpoint over `client`, its plain requests to the club endpoint. */
const endpointOf = (client: ReturnType<typeof graphQlConfig>) => ({ client, plain: clubPlainEndpoint() });
const PING = clubDocument`query { ping }`;

describe('requestText', () => {
  // What the rewrite does not read is printed by the client's code (here loaded up front).
  beforeAll(() => loadGraphQlClient());

  // Each row is a shape the rewrite must either get right as text or leave to the parser. Braces
  // are the hard part: those of an input object or inside a string open no selection, so no
  // __typename belongs there.
  it.each([
    [
      'nested selections (rewritten as text)',
      clubDocument`query { me { name user_address { city state} errors { field messages } } }`,
    ],
    ['the configuration', APP_VERSION],
    ['the member', ME],
    ['an argument', clubDocument`query Page($page: Int) { user_push_notifications(page: $page) { id } }`],
    [
      'an input object, whose braces are no selection',
      clubDocument`mutation ($id: Int!) { rescue(input: { id: $id, at: { day: 1 } }) { details { id } } }`,
    ],
    [
      'an inline fragment and a fragment definition',
      clubDocument`query { me { ...Who ... on User { name } } } fragment Who on User { id user_address { city } }`,
    ],
    ['a directive', clubDocument`query ($v: Boolean!) { me { name @include(if: $v) vouchers { id } } }`],
    ['a typename already asked (parsed and printed)', clubDocument`query { me { name __typename } }`],
    ['a string argument (parsed and printed)', clubDocument`query { find(name: "{a}") { id } }`],
  ])('%s: asks what the GraphQL client asks', (_, doc) => {
    // Both sides are parsed and printed again, so spacing cannot make them differ; only the
    // fields, arguments and the places of __typename count.
    expect(print(parse(requestText(doc)))).toBe(print(addTypenameToDocument(parse(documentText(doc)!))));
  });

  it.each([
    ['the configuration', APP_VERSION],
    ['the member', ME],
  ])("%s, a start's request, is rewritten as text, without the client's code", (_, doc) => {
    // An undefined text would mean that the rewrite gave up and requestText needed the client's
    // code, which a start's request must not wait for.
    expect(typenameText(documentText(doc)!)).toBeDefined();
  });
});

// Each answer as a faulty server or a lost connection would give it, read by both transports.
const ANSWERS: [string, () => Promise<Response>][] = [
  [
    'errors beside data',
    async () => Response.json({ data: { ping: 'club' }, errors: [{ message: 'Parcial' }] }),
  ],
  [
    'errors without data',
    async () =>
      Response.json({
        data: null,
        errors: [{ message: 'Você precisa entrar ou registrar-se antes de continuar.' }],
      }),
  ],
  ['an empty error list', async () => Response.json({ data: { ping: 'club' }, errors: [] })],
  ['a server error page', async () => new Response('<html>Bad gateway</html>', { status: 502 })],
  [
    'a GraphQL error with a failure status',
    async () =>
      new Response(JSON.stringify({ errors: [{ message: 'Client not authorized.' }] }), {
        status: 401,
        headers: { 'content-type': 'application/graphql-response+json' },
      }),
  ],
  ['a body that is no JSON', async () => new Response('oops', { status: 200 })],
  ['neither data nor errors', async () => Response.json({ ok: true })],
  [
    'no connection',
    async () => {
      // fetch rejects with a TypeError when no connection is made, so this row tests a rejected
      // promise and not a bad response.
      throw new TypeError('Failed to fetch');
    },
  ],
];

describe('plain query', () => {
  it("names an operation's definition as graphql does", () => {
    // Pins the constant to the library's own value, so a change of either one fails here.
    expect(OPERATION_DEFINITION).toBe(Kind.OPERATION_DEFINITION);
  });

  it.each(ANSWERS)('reads %s as the GraphQL client does', async (_, answer) => {
    // The mock runs the row's function on each call, so each transport gets a Response of its own;
    // a body can be read only once.
    vi.spyOn(globalThis, 'fetch').mockImplementation(answer);
    const plain = await clubPlainQuery<{ ping: string }>(PING);
    const viaClient = await send<{ ping: string }>(graphQlConfig(), { query: PING });
    // Reduces an answer to what callers can observe. For 'errors beside data' that is the data {
    // ping: 'club' }, failed true, the server message 'Parcial' and the result 'ErrorGenericCall:
    // Parcial', since failOnError fails on an error even when data came with it.
    const read = (a: typeof plain) => {
      const result = settle(a);
      return {
        data: a.data,
        failed: a.error !== undefined,
        serverMessage: firstErrorMessage(a.error),
        result: result.isOk() ? result.value : `${result.error.constructor.name}: ${result.error.message}`,
      };
    };
    expect(read(plain)).toEqual(read(viaClient));
    // The reduced form only says whether there was an error, so its kind is compared by name here.
    expect(plain.error?.name).toBe(viaClient.error?.name);
  });

  it.each([
    ['an unnamed', ME],
    ['a named', clubDocument`query Ping { ping }`],
  ])('sends the headers, token and body the GraphQL client sends, for %s document', async (_, doc) => {
    await t.app.signIn('m-ana');
    // Placed after the sign-in, and the two sends are awaited in turn, so the first recorded call
    // is the plain one and the second the client's.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    await clubPlainQuery(doc);
    await send(graphQlConfig(), { query: doc });
    const [[plainUrl, plainInit], [clientUrl, clientInit]] = fetchSpy.mock.calls as [string, RequestInit][];
    expect(plainUrl).toBe(String(clientUrl));
    expect(plainInit.method).toBe('POST');
    // Headers lowercases the names and lists them in sorted order, so neither spelling nor order
    // can make the two sets differ.
    const headers = (init: RequestInit) => Object.fromEntries(new Headers(init.headers).entries());
    expect(headers(plainInit)).toEqual(headers(clientInit));
    // All but the library's name for itself, which the client adds under `extensions`.
    const body = (init: RequestInit) => {
      const {
        query,
        extensions: _,
        ...rest
      } = JSON.parse(String(init.body)) as { query: string; extensions?: unknown };
      return { query: print(parse(query)), ...rest };
    };
    expect(body(plainInit)).toEqual(body(clientInit));
    const [plainSeen, clientSeen] = requests();
    expect(plainSeen).toEqual(clientSeen);
    // Without this check, two requests that both lacked the token would also count as equal.
    expect(plainSeen?.authorization).toBe('valid');
  });

  // A request asked with the token known goes out in that same step, ahead of whatever the caller's
  // changes have scheduled (a drawing); one asked while a sign-in is being stored waits for it.
  it.each([
    ['signed in', 1, 'valid', async (): Promise<void> => void (await t.app.signIn('m-ana'))],
    [
      'signed out',
      1,
      'none',
      async (): Promise<void> => {
        // Signs in first and then removes the token, so a token remembered from before the removal
        // would show up as 'valid' instead of 'none'.
        await t.app.signIn('m-ana');
        await t.app.storage.deleteKey('token');
      },
    ],
    ['while a sign-in is being stored', 0, 'valid', (): void => void t.app.signIn('m-ana')],
  ] as const)('sends a request %s in the step it is asked when it can', async (_, atOnce, seen, before) => {
    // In the last row this returns without waiting for the sign-in it began, so the token is still
    // being stored when the query is asked.
    await before();
    // The app's own endpoint, with the token source its requests use.
    const endpoint = t.app.router.get(GraphQlClients).club(class Probe {}).plain!;
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const answer = plainQuery(endpoint, PING);
    // Nothing is awaited between the call and this check, so a count of 1 proves that fetch ran
    // synchronously inside plainQuery.
    expect(fetchSpy).toHaveBeenCalledTimes(atOnce);
    await answer;
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    expect(requests().at(-1)?.authorization).toBe(seen);
  });

  // Its text is worked out once per document (at its first send, or ahead): later sends keep their own variables.
  it.each([
    ['at its first send', false],
    ['ahead', true],
  ])(
    'sends a mutation written %s as the client does: only its declared variables, never shared with one in flight',
    async (_, ahead) => {
      const SIGN_IN = clubDocument`
      mutation ($registration: String!, $password: String!) {
        userLogin(input: { registration: $registration, password: $password }) { token errors { field messages } }
      }
    `;
      if (ahead) writeAhead(SIGN_IN);
      const fetchSpy = vi
        .spyOn(globalThis, 'fetch')
        .mockImplementation(async () => Response.json({ data: { userLogin: { token: 't', errors: [] } } }));
      // The mutation does not declare `remember`, so it must be missing from what is sent.
      const variables = { registration: '123', password: 'segredo', remember: true };
      // Equal mutations in flight are not shared, unlike queries: these two make two calls, and
      // the client's send below makes the third.
      const [a, b] = await Promise.all([
        clubPlainMutation(SIGN_IN, variables),
        clubPlainMutation(SIGN_IN, variables),
      ]);
      await send(graphQlConfig(), { mutation: SIGN_IN, variables, fetchPolicy: 'no-cache' });
      expect(fetchSpy).toHaveBeenCalledTimes(3);
      expect(a).toEqual(b);
      const sent = fetchSpy.mock.calls.map(([, init]) => {
        const { query, variables: v } = JSON.parse(String(init?.body)) as {
          query: string;
          variables: unknown;
        };
        return { query: print(parse(query)), variables: v };
      });
      // Call 0 is the first plain mutation and call 2 the client's.
      expect(sent[0]).toEqual(sent[2]);
      expect(sent[0]?.variables).toEqual({ registration: '123', password: 'segredo' });
      // Other values in another key order: a body kept whole from the first send would still carry
      // '123' and 'segredo'.
      await clubPlainMutation(SIGN_IN, { password: 'outra', registration: '456' });
      const again = JSON.parse(String(fetchSpy.mock.calls[3]?.[1]?.body)) as {
        query: string;
        variables: unknown;
      };
      expect({ query: print(parse(again.query)), variables: again.variables }).toEqual({
        query: sent[0]?.query,
        variables: { password: 'outra', registration: '456' },
      });
    },
  );

  it('shares an equal request in flight, as the client does, and sends again once it answered', async () => {
    // Both are asked before either answers, so one request serves the two; the query after them
    // finds nothing in flight and brings the count to 2.
    const [a, b] = await Promise.all([clubPlainQuery(PING), clubPlainQuery(PING)]);
    expect(a).toEqual(b);
    expect(requests()).toHaveLength(1);
    await clubPlainQuery(PING);
    expect(requests()).toHaveLength(2);
  });
});

describe("the start's answers in the GraphQL client's cache", () => {
  // Each row loads through the service that uses the document, so the service's own options decide
  // whether the answer reaches the cache.
  const STARTS = [
    [
      'configuration',
      APP_VERSION,
      (client: ReturnType<typeof graphQlConfig>) =>
        new ClientService(t.app.storage, endpointOf(client)).getClientServeAndSaveInStore(),
    ],
    [
      'member',
      ME,
      (client: ReturnType<typeof graphQlConfig>) =>
        new UserService(t.app.storage, endpointOf(client)).getUserServeAndSaveInStore(false, false),
    ],
  ] as const;

  it.each(STARTS)(
    'the %s is written after the first screen; a read from the cache asks nothing again',
    async (_, doc, load) => {
      await t.app.signIn('m-ana');
      const client = graphQlConfig();
      // The hold must be in place before the load, or the answer could be written at once and the
      // empty cache below would not be seen.
      holdUntilFirstScreen();
      await load(client);
      // Lets pending work finish first, so an empty cache means that the write is held back and
      // not merely late.
      await settled();
      expect(client.cache.extract()).toEqual({});

      firstScreenDrawn();
      // The write comes some time after the release, so the cache is polled until it holds
      // something.
      await vi.waitFor(() => expect(client.cache.extract()).not.toEqual({}));
      const sent = requests().length;
      // A 'cache-only' read never goes to the network, so it yields the full data only if the
      // plain answer was written under the fields the client looks up.
      const fromCache = await client.query({ query: doc, fetchPolicy: 'cache-only' });
      const fresh = await send(graphQlConfig(), { query: doc });
      expect(fromCache.data).toEqual(fresh.data);
      // The one added request is the fresh send, whose default policy goes past the cache; the
      // read from the cache added none.
      expect(requests()).toHaveLength(sent + 1);
    },
  );

  it('a log-out before the first screen drops the queued write', async () => {
    await t.app.signIn('m-ana');
    const client = graphQlConfig();
    holdUntilFirstScreen();
    await new UserService(t.app.storage, endpointOf(client)).getUserServeAndSaveInStore(false, false);
    // The caches are cleared while the write is still queued. Were it only delayed, the release
    // below would put the former member's data into a cache already emptied.
    await clearAllGraphQlCaches();
    firstScreenDrawn();
    await settled();
    expect(client.cache.extract()).toEqual({});
  });
});
