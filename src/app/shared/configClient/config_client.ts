import { TypeCardInfo } from './type_card_info';

/** The kinds of endpoint of the platform. */
export enum UrlType {
  prod = 'prod',
  test = 'test',
  test2 = 'test2',
  hml = 'hml',
  ecommerceProd = 'ecommerceProd',
  ecommerceTest = 'ecommerceTest',
}

/** The app version, sent in the "App-Version" header and compared by the version gate. */
export const APP_VERSION = '22.53.9400';

// The development platform's credential. Builds for a real client set VITE_CLIENT_CREDENTIAL.
const DEVELOPMENT_CLIENT_CREDENTIAL =
  'eyJhbGciOiJkZXYiLCJ4.eyJjbGllbnQiOiJtZXJjYW50by1kZXYiLCJlbnYiOiJkZX.ZGV2ZWxvcG1lbnQtc2lnbmF0dXJlLW5vdC1hLXNlY3J';

const env = import.meta.env;
const CLUB_PATH = '/graphql';
const SHOP_PATH = '/ecommerce/graphql';

/** A host setting as an origin: a bare host name means HTTPS; a value with a scheme is kept. */
function origin(host: string | undefined): string | undefined {
  const value = host?.trim();
  if (!value) return undefined;
  return (/^[a-z][a-z0-9+.-]*:\/\//i.test(value) ? value : `https://${value}`).replace(/\/+$/, '');
}

function pageOrigin(): string {
  return typeof window === 'undefined' ? '' : window.location.origin;
}

let baseForTests: string | undefined;
let siteForTests: string | undefined;

/** The compiled-in endpoint table and client identity. */
// biome-ignore lint/complexity/noStaticOnlyClass: the app reads it as one named table (ConfigClient.getUrl, ...)
export class ConfigClient {
  /** The credential that identifies this client's app to the platform ("client" header). */
  static readonly clientCredential: string =
    env.VITE_CLIENT_CREDENTIAL?.trim() || DEVELOPMENT_CLIENT_CREDENTIAL;

  static readonly appVersion = APP_VERSION;

  /** The order of the home header's info cards. */
  static readonly listOrderTypeCardInfo: readonly TypeCardInfo[] = Object.freeze([
    TypeCardInfo.economy,
    TypeCardInfo.point,
    TypeCardInfo.gift,
    TypeCardInfo.cashback,
    TypeCardInfo.draw,
  ]);

  /** The endpoint address of a kind, or undefined when the build has no host for it. */
  static getUrl(type: UrlType): string | undefined {
    // Without a production host (development, browser tests) both endpoints are on the page's
    // own origin, which the dev server proxies to the development platform.
    const club = baseForTests ?? origin(env.VITE_CLUB_HOST) ?? pageOrigin();
    switch (type) {
      case UrlType.prod:
        return `${club}${CLUB_PATH}`;
      case UrlType.ecommerceProd:
        return `${baseForTests ?? origin(env.VITE_SHOP_HOST) ?? club}${SHOP_PATH}`;
      case UrlType.test:
        return ConfigClient.at(env.VITE_CLUB_TEST_HOST, CLUB_PATH);
      case UrlType.test2:
        return ConfigClient.at(env.VITE_CLUB_TEST2_HOST, CLUB_PATH);
      case UrlType.hml:
        return ConfigClient.at(env.VITE_CLUB_HML_HOST, CLUB_PATH);
      case UrlType.ecommerceTest:
        return ConfigClient.at(env.VITE_SHOP_TEST_HOST, SHOP_PATH);
      default:
        return undefined;
    }
  }

  /** The club web base: the production club endpoint with "/graphql" replaced by "/". */
  static getUrlCrmWithoutGraphql(): string {
    return (ConfigClient.getUrl(UrlType.prod) ?? '').replaceAll(CLUB_PATH, '/');
  }

  /**
   * The client's web site, ending in "/", from which campaign links are built: the build setting
   * `VITE_CLIENT_SITE_URL`, else, in a build for the development platform, its stand-in on the
   * page's own origin; empty without either (no campaign link is then called).
   */
  static clientSiteUrl(): string {
    if (siteForTests !== undefined) return siteForTests;
    const set = env.VITE_CLIENT_SITE_URL?.trim();
    let site: string;
    if (set) site = origin(set) ?? set;
    else if (__DEV_PLATFORM_FILES__) site = `${baseForTests ?? pageOrigin()}/__dev/files/site`;
    else return '';
    return site.endsWith('/') ? site : `${site}/`;
  }

  /** Replaces the client's web site; undefined restores the build's. */
  static setClientSiteForTests(site: string | undefined): void {
    siteForTests = site;
  }

  /** Points both production endpoints at `base` (e.g. an in-process platform); undefined restores. */
  static setBaseForTests(base: string | undefined): void {
    baseForTests = base?.replace(/\/+$/, '');
  }

  private static at(host: unknown, path: string): string | undefined {
    const o = origin(typeof host === 'string' ? host : undefined);
    return o === undefined ? undefined : `${o}${path}`;
  }
}
