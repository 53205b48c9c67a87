/*
 * Runs `operation` with documents sent through an endpoint of `GraphQlClients`, and checks what
 * each answer turns into: a value from `read`, or a failure with its kind and message. Most tests
 * replace the global `fetch` with a prepared answer, so the code from the endpoint down to the
 * transport runs as it is; the others talk to the test platform. Tests make their own
 * `GraphQlClients`, which gives them a fresh client and cache, and a token source that mostly
 * answers '' so that no sign-in is sent. The handler given to `onSessionRejected` shows when a
 * failure also ends the session.
 */
import { CombinedGraphQLErrors } from '@apollo/client';
import { NOT_SIGNED_IN_MESSAGE } from '@dev-platform/club/member';
import { type Failure, isNoAnswer, type RejectedSession, success } from '@shared/errors/failure';
import { isJsonMap, type JsonMap } from '@shared/models/json_fields';
import { firstScreenDrawn } from '@shared/utils/first_screen/first_screen';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clubDocument } from './documents';
import { GraphQlClients } from './graphql_clients';
import { operation, payloadRefusal, type RefusedText } from './operations';
import { RequestTimeoutError } from './timed_fetch';

const t = useTestPlatform();

// Marks the first screen as drawn, so that work queued for it, such as a plain query's cache
// write, is not left waiting for a later test.
afterEach(() => {
  firstScreenDrawn();
  vi.restoreAllMocks();
});

/**
 * Made while the module loads, possibly before the parser is in: that is allowed, as a document is
 * parsed only when its definitions are read.
 */
const PING = clubDocument`query { ping }`;
/**
 * Selects the same field as `PING` so `readPing` fits both; the tests that send it stub the
 * answer.
 */
const SAVE = clubDocument`mutation { ping }`;
const FAILED = 'Não foi possível carregar o teste.';

/** Reads `{ ping }` into a text; anything else is an unreadable answer. */
function readPing(data: Record<string, unknown>): string {
  // Throwing is how a reader reports data it cannot use: the frame turns it into an "unreadable"
  // failure, as for `{ ping: 3 }`.
  if (typeof data.ping !== 'string') throw new TypeError('no ping');
  return data.ping;
}

/**
 * Gives a function that builds a new `Response` at each call, since a response's body can be read
 * only once.
 */
const json =
  (body: unknown, status = 200) =>
  async () =>
    new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

// Each answer as a lost connection, a faulty proxy or the server would give it, and what the frame
// makes of it: the failure's kind and message (the fixed text where the server gives none).
const BAD_ANSWERS: [string, () => Promise<Response>, Failure['kind'], string][] = [
  [
    'no connection',
    async () => {
      // The error `fetch` itself rejects with when no connection can be made.
      throw new TypeError('Failed to fetch');
    },
    'noAnswer',
    FAILED,
  ],
  [
    'the time-out',
    async () => {
      // Thrown at once by the stub, so the time-out's outcome is checked without waiting for it.
      throw new RequestTimeoutError();
    },
    'noAnswer',
    FAILED,
  ],
  [
    'a dropped connection',
    async () => {
      // The second argument sets the exception's `name`, by which an abort is told from other
      // errors.
      throw new DOMException('The operation was aborted.', 'AbortError');
    },
    'noAnswer',
    FAILED,
  ],
  [
    'a gateway page',
    async () => new Response('<html>Bad gateway</html>', { status: 502 }),
    'noAnswer',
    FAILED,
  ],
  ['a body that is no JSON', async () => new Response('oops', { status: 200 }), 'noAnswer', FAILED],
  ['neither data nor errors', json({ ok: true }), 'noAnswer', FAILED],
  [
    'a server error',
    json({ data: null, errors: [{ message: 'Falha no servidor' }] }),
    'refused',
    'Falha no servidor',
  ],
  [
    'errors beside data',
    json({ data: { ping: 'x' }, errors: [{ message: 'Parcial' }] }),
    'refused',
    'Parcial',
  ],
  ['a server error without a message', json({ data: null, errors: [{}] }), 'refused', FAILED],
  [
    'a rejected sign-in',
    json({ data: null, errors: [{ message: NOT_SIGNED_IN_MESSAGE }] }),
    'rejectedSession',
    NOT_SIGNED_IN_MESSAGE,
  ],
  ['data null', json({ data: null }), 'unreadable', FAILED],
  ['data without the field', json({ data: { other: 1 } }), 'unreadable', FAILED],
  ['a field of the wrong type', json({ data: { ping: 3 } }), 'unreadable', FAILED],
];

/**
 * The class passed is only a map key, so any class does. A new `GraphQlClients` gives a new
 * endpoint, while the same one gives back the endpoint it already made.
 */
function endpointFor(clients: GraphQlClients) {
  return clients.club(GraphQlClients);
}

