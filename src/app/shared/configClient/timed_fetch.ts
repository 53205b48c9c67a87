/** Shown for every request that got no answer: no connection, a transport failure, a time-out. */
export const FAILED_FETCH_MESSAGE = 'Não foi possível se conectar. Verifique sua conexão e tente novamente.';

const DEFAULT_TIMEOUT_MS = 30_000;

function timeoutSetting(raw: string | undefined): number {
  const ms = Number(raw);
  return Number.isFinite(ms) && ms > 0 ? ms : DEFAULT_TIMEOUT_MS;
}

/** How long any request of the app waits for its answer (build setting, 30 s by default). */
export const REQUEST_TIMEOUT_MS = timeoutSetting(import.meta.env.VITE_REQUEST_TIMEOUT_MS);

/** The error of a request that waited out `REQUEST_TIMEOUT_MS`; a failed fetch like any other. */
export class RequestTimeoutError extends Error {
  constructor() {
    super(FAILED_FETCH_MESSAGE);
    this.name = 'TimeoutError';
  }
}

/**
 * A request that reached no server (offline, refused, cut): the browser's own English words
 * ("Failed to fetch") would otherwise become the toast of every screen that shows the message.
 */
export class FailedFetchError extends TypeError {
  constructor(readonly cause: unknown) {
    super(FAILED_FETCH_MESSAGE);
    this.name = 'TypeError';
  }
}

/**
 * `fetch` that gives up after the time-out: the request is aborted and the promise rejects, so the
 * caller's error path runs and its screen becomes usable again. Every request of the app goes
 * through it (the GraphQL clients, and any plain HTTP request). A caller's own signal still aborts.
 */
export function timedFetch(input: RequestInfo | URL, init: RequestInit = {}, timeoutMs = REQUEST_TIMEOUT_MS) {
  const controller = new AbortController();
  const outer = init.signal;
  const abortFromOuter = () => controller.abort(outer?.reason);
  if (outer?.aborted) abortFromOuter();
  else outer?.addEventListener('abort', abortFromOuter, { once: true });
  const timer = setTimeout(() => controller.abort(new RequestTimeoutError()), timeoutMs);
  // Read at call time, so that a test's spy or stub on fetch is the one used.
  return globalThis
    .fetch(input, { ...init, signal: controller.signal })
    .catch((e: unknown) => {
      // An abort keeps its reason (the time-out's own error, or the caller's).
      throw e instanceof TypeError && !controller.signal.aborted ? new FailedFetchError(e) : e;
    })
    .finally(() => {
      clearTimeout(timer);
      outer?.removeEventListener('abort', abortFromOuter);
    });
}
