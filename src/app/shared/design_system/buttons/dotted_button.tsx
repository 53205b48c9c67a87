import { SanitizedHtml } from '@shared/components/render_html_with_table/sanitized_html';
import type { ReactNode } from 'react';
import styles from './dotted_button.module.css';
import { type ButtonAction, useGuardedAction } from './use_guarded_action';

export interface DottedButtonProps {
  /** The caption, or HTML source when `isHtml` is set. */
  text: string;
  isHtml?: boolean;
  /** Of the plain caption. */
  fontWeight?: number;
  /** A glyph drawn at the right end, at 16 px in the brand colour (it should use 1em and currentColor). */
  trailingIcon?: ReactNode;
  /** Without an action the box is not a button. */
  action?: ButtonAction;
  cornerRadius?: number;
  strokeWidth?: number;
  /** Of the plain caption. */
  fontSize?: number;
  /** Lengths of dash and gap, alternating, repeated along the border. */
  dashPattern?: readonly number[];
  /** For the box the caller puts it in (for example 250 × 50). */
  className?: string;
}

/** A box with a dashed brand-colour border holding a text and an optional trailing icon. */
export function DottedButton({
  text,
  isHtml = false,
  fontWeight = 400,
  trailingIcon,
  action,
  cornerRadius = 0,
  strokeWidth = 1,
  fontSize = 14,
  dashPattern = [3, 1],
  className,
}: DottedButtonProps) {
  const onClick = useGuardedAction(action, false);
  const classes = [styles.box, action ? styles.tappable : '', className ?? ''].filter(Boolean).join(' ');
  const content = (
    <>
      {/* An SVG rect's outline starts at (r, 0) and runs clockwise, like the dashes are meant to. */}
      <svg className={styles.border} aria-hidden="true" focusable="false">
        <rect
          x="0"
          y="0"
          width="100%"
          height="100%"
          rx={cornerRadius}
          ry={cornerRadius}
          strokeWidth={strokeWidth}
          strokeDasharray={dashPattern.join(' ')}
        />
      </svg>
      {isHtml ? (
        <SanitizedHtml html={text} className={styles.html} />
      ) : (
        <span className={styles.caption} style={{ fontSize, fontWeight }}>
          {text}
        </span>
      )}
      {trailingIcon ? (
        <span className={styles.icon} aria-hidden="true">
          {trailingIcon}
        </span>
      ) : null}
    </>
  );

  if (!action) {
    return (
      <div className={classes} style={{ borderRadius: cornerRadius }}>
        {content}
      </div>
    );
  }
  return (
    <button type="button" className={classes} style={{ borderRadius: cornerRadius }} onClick={onClick}>
      {content}
    </button>
  );
}
