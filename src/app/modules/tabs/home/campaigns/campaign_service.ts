import { CODE_LOAD_TIMEOUT_MS, codeOnce, loadWithin } from '@platform/modular';
import { clubDocument } from '@shared/configClient/documents';
import { type Endpoint, operation } from '@shared/configClient/operations';
import { type Failure, failure, NoAnswer, type Result, success } from '@shared/errors/failure';
import { isJsonMap } from '@shared/models/json_fields';
import type { Campaign2 } from './campaign2';

export const CAMPAIGN_FAILED_MESSAGE = 'Falha ao recuperar campanha';

const USER_CAMPAIGNS_NOTIFICATIONS = clubDocument`
  query {
    user_campaigns_notifications {
      answered
      engagement_type
      name
      cover_image
      cover_text
      id
      title_notification
      push_notification
      points
      gift_card { id value status min_shop expires_at }
      discounts {
        id
        name
        price
        cashback_values_text
        final_price
        unit_type
        one_cent
        discount_image
        rescue_limit
        expires_at
        promotion_html
        promotion_type
        promotion_strings
        status
      }
      stores { id address name phone }
      grouped_time_intervals
      weekday_ids
    }
  }
`;

const USER_SHOW_CAMPAIGN_NOTIFICATION = clubDocument`
  query ($campaign_id: Int!) {
    user_show_campaign_notification(campaign_id: $campaign_id) {
      answered
      engagement_type
      name
      cover_image
      cover_text
      id
      title_notification
      push_notification
      points
      gift_card { id value status min_shop expires_at }
      discounts {
        id
        name
        price
        final_price
        cashback_values_text
        unit_type
        one_cent
        discount_image
        rescue_limit
        expires_at
        promotion_html
        promotion_type
        promotion_strings
        status
      }
      stores { id address name phone }
      grouped_time_intervals
      weekday_ids
    }
  }
`;

// The campaign's records come with their own file, fetched only for an answer that holds a
// campaign (as its sheet's code is): most starts have none, and the home's first screen draws none.
const records = codeOnce(() => loadWithin(() => import('./campaign2'), CODE_LOAD_TIMEOUT_MS));

/**
 * The campaign of an answer, read: none when the answer holds none or it cannot be read. Records'
 * code that cannot come counts as an answer lost.
 */
async function campaignOf(answer: Result<unknown, Failure>): Promise<Result<Campaign2 | undefined, Failure>> {
  if (answer.isErr()) return failure(answer.error);
  const value = answer.value;
  if (!isJsonMap(value)) return success(undefined);
  let code: typeof import('./campaign2');
  try {
    code = await records.load();
  } catch {
    return failure(new NoAnswer(CAMPAIGN_FAILED_MESSAGE));
  }
  try {
    return success(code.Campaign2.fromMap(value));
  } catch {
    // One bad campaign never stops the home: it counts as none.
    return success(undefined);
  }
}

/** The member's campaigns, read into `Campaign2`; none when the server has none to show. */
export abstract class CampaignService {
  abstract getAllCampaigns(): Promise<Result<Campaign2 | undefined, Failure>>;
  abstract getCampaign(campaignId: number): Promise<Result<Campaign2 | undefined, Failure>>;
}

export class CampaignServiceImpl extends CampaignService {
  constructor(private readonly endpoint: Endpoint) {
    super();
  }

  /**
   * The first of the member's campaigns. Sent plainly, beside the home's first cards; the answer
   * reaches the client's cache later.
   */
  async getAllCampaigns(): Promise<Result<Campaign2 | undefined, Failure>> {
    const answer = await operation<unknown, { user_campaigns_notifications?: unknown }>(this.endpoint, {
      query: USER_CAMPAIGNS_NOTIFICATIONS,
      plain: true,
      failedText: CAMPAIGN_FAILED_MESSAGE,
      read: (data) => {
        const list = data.user_campaigns_notifications;
        return Array.isArray(list) ? list[0] : undefined;
      },
    });
    return campaignOf(answer);
  }

  /** One campaign by id, for the notifications inbox. */
  async getCampaign(campaignId: number): Promise<Result<Campaign2 | undefined, Failure>> {
    const answer = await operation<unknown, { user_show_campaign_notification?: unknown }>(this.endpoint, {
      query: USER_SHOW_CAMPAIGN_NOTIFICATION,
      variables: { campaign_id: campaignId },
      failedText: CAMPAIGN_FAILED_MESSAGE,
      read: (data) => data.user_show_campaign_notification,
    });
    return campaignOf(answer);
  }
}
