import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { GraphQLError, Kind, parse } from 'graphql';
import { createSchema, createYoga } from 'graphql-yoga';
import './club/index';
import './shop/index';
import type { DevContext } from './context';
import { DEV_CLIENT_CREDENTIAL } from './credentials';
import { devActions } from './dev_actions';
import { serveDevFile } from './files';
import { DEV_FILES_PREFIX } from './proxy';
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

function rootFields(query: string | undefined): string[] {
  if (!query) return [];
  try {
    const doc = parse(query);
    return doc.definitions.flatMap((d) =>
      d.kind === Kind.OPERATION_DEFINITION
        ? d.selectionSet.selections.flatMap((s) => (s.kind === Kind.FIELD ? [s.name.value] : []))
        : [],
    );
  } catch {
    return [];
  }
}

function makeYoga(endpoint: 'club' | 'shop', path: string, platform: { state: DevState }) {
  return createYoga({
    graphqlEndpoint: path,
    schema: createSchema({ typeDefs: loadSchemaSource(endpoint), resolvers: mergedResolvers(endpoint) }),
    logging: false,
    maskedErrors: false,
    graphiql: false,
    landingPage: false,
    context: ({ request, params }): DevContext => {
      const state = platform.state;
      const auth = request.headers.get('authorization');
      const bearer = auth?.startsWith('Bearer ') ? auth.slice(7) : null;
      const memberId = bearer ? (state.tokens.get(bearer) ?? null) : null;
      const record: RecordedRequest = {
        endpoint,
        operationName: params.operationName ?? null,
        fields: rootFields(params.query),
        client: request.headers.get('client') === DEV_CLIENT_CREDENTIAL,
        appVersion: request.headers.get('app-version'),
        authorization: bearer === null ? 'none' : memberId ? 'valid' : 'invalid',
        variables: maskVariables(params.variables as Record<string, unknown> | undefined),
      };
      state.requests.push(record);
      if (!record.client) {
        throw new GraphQLError('Client not authorized.', { extensions: { http: { status: 401 } } });
      }
      return { state, memberId, rejectedToken: bearer !== null && memberId === null };
    },
  });
}

async function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  const text = Buffer.concat(chunks).toString('utf8');
  if (!text) return {};
  const value = JSON.parse(text) as unknown;
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json', 'access-control-allow-origin': '*' });
  res.end(JSON.stringify(body));
}

/** Starts the development platform on loopback; port 0 picks a free one. */
export async function startDevPlatform(port = 0, host = '127.0.0.1'): Promise<DevPlatform> {
  const holder = { state: seed() };
  const club = makeYoga('club', '/graphql', holder);
  const shop = makeYoga('shop', '/ecommerce/graphql', holder);

  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    try {
      if (url.pathname === '/ecommerce/graphql') return void shop(req, res);
      if (url.pathname === '/graphql') return void club(req, res);
      if (url.pathname.startsWith(DEV_FILES_PREFIX))
        return void (await serveDevFile(url.pathname, req.method ?? 'GET', res));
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
    } catch (e) {
      sendJson(res, 500, { error: e instanceof Error ? e.message : 'error' });
    }
  });
  await new Promise<void>((resolve) => server.listen(port, host, resolve));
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
