import type { JsonMap } from '@shared/models/json_fields';

/** A Brazilian state as the address lookups give it. */
export class StateModel {
  constructor(
    readonly id: number,
    /** The state's abbreviation (UF), e.g. "SP". */
    readonly acronym: string,
    readonly name: string,
  ) {}

  /** Missing or mistyped keys give 0 and empty texts, so one odd entry never loses the list. */
  static fromMap(map: JsonMap): StateModel {
    const id = typeof map.id === 'number' && Number.isFinite(map.id) ? Math.trunc(map.id) : 0;
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    return new StateModel(id, text(map.acronym), text(map.name));
  }

  /** Pickers and form fields hold a state by its name. */
  toString(): string {
    return this.name;
  }
}
