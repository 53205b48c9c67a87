import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { EnvelopArmorPlugin } from '@escape.tech/graphql-armor';
import { GraphQLError } from 'graphql';
import { createSchema, createYoga } from 'graphql-yoga';
import './club/index';
import './shop/index';
import { answerSiteCall, SITE_PREFIX } from './club/check_in';
import { acceptTermsByLink, GREEN_COUPON_ACCEPT_PATH } from './club/green_coupon';
import type { DevContext } from './context';
import { DEV_CLIENT_CREDENTIAL } from './credentials';
import { devActions } from './dev_actions';
import { serveDevFile } from './files';
import { DEV_FILES_PREFIX, PAYMENT_PICTURES_PREFIX } from './proxy';
import { outlineOf } from './request_label';
import { mergedResolvers } from './resolvers';
import { loadSchemaSource } from './schema/load';
import { type DevState, maskVariables, type RecordedRequest, seed } from './state';

export { registerDevAction } from './dev_actions';

export interface DevPlatform {
  readonly url: string;
  readonly server: Server;
  state: DevState;
  reset(scenario?: string): void;
  close(): Promise<void>;
}

/**
 * Limits of one request, well above what the app's documents need (depth 6, no aliases, a few
 * hundred tokens, bodies of a few kilobytes), so that a hostile query is refused before it runs.
 */
export const REQUEST_LIMITS = {
  maxDepth: 12,
  maxAliases: 10,
  maxTokens: 2000,
  maxCost: 5000,
  maxBodyBytes: 256 * 1024,
} as const;

/**
 * Whether a request comes from the app's own origin: no Origin (a tool, a test), or an Origin that
 * names the very loopback host and port the request was sent to (through the dev server's proxy,
 * which keeps the Host header). A page of another site, or a rebound name, is refused.
 */
export function fromOwnOrigin(headers: { get(name: string): string | null }): boolean {
  const site = headers.get('sec-fetch-site');
  if (site !== null && site !== 'same-origin' && site !== 'none') return false;
  const origin = headers.get('origin');
  if (origin === null) return true;
  const host = headers.get('host');
  if (!host || origin !== `http://${host}`) return false;
  const hostname = new URL(origin).hostname;
  return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
}

function makeYoga(endpoint: 'club' | 'shop', path: string, platform: { state: DevState }) {
  return createYoga({
    graphqlEndpoint: path,
    schema: createSchema({ typeDefs: loadSchemaSource(endpoint), resolvers: mergedResolvers(endpoint) }),
    logging: false,
    // Errors raised on purpose (GraphQLError) keep their text; anything unexpected says only that.
    // Told apart by name: under the test runner the server and the library may hold two copies of graphql.
    maskedErrors: {
      isDev: false,
      maskError: (error, message) => {
        const e = error as { name?: string; originalError?: { name?: string } } | undefined;
        const deliberate =
          e?.name === 'GraphQLError' && (!e.originalError || e.originalError.name === 'GraphQLError');
        if (deliberate) return error as Error;
        // Where it happened stays, as a production server keeps it; what happened does not.
        const at = error as { nodes?: GraphQLError['nodes']; path?: GraphQLError['path'] } | undefined;
        return new GraphQLError(message, {
          nodes: at?.nodes,
          path: at?.path,
          extensions: { code: 'INTERNAL_SERVER_ERROR' },
        });
      },
    },
    // Only the app's own origin reaches this far (see fromOwnOrigin); no other is granted access.
    cors: (request) => ({ origin: request.headers.get('origin') ?? [], credentials: false }),
    plugins: [
      EnvelopArmorPlugin({
        maxDepth: { n: REQUEST_LIMITS.maxDepth, ignoreIntrospection: false },
        // `__typename` counts like any field: 500 aliases of it cost the server as much as any 500.
        maxAliases: { n: REQUEST_LIMITS.maxAliases, allowList: [] },
        maxTokens: { n: REQUEST_LIMITS.maxTokens },
        costLimit: { maxCost: REQUEST_LIMITS.maxCost },
        maxDirectives: { n: 20 },
        blockFieldSuggestion: { enabled: true },
      }),
    ],
    graphiql: false,
    landingPage: false,
    context: ({
      request,
      params,
      res,
    }: {
      request: Request;
      params: { query?: string; operationName?: string | null; variables?: unknown };
      res?: ServerResponse;
    }): DevContext => {
      const state = platform.state;
      const auth = request.headers.get('authorization');
      const bearer = auth?.startsWith('Bearer ') ? auth.slice(7) : null;
      const memberId = bearer ? (state.tokens.get(bearer) ?? null) : null;
      const outline = outlineOf(params.query, params.operationName);
      const record: RecordedRequest = {
        endpoint,
        operationName: params.operationName ?? null,
        label: outline.label,
        fields: outline.fields,
        selected: outline.selected,
        client: request.headers.get('client') === DEV_CLIENT_CREDENTIAL,
        appVersion: request.headers.get('app-version'),
        authorization: bearer === null ? 'none' : memberId ? 'valid' : 'invalid',
        variables: maskVariables(params.variables as Record<string, unknown> | undefined),
      };
      state.requests.push(record);
      if (!record.client) {
        throw new GraphQLError('Client not authorized.', { extensions: { http: { status: 401 } } });
      }
      const host = request.headers.get('host');
      return {
        state,
        memberId,
        rejectedToken: bearer !== null && memberId === null,
        token: memberId ? bearer : null,
        origin: host ? `http://${host}` : undefined,
        dropAnswer: () => res?.socket?.destroy(),
      };
    },
  });
}

