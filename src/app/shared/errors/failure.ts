import { err, type Result as NtResult, ok } from 'neverthrow';

/**
 * What went wrong, as a caller has to tell it apart:
 * - `noAnswer`: no answer came (no connection, the time-out, a dropped connection, a gateway or
 *   proxy in place of the server). For a send, the server may or may not have acted on it.
 * - `refused`: the server answered and refused (a GraphQL error, a payload's `errors` list).
 * - `rejectedSession`: the server no longer accepts the member's sign-in.
 * - `unreadable`: an answer came but holds nothing the app can read (data missing or malformed).
 */
export type FailureKind = 'noAnswer' | 'refused' | 'rejectedSession' | 'unreadable';

/** The failure side of a service result; services return it instead of throwing. */
export abstract class Failure {
  abstract readonly message?: string;
  /** Refused unless the failure says otherwise. */
  get kind(): FailureKind {
    return 'refused';
  }
}

/** A failure with the text to show to the member. */
export class ErrorGenericCall extends Failure {
  constructor(
    readonly message?: string,
    private readonly failureKind: FailureKind = 'refused',
    /** The server's messages by field, when it refused named inputs. */
    readonly fields: Readonly<Record<string, readonly string[]>> = {},
  ) {
    super();
  }

  override get kind(): FailureKind {
    return this.failureKind;
  }
}

/** No answer came: the request may or may not have reached the server. */
export class NoAnswer extends ErrorGenericCall {
  constructor(message = '') {
    super(message, 'noAnswer');
  }
}

/** The server no longer accepts the member's sign-in; `message` is its own text. */
export class RejectedSession extends ErrorGenericCall {
  constructor(readonly message: string) {
    super(message, 'rejectedSession');
  }
}

/** An answer came, but what the app needs could not be read from it. */
export class Unreadable extends ErrorGenericCall {
  constructor(message = '') {
    super(message, 'unreadable');
  }
}

/** Whether the failure is a lost answer, after which a send's outcome is unknown. */
export function isNoAnswer(f: Failure): boolean {
  return f.kind === 'noAnswer';
}

/** Either a failure or the value. */
export type Result<T, F extends Failure = Failure> = NtResult<T, F>;

export const success = ok;
export const failure = <F extends Failure>(f: F) => err(f);

/** One entry of the `errors { field messages }` list of a mutation answer. */
export class ErrorsModel {
  constructor(
    readonly field: string | null,
    readonly messages: string[],
  ) {}

  static fromJson(json: Record<string, unknown>): ErrorsModel {
    const { field, messages } = json;
    if (field !== null && field !== undefined && typeof field !== 'string') {
      throw new TypeError('ErrorsModel.field must be a text');
    }
    if (!Array.isArray(messages) || messages.some((m) => typeof m !== 'string')) {
      throw new TypeError('ErrorsModel.messages must be a list of texts');
    }
    return new ErrorsModel(field ?? null, [...messages]);
  }

  toJson(): { field: string | null; messages: string[] } {
    return { field: this.field, messages: [...this.messages] };
  }
}

/** The field of the messages that belong to no input, and of a failed request. */
export const BASE_FIELD = 'base';

/**
 * The server's messages by field, in the server's order: two entries for one field add up, and an
 * entry without a field (or with the empty one) counts as "base". `capitalize` puts each message's
 * first letter in upper case, as forms that show the server's lower-case texts want.
 */
export function messagesByField(
  entries:
    | ReadonlyArray<{ readonly field?: string | null; readonly messages?: readonly string[] | null }>
    | null
    | undefined,
  { capitalize = false }: { capitalize?: boolean } = {},
): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const e of entries ?? []) {
    const key = e.field || BASE_FIELD;
    const messages = (e.messages ?? []).map((m) => (capitalize ? capitalized(m) : m));
    out[key] = [...(out[key] ?? []), ...messages];
  }
  return out;
}

function capitalized(text: string): string {
  return text === '' ? text : text.charAt(0).toUpperCase() + text.slice(1);
}
