import type { Failure, Result } from '@shared/errors/failure';
import { action, makeObservable, observable, observableRef } from 'mobx';

/** Where a load stands: nothing asked yet, on its way, in, or failed. */
export type LoadStatus = 'idle' | 'loading' | 'ready' | 'failed';

/**
 * Tickets of "the latest request wins": each `next()` makes every earlier ticket stale, and so
 * does `dropAll()` (a fresh start, leaving the screen). An answer whose ticket is stale is dropped.
 */
export class Latest {
  private count = 0;

  /** A new request's ticket; `current()` stays true until a newer ticket or `dropAll`. */
  next(): { current: () => boolean } {
    const mine = ++this.count;
    return { current: () => mine === this.count };
  }

  /** A check that stays true until a newer ticket or `dropAll`, without making a ticket itself. */
  peek(): { current: () => boolean } {
    const now = this.count;
    return { current: () => now === this.count };
  }

  dropAll(): void {
    this.count++;
  }
}

/**
 * The load state of one thing a store loads. `run` sends a request as the latest one: an answer of
 * a request made before a later one (or before `reset`/`dispose`) is dropped, neither applied nor
 * settling the state. What the store shows stays until the new answer is in, so a failed reload
 * keeps what loaded before; the view shows the failed state only where it has nothing to show.
 */
export class LoadState {
  status: LoadStatus = 'idle';
  /** The last request's failure, while `status` is "failed". */
  failure: Failure | undefined = undefined;
  private readonly latest = new Latest();

  constructor() {
    makeObservable<LoadState, 'settle'>(this, {
      status: observable,
      failure: observableRef,
      settle: action,
      reset: action,
    });
  }

  get isLoading(): boolean {
    return this.status === 'loading';
  }

  get isReady(): boolean {
    return this.status === 'ready';
  }

  get isFailed(): boolean {
    return this.status === 'failed';
  }

  /** The failure's own message when it has one, else `fallback` (the screen's "Não foi possível…"). */
  message(fallback: string): string {
    return this.failure?.message || fallback;
  }

  /**
   * Sends `request` as the latest load. On success `apply` gets the value (in an action, before
   * the state turns ready); on a failure the state turns failed. Answers the result, or undefined
   * when a later load (or a reset) made this one stale.
   */
  async run<T>(
    request: () => Promise<Result<T, Failure>>,
    apply?: (value: T) => void,
  ): Promise<Result<T, Failure> | undefined> {
    const ticket = this.latest.next();
    this.settle('loading', undefined);
    const result = await request();
    if (!ticket.current()) return undefined;
    if (result.isOk()) this.settle('ready', undefined, () => apply?.(result.value));
    else this.settle('failed', result.error);
    return result;
  }

  private settle(status: LoadStatus, failure: Failure | undefined, apply?: () => void): void {
    apply?.();
    this.status = status;
    this.failure = failure;
  }

  /** Back to idle; answers still on their way are dropped. */
  reset(): void {
    this.latest.dropAll();
    this.status = 'idle';
    this.failure = undefined;
  }

  /** Answers still on their way land nowhere. */
  dispose(): void {
    this.latest.dropAll();
  }
}

/**
 * What a store started and must stop when it is disposed: reactions, timers, listeners. Each is
 * released once, in reverse order; one added after `dispose` is released at once.
 */
export class Disposers {
  private readonly list: (() => void)[] = [];
  private disposed = false;

  /** Whether `dispose` has run: a late answer should change nothing then. */
  get isDisposed(): boolean {
    return this.disposed;
  }

  /** A release function (a MobX reaction's disposer, an unsubscribe). */
  add(release: () => void): void {
    if (this.disposed) release();
    else this.list.push(release);
  }

  /** `run` after `ms`, unless disposed first. */
  timeout(run: () => void, ms: number): void {
    const timer = setTimeout(run, ms);
    this.add(() => clearTimeout(timer));
  }

  /** `run` every `ms` until disposed. */
  interval(run: () => void, ms: number): void {
    const timer = setInterval(run, ms);
    this.add(() => clearInterval(timer));
  }

  /** An event listener removed at disposal. */
  listen<K extends keyof WindowEventMap>(
    target: Window,
    type: K,
    listener: (e: WindowEventMap[K]) => void,
  ): void;
  listen(target: EventTarget, type: string, listener: EventListener): void;
  listen(target: EventTarget, type: string, listener: EventListener): void {
    target.addEventListener(type, listener);
    this.add(() => target.removeEventListener(type, listener));
  }

  dispose(): void {
    this.disposed = true;
    for (const release of this.list.splice(0).reverse()) {
      try {
        release();
      } catch {
        // One faulty release must not keep the others from running.
      }
    }
  }
}
