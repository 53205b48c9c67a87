import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WRONG_CREDENTIALS_MESSAGES } from './club/login';
import { DEV_MEMBER_PASSWORD, NOT_SIGNED_IN_MESSAGE } from './club/member';
import { CANCEL_OUTCOME_MESSAGE } from './club/privacy';
import { DEV_CLIENT_CREDENTIAL } from './credentials';
import { FILES_SANDBOX } from './files';
import { addClubResolvers } from './resolvers';
import { type DevPlatform, REQUEST_LIMITS, startDevPlatform } from './server';
import { issueToken } from './state';

// A resolver failing unexpectedly, with a detail that must not leave the platform.
let failPing = false;
addClubResolvers({
  Query: {
    ping: () => {
      if (failPing) throw new Error('connection to db://admin:secret@10.0.0.5 lost');
      return 'club';
    },
  },
});

let platform: DevPlatform;
beforeAll(async () => {
  platform = await startDevPlatform(0);
});
afterAll(() => platform.close());

async function post(path: string, headers: Record<string, string>, query = '{ ping }') {
  const res = await fetch(`${platform.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify({ query, variables: { password: 'hunter2', cpf: '1' } }),
  });
  return (await res.json()) as { data?: unknown; errors?: { message: string }[] };
}

describe('development platform', () => {
  it.each([
    ['/graphql', 'club'],
    ['/ecommerce/graphql', 'shop'],
  ])('serves %s for the app credential only', async (path, name) => {
    expect(await post(path, { client: DEV_CLIENT_CREDENTIAL })).toEqual({ data: { ping: name } });
    expect((await post(path, {})).errors?.[0]?.message).toBe('Client not authorized.');
  });

  it('records request metadata without secrets and tells issued tokens from others', async () => {
    platform.reset();
    const token = issueToken(platform.state, 'm1');
    await post('/graphql', {
      client: DEV_CLIENT_CREDENTIAL,
      authorization: `Bearer ${token}`,
      'app-version': '22.53.9400',
    });
    await post('/graphql', { client: DEV_CLIENT_CREDENTIAL, authorization: 'Bearer made-up' });
    const requests = platform.state.requests;
    expect(requests.map((r) => r.authorization)).toEqual(['valid', 'invalid']);
    expect(requests[0]).toMatchObject({
      fields: ['ping'],
      appVersion: '22.53.9400',
      variables: { password: '***', cpf: '1' },
    });
    expect(JSON.stringify(requests)).not.toContain(token);
    expect(JSON.stringify(requests)).not.toContain('hunter2');
  });

  it('resets to a fresh state', async () => {
    issueToken(platform.state, 'm1');
    const res = await fetch(`${platform.url}/__dev/reset`, {
      method: 'POST',
      body: '{"scenario":"default"}',
    });
    expect(res.status).toBe(200);
    expect(platform.state.tokens.size).toBe(0);
  });

  it.each([
    ['/__dev/files/README.md', 200],
    ['/__dev/files/nothing-here.png', 404],
    ['/__dev/files/%2e%2e/server.ts', 404],
    ['/__dev/files/..%2fserver.ts', 404],
    ['/__dev/files/..%5cserver.ts', 404],
    ['/__dev/files/%2e%2e%2f%2e%2e%2fpackage.json', 404],
    ['/__dev/files/.hidden', 404],
    ['/__dev/files/', 404],
  ])('serves %s from its files folder only (%i)', async (path, status) => {
    const res = await fetch(`${platform.url}${path}`);
    expect(res.status).toBe(status);
    if (status === 200) {
      expect(res.headers.get('content-type')).toBe('text/plain; charset=utf-8');
      // Stand-ins for outside pages on the app's origin: never the app's origin when opened.
      expect(res.headers.get('content-security-policy')).toBe(FILES_SANDBOX);
      expect(await res.text()).toContain('/__dev/files/');
    }
  });

  /** A request with headers fetch would not let us set (Host, Origin, Sec-Fetch-Site). */
  function raw(path: string, headers: Record<string, string>, body = '{"query":"{ ping }"}') {
    const { port } = new URL(platform.url);
    return new Promise<{ status: number; text: string; headers: Record<string, unknown> }>(
      (resolve, reject) => {
        const req = request(
          {
            host: '127.0.0.1',
            port,
            path,
            method: 'POST',
            headers: { 'content-type': 'application/json', client: DEV_CLIENT_CREDENTIAL, ...headers },
          },
          (res) => {
            let text = '';
            res.on('data', (c) => (text += c));
            res.on('end', () => resolve({ status: res.statusCode ?? 0, text, headers: res.headers }));
          },
        );
        req.on('error', reject);
        req.end(body);
      },
    );
  }

  it.each<[string, Record<string, string>, number]>([
    ['a tool or test (no Origin)', {}, 200],
    [
      'the app through the proxy',
      { host: '127.0.0.1:5173', origin: 'http://127.0.0.1:5173', 'sec-fetch-site': 'same-origin' },
      200,
    ],
    ['another site', { host: '127.0.0.1:5173', origin: 'https://evil.example' }, 403],
    ['another loopback port', { host: '127.0.0.1:5173', origin: 'http://127.0.0.1:8080' }, 403],
    ['a rebound name', { host: 'evil.example:5173', origin: 'http://evil.example:5173' }, 403],
    ['a cross-site load without Origin', { 'sec-fetch-site': 'cross-site' }, 403],
  ])('from %s: hooks and endpoints answer %d', async (_, headers, status) => {
    for (const path of [
      '/graphql',
      '/ecommerce/graphql',
      '/__dev/reset',
      '/__dev/requests',
      '/__dev/action/validate-email',
    ]) {
      const res = await raw(
        path,
        headers,
        path.startsWith('/__dev/action') ? '{"memberId":"m-joao"}' : undefined,
      );
      expect([path, res.status]).toEqual([path, status]);
      const granted = res.headers['access-control-allow-origin'];
      expect(granted === undefined || (status === 200 && granted === headers.origin)).toBe(true);
    }
  });

  it.each([
    [
      'too deep',
      `{ __schema { types { fields { type ${'{ ofType '.repeat(10)}{ name }${' }'.repeat(10)} } } } }`,
    ],
    ['too many aliases', `{ ${Array.from({ length: 11 }, (_, i) => `p${i}: ping`).join(' ')} }`],
    [
      'with 500 aliases of __typename',
      `{ ${Array.from({ length: 500 }, (_, i) => `t${i}: __typename`).join(' ')} }`,
    ],
    ['too long', `{ ping ${' __typename'.repeat(2100)} }`],
  ])('refuses a query %s before running it', async (_, query) => {
    const res = await post('/graphql', { client: DEV_CLIENT_CREDENTIAL }, query);
    expect(res.data ?? null).toBeNull();
    expect(res.errors?.length).toBeGreaterThan(0);
  });

  it('masks unexpected failures, of resolvers and of hooks', async () => {
    failPing = true;
    try {
      const res = await post('/graphql', { client: DEV_CLIENT_CREDENTIAL });
      expect(JSON.stringify(res)).not.toMatch(/secret|db:|10\.0\.0\.5/);
      expect(res.errors?.[0]).toMatchObject({
        message: 'Unexpected error.',
        path: ['ping'],
        extensions: { code: 'INTERNAL_SERVER_ERROR' },
      });
    } finally {
      failPing = false;
    }
    const hook = await raw('/__dev/action/validate-email', {}, '{"memberId":"nobody-\u0000"}');
    expect(hook).toMatchObject({ status: 500, text: '{"error":"internal error"}' });
  });

  it.each([
    ['a body that says it is too large', true],
    ['a streamed body that turns out too large', false],
  ])('refuses %s with 413 and keeps nothing of it', async (_, declared) => {
    platform.reset();
    const padding = 'x'.repeat(20 * 1024 * 1024);
    const text = JSON.stringify({ query: '{ ping }', variables: { padding } });
    const { port } = new URL(platform.url);
    const status = await new Promise<number>((resolve, reject) => {
      const req = request(
        {
          host: '127.0.0.1',
          port,
          path: '/graphql',
          method: 'POST',
          headers: {
            'content-type': 'application/json',
            client: DEV_CLIENT_CREDENTIAL,
            ...(declared ? { 'content-length': Buffer.byteLength(text) } : {}),
          },
        },
        (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      // The platform may close the connection before the rest of the upload: that is the point.
      req.on('error', (e: NodeJS.ErrnoException) =>
        e.code === 'EPIPE' || e.code === 'ECONNRESET' ? undefined : reject(e),
      );
      req.end(text);
    });
    expect(status).toBe(413);
    expect(platform.state.requests).toEqual([]);
    // A body of the limit's size less a little is served as usual.
    const fits = JSON.stringify({
      query: '{ ping }',
      variables: { padding: 'x'.repeat(REQUEST_LIMITS.maxBodyBytes - 100) },
    });
    const res = await fetch(`${platform.url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', client: DEV_CLIENT_CREDENTIAL },
      body: fits,
    });
    expect(await res.json()).toEqual({ data: { ping: 'club' } });
  });

  describe('sign-ins end', () => {
    const LOGIN = `mutation ($registration: String!, $password: String!) {
      userLogin(input: { registration: $registration, password: $password }) { token errors { messages } }
    }`;
    async function gql(query: string, token?: string, variables?: Record<string, unknown>) {
      const res = await fetch(`${platform.url}/graphql`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          client: DEV_CLIENT_CREDENTIAL,
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify({ query, variables }),
      });
      return (await res.json()) as { data?: Record<string, unknown>; errors?: { message: string }[] };
    }
    const signIn = async () =>
      (await gql(LOGIN, undefined, { registration: '52998224725', password: DEV_MEMBER_PASSWORD })).data
        ?.userLogin as { token: string | null; errors: { messages: string[] }[] };
    const me = async (token: string) =>
      (await gql('{ me { name } }', token)).errors?.[0]?.message ?? 'accepted';

    it('at the log-out: that token is refused, another sign-in of the member is not', async () => {
      platform.reset();
      const first = (await signIn()).token!;
      const second = (await signIn()).token!;
      expect(await gql('mutation { userLogout { errors { messages } } }', first)).toEqual({
        data: { userLogout: { errors: [] } },
      });
      expect([await me(first), await me(second)]).toEqual([NOT_SIGNED_IN_MESSAGE, 'accepted']);
    });

    it('at a confirmed cancellation: every token of the member is refused, and so is a new sign-in', async () => {
      platform.reset();
      const first = (await signIn()).token!;
      const second = (await signIn()).token!;
      const outcome = await gql('{ cancel_account { message } }', first);
      expect(outcome.errors?.[0]?.message).toBe(CANCEL_OUTCOME_MESSAGE);
      expect([await me(first), await me(second)]).toEqual([NOT_SIGNED_IN_MESSAGE, NOT_SIGNED_IN_MESSAGE]);
      expect(await signIn()).toMatchObject({
        token: null,
        errors: [{ messages: [...WRONG_CREDENTIALS_MESSAGES] }, {}],
      });
    });
  });
});
