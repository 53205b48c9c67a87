/*
 * Reads a QR code in the browser by laying a hand-built dialog over the page, playing the camera
 * in it and decoding a frame at intervals, or by decoding a picture the user picks. A found code,
 * the cancel button, Escape, cancel() and a failed frame decode all end in one finish function,
 * which settles the promise once and releases the camera, timer, key listener and elements. A
 * missing or refused camera does not end the scan: the hint changes and the picture button still
 * works.
 */
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { type CameraPermission, type QrScanner, SCAN_CANCELLED, type ScanOptions } from './qr_scanner';

// The decoder's WebAssembly is served from our own build, never fetched from elsewhere.
prepareZXingModule({
  overrides: {
    // Only the .wasm file is redirected to the bundled URL; other files keep the location the
    // library worked out.
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
  },
});

const FRAME_INTERVAL_MS = 200;
const CAMERA_TEXT = 'Aponte a câmera para o QR Code';
const NO_CAMERA_TEXT = 'Câmera indisponível. Escolha uma imagem com o QR Code.';
const NOT_FOUND_TEXT = 'Nenhum QR Code encontrado na imagem.';

function camera(): MediaDevices | undefined {
  // Browsers leave mediaDevices undefined on pages not served from a secure context, hence the
  // optional type and the checks in the callers.
  return typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
}

function fromError(error: unknown): CameraPermission {
  const name = error instanceof DOMException ? error.name : '';
  // A refusal by the user or by page policy; other failures, such as NotFoundError when no camera
  // is attached, count as unavailable.
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'denied';
  return 'unavailable';
}

function styled<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  Object.assign(el.style, style);
  if (text !== undefined) el.textContent = text;
  return el;
}

const BUTTON: Partial<CSSStyleDeclaration> = {
  minHeight: '44px',
  padding: '0 20px',
  borderRadius: '22px',
  border: '1px solid #fff',
  background: 'transparent',
  color: '#fff',
  font: 'inherit',
  fontWeight: '600',
  cursor: 'pointer',
};

/**
 * The browser: a full-screen view over the camera, decoded by the barcode-detector polyfill,
 * with a choice of a picture for a machine without a camera (and for tests).
 */
export class WebQrScanner implements QrScanner {
  private readonly detector = new BarcodeDetector({ formats: ['qr_code'] });
  /**
   * Ends the scan now open; undefined between scans, which makes cancel() do nothing then.
   */
  private closeOpen: (() => void) | undefined;

  cancel(): void {
    this.closeOpen?.();
  }

  async cameraPermission(): Promise<CameraPermission> {
    if (!camera()?.getUserMedia) return 'unavailable';
    try {
      const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
      // A stored denial makes the browser refuse without asking again, so it maps to
      // permanentlyDenied, while a request that fails reports plain denied.
      return status.state === 'granted'
        ? 'granted'
        : status.state === 'denied'
          ? 'permanentlyDenied'
          : 'prompt';
    } catch {
      // Some browsers lack the permissions query or reject the camera name; answering prompt still
      // lets the caller ask.
      return 'prompt';
    }
  }

  async requestCameraPermission(): Promise<CameraPermission> {
    const media = camera();
    if (!media?.getUserMedia) return 'unavailable';
    try {
      const stream = await media.getUserMedia({ video: true });
      // The stream was opened only to bring up the permission question; unstopped tracks would
      // keep the camera on.
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      return fromError(error);
    }
  }

  scan(options: ScanOptions): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      const root = styled('div', {
        position: 'fixed',
        inset: '0',
        zIndex: '2147483000',
        background: '#000',
        color: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'flex-end',
        gap: '16px',
        padding: '0 16px calc(24px + env(safe-area-inset-bottom))',
        boxSizing: 'border-box',
        fontFamily: 'inherit',
      });
      root.setAttribute('role', 'dialog');
      root.setAttribute('aria-modal', 'true');
      root.setAttribute('aria-label', 'Leitor de QR Code');
      const video = styled('video', {
        position: 'absolute',
        inset: '0',
        width: '100%',
        height: '100%',
        objectFit: 'cover',
      });
      // Browsers let muted video start without a tap, and playsInline keeps iPhones from opening
      // their own full-screen player.
      video.muted = true;
      video.playsInline = true;
      video.setAttribute('aria-hidden', 'true');
      const line = styled('div', {
        position: 'absolute',
        left: '15%',
        right: '15%',
        top: '45%',
        height: '2px',
        background: options.lineColor ?? '#FFFFFF',
      });
      const hint = styled('p', { position: 'relative', margin: '0', textAlign: 'center' }, CAMERA_TEXT);
      hint.setAttribute('role', 'status');
      const buttons = styled('div', { position: 'relative', display: 'flex', gap: '12px' });
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      input.setAttribute('aria-label', 'Imagem com o QR Code');
      const choose = styled('button', BUTTON, 'Escolher imagem');
      choose.type = 'button';
      const cancel = styled('button', BUTTON, options.cancelText);
      cancel.type = 'button';
      buttons.append(choose, cancel);
      root.append(video, line, hint, buttons, input);

