import { type JsonMap, readBool, readText } from '@shared/models/json_fields';
import { hashFields, sameFields, textForm } from '../entity';

const FIELDS = ['endCursor', 'hasNextPage'] as const;

/** The paging state of the last page of a cursor-paged shop list. */
export class PageInfo {
  constructor(
    /** Cursor after the page's last item; sent back to get the next page. */
    readonly endCursor?: string,
    readonly hasNextPage?: boolean,
  ) {}

  static fromMap(map: JsonMap): PageInfo {
    return new PageInfo(readText(map, 'endCursor'), readBool(map, 'hasNextPage'));
  }

  static fromJson(text: string): PageInfo {
    return PageInfo.fromMap(JSON.parse(text) as JsonMap);
  }

  toMap(): JsonMap {
    return { endCursor: this.endCursor ?? null, hasNextPage: this.hasNextPage ?? null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return sameFields<PageInfo>(this, other, FIELDS);
  }

  get hashCode(): number {
    return hashFields<PageInfo>(this, FIELDS);
  }

  toString(): string {
    return textForm<PageInfo>('PageInfo', this, FIELDS);
  }
}
