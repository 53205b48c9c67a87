// @vitest-environment jsdom
import { gql } from '@apollo/client';
import { getStore } from '@platform/modular';
import { SharedStore } from '@shared/repository/stores/shared_store';
import { collected } from '@test/collected';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConfigClient, UrlType } from './config_client';
import { clearAllGraphQlCaches, graphQlConfig, graphQlEcommerceConfig } from './graphql_config';
import { TypeCardInfo } from './type_card_info';

// Ad-hoc documents for the transport only; the app's own documents live with their services.
const PING_QUERY = gql`query Ping { ping }`;
/**
 * Shares the root field `ping` with the query, so one field serves to exercise both kinds of
 * operation on either server.
 */
const PING_MUTATION = gql`mutation PingMutation { ping }`;

const t = useTestPlatform();

// Undoes the `fetch` spy of the bearer test, which would otherwise go on recording calls in the
// tests after it.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A function, not a value, so each assertion sees the requests recorded up to that moment.
 */
const requests = () => t.platform.state.requests;

describe('request headers', () => {
  // Each row holds a factory, not a client: `graphQlConfig` reads its URL when called, so the
  // client has to be made inside the test, not while the table is built.
  it.each([
    [
      'club query',
      () => graphQlConfig(),
      (c: ReturnType<typeof graphQlConfig>) => c.query({ query: PING_QUERY }),
    ],
    [
      'club mutation',
      () => graphQlConfig(),
      (c: ReturnType<typeof graphQlConfig>) => c.mutate({ mutation: PING_MUTATION }),
    ],
    [
      'shop query',
      () => graphQlEcommerceConfig(),
      (c: ReturnType<typeof graphQlConfig>) => c.query({ query: PING_QUERY }),
    ],
  ])('without a stored token a %s carries "client" and "App-Version" only', async (_, make, send) => {
    // No token source is passed, so the clients fall back to their default ones; with an empty
    // token `authorisationStep` adds no header, which the platform records as "none".
    await send(make());
    expect(requests()).toHaveLength(1);
    expect(requests()[0]).toMatchObject({ client: true, appVersion: '22.53.9400', authorization: 'none' });
  });

  it('sends every request as a POST with the exact bearer header', async () => {
    // The spy only records: calls still reach the platform. Taking `calls[0]` as the ping holds
    // only while `signIn` makes no call of its own through this `fetch`.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const token = await t.app.signIn('m-ana');
    await graphQlConfig().query({ query: PING_QUERY });
    const [url, init] = fetchSpy.mock.calls[0]!;
    expect(String(url)).toBe(`${t.platform.url}/graphql`);
    expect(init?.method).toBe('POST');
    expect(new Headers(init?.headers).get('authorization')).toBe(`Bearer ${token}`);
  });

  // Both clients are made before the sign-in and never remade, so a header that changes can only
  // come from the token being read again at each request.
  it('reads the token for every request: stored after the client was made, gone after log-out', async () => {
    const club = graphQlConfig();
    const shop = graphQlEcommerceConfig();
    // Without "network-only" the second club query would be answered from the cache the first one
    // filled, and no request would be recorded for it.
    await club.query({ query: PING_QUERY, fetchPolicy: 'network-only' });
    await t.app.signIn('m-ana');
    await club.query({ query: PING_QUERY, fetchPolicy: 'network-only' });
    await shop.query({ query: PING_QUERY, fetchPolicy: 'network-only' });

    await getStore(SharedStore).exitAccount();
    // The token's removal is waited for, as a request sent before it would still read the old
    // token and carry it.
    await vi.waitFor(async () => expect(await t.app.storage.getValueByKey('token')).toBeNull());
    await club.mutate({ mutation: PING_MUTATION });
    await shop.query({ query: PING_QUERY, fetchPolicy: 'network-only' });

    // The log-out's own request carries the token it ends; every later one carries none.
    await vi.waitFor(() => expect(requests().some((r) => r.label === 'userLogout')).toBe(true));
    // The log-out's request is checked apart from the rest, so the test does not depend on where
    // it falls among the other requests.
    const logOut = requests().filter((r) => r.label === 'userLogout');
    expect(logOut.map((r) => `${r.endpoint}:${r.authorization}`)).toEqual(['club:valid']);
    const others = requests().filter((r) => r.label !== 'userLogout');
    // In order: club before the sign-in, club and shop with the token, then the club mutation and
    // the shop query after the log-out.
    expect(others.map((r) => `${r.endpoint}:${r.authorization}`)).toEqual([
      'club:none',
      'club:valid',
      'shop:valid',
      'club:none',
      'shop:none',
    ]);
  });
});

