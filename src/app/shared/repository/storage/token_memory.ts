import type { PreferencesStore } from '@platform/preferences/preferences';

/**
 * The sign-in token as this run last read or stored it, so that a request can carry it in the same
 * step as it is asked, instead of after a read of the store. Unknown (undefined) until a read or a
 * write has ended, while a sign-in's write is under way, after a write the store refused, and after
 * any change made elsewhere (another tab of the browser): then the store is read again.
 */
export class TokenMemory {
  /** The token (null: none), or undefined when only the store can tell. */
  known: string | null | undefined;
  /** Writes begun (and changes made elsewhere); the last one begun decides what is known once it ends. */
  private begun = 0;
  /** Counts every change, so that a read begun before one never sets what it found over it. */
  private changes = 0;

  /**
   * A write begins (or a change made elsewhere: then `undefined`), with `now` known meanwhile; the
   * answer is told what is known once it ended.
   */
  write(now: string | null | undefined): (after: string | null | undefined) => void {
    const mine = ++this.begun;
    this.changes++;
    this.known = now;
    return (after) => {
      this.changes++;
      // A later write decides on its own end; what a read found while this one was under way
      // gives way to its outcome.
      if (mine === this.begun) this.known = after;
    };
  }

  /** A read of the store begins; the answer keeps what it found if nothing changed meanwhile. */
  read(): (found: string | null) => void {
    const at = this.changes;
    return (found) => {
      if (at === this.changes) this.known = found;
    };
  }
}

const memories = new WeakMap<PreferencesStore, TokenMemory>();

/**
 * The one memory of the token kept in `prefs`, whichever storage object reads or writes it; any
 * change of the store made elsewhere makes it unknown.
 */
export function tokenMemoryOf(prefs: PreferencesStore): TokenMemory {
  let memory = memories.get(prefs);
  if (!memory) {
    const made = new TokenMemory();
    prefs.onChangedElsewhere?.(() => void made.write(undefined));
    memories.set(prefs, made);
    memory = made;
  }
  return memory;
}
