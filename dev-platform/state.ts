import { randomBytes } from 'node:crypto';

/**
 * The platform's data for one run: seeded by `seed()`, changed by the resolvers, replaced whole by a
 * scenario reset. Feature files add their own slices through `registerSlice`.
 */
export interface DevState {
  /** Sign-in tokens issued, by token, to the member id. */
  tokens: Map<string, string>;
  /** Feature data by slice name. */
  slices: Map<string, unknown>;
  /** Metadata of the requests received, for the browser tests; never a secret. */
  requests: RecordedRequest[];
}

export interface RecordedRequest {
  endpoint: 'club' | 'shop';
  operationName: string | null;
  /**
   * The operation's name, or for an anonymous document its root fields joined by "," ("me",
   * "app_version"): what tests and the bench tell requests apart by.
   */
  label: string;
  /** The root fields the document selects, e.g. ["me"]. */
  fields: string[];
  /** Every field the document selects, at any depth: the member's forms differ here. */
  selected: string[];
  client: boolean;
  appVersion: string | null;
  /** Whether a bearer token came with it, and whether it was one the platform issued. */
  authorization: 'none' | 'valid' | 'invalid';
  variables: Record<string, unknown>;
}

export interface Slice<T> {
  readonly name: string;
  seed(scenario: string): T;
}

const slices: Slice<unknown>[] = [];

export function registerSlice<T>(slice: Slice<T>): Slice<T> {
  slices.push(slice as Slice<unknown>);
  return slice;
}

export function seed(scenario = 'default'): DevState {
  const state: DevState = { tokens: new Map(), slices: new Map(), requests: [] };
  for (const s of slices) state.slices.set(s.name, s.seed(scenario));
  return state;
}

export function slice<T>(state: DevState, s: Slice<T>): T {
  return state.slices.get(s.name) as T;
}

export function issueToken(state: DevState, memberId: string): string {
  const token = randomBytes(24).toString('base64url');
  state.tokens.set(token, memberId);
  return token;
}

/** Ends every sign-in of a member: the platform refuses those tokens from then on. */
export function revokeTokens(state: DevState, memberId: string): void {
  for (const [token, id] of state.tokens) if (id === memberId) state.tokens.delete(token);
}

/** Variables are recorded for the tests with anything secret masked. */
const SECRET_VARIABLE = /pass|token|card|cvv|code|secret/i;
/** Card digits: a card's leading digits, and its number (a text; a house number goes as an integer). */
const isCardDigits = (k: string, v: unknown) => k === 'bin' || (k === 'number' && typeof v === 'string');

export function maskVariables(vars: Record<string, unknown> | undefined): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(vars ?? {})) {
    if (SECRET_VARIABLE.test(k) || isCardDigits(k, v)) out[k] = '***';
    else if (v && typeof v === 'object' && !Array.isArray(v))
      out[k] = maskVariables(v as Record<string, unknown>);
    else out[k] = v;
  }
  return out;
}
