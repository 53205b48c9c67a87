import type { ButtonAction } from '@shared/design_system/buttons/use_guarded_action';
import type { ReactNode } from 'react';
import { EcommerceButton, OutlinedButtonEcommerce } from './buttons';
import styles from './view_kit.module.css';

/** Frames summaries, address boxes and option cards: brand red border at 30 %, radius 10. */
export function CustomContainerEcommerce({ children }: { readonly children: ReactNode }) {
  return <div className={styles.container}>{children}</div>;
}

/** The footer of shop pages and sheets: a white panel casting a soft shadow upwards. */
export function CustomBottomSheet({ children }: { readonly children: ReactNode }) {
  return <div className={styles.footer}>{children}</div>;
}

export interface BottomPanelProps {
  /** In pixels. */
  readonly height: number;
  readonly backgroundColor: string;
  readonly title: string;
  readonly buttonLabel: string;
  readonly buttonIcon?: ReactNode;
  readonly action: ButtonAction;
  /** A spinner in the button, which takes no taps meanwhile. */
  readonly loading?: boolean;
}

function BottomPanel({
  height,
  backgroundColor,
  title,
  children,
}: BottomPanelProps & { children: ReactNode }) {
  return (
    <div className={styles.bottomPanel} style={{ height, background: backgroundColor }}>
      <p className={styles.bottomPanelTitle}>{title}</p>
      {children}
    </div>
  );
}

/** A bottom panel with a title over a filled button. */
export function CustomBottomSheetEcommerce(props: BottomPanelProps) {
  return (
    <BottomPanel {...props}>
      <EcommerceButton
        label={props.buttonLabel}
        icon={props.buttonIcon}
        action={props.action}
        loading={props.loading}
      />
    </BottomPanel>
  );
}

/** A bottom panel with a title over an outlined button. */
export function CustomBottomSheetOutlinedEcommerce(props: BottomPanelProps) {
  return (
    <BottomPanel {...props}>
      <OutlinedButtonEcommerce
        label={props.buttonLabel}
        icon={props.buttonIcon}
        action={props.action}
        loading={props.loading}
      />
    </BottomPanel>
  );
}

/**
 * An option card: the child in a rounded box, brand red when selected, with a radio mark over the
 * top-right corner. The caller handles the tap and passes the new state.
 */
export function CustomCheckBoxEcommerce({
  children,
  selected,
}: {
  readonly children: ReactNode;
  readonly selected: boolean;
}) {
  return (
    <div
      className={[styles.checkBox, selected ? styles.checkBoxSelected : ''].filter(Boolean).join(' ')}
      data-testid="check-box"
    >
      {children}
      <span
        className={[styles.radio, selected ? styles.radioSelected : ''].filter(Boolean).join(' ')}
        role="img"
        aria-label={selected ? 'Selecionado' : 'Não selecionado'}
        data-testid="check-mark"
      />
    </div>
  );
}

/** An order's state badge: the text on the state's colour. */
export function BoxStatus({ text, color }: { readonly text: string; readonly color: string }) {
  return (
    <span className={styles.boxStatus} style={{ background: color }}>
      {text}
    </span>
  );
}

export interface EmptyStateEcommerceProps {
  /** The picture's address (an SVG drawn as a mask in brand red). */
  readonly image: string;
  readonly title: string;
  readonly description: string;
  readonly buttonLabel: string;
  /** Space above the button, in pixels. */
  readonly gap: number;
  readonly action: ButtonAction;
}

/** An empty list's notice: the tinted picture in a pale rose circle, title, text and a button. */
export function EmptyStateEcommerce({
  image,
  title,
  description,
  buttonLabel,
  gap,
  action,
}: EmptyStateEcommerceProps) {
  return (
    <div className={styles.emptyState}>
      <span className={styles.emptyCircle}>
        <span
          className={styles.emptyImage}
          style={{ maskImage: `url("${image}")`, WebkitMaskImage: `url("${image}")` }}
          aria-hidden="true"
        />
      </span>
      <p className={styles.emptyTitle}>{title}</p>
      <p className={styles.emptyDescription}>{description}</p>
      <div style={{ marginTop: gap, width: '100%' }}>
        <EcommerceButton label={buttonLabel} action={action} />
      </div>
    </div>
  );
}

/**
 * A read that failed, in place of what it would have shown: the reason and "Tentar novamente",
 * which stays busy while the new try runs. A failed read is never shown as an empty list.
 */
export function LoadFailedEcommerce({
  text,
  onRetry,
  loading = false,
}: {
  readonly text: string;
  readonly onRetry: ButtonAction;
  readonly loading?: boolean;
}) {
  return (
    <div className={styles.loadFailed} role="alert">
      <p className={styles.loadFailedText}>{text}</p>
      <OutlinedButtonEcommerce label="Tentar novamente" action={onRetry} loading={loading} />
    </div>
  );
}
