import type { ColorOverride } from '@platform/animation/color_overrides';
import { BRAND_COLOR } from '@shared/theme/app_theme';

/** The check-in bar in the brand colour. */
export const CHECKIN_OVERRIDES: readonly ColorOverride[] = [
  { path: ['Camada de forma 2', 'Retângulo 1', 'Preenchimento 1'], color: BRAND_COLOR },
];

/**
 * The QR-code animation's gift, drops and burst in the brand colour; the ribbon keeps its own
 * colour at its start and turns to the brand colour as it moves.
 */
export const QRCODE_OVERRIDES: readonly ColorOverride[] = [
  { path: ['PRECOMP-GERAL', 'PACK-PRESENTE', 'Grupo 15', 'Preenchimento 1'], color: BRAND_COLOR },
  { path: ['PRECOMP-GERAL', 'PACK-PRESENTE', 'Grupo 17', 'Preenchimento 1'], color: BRAND_COLOR },
  { path: ['PRECOMP-GERAL', 'PINGOS-QR-CODE', '**', 'Elipse 1', 'Preenchimento 1'], color: BRAND_COLOR },
  { path: ['PRECOMP-GERAL', 'PINGOS_PACK 2', '**', 'Elipse 1', 'Preenchimento 1'], color: BRAND_COLOR },
  { path: ['PRECOMP-GERAL', 'PINGOS_PACK', '**', 'Elipse 1', 'Preenchimento 1'], color: BRAND_COLOR },
  { path: ['PRECOMP-GERAL', 'EXPLOSAO', '**', 'Elipse 1', 'Preenchimento 1'], color: BRAND_COLOR },
  {
    path: ['PRECOMP-GERAL', 'PACK-PRESENTE', 'Grupo 19', '**', 'Traçado 1'],
    color: BRAND_COLOR,
    property: 'stroke',
    keepStart: true,
  },
];