      let stream: MediaStream | undefined;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let done = false;
      const finish = (result: { text: string } | { error: unknown }) => {
        // Several endings can race, such as Escape during a decode; the first one wins and later
        // ones change nothing.
        if (done) return;
        done = true;
        // A newer scan may have put its own closer here, which must stay.
        if (this.closeOpen === close) this.closeOpen = undefined;
        if (timer !== undefined) clearTimeout(timer);
        for (const track of stream?.getTracks() ?? []) track.stop();
        document.removeEventListener('keydown', onKey, true);
        root.remove();
        if ('text' in result) resolve(result.text);
        else reject(result.error);
      };
      const onKey = (e: KeyboardEvent) => {
        if (e.key === 'Escape') {
          // Listening in the capture phase lets the scanner take Escape before handlers deeper in
          // the page, so the same key press does not also close something beneath it.
          e.stopPropagation();
          finish({ text: SCAN_CANCELLED });
        }
      };
      const detectIn = async (source: ImageBitmapSource): Promise<string | undefined> => {
        const found = await this.detector.detect(source);
        return found[0]?.rawValue;
      };
      const tick = async () => {
        timer = undefined;
        if (done) return;
        try {
          // From 2 (HAVE_CURRENT_DATA) on, the video has a frame to decode; before that the pass
          // is skipped and tried again later.
          if (video.readyState >= 2) {
            const text = await detectIn(video);
            if (text !== undefined) return finish({ text });
          }
        } catch (error) {
          return finish({ error });
        }
        // Checked again because the scan may have ended during the decode, when there was no timer
        // for finish to clear. The next pass is set only after this one is over, so decodes never
        // overlap: one taking 50 ms gives a pass about every 250 ms.
        if (!done) timer = setTimeout(() => void tick(), FRAME_INTERVAL_MS);
      };

      const close = () => finish({ text: SCAN_CANCELLED });
      this.closeOpen = close;
      cancel.addEventListener('click', close);
      choose.addEventListener('click', () => input.click());
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        // Clearing the value lets the same picture be chosen again and still fire change; the file
        // is taken first because clearing empties the list.
        input.value = '';
        if (!file) return;
        void createImageBitmap(file)
          .then((bitmap) => detectIn(bitmap))
          .then((text) => {
            // A picture without a code leaves the scan open, so another can be tried while the
            // camera keeps looking.
            if (text !== undefined) finish({ text });
            else hint.textContent = NOT_FOUND_TEXT;
          })
          .catch(() => {
            hint.textContent = NOT_FOUND_TEXT;
          });
      });
      document.addEventListener('keydown', onKey, true);
      document.body.append(root);
      cancel.focus();

      const media = camera();
      if (!media?.getUserMedia) {
        hint.textContent = NO_CAMERA_TEXT;
        // The promise stays pending: a picture, the cancel button, Escape or cancel() can still
        // settle it.
        return;
      }
      media
        .getUserMedia({ video: { facingMode: 'environment' } })
        .then(async (s) => {
          // The permission question can be answered after the scan was closed; finish had no
          // stream to stop then, so it is stopped here.
          if (done) {
            for (const track of s.getTracks()) track.stop();
            return;
          }
          stream = s;
          video.srcObject = s;
          // A rejected play is ignored and the loop starts anyway, since each pass checks for
          // itself whether a frame is ready.
          await video.play().catch(() => undefined);
          void tick();
        })
        .catch(() => {
          if (!done) hint.textContent = NO_CAMERA_TEXT;
        });
    });
  }
}
