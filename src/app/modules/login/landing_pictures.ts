import { assetUrl } from '@shared/components/custom_icon';
import logoWhite from '@shared/components/logo_client_widget/logo_white.svg?no-inline';
import type { ClientModel } from '@shared/models/client_model';

/** A picture the landing draws; `mask` when it is drawn as a CSS mask (fetched with CORS). */
export interface LandingPicture {
  readonly url: string;
  readonly mask?: boolean;
}

const icon = (name: string) => assetUrl(`assets/icons/${name}.svg`);

/**
 * The pictures of the tab shell's first frames, by the client's switches: the header's white logo,
 * its scratch-card mark and the bar's check-in button.
 */
export function landingPictures(client: ClientModel | undefined): LandingPicture[] {
  const pictures: LandingPicture[] = [{ url: logoWhite }];
  if (client?.has_active_scratches === true) pictures.push({ url: icon('scratcher_icon'), mask: true });
  if (client?.button_checkin_app === true) pictures.push({ url: icon('icon_check_in_home') });
  return pictures;
}

// Held for the app's run: an image that no page holds any more may leave the browser's memory cache,
// and the shell's would be fetched and built again.
const kept = new Map<string, HTMLImageElement>();

/**
 * Fetches the landing's pictures while the login sits idle, each once a run. Each is an SVG document
 * the browser builds on the main thread once its file is in (20–30 ms on a slow phone), which would
 * otherwise fall right after the shell's first frame, ahead of the home's first answers; the shell's
 * pictures of the same address then find theirs built. A mask is asked for as a CSS mask asks, so
 * that it is the same copy. Called again once the client's switches are known, it adds theirs.
 */
export function warmLandingPictures(client: ClientModel | undefined): void {
  for (const { url, mask } of landingPictures(client)) {
    if (kept.has(url)) continue;
    const img = new Image();
    if (mask) img.crossOrigin = 'anonymous';
    img.src = url;
    kept.set(url, img);
  }
}
