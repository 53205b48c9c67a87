import type { ApolloClient } from '@apollo/client';
import { clubDocument } from '@shared/configClient/documents';
import { cacheLater, clubPlainQuery, graphQlConfig } from '@shared/configClient/graphql_config';
import type { GraphQlAnswer } from '@shared/configClient/operations';
import { ErrorGenericCall, failure, type Result, success } from '@shared/errors/failure';

export const CAMPAIGN_FAILED_MESSAGE = 'Falha ao recuperar campanha';

const USER_CAMPAIGNS_NOTIFICATIONS = clubDocument`
  query UserCampaignsNotifications {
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
  query UserShowCampaignNotification($campaign_id: Int!) {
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

export type CampaignsData = { user_campaigns_notifications?: unknown };
export type CampaignData = { user_show_campaign_notification?: unknown };

/** The member's campaigns. Results carry the raw answer; the home store reads it. */
export abstract class CampaignService {
  abstract getAllCampaigns(): Promise<Result<GraphQlAnswer<CampaignsData>>>;
  abstract getCampaign(campaignId: number): Promise<Result<GraphQlAnswer<CampaignData>>>;
}

export class CampaignServiceImpl extends CampaignService {
  private clientMade?: ApolloClient;

  constructor(client?: ApolloClient) {
    super();
    this.clientMade = client;
  }

  private get client(): ApolloClient {
    this.clientMade ??= graphQlConfig();
    return this.clientMade;
  }

  /** Sent plainly, beside the home's first cards; the answer reaches the client's cache later. */
  async getAllCampaigns(): Promise<Result<GraphQlAnswer<CampaignsData>>> {
    const answer = await clubPlainQuery<CampaignsData>(USER_CAMPAIGNS_NOTIFICATIONS);
    if (answer.data && !answer.error)
      cacheLater(() => this.client, USER_CAMPAIGNS_NOTIFICATIONS, answer.data);
    return success(answer);
  }

  getCampaign(campaignId: number): Promise<Result<GraphQlAnswer<CampaignData>>> {
    return this.send<CampaignData>(USER_SHOW_CAMPAIGN_NOTIFICATION, { campaign_id: campaignId });
  }

  // A failure the client reports stays in the answer for the caller; only a throw is a failure.
  private async send<T>(
    query: typeof USER_CAMPAIGNS_NOTIFICATIONS,
    variables?: Record<string, unknown>,
  ): Promise<Result<GraphQlAnswer<T>>> {
    try {
      const result = await this.client.query<T>({
        query,
        variables,
        fetchPolicy: 'network-only',
        errorPolicy: 'all',
      });
      return success({ data: (result.data ?? undefined) as T | undefined, error: result.error });
    } catch {
      return failure(new ErrorGenericCall(CAMPAIGN_FAILED_MESSAGE));
    }
  }
}
