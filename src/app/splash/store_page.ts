import { currentSystem } from '@platform/device/platform';
import { openExternalLink } from '@platform/launcher/launcher';
import { isOutsideAddressAllowed } from '@shared/utils/outside_address/outside_address';

// What the update dialog's button opens; apart from the splash's start-up code, which loads it
// only when a newer version is offered.

/** The app's page in the store of the running system (a build setting); none when not set. */
export function storePageOfSystem(): string | undefined {
  const env = import.meta.env;
  const page = currentSystem() === 'android' ? env.VITE_STORE_PAGE_ANDROID : env.VITE_STORE_PAGE_IOS;
  return typeof page === 'string' && page.trim() !== '' ? page.trim() : undefined;
}

/** Whether the launcher may open the address: an outside address the kit's rule allows, never a script. */
export function canOpenUrl(url: string | undefined): url is string {
  return isOutsideAddressAllowed(url);
}

/**
 * Opens the store page outside the app (a new tab in the browser). An address that cannot be
 * opened does nothing. Answers whether it was opened.
 */
export function openUrlStore(url: string | undefined): boolean {
  if (!canOpenUrl(url)) return false;
  openExternalLink(url);
  return true;
}
