import { type JsonMap, readText } from '@shared/models/json_fields';

/** One pamphlet of the offers flyer: a picture by its path under the club's web base. */
export class NewsPaperModel {
  constructor(
    readonly file?: string,
    readonly id?: string,
    readonly title?: string,
  ) {}

  static fromJson(json: JsonMap): NewsPaperModel {
    return new NewsPaperModel(readText(json, 'file'), readText(json, 'id'), readText(json, 'title'));
  }

  toJson(): JsonMap {
    return { file: this.file ?? null, id: this.id ?? null, title: this.title ?? null };
  }
}

/** The route argument of "/tabs/jornal-de-oferta": the page was opened on its own, with a way back. */
export class NewsPaperArgs {
  constructor(readonly showBackButton = true) {}
}
