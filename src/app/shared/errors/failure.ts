import { err, type Result as NtResult, ok } from 'neverthrow';

/** The failure side of a service result; services return it instead of throwing. */
export abstract class Failure {
  abstract readonly message?: string;
}

/** A failure with the text to show to the member. */
export class ErrorGenericCall extends Failure {
  constructor(readonly message?: string) {
    super();
  }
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
