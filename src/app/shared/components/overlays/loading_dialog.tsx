import { type OverlayEntry, type OverlayHost, overlayHost } from '@platform/overlay/overlay_host';
import { MessageFullScreenComponent } from './message_full_screen_component';

const HIDE_SETTLE_MS = 500;

/** The full-screen loading layer; one caller at a time, every `show()` followed by one `hide()`. */
export abstract class LoadingDialog {
  /** Closes the on-screen keyboard and covers the screen with the loading layer. */
  abstract show(): void;
  /** Removes the layer at once; completes 500 ms later. */
  abstract hide(): Promise<void>;
}

export class LoadingDialogImpl extends LoadingDialog {
  private entry: OverlayEntry | undefined;

  constructor(private readonly host: OverlayHost = overlayHost) {
    super();
  }

  show(): void {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
    // Not reference-counted: a second show while shown keeps the one layer.
    if (this.entry && !this.entry.removed) return;
    this.entry = this.host.insert(() => <MessageFullScreenComponent />, { modal: true });
  }

  hide(): Promise<void> {
    this.entry?.remove();
    this.entry = undefined;
    return new Promise((resolve) => setTimeout(resolve, HIDE_SETTLE_MS));
  }

  /** The owning module was left: never leave the layer covering the screen. */
  dispose(): void {
    this.entry?.remove();
    this.entry = undefined;
  }
}
