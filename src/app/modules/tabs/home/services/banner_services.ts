import { clubDocument } from '@shared/configClient/documents';
import { type Endpoint, operation } from '@shared/configClient/operations';
import type { Failure, Result } from '@shared/errors/failure';
import { BannerModel } from '@shared/models/discounts';

const HOME_BANNERS = clubDocument`
  query {
    home_banners {
      file
      id
      link
    }
  }
`;

/** The home banners, through the service's own club endpoint. */
export class BannerServices {
  constructor(private readonly endpoint: Endpoint) {}

  /**
   * The banners in server order; an answer without a list has none. Sent plainly, beside the home's
   * first cards; the answer reaches the GraphQL client's cache later.
   */
  getBanners(): Promise<Result<BannerModel[], Failure>> {
    return operation<BannerModel[], { home_banners?: unknown }>(this.endpoint, {
      query: HOME_BANNERS,
      plain: true,
      read: (data) =>
        Array.isArray(data.home_banners) ? BannerModel.toListBannerModel(data.home_banners) : [],
    });
  }
}