describe('operation, over a table of bad answers', () => {
  describe.each([
    ['the GraphQL client', false],
    ['a plain request', true],
  ])('through %s', (_, plain) => {
    // Each row runs through both routes with the same expected kind and message, so a service may
    // switch `plain` without its failures changing.
    it.each(BAD_ANSWERS)('%s fails as %s', async (_, answer, kind, message) => {
      const clients = new GraphQlClients(async () => '');
      const rejected = vi.fn<(f: RejectedSession) => void>();
      // The handler is looked up when a rejection comes, not when the endpoint is made, so the
      // order of these two set-up steps is free.
      clients.onSessionRejected(rejected);
      vi.spyOn(globalThis, 'fetch').mockImplementation(answer);
      const result = await operation(endpointFor(clients), {
        query: PING,
        plain,
        failedText: FAILED,
        read: readPing,
      });
      // Unwrapping the error throws on a success, so a bad answer that was read as a value fails
      // here too.
      const failure = result._unsafeUnwrapErr();
      expect([failure.kind, failure.message]).toEqual([kind, message]);
      expect(isNoAnswer(failure)).toBe(kind === 'noAnswer');
      // Exactly one report for the rejected sign-in; a refusal or a lost connection must leave the
      // session alone.
      expect(rejected).toHaveBeenCalledTimes(kind === 'rejectedSession' ? 1 : 0);
    });
  });

  it("a rejected sign-in that is the operation's own answer is not reported as the session's end", async () => {
    const clients = new GraphQlClients(async () => '');
    const rejected = vi.fn<(f: RejectedSession) => void>();
    clients.onSessionRejected(rejected);
    vi.spyOn(globalThis, 'fetch').mockImplementation(
      json({ data: null, errors: [{ message: NOT_SIGNED_IN_MESSAGE }] }),
    );
    // `keepsSession` changes only the reporting: the failure keeps its kind "rejectedSession", so
    // the caller can still tell it apart.
    const result = await operation(endpointFor(clients), { query: PING, keepsSession: true, read: readPing });
    expect(result._unsafeUnwrapErr().kind).toBe('rejectedSession');
    expect(rejected).not.toHaveBeenCalled();
  });

  // The difference matters to callers: after "noAnswer" the server may or may not have carried out
  // the mutation, while "refused" is its own reply.
  it('a mutation that got no answer is told apart from one the server refused', async () => {
    const endpoint = endpointFor(new GraphQlClients(async () => ''));
    vi.spyOn(globalThis, 'fetch').mockImplementationOnce(async () => {
      throw new TypeError('Failed to fetch');
    });
    const lost = await operation(endpoint, { mutation: SAVE, read: readPing });
    vi.spyOn(globalThis, 'fetch').mockImplementationOnce(
      json({ data: null, errors: [{ message: 'Recusado' }] }),
    );
    const refused = await operation(endpoint, { mutation: SAVE, read: readPing });
    expect([lost._unsafeUnwrapErr().kind, refused._unsafeUnwrapErr().kind]).toEqual(['noAnswer', 'refused']);
  });
});

/**
 * The options of `operation` that a table row varies; `partial` is either a plain yes or a test of
 * the data that came beside the errors.
 */
type ReadRule = { refusedText?: RefusedText; partial?: boolean | ((data: JsonMap) => boolean) };

describe('how a refusal reads, and which answers with errors keep their value', () => {
  // Holds no usable `ping` and two texts to choose from: the error's message, and the one under
  // its extensions.
  const refusal = { data: { ping: null }, errors: [{ message: 'Recusado', extensions: { base: ['Base'] } }] };
  const beside = { data: { ping: 'x' }, errors: [{ message: 'Parcial' }] };
  // Gives undefined when the first error has no `base` list, which leaves the failure with the
  // fixed text, as the second row shows.
  const base = (e: { errors: readonly { extensions?: Record<string, unknown> }[] }) =>
    (e.errors[0]?.extensions?.base as string[] | undefined)?.[0];
  // For `beside` this is true and `read` gives "x"; for `refusal` `ping` is null, so the errors
  // decide and the message is "Base".
  const holdsPing = (data: JsonMap) => typeof data.ping === 'string';
  it.each<[string, unknown, ReadRule, string]>([
    ['the first message by default', refusal, {}, 'error: Recusado'],
    [
      'the fixed text where the service shows none of the server',
      refusal,
      { refusedText: () => undefined },
      `error: ${FAILED}`,
    ],
    ['the text the service reads from the errors', refusal, { refusedText: base }, 'error: Base'],
    ['any error fails by default', beside, {}, 'error: Parcial'],
    ['data beside errors is read when asked', beside, { partial: true }, 'value: x'],
    ['data that holds the value is read beside errors', beside, { partial: holdsPing }, 'value: x'],
    [
      'data without the value fails with the refusal',
      refusal,
      { partial: holdsPing, refusedText: base },
      'error: Base',
    ],
  ])('%s', async (_, body, options, outcome) => {
    vi.spyOn(globalThis, 'fetch').mockImplementation(json(body));
    const result = await operation(endpointFor(new GraphQlClients(async () => '')), {
      query: PING,
      failedText: FAILED,
      read: readPing,
      ...options,
    });
    // Value and error are folded into one text with a prefix, so a row fails also when the right
    // words come from the wrong side.
    expect(result.isOk() ? `value: ${result.value}` : `error: ${result.error.message}`).toBe(outcome);
  });

  it("prints a failure's message, and nothing else, only for an endpoint that asks", async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.spyOn(globalThis, 'fetch').mockImplementation(json({ data: null, errors: [{ message: 'Recusado' }] }));
    const clients = new GraphQlClients(async () => '');
    // The club endpoint is made without a `debugName`, so its failure prints nothing.
    await operation(clients.club(GraphQlClients), {
      query: PING,
      variables: { secret: 'x' },
      read: readPing,
    });
    expect(debug).not.toHaveBeenCalled();
    await operation(clients.shop(GraphQlClients), {
      query: PING,
      variables: { secret: 'x' },
      read: readPing,
    });
    // Compares the whole list of calls: one call with one argument, so neither the variables nor
    // the answer were printed with the message.
    expect(debug.mock.calls).toEqual([['[shop] Recusado']]);
  });
});

