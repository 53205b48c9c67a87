/**
 * How long a piece of code fetched on first use (a route's module, a dialog) may take. A module
 * request that never answers cannot be cancelled, but the member is not left waiting on it: past
 * this time the load counts as failed, and a later try asks again (joining the old request if it
 * is still open, so a late answer is still used).
 */
export const CODE_LOAD_TIMEOUT_MS = 30_000;

/** The error of a code load that waited out its time. */
export class CodeLoadTimeoutError extends Error {
  constructor(ms: number) {
    super(`Code load gave no answer within ${ms} ms`);
    this.name = 'CodeLoadTimeoutError';
  }
}

/** `load()`, rejected with `CodeLoadTimeoutError` when it has not settled within `ms`. */
export function loadWithin<T>(load: () => T | Promise<T>, ms = CODE_LOAD_TIMEOUT_MS): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new CodeLoadTimeoutError(ms)), ms);
    let loading: Promise<T>;
    try {
      loading = Promise.resolve(load());
    } catch (e) {
      loading = Promise.reject(e);
    }
    loading.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

/** A piece of code fetched on first use and kept (`codeOnce`). */
export interface CodeOnce<T> {
  /** The code, fetched once: a call joins the fetch under way, and a failed fetch is asked again at the next call. */
  load(): Promise<T>;
  /** The code once it is in; undefined until then. */
  loaded(): T | undefined;
  /** Forgets the code and any fetch under way (tests). */
  forget(): void;
}

export function codeOnce<T>(fetch: () => Promise<T>): CodeOnce<T> {
  let code: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    load() {
      loading ??= fetch().then(
        (m) => {
          code = m;
          return m;
        },
        (e: unknown) => {
          loading = undefined;
          throw e;
        },
      );
      return loading;
    },
    loaded: () => code,
    forget() {
      code = undefined;
      loading = undefined;
    },
  };
}
