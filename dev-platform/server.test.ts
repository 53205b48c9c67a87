import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEV_CLIENT_CREDENTIAL } from './credentials';
import { type DevPlatform, startDevPlatform } from './server';
import { issueToken } from './state';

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
      expect(await res.text()).toContain('/__dev/files/');
    }
  });
});
