import type { CSSProperties } from 'react';

/** Space inside or around a box: a number of px, or any CSS padding/margin text ("10px 15px"). */
export type Spacing = CSSProperties['padding'];

/** The soft grey drop shadow of the raised boxes. */
export const SHADOW_COLOR = 'rgb(147 147 147 / 40%)';
