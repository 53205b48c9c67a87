import type { CampaignService } from './campaign_service';
import type { Campaign2 } from './campaign2';

// A campaign is an offer of the server's, never a screen of its own: a failed load is only noted
// in development builds, and no sheet opens.

function debug(message: string): void {
  if (import.meta.env.DEV) console.debug(`[home] ${message}`);
}

/** The member's first campaign, for the home start; none when there is none or it failed. */
export async function loadStartCampaign(service: CampaignService): Promise<Campaign2 | undefined> {
  const result = await service.getAllCampaigns();
  if (result.isOk()) return result.value;
  debug(result.error.message || 'campaigns failed');
  return undefined;
}

/** One campaign by id, for the notifications inbox; none when unknown or failed. */
export async function loadCampaign(
  service: CampaignService,
  campaignId: number,
): Promise<Campaign2 | undefined> {
  const result = await service.getCampaign(campaignId);
  if (result.isOk()) return result.value;
  debug(result.error.message || 'campaign failed');
  return undefined;
}
