import { isJsonMap, type JsonMap, readText } from '@shared/models/json_fields';

/** A home banner: its picture and the link it opens. */
export class BannerModel {
  constructor(
    public file?: string,
    public id?: string,
    public link?: string,
  ) {}

  static fromJson(json: JsonMap): BannerModel {
    return new BannerModel(readText(json, 'file'), readText(json, 'id'), readText(json, 'link'));
  }

  /** The banners of a list in order; a malformed entry is left out. */
  static toListBannerModel(list: readonly unknown[]): BannerModel[] {
    const out: BannerModel[] = [];
    for (const item of list) {
      if (!isJsonMap(item)) continue;
      try {
        out.push(BannerModel.fromJson(item));
      } catch {
        // Skipped: one bad banner leaves the others showing.
      }
    }
    return out;
  }

  toJson(): JsonMap {
    return { file: this.file ?? null, id: this.id ?? null, link: this.link ?? null };
  }
}
