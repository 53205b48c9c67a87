/**
 * Held answers: a test makes the next answers of one operation field wait until it releases them,
 * to replay answers arriving late or out of order (an older cart read after a newer one).
 *
 *   const release = holdNext(platform.state, 'cart');   // the next `cart` answer waits
 *   ...; release();                                     // and now goes out
 *
 * Fields that pass a gate: `cart`, `manageCartItem`, `operationTimes`, `banners`, `categories`,
 * `category`, `carousels`, `carouselProducts`, `products`, `orders`, `order`,
 * `orderCancelContactDetails`, `manageUserAddress` and `createOrder` (both acted on at once,
 * answered when released).
 *
 * Dropped answers: the server acts, then closes the connection instead of answering, as a lost
 * answer looks from the phone. `dropNext(state, 'createOrder')` in process, or
 * POST /__dev/action/drop-answer {"field": "createOrder"} from a browser test.
 */
import { GraphQLError } from 'graphql';
import type { DevContext } from '../context';
import { registerDevAction } from '../dev_actions';
import { type DevState, registerSlice, slice } from '../state';

export interface HoldsSlice {
  /** Per field, the gates the next answers wait at, first come first served. */
  gates: Map<string, Promise<void>[]>;
  /** How many answers wait at a gate now. */
  waiting: number;
  /** Per field, how many of the next answers are dropped after the server acted. */
  drops: Map<string, number>;
}

export const holdsSlice = registerSlice<HoldsSlice>({
  name: 'shop-holds',
  seed: () => ({ gates: new Map(), waiting: 0, drops: new Map() }),
});

/** Drops the next `count` answers of `field`: the server acts, the connection closes unanswered. */
export function dropNext(state: DevState, field: string, count = 1): void {
  const drops = slice(state, holdsSlice).drops;
  drops.set(field, (drops.get(field) ?? 0) + count);
}

registerDevAction('drop-answer', (state, body) => {
  if (typeof body.field !== 'string') throw new Error('drop-answer needs a field');
  dropNext(state, body.field, typeof body.count === 'number' ? body.count : 1);
  return { field: body.field };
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

/**
 * Waits at the first gate set for `field`, if any; then, when its answer is to be dropped, closes
 * the connection (the error thrown only stops the resolver: no answer leaves).
 */
export async function passGate(ctx: DevContext, field: string): Promise<void> {
  await waitAtGate(ctx, field);
  const drops = slice(ctx.state, holdsSlice).drops;
  const left = drops.get(field) ?? 0;
  if (left <= 0 || !ctx.dropAnswer) return;
  if (left === 1) drops.delete(field);
  else drops.set(field, left - 1);
  ctx.dropAnswer();
  throw new GraphQLError('answer dropped');
}

async function waitAtGate(ctx: DevContext, field: string): Promise<void> {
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
