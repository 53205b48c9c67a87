import { LONG_PRIVACY, LONG_TERMS, termsPrivacySlice } from '@dev-platform/club/terms_privacy';
import { slice } from '@dev-platform/state';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { rewriteAnswers } from '@test/test_platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrivacyPolicyController } from './privacy_policy_controller';
import { PrivacyServices } from './privacy_services';
import { UseTermsController } from './use_terms_controller';

const t = useTestPlatform();
const restores: (() => void)[] = [];
/** The centre's service as its module builds it, over the run's one endpoint of the class. */
const services = () => new PrivacyServices(t.app.router.get(GraphQlClients).club(PrivacyServices));

beforeEach(async () => {
  await t.app.signIn('m-ana');
});
afterEach(() => {
  vi.restoreAllMocks();
  for (const restore of restores.splice(0)) restore();
});

describe.each([
  ['PrivacyPolicyController', () => new PrivacyPolicyController(services()), 'privacy', LONG_PRIVACY],
  ['UseTermsController', () => new UseTermsController(services()), 'terms', LONG_TERMS],
] as const)('%s.fetchContent', (_, make, field, text) => {
  it('spins, then holds the text; every visit fetches it again', async () => {
    const store = make();
    const fetching = store.fetchContent();
    expect(store.isLoading).toBe(true);
    await fetching;
    expect({ loading: store.isLoading, content: store.content }).toEqual({ loading: false, content: text });
    await store.fetchContent();
    expect(t.platform.state.requests.filter((r) => r.fields.includes(field))).toHaveLength(2);
  });

  it.each([
    [
      'a server error: failed, and the text of the earlier visit stays',
      () => {
        slice(t.platform.state, termsPrivacySlice).loadError = 'Indisponível.';
      },
      { failed: true, content: text },
    ],
    [
      'no answer: failed, and the text of the earlier visit stays',
      () => void vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch')),
      { failed: true, content: text },
    ],
    [
      'a null text: an empty page, loaded',
      () =>
        restores.push(
          rewriteAnswers((body) => {
            const data = body.data as Record<string, unknown> | undefined;
            if (data && field in data) data[field] = null;
          }),
        ),
      { failed: false, content: '' },
    ],
  ])('%s', async (_, breakIt, expected) => {
    const store = make();
    await store.fetchContent();
    breakIt();
    await store.fetchContent();
    expect({ loading: store.isLoading, failed: store.load.isFailed, content: store.content }).toEqual({
      loading: false,
      ...expected,
    });
  });

  it('a first visit that fails has no text; a new try loads it', async () => {
    slice(t.platform.state, termsPrivacySlice).loadError = 'Indisponível.';
    const store = make();
    await store.fetchContent();
    expect([store.load.isFailed, store.content]).toEqual([true, '']);
    slice(t.platform.state, termsPrivacySlice).loadError = null;
    await store.fetchContent();
    expect([store.load.isFailed, store.content]).toEqual([false, text]);
  });
});
