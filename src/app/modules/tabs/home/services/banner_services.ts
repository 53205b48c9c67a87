import type { ApolloClient } from '@apollo/client';
import { clubDocument } from '@shared/configClient/documents';
import { graphQlConfig } from '@shared/configClient/graphql_config';
import { send } from '@shared/configClient/operations';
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
  constructor(private readonly client: ApolloClient = graphQlConfig()) {}

  /** The banners in server order; a failed request gives none. */
  async getBanners(): Promise<BannerModel[]> {
    const answer = await send<{ home_banners?: unknown }>(this.client, { query: HOME_BANNERS });
    const list = answer.data?.home_banners;
    if (answer.error || !Array.isArray(list)) return [];
    return BannerModel.toListBannerModel(list);
  }
}
