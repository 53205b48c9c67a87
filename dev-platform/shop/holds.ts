/**
 * Held answers: a test makes the next answers of one operation field wait until it releases them,
 * to replay answers arriving late or out of order (an older cart read after a newer one).
 *
 *   const release = holdNext(platform.state, 'cart');   // the next `cart` answer waits
 *   ...; release();                                     // and now goes out
 *
 * Fields that pass a gate: `cart`, `manageCartItem`, `operationTimes`, `banners`, `categories`,
 * `category`, `carousels`, `carouselProducts`, `products`, `orders`, `order`,
 * `orderCancelContactDetails`, `manageUserAddress` (stored at once, answered when released).
 */
import type { DevContext } from '../context';
import { type DevState, registerSlice, slice } from '../state';

export interface HoldsSlice {
  /** Per field, the gates the next answers wait at, first come first served. */
  gates: Map<string, Promise<void>[]>;
  /** How many answers wait at a gate now. */
  waiting: number;
}

export const holdsSlice = registerSlice<HoldsSlice>({
  name: 'shop-holds',
  seed: () => ({ gates: new Map(), waiting: 0 }),
});

/** Makes the next answer of `field` wait until the returned function is called. */
export function holdNext(state: DevState, field: string): () => void {
  let release!: () => void;
  const gate = new Promise<void>((r) => {
    release = r;
  });
  const gates = slice(state, holdsSlice).gates;
  gates.set(field, [...(gates.get(field) ?? []), gate]);
  return release;
}

/** Waits at the first gate set for `field`, if any. */
export async function passGate(ctx: DevContext, field: string): Promise<void> {
  const gates = slice(ctx.state, holdsSlice).gates.get(field);
  const gate = gates?.shift();
  if (!gate) return;
  const holds = slice(ctx.state, holdsSlice);
  holds.waiting++;
  try {
    await gate;
  } finally {
    holds.waiting--;
  }
}

/** How many answers wait at a gate now (their requests stay open until released). */
export function answersHeld(state: DevState): number {
  return slice(state, holdsSlice).waiting;
}
