/**
 * The paths a link may open the app at: a store check-in and a campaign of the QR-code reader.
 * Their pages check the ids themselves and tell the member when one is wrong.
 */
const LINK_PATH = /^\/+(checkin\/+[^/]+(\/+[^/]+)?|qrcode\/+[^/]+|qrCode\/+[^/]+)\/*$/;

export function isAppLinkPath(path: string): boolean {
  return LINK_PATH.test(path);
}