describe('operation against the platform', () => {
  it('reads a good answer into the model, through the client and plainly', async () => {
    const endpoint = endpointFor(new GraphQlClients(async () => ''));
    // The client route runs first and the plain one second on the same endpoint; both must give
    // the platform's "club".
    for (const plain of [false, true]) {
      const result = await operation(endpoint, { query: PING, plain, read: readPing });
      expect(result._unsafeUnwrap()).toBe('club');
    }
  });

  it("a plain query's answer reaches the client's cache once the first screen is drawn", async () => {
    const endpoint = endpointFor(new GraphQlClients(async () => ''));
    await operation(endpoint, { query: PING, plain: true, read: readPing });
    // Comes after the operation, as the write into the cache is held back until the first screen
    // is drawn.
    firstScreenDrawn();
    // Retried because the write follows in later promise steps, and `endpoint.client` throws until
    // the GraphQL client's code is loaded.
    await vi.waitFor(() => expect(endpoint.client.readQuery({ query: PING })).toEqual({ ping: 'club' }));
  });

  it("a payload's errors list is a refusal with the messages by field", async () => {
    vi.spyOn(globalThis, 'fetch').mockImplementation(
      json({
        data: {
          save: {
            errors: [
              { field: 'email', messages: ['Já usado'] },
              { field: null, messages: ['Geral'] },
            ],
          },
        },
      }),
    );
    const result = await operation(endpointFor(new GraphQlClients(async () => '')), {
      mutation: SAVE,
      // The payload's own errors arrive inside `data` with no top-level errors, so the frame
      // learns of them only through this function.
      refusal: (data) => payloadRefusal(data.save),
      // Would accept this payload, as `save` is an object; the failure expected below therefore
      // shows that `refusal` is asked first.
      read: (data) => isJsonMap(data.save),
    });
    const failure = result._unsafeUnwrapErr();
    expect(failure.kind).toBe('refused');
    expect(failure.message).toBe('Já usado');
    // An entry with a null field goes under "base", and the failure's message is the first
    // entry's, "Já usado".
    expect((failure as { fields?: unknown }).fields).toEqual({ email: ['Já usado'], base: ['Geral'] });
  });

  it("an operation that reads its own errors gets them first; what it leaves is the frame's", async () => {
    // Returning undefined hands the error back to the frame; a result returned here becomes the
    // operation's outcome, even a success.
    const outcome = (error: unknown) =>
      CombinedGraphQLErrors.is(error) && error.errors[0]?.message === 'Feito.'
        ? success('confirmed by an error')
        : undefined;
    const answers = [
      json({ data: { ping: null }, errors: [{ message: 'Feito.', path: ['ping'] }] }),
      json({ data: null, errors: [{ message: 'Recusado' }] }),
    ];
    const results = [];
    for (const answer of answers) {
      // Each prepared answer serves one request, and each pass makes new clients, so the second
      // query cannot be answered from the first one's cache.
      vi.spyOn(globalThis, 'fetch').mockImplementationOnce(answer);
      results.push(
        await operation(endpointFor(new GraphQlClients(async () => '')), {
          query: PING,
          readError: outcome,
          read: readPing,
        }),
      );
    }
    expect(results[0]?._unsafeUnwrap()).toBe('confirmed by an error');
    expect(results[1]?._unsafeUnwrapErr()).toMatchObject({ kind: 'refused', message: 'Recusado' });
  });

  it('one endpoint per service class and server, each with its own client, sending the token given', async () => {
    const token = await t.app.signIn('m-ana');
    // The token source is given directly, so the header depends on this function and not on what
    // the app has stored.
    const clients = new GraphQlClients(async () => token);
    class A {}
    class B {}
    expect(clients.club(A)).toBe(clients.club(A));
    // The getter works at once only when the GraphQL client's code is loaded; `clientReady` is the
    // way that loads it first.
    expect(clients.club(A).client).not.toBe(clients.club(B).client);
    expect(clients.shop(A)).not.toBe(clients.club(A));
    // With no plain route, a shop operation has only its client to go through.
    expect(clients.shop(A).plain).toBeUndefined();
    await operation(clients.club(A), { query: PING, read: readPing });
    // The platform judges the header it received, so "valid" shows that the given token arrived
    // whole.
    expect(t.platform.state.requests.at(-1)?.authorization).toBe('valid');
  });
});
