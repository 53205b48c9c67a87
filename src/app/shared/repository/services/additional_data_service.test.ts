/*
 * Checks how job entries are read, first one map at a time through `JobModel.fromMap`, then end to
 * end through `AdditionalDataService.fetchJobs` against the development platform. The first group
 * needs no setup; the second reads or replaces the platform's seeded jobs, or spoils the answer,
 * and unwraps the `Result` that comes back. A test that spoils answers or `fetch` leaves its undo
 * in the shared `restore`, which runs after each test.
 */
import { jobsSlice } from '@dev-platform/club/jobs';
import { slice } from '@dev-platform/state';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { JobModel } from '@shared/models/job_model';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { rewriteAnswers } from '@test/test_platform';
import { afterEach, describe, expect, it } from 'vitest';
import { AdditionalDataService } from './additional_data_service';

describe('JobModel.fromMap', () => {
  // An id counts only when the whole text is digits: '12a' gives 0 where `parseInt` would give 12.
  // A bad id costs only itself, so 'Estudante' is kept beside 0.
  it.each([
    ['a decimal text id and a name', { id: '12', name: 'Motorista' }, 12, 'Motorista'],
    ['no name', { id: '12' }, 12, ''],
    ['letters for an id', { id: 'abc', name: 'Estudante' }, 0, 'Estudante'],
    ['digits followed by letters', { id: '12a' }, 0, ''],
    ['a fraction', { id: '1.5' }, 0, ''],
    ['an id beyond exact integers', { id: '99999999999999999999' }, 0, ''],
    ['a numeric id', { id: 7, name: 'Dentista' }, 7, 'Dentista'],
    ['nothing', {}, 0, ''],
    ['a name of the wrong type', { id: '3', name: 5 }, 3, ''],
  ])('%s', (_, map, id, name) => {
    const job = JobModel.fromMap(map);
    expect([job.id, job.name]).toEqual([id, name]);
    expect(String(job)).toBe(name);
  });
});

describe('AdditionalDataService.fetchJobs', () => {
  const t = useTestPlatform();
  let restore: (() => void) | undefined;

  const service = () =>
    new AdditionalDataService(t.app.router.get(GraphQlClients).club(AdditionalDataService));
  afterEach(() => {
    restore?.();
    restore = undefined;
  });

  it('lists the occupations in the server order, ids as numbers', async () => {
    const seeded = slice(t.platform.state, jobsSlice).jobs;
    const jobs = (await service().fetchJobs())._unsafeUnwrap();
    expect(jobs.map((j) => [j.id, j.name])).toEqual(seeded.map((j) => [Number(j.id), j.name]));
    expect(jobs.length).toBeGreaterThan(20);
  });

  it('keeps the order given and reads odd entries safely', async () => {
    // Neither the ids nor the names are in ascending order, so sorting by either would fail the
    // comparison below. The entry with the id 'x' stays in the list with id 0 and is not dropped.
    slice(t.platform.state, jobsSlice).jobs = [
      { id: '30', name: 'Vendedor(a)' },
      { id: 'x', name: 'Estudante' },
      { id: '2', name: 'Advogado(a)' },
    ];
    const jobs = (await service().fetchJobs())._unsafeUnwrap();
    expect(jobs.map((j) => [j.id, j.name])).toEqual([
      [30, 'Vendedor(a)'],
      [0, 'Estudante'],
      [2, 'Advogado(a)'],
    ]);
  });

  // The second case leaves the list intact and adds only `errors`: the fetch does not ask for
  // partial answers, so a usable list beside an error still fails.
  it.each([
    [
      'a server error',
      (b: Record<string, unknown>) => Object.assign(b, { data: null, errors: [{ message: 'x' }] }),
    ],
    [
      'an error beside the list',
      (b: Record<string, unknown>) => Object.assign(b, { errors: [{ message: 'x' }] }),
    ],
    ['no list', (b: Record<string, unknown>) => Object.assign(b, { data: { job_lists: null } })],
  ])('fails after %s', async (_, rewrite) => {
    restore = rewriteAnswers(rewrite);
    expect((await service().fetchJobs()).isErr()).toBe(true);
  });

  it('fails with no answer when the endpoint cannot be reached', async () => {
    const real = globalThis.fetch;
    globalThis.fetch = () => Promise.reject(new TypeError('Failed to fetch'));
    // Set before the call, so the real `fetch` comes back even when the expectation fails.
    restore = () => {
      globalThis.fetch = real;
    };
    expect((await service().fetchJobs())._unsafeUnwrapErr().kind).toBe('noAnswer');
  });
});
