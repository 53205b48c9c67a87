import { isNativeSystem } from '@platform/device/platform';

/** What became of a share: handed to the system sheet, copied for the member to paste, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

export interface ShareContent {
  readonly text: string;
  readonly title?: string;
}

/** The system share sheet. Reports the outcome and never throws; the caller tells the member. */
export interface ShareLayer {
  share(content: ShareContent): Promise<ShareOutcome>;
}

function isCancel(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

/** The browser: the Web Share sheet where there is one, else a copy to the clipboard. */
export class WebShareLayer implements ShareLayer {
  async share(content: ShareContent): Promise<ShareOutcome> {
    const nav = navigator as Navigator & { share?: (data: ShareData) => Promise<void> };
    const data: ShareData = { text: content.text, title: content.title };
    if (typeof nav.share === 'function' && (nav.canShare?.(data) ?? true)) {
      try {
        await nav.share(data);
        return 'shared';
      } catch (error) {
        if (isCancel(error)) return 'cancelled';
        // A sheet that refuses (no user activation, a blocked frame) falls back to the copy.
      }
    }
    try {
      if (!nav.clipboard?.writeText) return 'failed';
      await nav.clipboard.writeText(content.text);
      return 'copied';
    } catch {
      return 'failed';
    }
  }
}

/** Android and iOS: the share plugin, loaded on first use so the browser build never bundles it. */
export class CapacitorShareLayer implements ShareLayer {
  async share(content: ShareContent): Promise<ShareOutcome> {
    try {
      const { Share } = await import('@capacitor/share');
      await Share.share({ text: content.text, title: content.title, dialogTitle: content.title });
      return 'shared';
    } catch (error) {
      return isCancel(error) ? 'cancelled' : 'failed';
    }
  }
}

let override: ShareLayer | undefined;
let chosen: ShareLayer | undefined;

export function shareLayer(): ShareLayer {
  if (override) return override;
  chosen ??= isNativeSystem() ? new CapacitorShareLayer() : new WebShareLayer();
  return chosen;
}

/** Replaces the share layer; for tests. */
export function setShareLayerForTests(next: ShareLayer | undefined): void {
  override = next;
}
