import { CapacitorHttp } from '@capacitor/core';
import { isNativeSystem } from '@platform/device/platform';

/** The answer of a plain GET: its status (always 200 to 299) and its body, JSON-decoded when declared so. */
export interface PlainHttpResponse {
  readonly status: number;
  readonly data: unknown;
}

/** A GET that did not end in a 2xx answer: no connection, a time-out, or the status the server gave. */
export class PlainHttpError extends Error {
  constructor(
    message: string,
    /** The server's status, when it answered. */
    readonly status?: number,
  ) {
    super(message);
    this.name = 'PlainHttpError';
  }
}

/** Plain HTTP outside GraphQL: a GET without extra headers. Rejects with `PlainHttpError`. */
export interface PlainHttp {
  get(url: string, timeoutMs: number): Promise<PlainHttpResponse>;
}

function isJson(contentType: string | null | undefined): boolean {
  return /\bjson\b/i.test(contentType ?? '');
}

/** The browser: fetch, with a time-out. */
export class FetchPlainHttp implements PlainHttp {
  async get(url: string, timeoutMs: number): Promise<PlainHttpResponse> {
    let res: Response;
    try {
      res = await fetch(url, { method: 'GET', signal: AbortSignal.timeout(timeoutMs), cache: 'no-store' });
    } catch (error) {
      throw new PlainHttpError(error instanceof Error ? error.message : 'request failed');
    }
    if (res.status < 200 || res.status > 299) throw new PlainHttpError(`status ${res.status}`, res.status);
    const text = await res.text().catch(() => '');
    if (!isJson(res.headers.get('content-type'))) return { status: res.status, data: text };
    try {
      return { status: res.status, data: text === '' ? null : (JSON.parse(text) as unknown) };
    } catch {
      throw new PlainHttpError('the JSON body could not be read', res.status);
    }
  }
}

/** Android and iOS: the system's HTTP stack, free of the web view's cross-origin rules. */
export class CapacitorPlainHttp implements PlainHttp {
  async get(url: string, timeoutMs: number): Promise<PlainHttpResponse> {
    let res: { status: number; data: unknown };
    try {
      res = await CapacitorHttp.get({ url, connectTimeout: timeoutMs, readTimeout: timeoutMs });
    } catch (error) {
      throw new PlainHttpError(error instanceof Error ? error.message : 'request failed');
    }
    if (res.status < 200 || res.status > 299) throw new PlainHttpError(`status ${res.status}`, res.status);
    return { status: res.status, data: res.data };
  }
}

let override: PlainHttp | undefined;
let chosen: PlainHttp | undefined;

export function plainHttp(): PlainHttp {
  if (override) return override;
  chosen ??= isNativeSystem() ? new CapacitorPlainHttp() : new FetchPlainHttp();
  return chosen;
}

/** Replaces the HTTP layer; for tests. */
export function setPlainHttpForTests(next: PlainHttp | undefined): void {
  override = next;
}
