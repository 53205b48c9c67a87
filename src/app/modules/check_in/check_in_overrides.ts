/*
 * Lists the layer paths of the prize-draw animation that are recoloured, pairing each path with
 * the brand colour.
 */
import type { ColorOverride } from '@platform/animation/color_overrides';
import { BRAND_COLOR } from '@shared/theme/app_theme';

/**
 * The first name carries no number and the rest count from 2: `variants('X', 3)` gives 'X', 'X 2'
 * and 'X 3'.
 */
const variants = (base: string, count: number) =>
  Array.from({ length: count }, (_, i) => (i === 0 ? base : `${base} ${i + 1}`));

/** The prize-draw animation's coupons, bags, hearts and stars in the brand colour. */
export const RAFFLE_OVERRIDES: readonly ColorOverride[] = [
  ...variants('CUPOM contornos', 5).map((x) => ['BASE-SORTEIO', '**', x, '**', 'Preenchimento 1']),
  ...variants('SACOLA contornos', 4).map((x) => ['BASE-SORTEIO', '**', x, '**', 'Preenchimento 1']),
  ...variants('CORACAO contornos', 4).map((x) => ['BASE-SORTEIO', '**', x, 'Grupo 3', 'Preenchimento 1']),
  ...variants('ESTRELA contornos', 4).map((x) => ['BASE-SORTEIO', '**', x, '**', 'Preenchimento 1']),
].map((path) => ({ path, color: BRAND_COLOR }));