const MAX_HOOK_BODY = 64 * 1024;

class BodyTooLarge extends Error {}

/**
 * The whole body of an endpoint request, refused past `limit` without keeping what came: a body
 * that says it is larger is not read at all.
 */
async function readCappedBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  if (Number(req.headers['content-length']) > limit) throw new BodyTooLarge();
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const c of req) {
    size += (c as Buffer).length;
    if (size > limit) throw new BodyTooLarge();
    chunks.push(c as Buffer);
  }
  return Buffer.concat(chunks);
}

type YogaHandler = (req: IncomingMessage, res: ServerResponse) => unknown;

/** Hands an endpoint request to its server once its body is known to fit; a larger one gets 413. */
async function serveCapped(handler: YogaHandler, req: IncomingMessage, res: ServerResponse) {
  if (req.method === 'POST') {
    let body: Buffer;
    try {
      body = await readCappedBody(req, REQUEST_LIMITS.maxBodyBytes);
    } catch (e) {
      if (!(e instanceof BodyTooLarge)) throw e;
      // The rest of the upload is not read: the connection closes after the answer.
      res.setHeader('connection', 'close');
      return sendJson(res, 413, { error: 'request too large' });
    }
    // The server reads a body already read from here (an empty one stays the consumed stream).
    (req as IncomingMessage & { body?: Buffer }).body = body;
  }
  return handler(req, res);
}

async function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const c of req) {
    size += (c as Buffer).length;
    if (size > MAX_HOOK_BODY) throw new Error('body too large');
    chunks.push(c as Buffer);
  }
  const text = Buffer.concat(chunks).toString('utf8');
  if (!text) return {};
  const value = JSON.parse(text) as unknown;
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(JSON.stringify(body));
}

/** Starts the development platform on loopback; port 0 picks a free one. */
export async function startDevPlatform(port = 0, host = '127.0.0.1'): Promise<DevPlatform> {
  const holder = { state: seed() };
  const club = makeYoga('club', '/graphql', holder);
  const shop = makeYoga('shop', '/ecommerce/graphql', holder);

  const server = createServer(async (req, res) => {
    // Each answer closes its connection: a kept one could be sent on by a client whose event loop
    // was held up (a loaded machine; in tests the client, the proxy and the platform share one
    // process) just as the platform closed it for being idle, and the app would read no answer.
    res.setHeader('connection', 'close');
    const url = new URL(req.url ?? '/', 'http://localhost');
    const headers = { get: (name: string) => (req.headers[name] as string | undefined) ?? null };
    try {
      // Pages of other sites reach neither the endpoints nor the test hooks (the files are plain
      // pictures and pages, loaded by the app's own pages).
      if (!url.pathname.startsWith(DEV_FILES_PREFIX) && !fromOwnOrigin(headers))
        return sendJson(res, 403, { error: 'forbidden' });
      if (url.pathname === '/ecommerce/graphql') return void (await serveCapped(shop, req, res));
      if (url.pathname === '/graphql') return void (await serveCapped(club, req, res));
      // The client web site's campaign calls carry the member's document: the app's origin only.
      if (url.pathname.startsWith(SITE_PREFIX) && req.method === 'GET') {
        if (!fromOwnOrigin(headers)) return sendJson(res, 403, { error: 'forbidden' });
        const answer = answerSiteCall(holder.state, url.pathname);
        return sendJson(res, answer.status, answer.body);
      }
      // The terms page's acceptance comes from its own (sandboxed) origin, as a terms site's would.
      if (url.pathname === GREEN_COUPON_ACCEPT_PATH && req.method === 'GET') {
        res.writeHead(303, { location: acceptTermsByLink(holder.state, url.searchParams) });
        return void res.end();
      }
      if (url.pathname.startsWith(DEV_FILES_PREFIX))
        return void (await serveDevFile(url.pathname, req.method ?? 'GET', res));
      const brand = /^([a-z0-9_-]+)\.png$/.exec(url.pathname.slice(PAYMENT_PICTURES_PREFIX.length));
      if (url.pathname.startsWith(PAYMENT_PICTURES_PREFIX) && brand)
        return void (await serveDevFile(
          `${DEV_FILES_PREFIX}payment_methods/${brand[1]}.svg`,
          req.method ?? 'GET',
          res,
        ));
      if (url.pathname === '/__dev/reset' && req.method === 'POST') {
        const body = await readJson(req);
        holder.state = seed(typeof body.scenario === 'string' ? body.scenario : 'default');
        return sendJson(res, 200, { ok: true });
      }
      if (url.pathname === '/__dev/requests') return sendJson(res, 200, holder.state.requests);
      const action = url.pathname.startsWith('/__dev/action/')
        ? devActions.get(url.pathname.slice(14))
        : undefined;
      if (action && req.method === 'POST')
        return sendJson(res, 200, { result: action(holder.state, await readJson(req)) ?? null });
      sendJson(res, 404, { error: 'not found' });
    } catch {
      // No internal detail leaves the platform.
      sendJson(res, 500, { error: 'internal error' });
    }
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port: actual } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${actual}`,
    server,
    get state() {
      return holder.state;
    },
    set state(s) {
      holder.state = s;
    },
    reset(scenario = 'default') {
      holder.state = seed(scenario);
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
