import { JsonFieldTypeError, type JsonMap, readInt, readText } from './json_fields';

/** The pending store survey; every key is required. */
export class UserShopSurveyModel {
  constructor(
    /** Sent back with the answer. */
    readonly id: number,
    /** The question shown on the card. */
    readonly title: string,
    /** 1 score, 2 stars, 3 score with remark, 4 stars with remark; any other has no card. */
    readonly survey_type: number,
  ) {}

  /** Throws on a missing key or one of another type. */
  static fromJson(json: JsonMap): UserShopSurveyModel {
    const required = <T>(value: T | undefined, key: string, what: string): T => {
      if (value === undefined) throw new JsonFieldTypeError(key, what);
      return value;
    };
    return new UserShopSurveyModel(
      required(readInt(json, 'id'), 'id', 'an integer'),
      required(readText(json, 'title'), 'title', 'a text'),
      required(readInt(json, 'survey_type'), 'survey_type', 'an integer'),
    );
  }

  toJson(): JsonMap {
    return { id: this.id, title: this.title, survey_type: this.survey_type };
  }
}
