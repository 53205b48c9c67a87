import { canOpenExternalLink, openExternalLink } from '@platform/launcher/launcher';
import type { WebViewController } from '@platform/web_view/web_view';
import { isWhatsAppAddress } from './web_view_rules';

/**
 * The in-app browser's handler for the start of each page load: a WhatsApp link goes to the WhatsApp
 * app (when the system can open it) and the browser returns to the page before; any other address
 * stays in the browser.
 */
export async function openInAppExternal(address: string, browser?: WebViewController): Promise<void> {
  if (!isWhatsAppAddress(address)) return;
  if (!(await canOpenExternalLink(address))) return;
  openExternalLink(address);
  await browser?.goBack();
}
