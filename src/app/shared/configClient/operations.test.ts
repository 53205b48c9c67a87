/*
 * Runs query and mutate against the test platform and checks what comes back as a result: the
 * data, or a failure whose class and message follow from the server's answer. Both pass the raw
 * answer of send through settle, where a mapper (failOnError unless the caller gives one) decides
 * whether it failed. The last block feeds errorsOf hand-written payloads and needs no server.
 */
import { gql } from '@apollo/client';
import { MEMBER_SERVER_ERROR_MESSAGE, NOT_SIGNED_IN_MESSAGE } from '@dev-platform/club/member';
import { ErrorGenericCall, ErrorsModel, Failure } from '@shared/errors/failure';
import { type PlatformTest, useTestPlatform } from '@test/dev_platform_fixture';
import { describe, expect, it, vi } from 'vitest';
import { ConfigClient } from './config_client';
import { graphQlConfig } from './graphql_config';
import { errorsOf, type GraphQlAnswer, mutate, query, RejectedSession } from './operations';

const PING = gql`query Ping { ping }`;
const PING_MUTATION = gql`mutation PingMutation { ping }`;
const ME_NAME = gql`query MeName { me { name } }`;

const t: PlatformTest = useTestPlatform();

/**
 * A failure that failureOf never builds, so meeting it in a result shows that the caller's mapper
 * was used.
 */
class Refused extends Failure {
  constructor(readonly message: string) {
    super();
  }
}

describe('query and mutate', () => {
  it('answer the data of a good answer', async () => {
    expect((await query<{ ping: string }>(graphQlConfig(), PING))._unsafeUnwrap()).toEqual({ ping: 'club' });
    expect((await mutate<{ ping: string }>(graphQlConfig(), PING_MUTATION))._unsafeUnwrap()).toEqual({
      ping: 'club',
    });
  });

  it.each([
    ['a session the server rejects', 'm-none', NOT_SIGNED_IN_MESSAGE, RejectedSession],
    ['a server error', 'm-ana', MEMBER_SERVER_ERROR_MESSAGE, ErrorGenericCall],
  ])('fail with the server message on %s', async (_, member, message, kind) => {
    if (kind === ErrorGenericCall) t.platform.reset('member-server-error');
    // The 'm-none' row skips the sign-in, so its query goes out with no member signed in.
    if (member !== 'm-none') await t.app.signIn(member);
    const answer = await query(graphQlConfig(), ME_NAME);
    // failureOf picks the class by the first error's text: one listed in REJECTED_SIGN_IN_MESSAGES
    // gives RejectedSession, any other server error a plain ErrorGenericCall.
    expect(answer._unsafeUnwrapErr()).toBeInstanceOf(kind);
    expect(answer._unsafeUnwrapErr().message).toBe(message);
  });

  it('fail without a message and never throw when the server cannot be reached', async () => {
    ConfigClient.setBaseForTests('http://127.0.0.1:9');
    const answer = await query(graphQlConfig(), PING);
    // A lost connection is no CombinedGraphQLErrors, so failureOf answers NoAnswer with its
    // fallback, which is the empty text here.
    expect(answer._unsafeUnwrapErr()).toBeInstanceOf(ErrorGenericCall);
    expect(answer._unsafeUnwrapErr().message).toBe('');
  });

  it("hand the raw answer to the caller's failure mapper and answer its failure", async () => {
    const mapper = vi.fn((a: GraphQlAnswer<{ ping: string }>) =>
      a.data?.ping === 'club' ? new Refused('no') : undefined,
    );
    const answer = await query(graphQlConfig(), PING, { failure: mapper });
    expect(mapper).toHaveBeenCalledWith({ data: { ping: 'club' }, error: undefined });
    expect(answer._unsafeUnwrapErr()).toEqual(new Refused('no'));
  });

  it.each([
    ['query', 'network-only', 1],
    ['query', 'cache-first', 0],
  ] as const)('a %s with "%s" over a cached answer sends %i requests', async (_, fetchPolicy, sent) => {
    const client = graphQlConfig();
    await query(client, PING);
    // Counted after the first query, which has filled the cache, so the difference holds the
    // second query's requests alone: 1 when it goes past the cache, 0 when the cached answer
    // serves it.
    const before = t.platform.state.requests.length;
    await query(client, PING, { fetchPolicy });
    expect(t.platform.state.requests.length - before).toBe(sent);
  });

  it('keeps a "no-cache" mutation out of the cache', async () => {
    const client = graphQlConfig();
    await mutate(client, PING_MUTATION, { fetchPolicy: 'no-cache' });
    // Searching the whole cache as text finds the field under whatever key it might have been
    // stored.
    expect(JSON.stringify(client.cache.extract())).not.toContain('ping');
  });
});

// An absent list (undefined) and an empty one ([]) stay distinct. Malformed entries keep their
// place: 'x' becomes an entry with a null field and no messages, so two entries in still give two
// out.
describe('errorsOf', () => {
  it.each([
    ['no payload', null, undefined],
    ['a payload without a list', { errors: null }, undefined],
    ['an empty list', { errors: [] }, []],
    [
      'entries with and without a field',
      {
        errors: [
          { field: 'email', messages: ['a'] },
          { field: null, messages: [] },
          { field: '', messages: ['b'] },
        ],
      },
      [new ErrorsModel('email', ['a']), new ErrorsModel(null, []), new ErrorsModel(null, ['b'])],
    ],
    [
      'an entry that is no record, as one without field or messages',
      { errors: ['x', { field: 'a', messages: ['m'] }] },
      [new ErrorsModel(null, []), new ErrorsModel('a', ['m'])],
    ],
    [
      'messages that are not texts, left out',
      { errors: [{ field: 'a', messages: [1, 'm'] }] },
      [new ErrorsModel('a', ['m'])],
    ],
  ])('reads %s', (_, payload, expected) => {
    expect(errorsOf(payload)).toEqual(expected);
  });
});
