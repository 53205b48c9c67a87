/*
 * Asks the club's GraphQL endpoint for scratch-card campaigns, cards and regulations and maps the
 * answers to records. Each public method pairs one document with its variables, the name of the
 * answer's field and a mapper, and hands them to a helper for a list or for a single object. Both
 * helpers go through one gate that checks the numbers before anything is sent. Callers get a
 * Result, so a refused number arrives as a failure value and not as an exception. The service
 * keeps no state besides its endpoint.
 */
import { clubDocument } from '@shared/configClient/documents';
import { type Endpoint, operation } from '@shared/configClient/operations';
import { type Failure, failure, type Result, Unreadable } from '@shared/errors/failure';
import { asJsonMap, isJsonMap, type JsonMap } from '@shared/models/json_fields';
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

/**
 * Selects the same card fields as the query for used cards, because both answers are read by
 * Scratch.fromMap. A field added to that mapper has to be added to each document that feeds it.
 */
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

/**
 * Though written as a query, this one changes data: asking for the field moves the card to the
 * used ones. Sending it just to look at a card would therefore open it.
 */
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

/**
 * Reads a card without opening it. It feeds the same mapper as the opening query and adds the two
 * dates and the purchase with its store.
 */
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

/**
 * The platform calls the argument id here, while the variable keeps the name used by the other
 * documents. This is the document that asks for the rules.
 */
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

/**
 * The largest 32-bit signed integer, 2147483647, which is the upper end of a GraphQL Int.
 */
const INT_LIMIT = 2 ** 31 - 1;
/**
 * Values that are not numbers pass untouched. NaN, infinities and fractions fail Number.isInteger,
 * and 99999999999 fails the size check.
 */
const isIntVariable = (v: unknown) =>
  typeof v !== 'number' || (Number.isInteger(v) && Math.abs(v) <= INT_LIMIT);

/** The six scratch-card queries, past the cache, through the service's own club endpoint. */
export class ScratcherService {
  constructor(private readonly endpoint: Endpoint) {}

  /**
   * Both helpers below come through here, so the check of the variables covers each query of the
   * service.
   */
  private ask<T>(
    document: DocumentNode,
    variables: JsonMap,
    read: (data: JsonMap) => T,
  ): Promise<Result<T, Failure>> {
    // An id read from an address that is no number (or none the platform's Int holds) finds nothing;
    // sent, it would come back as the schema's own English refusal.
    if (!Object.values(variables).every(isIntVariable)) return Promise.resolve(failure(new Unreadable()));
    return operation(this.endpoint, { query: document, variables, read });
  }

  private list<T>(document: DocumentNode, variables: JsonMap, field: string, read: (m: JsonMap) => T) {
    return this.ask(document, variables, (data) => {
      const value = data[field];
      // A missing or null field is an error, whereas an empty array is a valid page with nothing
      // on it.
      if (!Array.isArray(value)) throw new TypeError(`no ${field}`);
      // Entries that are not objects are dropped, so the result may be shorter than the answer.
      return value.filter(isJsonMap).map(read);
    });
  }

  /**
   * Unlike the list, a single answer has no empty form: asJsonMap rejects a value that is not an
   * object, naming the field.
   */
  private one<T>(document: DocumentNode, variables: JsonMap, field: string, read: (m: JsonMap) => T) {
    return this.ask(document, variables, (data) => read(asJsonMap(data[field], field)));
  }

  activeScratchCampaigns(page: number): Promise<Result<ScratcherCampaingModel[], Failure>> {
    // The mapper is passed as a bare function here and in the methods below, so it must not rely
    // on this.
    return this.list(CAMPAIGNS, { page }, 'active_scratch_campaigns', ScratcherCampaingModel.fromMap);
  }

  listPedentScratches(page: number, campaignId: number): Promise<Result<Scratch[], Failure>> {
    return this.list(
      PENDING,
      { scratch_campaign_id: campaignId, page },
      'list_pending_scratches',
      Scratch.fromMap,
    );
  }

  listUsedScratches(page: number, campaignId: number): Promise<Result<Scratch[], Failure>> {
    return this.list(USED, { scratch_campaign_id: campaignId, page }, 'list_used_scratches', Scratch.fromMap);
  }

  /** Opens a card: the server scratches it when the sheet is not finished. */
  getScratcherModal(scratchId: number, campaignId: number): Promise<Result<ScratcherModel, Failure>> {
    // The card id comes first in this method and the campaign id first in scratcherDetail. Both
    // are plain numbers, so the compiler would not notice a swap.
    return this.one(
      SCRATCH,
      { scratch_campaign_id: campaignId, scratch_id: scratchId },
      'scratch',
      ScratcherModel.fromMap,
    );
  }

  scratcherDetail(campaignId: number, scratchId: number): Promise<Result<ScratcherModel, Failure>> {
    return this.one(
      DETAILS,
      { scratch_campaign_id: campaignId, scratch_id: scratchId },
      'scratch_details',
      ScratcherModel.fromMap,
    );
  }

  scratcherRegulation(campaignId: number): Promise<Result<ScratcherCampaingModel, Failure>> {
    return this.one(
      CAMPAIGN,
      { scratch_campaign_id: campaignId },
      'scratch_campaign',
      ScratcherCampaingModel.fromMap,
    );
  }
}
