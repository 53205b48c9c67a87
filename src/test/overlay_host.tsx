// Test support: the host the sheets and dialogs of the code under test are drawn in.
import { OverlayHost, OverlayHostView } from '@platform/overlay/overlay_host';
import { setDialogHostForTests } from '@shared/components/overlays/dialog_frame';
import { render } from '@testing-library/react';

/** Draws a fresh overlay host and routes the dialogs to it; `setDialogHostForTests(undefined)` ends it. */
export function mountOverlayHost(): OverlayHost {
  const host = new OverlayHost();
  setDialogHostForTests(host);
  render(<OverlayHostView host={host} />);
  return host;
}
