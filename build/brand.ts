import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const TOKENS = fileURLToPath(new URL('../src/app/shared/design_system/tokens.css', import.meta.url));

/** The brand colour as the design tokens set it (`--brand: #rrggbb;`), for what is built before any CSS. */
export function brandColorOf(css: string): string {
  const m = /--brand:\s*(#[0-9a-fA-F]{6})\s*;/.exec(css);
  if (!m) throw new Error('the design tokens set no --brand colour (#rrggbb)');
  return m[1].toLowerCase();
}

export const BRAND_COLOR = brandColorOf(readFileSync(TOKENS, 'utf8'));
