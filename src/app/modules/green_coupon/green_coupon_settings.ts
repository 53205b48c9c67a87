import { DEV_FILES_PREFIX } from '@shared/utils/outside_address';

/** Where the development platform's terms page goes once the member accepts. */
export const DEV_TERMS_SENTINEL_PATH = `${DEV_FILES_PREFIX}green_coupon/termos_aceitos.html`;

/**
 * The address the programme's terms page navigates to when the member has accepted: a build setting
 * agreed with the server's terms page; by default, in a build for the development platform, its own
 * page; else none (the member closes the page).
 */
export function termsSentinelAddress(
  setting: string | undefined = import.meta.env.VITE_GREEN_COUPON_TERMS_SENTINEL,
): string {
  const value = setting?.trim();
  if (value) return value;
  if (!__DEV_PLATFORM_FILES__) return '';
  return typeof location === 'undefined'
    ? DEV_TERMS_SENTINEL_PATH
    : `${location.origin}${DEV_TERMS_SENTINEL_PATH}`;
}
