import { DSSpacing } from '@shared/design_system/ds_spacing';
import type { CSSProperties } from 'react';
import styles from './shimmer.module.css';
import { StyledShimmer, shimmerShapeProps } from './styled_shimmer';

/** Outer spacing: one value for every side, or per side (absent sides are 0). */
export type Insets =
  | number
  | { readonly top?: number; readonly right?: number; readonly bottom?: number; readonly left?: number };

function padding(insets: Insets | undefined): CSSProperties | undefined {
  if (insets === undefined) return undefined;
  if (typeof insets === 'number') return { padding: insets };
  const { top = 0, right = 0, bottom = 0, left = 0 } = insets;
  return { padding: `${top}px ${right}px ${bottom}px ${left}px` };
}

export interface TextLineProps {
  insets?: Insets;
  /** Indent on the left. */
  leftOffset?: number;
  /** Share of the screen width left out, 0 to 1: 0.8 leaves a bar a fifth of the screen wide. */
  widthFraction: number;
}

/** The width of a line's bar: the screen width × (1 − `widthFraction`), the fraction held to 0…1. */
export function textLineWidth(widthFraction: number): number {
  const f = Number.isFinite(widthFraction) ? Math.min(1, Math.max(0, widthFraction)) : 0;
  const screen = DSSpacing.horizontal(375);
  // Written so that common fractions (0.8 of 400) come out whole.
  return screen - screen * f;
}

/** A bar 20 high standing for a line of text; white, or shimmering grey under `StyledShimmer`. */
export function TextLine({ insets, leftOffset = 0, widthFraction }: TextLineProps) {
  return (
    <div style={padding(insets)}>
      <div
        {...shimmerShapeProps}
        className={styles.line}
        style={{ marginLeft: leftOffset, width: textLineWidth(widthFraction) }}
      />
    </div>
  );
}

export interface TextShimmerProps {
  insets?: Insets;
  lines: readonly TextLineProps[];
}

/** Lines of text still loading: its lines in a column at the start edge, shimmering together. */
export function TextShimmer({ insets, lines }: TextShimmerProps) {
  return (
    <div className={styles.textShimmer} style={padding(insets)} aria-busy="true">
      <StyledShimmer>
        <div className={styles.column}>
          {lines.map((line, i) => (
            // The lines are a constant of the calling screen: their order never changes.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <TextLine key={i} {...line} />
          ))}
        </div>
      </StyledShimmer>
    </div>
  );
}
