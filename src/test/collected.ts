// Whether an object is gone after a full garbage collection: what a test of a leak asks of what a
// view or store let go. Node hands out its collector once asked for it by flag.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

/** Collects (after the current task, as a weak reference holds its target until then) and answers whether `ref`'s object went. */
export async function collected(ref: WeakRef<object>): Promise<boolean> {
  for (let i = 0; i < 3; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    gc();
  }
  return ref.deref() === undefined;
}
