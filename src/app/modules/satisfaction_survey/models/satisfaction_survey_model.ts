import { asJsonMap, type JsonMap, readBool, readInt, readList, readText } from '@shared/models/json_fields';

/** One option of a single or multiple choice. */
export class Values {
  constructor(
    readonly label?: string,
    /** The number the answer carries. */
    readonly value?: number,
  ) {}

  static fromJson(json: JsonMap): Values {
    return new Values(readText(json, 'label'), readInt(json, 'value'));
  }

  toJson(): JsonMap {
    return { label: this.label ?? null, value: this.value ?? null };
  }
}

/** Question types the answering screen has a card for. */
export const QuestionType = {
  text: 1,
  single: 2,
  multiple: 3,
  score: 4,
  stars: 5,
} as const;

/** One question of a survey. */
export class Questions {
  /** The key of the question's card on the answering screen; set there, never by the server. */
  custonKey: string | undefined = undefined;

  constructor(
    /** 1 to n within a survey of n questions; the answer is keyed by it. */
    readonly order?: number,
    readonly required?: boolean,
    readonly type?: number,
    readonly title?: string,
    readonly description?: string,
    readonly values?: Values[],
  ) {}

  static fromJson(json: JsonMap): Questions {
    const values = readList(json, 'values');
    return new Questions(
      readInt(json, 'order'),
      readBool(json, 'required'),
      readInt(json, 'type'),
      readText(json, 'title'),
      readText(json, 'description'),
      values?.map((v, i) => Values.fromJson(asJsonMap(v, `values[${i}]`))),
    );
  }

  /** A type the answering screen draws a card for (1 to 5). */
  get hasCard(): boolean {
    return this.type !== undefined && this.type >= QuestionType.text && this.type <= QuestionType.stars;
  }

  toJson(): JsonMap {
    return {
      order: this.order ?? null,
      required: this.required ?? null,
      type: this.type ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      values: this.values?.map((v) => v.toJson()) ?? null,
    };
  }
}

/** One survey as its questions query answers it. */
export class SatisfactionSurveyModel {
  constructor(
    readonly name?: string,
    /** The closing date as the server writes it; not shown. */
    readonly end_at?: string,
    /** In server order; absent when the answer has none. */
    readonly questions?: Questions[],
  ) {}

  static fromJson(json: JsonMap): SatisfactionSurveyModel {
    const questions = readList(json, 'questions');
    return new SatisfactionSurveyModel(
      readText(json, 'name'),
      readText(json, 'end_at'),
      questions?.map((q, i) => Questions.fromJson(asJsonMap(q, `questions[${i}]`))),
    );
  }

  toJson(): JsonMap {
    return {
      name: this.name ?? null,
      end_at: this.end_at ?? null,
      questions: this.questions?.map((q) => q.toJson()) ?? null,
    };
  }
}
