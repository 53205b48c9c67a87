import { isJsonMap } from '@shared/models/json_fields';

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** One help topic; the server sends its id as a text of digits. */
export class FAQCategoryModel {
  constructor(
    readonly id: number,
    readonly title: string,
  ) {}

  /** Throws on an id that is not a text of digits: the list cannot be read. */
  static fromMap(json: unknown): FAQCategoryModel {
    const m = isJsonMap(json) ? json : {};
    const raw = m.id == null ? '0' : String(m.id);
    if (!/^\d+$/.test(raw.trim())) throw new Error(`topic id is not a number: ${raw}`);
    return new FAQCategoryModel(Number.parseInt(raw, 10), text(m.title));
  }
}

/** One question of a topic, with its plain-text answer. */
export class FAQQuestionModel {
  constructor(
    readonly title: string,
    readonly answer: string,
  ) {}

  static fromMap(json: unknown): FAQQuestionModel {
    const m = isJsonMap(json) ? json : {};
    return new FAQQuestionModel(text(m.title), text(m.answer));
  }
}
