import type { ApolloClient } from '@apollo/client';
import { clubDocument } from '@shared/configClient/documents';
import { cacheLater, clubPlainQuery, graphQlConfig } from '@shared/configClient/graphql_config';
import { BannerModel } from '@shared/models/discounts';

const HOME_BANNERS = clubDocument`
  query HomeBanners {
    home_banners {
      file
      id
      link
    }
  }
`;

/** The home banners. */
export class BannerServices {
  private client?: ApolloClient;

  constructor(client?: ApolloClient) {
    this.client = client;
  }

  /**
   * The banners in server order; a failed request gives none. Sent plainly, beside the home's
   * first cards; the answer reaches the GraphQL client's cache later.
   */
  async getBanners(): Promise<BannerModel[]> {
    const answer = await clubPlainQuery<{ home_banners?: unknown }>(HOME_BANNERS);
    if (answer.data && !answer.error) {
      cacheLater(
        () => {
          this.client ??= graphQlConfig();
          return this.client;
        },
        HOME_BANNERS,
        answer.data,
      );
    }
    const list = answer.data?.home_banners;
    if (answer.error || !Array.isArray(list)) return [];
    return BannerModel.toListBannerModel(list);
  }
}
