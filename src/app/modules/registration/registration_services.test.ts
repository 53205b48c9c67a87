/*
 * Runs RegistrationServices against the dev platform and checks how validateRegisterWithPassword
 * answers. The first suite sends a complete person once for each gender on offer; the second
 * provokes a refusal, a failed request and an unreadable answer, and checks the kind of error for
 * each. Changes made to the platform's answers or to fetch are undone after every test.
 */
import { clientSlice } from '@dev-platform/club/client';
import { slice } from '@dev-platform/state';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { FAILED_FETCH_MESSAGE } from '@shared/configClient/timed_fetch';
import type { ErrorGenericCall } from '@shared/errors/failure';
import { GenderModel } from '@shared/models/client_model';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { rewriteAnswers } from '@test/test_platform';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RegistrationServices } from './registration_services';

const t = useTestPlatform();
const restores: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the functions over, so no undo runs again after a later
  // test.
  for (const restore of restores.splice(0)) restore();
  vi.restoreAllMocks();
});
const services = () => new RegistrationServices(t.app.router.get(GraphQlClients).club(RegistrationServices));

describe('RegistrationServices against the dev platform', () => {
  it('every gender the form offers is accepted for a person', async () => {
    const offered = slice(t.platform.state, clientSlice).config.gender_options as {
      label: string;
      value: string;
    }[];
    const options = offered.map((o) => new GenderModel(o.label, o.value));
    // Also proves that the list is not empty; otherwise the loop below could pass without checking
    // anything.
    expect(offered.map((o) => o.label)).toContain('Prefiro não informar');
    for (const { label } of offered) {
      const answer = await services().validateRegisterWithPassword(
        {
          registration: '111.444.777-35',
          name: 'Beatriz Nogueira',
          gender: label,
          birthday: '15/08/1994',
          phone: '(11) 91234-5678',
          email: 'beatriz.nogueira@example.com',
          password: 'Senha1234',
        },
        options,
      );
      // The label is compared along with the result so that a failure names the gender refused.
      expect([label, answer.isOk()]).toEqual([label, true]);
    }
  });
});

describe('RegistrationServices: what a check that did not pass answers', () => {
  // The empty name, the e-mail "x" and the five-letter password are the three fields the refusal
  // must report.
  const VALUES = { registration: '111.444.777-35', name: '', email: 'x', password: 'curta' };
  it.each([
    ['a refusal, with the messages by field', () => undefined, 'refused', ['name', 'email', 'password']],
    [
      'no answer, with the text of a failed request',
      () => vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch')),
      'noAnswer',
      [],
    ],
    [
      'an answer without the error list, unreadable rather than accepted',
      () =>
        restores.push(
          rewriteAnswers((b) => Object.assign(b, { data: { validateRegisterWithPassword: {} } })),
        ),
      'unreadable',
      [],
    ],
  ] as [string, () => unknown, string, string[]][])('%s', async (_, breakIt, kind, fields) => {
    // Has to come before the call, since it replaces fetch or rewrites the answer that the call
    // will receive.
    breakIt();
    const answer = await services().validateRegisterWithPassword(VALUES, []);
    expect(answer.isErr()).toBe(true);
    const failed = answer._unsafeUnwrapErr() as ErrorGenericCall;
    expect(failed.kind).toBe(kind);
    // Only the fields listed in the row are compared, in sorted order; messages for other fields
    // do not fail the test.
    expect(
      Object.keys(failed.fields)
        .filter((f) => fields.includes(f))
        .sort(),
    ).toEqual([...fields].sort());
    if (kind !== 'refused') expect(failed.message).toBe(FAILED_FETCH_MESSAGE);
  });
});
