/*
 * Makes loading `./campaign2` fail and checks that the service turns this into an error result
 * instead of throwing, for both the full list and a single id. The platform is shared, while its
 * scenario, the app and the sign-in are renewed before each test.
 */
import { type DevPlatform, startDevPlatform } from '@dev-platform/server';
import { getStore } from '@platform/modular';
import { startTestApp, type TestApp } from '@test/test_platform';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { homeServiceBinds } from '../home_module';
import { CAMPAIGN_FAILED_MESSAGE, CampaignService } from './campaign_service';

// The records' file cannot come (the connection dropped after the answer).
vi.mock('./campaign2', () => {
  // Vitest hoists `vi.mock` above the imports, so the failure is in place before the service
  // loads.
  throw new TypeError('Failed to fetch dynamically imported module');
});

let platform: DevPlatform;
let app: TestApp;

beforeAll(async () => {
  platform = await startDevPlatform(0);
});
afterAll(() => platform.close());
beforeEach(async () => {
  platform.reset('campaign-benefits');
  app = await startTestApp(platform, { binds: homeServiceBinds });
  await app.signIn('m-ana');
});
afterEach(() => app.stop());

describe('campaign records whose code cannot come', () => {
  it.each([
    ['the start', (s: CampaignService) => s.getAllCampaigns()],
    ['the inbox', (s: CampaignService) => s.getCampaign(101)],
  ])('%s: a lost answer with the campaign text, not a throw nor a campaign', async (_, ask) => {
    const result = await ask(getStore(CampaignService));
    // On a success `isErr()` yields false, which fails the comparison without reading a missing
    // `error`.
    expect(result.isErr() && result.error.kind).toBe('noAnswer');
    expect(result.isErr() && result.error.message).toBe(CAMPAIGN_FAILED_MESSAGE);
  });
});
