import { StyledAppBar } from '@shared/components/styled_app_bar';
import type { CSSProperties, ReactNode } from 'react';
import styles from './wizard_step_frame.module.css';

export interface WizardStepFrameProps {
  /** The app bar's title; a step without one has no bar. */
  readonly title?: string;
  /** A full-screen step (an invitation): the page is the main area itself, clear of both safe areas. */
  readonly fullScreen?: boolean;
  /** The frame's own class beside the shared one (the step's overlays position against it). */
  readonly className?: string;
  /** The main area's class and style (its scrolling and padding). */
  readonly bodyClassName?: string;
  readonly bodyStyle?: CSSProperties;
  /** The step is saving an answer. */
  readonly busy?: boolean;
  /** Drawn below the main area, outside its scrolling (the step's buttons). */
  readonly foot?: ReactNode;
  readonly children?: ReactNode;
}

const join = (...names: (string | undefined)[]) => names.filter(Boolean).join(' ');

/** The frame every step page of the sign-up shares: the page column, its safe areas and background, the bar, the main area. */
export function WizardStepFrame({
  title,
  fullScreen = false,
  className,
  bodyClassName,
  bodyStyle,
  busy = false,
  foot,
  children,
}: WizardStepFrameProps) {
  if (fullScreen) {
    return (
      <main
        className={join(styles.page, styles.fullScreen, className, bodyClassName)}
        style={bodyStyle}
        aria-busy={busy || undefined}
      >
        {children}
      </main>
    );
  }
  return (
    <div className={join(styles.page, className)}>
      {title !== undefined && <StyledAppBar title={title} fontSize={22} />}
      <main className={bodyClassName} style={bodyStyle} aria-busy={busy || undefined}>
        {children}
      </main>
      {foot}
    </div>
  );
}
