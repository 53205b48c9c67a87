import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const TOKENS = fileURLToPath(new URL('../src/app/shared/design_system/tokens.css', import.meta.url));

/**
 * The brand colour as the design tokens set it (`--brand-rgb: r g b;`), as `#rrggbb`, for what is
 * built before any CSS applies or needs the colour itself.
 */
export function brandColorOf(css: string): string {
  const m = /--brand-rgb:\s*(\d{1,3})\s+(\d{1,3})\s+(\d{1,3})\s*;/.exec(css);
  const channels = m?.slice(1).map(Number);
  if (!channels || channels.some((c) => c > 255))
    throw new Error('the design tokens set no --brand-rgb colour (three channels of 0 to 255)');
  return `#${channels.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

export const BRAND_COLOR = brandColorOf(readFileSync(TOKENS, 'utf8'));
