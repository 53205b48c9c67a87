import { TAP_THROUGH_MS } from '@platform/modular/route_view';
import { pushBackHandler } from '@platform/overlay/back_handlers';
import { type OverlayEntry, type OverlayHost, overlayHost } from '@platform/overlay/overlay_host';
import { closeWithRoutes } from '@platform/overlay/route_bound';
import {
  createContext,
  type KeyboardEvent,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import styles from './dialog_frame.module.css';

/** What a dialog's content and actions get to close the dialog. */
export interface DialogContext<T = unknown> {
  /** Closes the dialog; its opener completes with `value`. Later calls do nothing. */
  close(value?: T): void;
  readonly closed: boolean;
}

export interface DialogOptions {
  /** A tap on the dark layer around the dialog closes it. */
  barrierDismissible: boolean;
  /** The system back (and Escape) closes it; otherwise they are swallowed while it is open. */
  backDismissible: boolean;
  /** Accessible name, for contents that do not mark a title with `useDialogTitleId`. */
  label?: string;
  /** Where the dialog sits: centred (the default) or as a sheet along the bottom edge. */
  placement?: 'center' | 'bottom';
  /** Accessible name of the dark layer around a dialog that a tap there dismisses. */
  barrierLabel?: string;
}

const DialogReactContext = createContext<DialogContext | null>(null);
const TitleRegistry = createContext<((id: string | undefined) => void) | null>(null);

/** The context of the dialog around the calling component. */
export function useDialog<T = unknown>(): DialogContext<T> | null {
  return useContext(DialogReactContext) as DialogContext<T> | null;
}

/** An id for the element holding the dialog's title; the surrounding dialog is named by it. */
export function useDialogTitleId(): string {
  const id = useId();
  const register = useContext(TitleRegistry);
  useLayoutEffect(() => {
    register?.(id);
    return () => register?.(undefined);
  }, [register, id]);
  return id;
}

let dialogHost: OverlayHost = overlayHost;

/** Opens dialogs in another host instead of the app-wide one; for tests. */
export function setDialogHostForTests(next: OverlayHost | undefined): void {
  dialogHost = next ?? overlayHost;
}

/** Frames open now, newest last: only the newest keeps the focus. */
const openFrames: HTMLElement[] = [];

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
  '[contenteditable="true"]',
].join(',');

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => !el.closest('[inert]'));
}

/**
 * Opens a modal dialog above the current page and completes with the value it is closed with
 * (undefined when dismissed). Focus moves into it, stays inside while it is open and returns to
 * the element that had it when it closes.
 */
export function openDialog<T>(
  render: (dialog: DialogContext<T>) => ReactNode,
  options: DialogOptions,
): Promise<T | undefined> {
  const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  return new Promise((resolve) => {
    let closed = false;
    let entry: OverlayEntry | undefined;
    const dialog: DialogContext<T> = {
      get closed() {
        return closed;
      },
      close(value?: T) {
        if (closed) return;
        closed = true;
        removeBackHandler();
        stopClosingWithRoutes();
        entry?.remove();
        if (previous?.isConnected) previous.focus();
        resolve(value);
      },
    };
    const dismiss = () => {
      if (options.backDismissible) dialog.close();
    };
    const stopClosingWithRoutes = closeWithRoutes(() => dialog.close());
    // Consumed either way, so the page below never pops while the dialog covers it.
    const removeBackHandler = pushBackHandler(() => {
      dismiss();
      return true;
    });
    entry = dialogHost.insert(
      () => (
        <DialogFrame
          dialog={dialog as DialogContext}
          label={options.label}
          barrierLabel={options.barrierDismissible ? options.barrierLabel : undefined}
          placement={options.placement ?? 'center'}
          onBarrierTap={options.barrierDismissible ? () => dialog.close() : undefined}
          onEscape={dismiss}
        >
          {render(dialog)}
        </DialogFrame>
      ),
      { modal: true },
    );
  });
}

function DialogFrame({
  dialog,
  label,
  barrierLabel,
  placement,
  onBarrierTap,
  onEscape,
  children,
}: {
  dialog: DialogContext;
  label?: string;
  barrierLabel?: string;
  placement: 'center' | 'bottom';
  onBarrierTap?: () => void;
  onEscape: () => void;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const shownAt = useRef(performance.now());
  const [titleId, setTitleId] = useState<string>();
  const registerTitle = useCallback((id: string | undefined) => setTitleId(id), []);

  useEffect(() => {
    const frame = ref.current!;
    openFrames.push(frame);
    (focusables(frame)[0] ?? frame).focus();
    // Pulls the focus back if it lands outside (a click on the page through a gap, a script).
    const onFocusIn = (event: FocusEvent) => {
      // A closing dialog hands the focus back before it unmounts; let it go.
      if (dialog.closed || openFrames[openFrames.length - 1] !== frame) return;
      if (event.target instanceof Node && !frame.contains(event.target)) {
        (focusables(frame)[0] ?? frame).focus();
      }
    };
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('focusin', onFocusIn);
      openFrames.splice(openFrames.indexOf(frame), 1);
    };
  }, [dialog]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      event.stopPropagation();
      onEscape();
      return;
    }
    if (event.key !== 'Tab') return;
    const items = focusables(ref.current!);
    if (items.length === 0) {
      event.preventDefault();
      return;
    }
    const first = items[0];
    const last = items[items.length - 1];
    const active = document.activeElement;
    if (event.shiftKey && (active === first || active === ref.current)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  };

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the dark layer is a pointer-only dismissal; back and Escape cover the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <div
      className={placement === 'bottom' ? `${styles.barrier} ${styles.bottomBarrier}` : styles.barrier}
      // A dialog opens under the finger that tapped its opener: the later taps of that double tap
      // would land on the dark layer or a button and close it before it was seen.
      onClickCapture={(event) => {
        if (event.detail > 1 && performance.now() - shownAt.current < TAP_THROUGH_MS) {
          event.preventDefault();
          event.stopPropagation();
        }
      }}
      onClick={(event) => {
        if (event.target === event.currentTarget) onBarrierTap?.();
      }}
    >
      <div
        ref={ref}
        className={placement === 'bottom' ? `${styles.dialog} ${styles.bottomDialog}` : styles.dialog}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-label={titleId ? undefined : label}
        tabIndex={-1}
        onKeyDown={onKeyDown}
        onClick={(event) => {
          if (event.target === event.currentTarget) onBarrierTap?.();
        }}
      >
        <DialogReactContext.Provider value={dialog}>
          <TitleRegistry.Provider value={registerTitle}>{children}</TitleRegistry.Provider>
        </DialogReactContext.Provider>
        {barrierLabel !== undefined && onBarrierTap ? (
          // What a tap on the dark layer does, for screen readers and keyboards, under that layer's name.
          <button
            type="button"
            className={styles.barrierAction}
            aria-label={barrierLabel}
            onClick={onBarrierTap}
          />
        ) : null}
      </div>
    </div>
  );
}
