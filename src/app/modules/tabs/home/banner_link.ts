import {
  FAVORITE_STORE_PATH,
  type FavoriteStoreArgs,
  type FavoriteStoreHomeController,
} from '@modules/favorite_store/favorite_store_public';
import { canOpenExternalLink, openExternalLink } from '@platform/launcher/launcher';
import { pushWebViewPage } from '@shared/components/web_view/open_web_view';
import type { Navigator } from '@shared/navigation/navigator';
import type { TabsController } from '../tabs_controller';

/**
 * Where a banner's link leads: "<target>#_page" a screen of the app, "<target>#_externo" the
 * system's application for it, and a link without a kind the in-app web view.
 */
export type BannerTarget =
  | { readonly kind: 'webView'; readonly url: string }
  | { readonly kind: 'external'; readonly url: string }
  | { readonly kind: 'tab'; readonly tab: 1 | 2 | 'myAccount' }
  | { readonly kind: 'favoriteStore' }
  | { readonly kind: 'route'; readonly path: string };

const TABS: Readonly<Record<string, 1 | 2 | 'myAccount'>> = {
  '/tabs/offer-news': 1,
  '/tabs/trader-points': 2,
  '/tabs/my-account': 'myAccount',
};

/** The target of a banner's link; none for a link that leads nowhere the app knows. */
export function bannerTarget(link: string | undefined): BannerTarget | undefined {
  if (!link) return undefined;
  const parts = link.split('#_');
  if (parts.length !== 2) return { kind: 'webView', url: parts[0]! };
  const [target, kind] = parts as [string, string];
  if (kind === 'externo') return { kind: 'external', url: target };
  if (kind !== 'page') return undefined;
  const path = target.replaceAll('http://', '');
  const tab = TABS[path];
  if (tab !== undefined) return { kind: 'tab', tab };
  if (path === FAVORITE_STORE_PATH) return { kind: 'favoriteStore' };
  // Only the app's own paths: anything else is no route of the app.
  return path.startsWith('/') ? { kind: 'route', path } : undefined;
}

const TAB_NAMES: Readonly<Record<string, string>> = {
  1: 'Abrir o jornal de ofertas',
  2: 'Abrir a troca de pontos',
  myAccount: 'Abrir sua conta',
};

/**
 * What a banner's button is called. The home banners come with a picture and a link but no title,
 * so each is named by where it leads; none when that cannot be told.
 */
export function bannerName(link: string | undefined): string | undefined {
  const target = bannerTarget(link);
  switch (target?.kind) {
    case 'tab':
      return TAB_NAMES[target.tab];
    case 'favoriteStore':
      return 'Escolher sua loja favorita';
    case 'external':
    case 'webView': {
      const host = hostOf(target.url);
      return host ? `Abrir ${host}` : undefined;
    }
    default:
      return undefined;
  }
}

function hostOf(url: string): string | undefined {
  try {
    const { protocol, hostname } = new URL(url);
    return protocol === 'https:' || protocol === 'http:'
      ? hostname.replace(/^www\./, '') || undefined
      : undefined;
  } catch {
    return undefined;
  }
}

/** What opening a banner's link needs: the tab shell, the navigator and the home to refresh. */
export interface BannerLinkOpeners {
  readonly tabs: TabsController;
  readonly navigator: Navigator;
  readonly home: FavoriteStoreHomeController;
}

/**
 * Opens a banner's link: a screen of the app, the system's application for an "externo" link
 * (when it has one), the web view titled "Link" for a link without a kind; nothing otherwise.
 */
export async function openBannerLink(link: string | undefined, { tabs, navigator, home }: BannerLinkOpeners) {
  const target = bannerTarget(link);
  switch (target?.kind) {
    case 'webView':
      await pushWebViewPage({ url: target.url, title: 'Link', enableCopyListeners: false }).catch(
        () => undefined,
      );
      return;
    case 'external':
      if (await canOpenExternalLink(target.url)) openExternalLink(target.url);
      return;
    case 'tab':
      tabs.selectedTabExternal(target.tab);
      return;
    case 'favoriteStore': {
      const args: FavoriteStoreArgs = { homeController: home, isFluxoMandatory: false };
      void navigator.pushNamed(FAVORITE_STORE_PATH, args).catch(() => undefined);
      return;
    }
    case 'route':
      void navigator.pushNamed(target.path).catch(() => undefined);
  }
}
