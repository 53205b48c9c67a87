import type { ApolloClient } from '@apollo/client';
import { findStore } from '@platform/modular';
import { Notices } from '@shared/components/overlays/notices';
import { clubDocument } from '@shared/configClient/documents';
import { graphQlConfig } from '@shared/configClient/graphql_config';
import { firstErrorMessage, type GraphQlAnswer, send } from '@shared/configClient/operations';
import { isJsonMap, type JsonMap } from '@shared/models/json_fields';
import type { DocumentNode } from 'graphql';
import { Scratch, ScratcherCampaingModel, ScratcherModel } from './models/scratcher_models';

const CAMPAIGNS = clubDocument`
  query ($page: Int) {
    active_scratch_campaigns(page: $page) {
      id
      title
      subtitle
      total
      image
    }
  }
`;

const PENDING = clubDocument`
  query ($scratch_campaign_id: Int!, $page: Int) {
    list_pending_scratches(scratch_campaign_id: $scratch_campaign_id, page: $page) {
      id
      status
      front_image
      back_image
      back_icon
      back_title
      back_prize
    }
  }
`;

const USED = clubDocument`
  query ($scratch_campaign_id: Int!, $page: Int) {
    list_used_scratches(scratch_campaign_id: $scratch_campaign_id, page: $page) {
      id
      status
      front_image
      back_image
      back_icon
      back_title
      back_prize
    }
  }
`;

const SCRATCH = clubDocument`
  query ($scratch_campaign_id: Int!, $scratch_id: Int!) {
    scratch(scratch_campaign_id: $scratch_campaign_id, scratch_id: $scratch_id) {
      title
      subtitle
      scratch {
        id
        status
        front_image
        back_image
        back_icon
        back_title
        back_prize
      }
    }
  }
`;

const DETAILS = clubDocument`
  query ($scratch_campaign_id: Int!, $scratch_id: Int!) {
    scratch_details(scratch_campaign_id: $scratch_campaign_id, scratch_id: $scratch_id) {
      scratch {
        id
        status
        front_image
        back_image
        back_icon
        back_title
        back_prize
      }
      received_at
      scratched_at
      title
      subtitle
      shop {
        id
        date
        value
        store {
          name
          address
          phone
        }
      }
    }
  }
`;

const CAMPAIGN = clubDocument`
  query ($scratch_campaign_id: Int!) {
    scratch_campaign(id: $scratch_campaign_id) {
      id
      title
      subtitle
      total
      image
      rules
    }
  }
`;

const INT_LIMIT = 2 ** 31 - 1;
const isIntVariable = (v: unknown) =>
  typeof v !== 'number' || (Number.isInteger(v) && Math.abs(v) <= INT_LIMIT);

/**
 * The scratch-card queries through one club client for the whole class. A failed request yields
 * no value; one with server errors also shows the first message, once, as the error toast.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: the service is a class operation with a class-wide client
export class ScratcherService {
  private static client: ApolloClient | undefined;

  private static async root(document: DocumentNode, variables: JsonMap, field: string): Promise<unknown> {
    // An id read from an address that is no number (or none the platform's Int holds) finds nothing;
    // sent, it would come back as the schema's own English refusal in the toast.
    if (!Object.values(variables).every(isIntVariable)) return undefined;
    ScratcherService.client ??= graphQlConfig();
    const answer: GraphQlAnswer<JsonMap> = await send(ScratcherService.client, {
      query: document,
      variables,
      fetchPolicy: 'network-only',
    });
    if (answer.error) {
      const message = firstErrorMessage(answer.error);
      if (message) findStore(Notices)?.error(message);
      return undefined;
    }
    return isJsonMap(answer.data) ? answer.data[field] : undefined;
  }

  private static async list<T>(
    document: DocumentNode,
    variables: JsonMap,
    field: string,
    read: (m: JsonMap) => T,
  ) {
    const value = await ScratcherService.root(document, variables, field);
    return Array.isArray(value) ? value.filter(isJsonMap).map(read) : undefined;
  }

  private static async one<T>(
    document: DocumentNode,
    variables: JsonMap,
    field: string,
    read: (m: JsonMap) => T,
  ) {
    const value = await ScratcherService.root(document, variables, field);
    return isJsonMap(value) ? read(value) : undefined;
  }

  static activeScratchCampaigns(page: number): Promise<ScratcherCampaingModel[] | undefined> {
    return ScratcherService.list(
      CAMPAIGNS,
      { page },
      'active_scratch_campaigns',
      ScratcherCampaingModel.fromMap,
    );
  }

  static listPedentScratches(page: number, campaignId: number): Promise<Scratch[] | undefined> {
    return ScratcherService.list(
      PENDING,
      { scratch_campaign_id: campaignId, page },
      'list_pending_scratches',
      Scratch.fromMap,
    );
  }

  static listUsedScratches(page: number, campaignId: number): Promise<Scratch[] | undefined> {
    return ScratcherService.list(
      USED,
      { scratch_campaign_id: campaignId, page },
      'list_used_scratches',
      Scratch.fromMap,
    );
  }

  /** Opens a card: the server scratches it when the sheet is not finished. */
  static getScratcherModal(scratchId: number, campaignId: number): Promise<ScratcherModel | undefined> {
    return ScratcherService.one(
      SCRATCH,
      { scratch_campaign_id: campaignId, scratch_id: scratchId },
      'scratch',
      ScratcherModel.fromMap,
    );
  }

  static scratcherDetail(campaignId: number, scratchId: number): Promise<ScratcherModel | undefined> {
    return ScratcherService.one(
      DETAILS,
      { scratch_campaign_id: campaignId, scratch_id: scratchId },
      'scratch_details',
      ScratcherModel.fromMap,
    );
  }

  static scratcherRegulation(campaignId: number): Promise<ScratcherCampaingModel | undefined> {
    return ScratcherService.one(
      CAMPAIGN,
      { scratch_campaign_id: campaignId },
      'scratch_campaign',
      ScratcherCampaingModel.fromMap,
    );
  }

  /** Forgets the class-wide client, so the next request makes one for the running container. */
  static resetForTests(): void {
    ScratcherService.client = undefined;
  }
}
