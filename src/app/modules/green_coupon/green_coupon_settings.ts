import { DEV_FILES_PREFIX } from '@shared/utils/outside_address';

/** Where the development platform's terms page goes once the member accepts. */
export const DEV_TERMS_SENTINEL_PATH = `${DEV_FILES_PREFIX}green_coupon/termos_aceitos.html`;

/**
 * The address the programme's terms page navigates to when the member has accepted: a build setting
 * agreed with the server's terms page; by default the development platform's own page.
 */
export function termsSentinelAddress(
  setting: string | undefined = import.meta.env.VITE_GREEN_COUPON_TERMS_SENTINEL,
): string {
  const value = setting?.trim();
  if (value) return value;
  return typeof location === 'undefined'
    ? DEV_TERMS_SENTINEL_PATH
    : `${location.origin}${DEV_TERMS_SENTINEL_PATH}`;
}
