import { isNativeSystem } from '@platform/device/platform';

/** The system clipboard. `write` answers whether the text was taken; it never throws. */
export interface ClipboardLayer {
  write(text: string): Promise<boolean>;
}

/** The browser: the asynchronous clipboard, where the page may write to it. */
export class WebClipboardLayer implements ClipboardLayer {
  async write(text: string): Promise<boolean> {
    try {
      if (typeof navigator === 'undefined' || !navigator.clipboard?.writeText) return false;
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }
}

/** Android and iOS: the clipboard plugin, loaded on first use. */
export class CapacitorClipboardLayer implements ClipboardLayer {
  async write(text: string): Promise<boolean> {
    try {
      const { Clipboard } = await import('@capacitor/clipboard');
      await Clipboard.write({ string: text });
      return true;
    } catch {
      return false;
    }
  }
}

let override: ClipboardLayer | undefined;
let chosen: ClipboardLayer | undefined;

export function clipboardLayer(): ClipboardLayer {
  if (override) return override;
  chosen ??= isNativeSystem() ? new CapacitorClipboardLayer() : new WebClipboardLayer();
  return chosen;
}

/** Replaces the clipboard layer; for tests. */
export function setClipboardLayerForTests(next: ClipboardLayer | undefined): void {
  override = next;
}
