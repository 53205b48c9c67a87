import { ConfigClient } from '@shared/configClient/config_client';
import { clubDocument } from '@shared/configClient/documents';
import { type Endpoint, operation } from '@shared/configClient/operations';
import type { Failure, Result } from '@shared/errors/failure';
import { asJsonMap, isJsonMap, type JsonMap } from '@shared/models/json_fields';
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

/** The about page's requests, one after the other, over the endpoint the module hands it. */
export class AboutUsServices {
  constructor(private readonly endpoint: Endpoint) {}

  /** The answer's `about` read by `read`; an answer without `about` is unreadable. */
  private about<T>(query: typeof ABOUT_TEXT, read: (about: JsonMap) => T): Promise<Result<T, Failure>> {
    return operation<T>(this.endpoint, { query, read: (data) => read(asJsonMap(data.about, 'about')) });
  }

  /** The about text (HTML); none when the club has none. */
  getText(): Promise<Result<string | undefined, Failure>> {
    return this.about(ABOUT_TEXT, (about) =>
      typeof about.about_us_body === 'string' ? about.about_us_body : undefined,
    );
  }

  /** The picture's full address: its path's first "/" replaced by the club's web base; none without a path. */
  getImage(): Promise<Result<string | undefined, Failure>> {
    return this.about(ABOUT_IMAGE, (about) => {
      const path = about.about_us_image_app_url;
      if (typeof path !== 'string' || path === '') return undefined;
      return path.replace('/', ConfigClient.getUrlCrmWithoutGraphql());
    });
  }

  /** The chain's stores in the server's order; unreadable ones left out, a missing list unreadable. */
  getStores(): Promise<Result<StoreModel[], Failure>> {
    return this.about(ABOUT_STORES, (about) => {
      if (!Array.isArray(about.stores)) throw new TypeError('about.stores is no list');
      return about.stores.flatMap((s) => {
        if (!isJsonMap(s)) return [];
        try {
          return [StoreModel.fromMap(s)];
        } catch {
          return [];
        }
      });
    });
  }
}
