import { isJsonMap } from '@shared/models/json_fields';

/** One benefit of a check-in; `raffle` absent for an ordinary benefit, true won, false lost. */
export class CheckInModel {
  constructor(
    readonly icon?: string,
    readonly value?: string,
    readonly text?: string,
    readonly raffle?: boolean,
  ) {}

  static fromJson(json: unknown): CheckInModel {
    const m = isJsonMap(json) ? json : {};
    const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
    return new CheckInModel(
      text(m.icon),
      text(m.value),
      text(m.text),
      typeof m.raffle === 'boolean' ? m.raffle : undefined,
    );
  }

  toString(): string {
    return `CheckInModel(icon: ${this.icon}, value: ${this.value}, text: ${this.text}, raffle: ${this.raffle})`;
  }
}
