import { LONG_PRIVACY, LONG_TERMS, termsPrivacySlice } from '@dev-platform/club/terms_privacy';
import { slice } from '@dev-platform/state';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { rewriteAnswers } from '@test/test_platform';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PrivacyPolicyController } from './privacy_policy_controller';
import { PrivacyServices } from './privacy_services';
import { UseTermsController } from './use_terms_controller';

const t = useTestPlatform();
const restores: (() => void)[] = [];

beforeEach(async () => {
  PrivacyServices.resetForTests();
  await t.app.signIn('m-ana');
});
afterEach(() => {
  for (const restore of restores.splice(0)) restore();
});

describe.each([
  ['PrivacyPolicyController', () => new PrivacyPolicyController(), 'privacy', LONG_PRIVACY],
  ['UseTermsController', () => new UseTermsController(), 'terms', LONG_TERMS],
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
      'a server error',
      () => {
        slice(t.platform.state, termsPrivacySlice).loadError = 'Indisponível.';
      },
    ],
    [
      'a null text',
      () =>
        restores.push(
          rewriteAnswers((body) => {
            const data = body.data as Record<string, unknown> | undefined;
            if (data && field in data) data[field] = null;
          }),
        ),
    ],
  ])('%s leaves the page empty', async (_, breakIt) => {
    const store = make();
    await store.fetchContent();
    breakIt();
    await store.fetchContent();
    expect({ loading: store.isLoading, content: store.content }).toEqual({ loading: false, content: '' });
  });
});
