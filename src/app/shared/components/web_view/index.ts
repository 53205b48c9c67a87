export { openInAppExternal } from './open_in_app_external';
export { pushPage } from './page_layer';
export {
  pushWebViewPage,
  pushWebViewPageInAppBrowser,
  WebViewPage,
  WebViewPageInAppBrowser,
  type WebViewPageInAppBrowserProps,
  type WebViewPageProps,
} from './web_view_page';
export { isWhatsAppAddress, loadableAddress, reachesClosePrefix } from './web_view_rules';
