/**
 * Title and body of the warning about blocking cookies.
 */
export const ATTENTION_TITLE = 'Atenção';
export const ATTENTION_TEXT =
  'Tenha em mente que a exclusão e o bloqueio de cookies terão impacto em sua experiência de usuário, pois partes do app podem não funcionar corretamente.';
