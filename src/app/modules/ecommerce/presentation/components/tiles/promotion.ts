import { BRAND_COLOR } from '@shared/theme/app_theme';
import type { ProductDiscountHash } from '../../../domain/entities/products_ecommerce';

const BRAND_RGB = Number.parseInt(BRAND_COLOR.slice(1), 16);
/** Brand red, the default of the promotion text and icon. */
export const DEFAULT_PROMO_COLOR = (0xff000000 | BRAND_RGB) >>> 0;
/** Brand red at 10 %, the default of the promotion badge. */
export const DEFAULT_PROMO_BACKGROUND = (0x1a000000 | BRAND_RGB) >>> 0;

const SIX_HEX = /^[0-9a-fA-F]{6}$/;

/**
 * A store's promotion colour ("#RRGGBB" or "RRGGBB") as 0xFFRRGGBB; the default when absent or not
 * six hexadecimal digits.
 */
export function promoColor(value: string | null | undefined, fallback: number): number {
  const digits = value?.replaceAll('#', '').trim();
  if (!digits || !SIX_HEX.test(digits)) return fallback;
  return Number.parseInt(`FF${digits}`, 16);
}

/** A colour number 0xAARRGGBB as CSS. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}

/** The first discount states a promotional price ("R$" in its promotion text). */
export function isProductWithDiscountEconomy(
  discounts: readonly ProductDiscountHash[] | null | undefined,
): boolean {
  const promotion = discounts?.[0]?.promotion;
  return typeof promotion === 'string' && promotion.includes('R$');
}
