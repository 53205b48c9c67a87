export { openInAppExternal } from './open_in_app_external';
export { pushWebViewPage, pushWebViewPageInAppBrowser } from './open_web_view';
export { pushPage } from './page_layer';
export type { WebViewPageInAppBrowserProps, WebViewPageProps } from './web_view_page';
export { isWhatsAppAddress, loadableAddress, reachesClosePrefix } from './web_view_rules';
