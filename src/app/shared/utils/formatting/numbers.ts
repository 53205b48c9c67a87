/**
 * A count as Brazilians read it: whole, with a point between thousands ("1.280", "12.500",
 * "-3"). A fraction is cut, never shown; an absent or non-finite value is 0.
 */
export function formatCount(value?: number | null): string {
  const whole = value === undefined || value === null || !Number.isFinite(value) ? 0 : Math.trunc(value);
  const digits = Math.abs(whole)
    .toString()
    .replace(/\B(?=(\d{3})+$)/g, '.');
  return whole < 0 ? `-${digits}` : digits;
}
