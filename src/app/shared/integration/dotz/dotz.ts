import { canOpenExternalLink, openExternalLink } from '@platform/launcher/launcher';
import { getStore } from '@platform/modular';
import { pushWebViewPage } from '@shared/components/web_view/open_web_view';
import { ConfigClient } from '@shared/configClient/config_client';
import { ClientStore } from '@shared/repository/stores/client_store';
import { UserStore } from '@shared/repository/stores/user_store';
import { outsideAddress } from '@shared/utils/outside_address';

// The partner points programme: the app only opens its pages, inside the app or in the browser.

/** Whether the member's Dotz registration ("none", "basic" or "full") lets them reach Dotz; exact match. */
export function permissionAccessDotz(registeredInDotz: string | null | undefined): boolean {
  return registeredInDotz === 'basic' || registeredInDotz === 'full';
}

/** True when the client runs its points through Dotz and the member is fully registered there. */
export function isUserFullDotzPermission(): boolean {
  const client = getStore(ClientStore).clientModel;
  const setting = getStore(UserStore).user?.user_setting;
  return client?.dotz_integration === true && setting?.registered_in_dotz === 'full';
}

/** The Dotz page of a member: the base address, "/" and the document number as one encoded segment. */
export function urlAccessDotz(base: string, registration: string): string {
  return `${base}/${encodeURIComponent(registration)}`;
}

/**
 * Opens the member's Dotz page inside the app; completes when it is closed, by the member or by
 * itself once the Dotz site sends the view back to the club's site.
 */
export function openWebViewDotz(): Promise<void> {
  const authUrl = getStore(ClientStore).clientModel?.dotz_auth_url ?? '';
  const registration = getStore(UserStore).user?.registration ?? '';
  return pushWebViewPage({
    url: urlAccessDotz(authUrl, registration),
    title: 'Dotz',
    enableCopyListeners: false,
    closeUrlPrefix: ConfigClient.getUrlCrmWithoutGraphql(),
  });
}

/**
 * Opens the Dotz site in the browser, leaving the app. An address the system cannot open (none
 * configured, or not a web address) is not handed over, so no blank page opens.
 */
export async function openSiteExternalDotz(): Promise<void> {
  // The address carries the member's document: https only.
  const address = outsideAddress(getStore(ClientStore).clientModel?.redirect_url_dotz);
  if (address && (await canOpenExternalLink(address))) openExternalLink(address);
}
