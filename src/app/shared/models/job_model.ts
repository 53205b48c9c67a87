import type { JsonMap } from './json_fields';

const DECIMAL = /^[+-]?\d+$/;

/** One occupation of the server's list. */
export class JobModel {
  constructor(
    /** Sent back as the `job_id` of the member's complementary data. */
    readonly id: number,
    readonly name: string,
  ) {}

  /** The server sends the id as a text; anything that is not a whole decimal number gives 0. */
  static fromMap(map: JsonMap): JobModel {
    const raw = map.id;
    let id = 0;
    if (typeof raw === 'string' && DECIMAL.test(raw.trim())) id = Number.parseInt(raw.trim(), 10);
    else if (typeof raw === 'number' && Number.isInteger(raw)) id = raw;
    if (!Number.isSafeInteger(id)) id = 0;
    return new JobModel(id, typeof map.name === 'string' ? map.name : '');
  }

  /** Option lists show an occupation, and forms find a chosen one, by its name. */
  toString(): string {
    return this.name;
  }
}
