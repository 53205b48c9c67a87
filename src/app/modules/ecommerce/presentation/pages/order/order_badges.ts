/** Badge backgrounds by the order's state text, compared exactly. */
export const BADGE_CANCELLED = '#FFD9D9';
export const BADGE_DONE = '#CCFFCB';
export const BADGE_OTHER = '#FFEDD3';

const DONE = new Set(['Entregue', 'Retirado', 'Finalizado']);

/** The state badge's background for a state text as the server sends it; letter case counts. */
export function stateBadgeColor(state: string | undefined): string {
  if (state === 'Cancelado') return BADGE_CANCELLED;
  if (state !== undefined && DONE.has(state)) return BADGE_DONE;
  return BADGE_OTHER;
}