describe('caches', () => {
  // `b` never sends the query, so its empty cache beside the filled one of `a` shows that nothing
  // is shared, even for the same document and endpoint.
  it('gives each client its own cache and empties all of them together', async () => {
    const a = graphQlConfig();
    const b = graphQlConfig();
    const shop = graphQlEcommerceConfig();
    await a.query({ query: PING_QUERY });
    await shop.query({ query: PING_QUERY });
    expect(a.cache).not.toBe(b.cache);
    expect(a.cache.extract()).toMatchObject({ ROOT_QUERY: { ping: 'club' } });
    expect(b.cache.extract()).toEqual({});

    // The clients are found through the weak references `makeClient` registers; the constants here
    // keep them alive until the checks.
    await clearAllGraphQlCaches();
    expect(a.cache.extract()).toEqual({});
    expect(shop.cache.extract()).toEqual({});
  });
});

describe('ConfigClient', () => {
  it.each([
    ['http://127.0.0.1:4000', 'http://127.0.0.1:4000/'],
    ['https://club.example/', 'https://club.example/'],
    ['https://club.example/api', 'https://club.example/api/'],
  ])('the web base of %s is %s and never holds "/graphql"', (base, web) => {
    ConfigClient.setBaseForTests(base);
    expect(ConfigClient.getUrlCrmWithoutGraphql()).toBe(web);
    expect(ConfigClient.getUrlCrmWithoutGraphql()).not.toContain('/graphql');
  });

  // An unset kind answers undefined, not an empty text; `graphQlConfig` turns that into '' itself.
  it('puts both production endpoints on one base and leaves the unset kinds absent', () => {
    ConfigClient.setBaseForTests('https://club.example');
    expect(ConfigClient.getUrl(UrlType.prod)).toBe('https://club.example/graphql');
    expect(ConfigClient.getUrl(UrlType.ecommerceProd)).toBe('https://club.example/ecommerce/graphql');
    expect(ConfigClient.getUrl(UrlType.hml)).toBeUndefined();
  });

  it('defaults to the page origin and takes bare host names as HTTPS', () => {
    // Undefined takes away the base set by the tests before; the host variables are then looked up
    // at each `getUrl`, so stubbing them takes effect without a reload.
    ConfigClient.setBaseForTests(undefined);
    expect(ConfigClient.getUrl(UrlType.prod)).toBe(`${window.location.origin}/graphql`);
    vi.stubEnv('VITE_CLUB_HOST', 'clube.mercanto.example');
    vi.stubEnv('VITE_CLUB_HML_HOST', 'hml.mercanto.example');
    try {
      expect(ConfigClient.getUrl(UrlType.prod)).toBe('https://clube.mercanto.example/graphql');
      expect(ConfigClient.getUrl(UrlType.ecommerceProd)).toBe(
        'https://clube.mercanto.example/ecommerce/graphql',
      );
      expect(ConfigClient.getUrl(UrlType.hml)).toBe('https://hml.mercanto.example/graphql');
    } finally {
      // The file's `afterEach` restores spies but not stubbed variables, so they are put back here
      // even when an expectation fails.
      vi.unstubAllEnvs();
    }
  });

  it('orders the info cards economy, point, gift, cashback, draw', () => {
    expect(ConfigClient.listOrderTypeCardInfo).toEqual([
      TypeCardInfo.economy,
      TypeCardInfo.point,
      TypeCardInfo.gift,
      TypeCardInfo.cashback,
      TypeCardInfo.draw,
    ]);
  });
});

describe('answers read once', () => {
  // Parts without an id (a day's delivery times) are new objects at every answer.
  const SLOTS = gql`query Slots { slots { day times { start } } }`;
  const answer = (start: string) => ({
    slots: [{ __typename: 'Slot', day: 'seg', times: [{ __typename: 'SlotTime', start }] }],
  });
  it.each([
    ['club', () => graphQlConfig()],
    ['shop', () => graphQlEcommerceConfig()],
  ])('a %s answer written over leaves no copy of its read behind', async (_, make) => {
    const client = make();
    client.writeQuery({ query: SLOTS, data: answer('08:00') });
    // The slot goes straight into the weak reference: a constant holding the read result would
    // keep it alive and the last check could not pass.
    const first = new WeakRef((client.readQuery({ query: SLOTS }) as ReturnType<typeof answer>).slots[0]!);
    client.writeQuery({ query: SLOTS, data: answer('09:00') });
    expect(client.readQuery({ query: SLOTS })).toMatchObject(answer('09:00'));
    // With `resultCaching: false` the cache keeps no result objects, so once "09:00" is written
    // nothing holds the slot read with "08:00".
    expect(await collected(first)).toBe(true);
  });
});
