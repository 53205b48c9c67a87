import type { ApolloClient } from '@apollo/client';
import { ConfigClient } from '@shared/configClient/config_client';
import { clubDocument } from '@shared/configClient/documents';
import { graphQlConfig } from '@shared/configClient/graphql_config';
import { send } from '@shared/configClient/operations';
import { isJsonMap } from '@shared/models/json_fields';
import { StoreModel } from '@shared/models/store_model';

const ABOUT_TEXT = clubDocument`
query {
    about {
      about_us_body
    }
  }
`;

const ABOUT_IMAGE = clubDocument`
 query {
    about {
      about_us_image_app_url
    }
  }
`;

const ABOUT_STORES = clubDocument`
 query {
    about {
      stores {
        id
        name
        address
        phone
        latitude
        longitude
      }
    }
  }
`;

/** The about page's requests, one after the other, through one club client for the whole class. */
// biome-ignore lint/complexity/noStaticOnlyClass: the service is a class operation with a class-wide client
export class AboutUsServices {
  private static client: ApolloClient | undefined;

  private static get gql(): ApolloClient {
    AboutUsServices.client ??= graphQlConfig();
    return AboutUsServices.client;
  }

  private static async about(query: typeof ABOUT_TEXT): Promise<Record<string, unknown> | undefined> {
    const { data, error } = await send<{ about?: unknown }>(AboutUsServices.gql, { query });
    if (error || !isJsonMap(data?.about)) return undefined;
    return data.about;
  }

  /** The about text (HTML); none when the request failed or there is none. */
  static async getText(): Promise<string | undefined> {
    const body = (await AboutUsServices.about(ABOUT_TEXT))?.about_us_body;
    return typeof body === 'string' ? body : undefined;
  }

  /** The picture's full address: its path's first "/" replaced by the club's web base. */
  static async getImage(): Promise<string | undefined> {
    const path = (await AboutUsServices.about(ABOUT_IMAGE))?.about_us_image_app_url;
    if (typeof path !== 'string' || path === '') return undefined;
    return path.replace('/', ConfigClient.getUrlCrmWithoutGraphql());
  }

  /** The chain's stores in the server's order; unreadable ones left out. None when the request failed. */
  static async getStores(): Promise<StoreModel[] | undefined> {
    const stores = (await AboutUsServices.about(ABOUT_STORES))?.stores;
    if (!Array.isArray(stores)) return undefined;
    return stores.flatMap((s) => {
      if (!isJsonMap(s)) return [];
      try {
        return [StoreModel.fromMap(s)];
      } catch {
        return [];
      }
    });
  }

  static resetForTests(): void {
    AboutUsServices.client = undefined;
  }
}
