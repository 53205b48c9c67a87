import { asJsonMap, type JsonMap, readList, readMap, readText } from '@shared/models/json_fields';
import { hashFields, need, sameFields, textForm } from '../entity';
import { PageInfo } from './page_info';
import type { ProductsEcommerce } from './products_ecommerce';

const text = (m: JsonMap, k: string) => need(readText(m, k), k, 'a text');

const ATTACHMENT_FIELDS = ['name', 'imageUrl', 'link', 'referenceType', 'referenceElement'] as const;

/** One image of a banner. */
export class Attachments {
  constructor(
    readonly imageUrl: string,
    readonly name?: string,
    /** A web address the banner opens. */
    readonly link?: string,
    readonly referenceType?: string,
    readonly referenceElement?: string,
  ) {}

  static fromMap(map: JsonMap): Attachments {
    const m = asJsonMap(map, 'attachments');
    return new Attachments(
      text(m, 'imageUrl'),
      readText(m, 'name'),
      readText(m, 'link'),
      readText(m, 'referenceType'),
      readText(m, 'referenceElement'),
    );
  }

  toMap(): JsonMap {
    return {
      name: this.name ?? null,
      imageUrl: this.imageUrl,
      link: this.link ?? null,
      referenceType: this.referenceType ?? null,
      referenceElement: this.referenceElement ?? null,
    };
  }

  equals(other: unknown): boolean {
    return sameFields<Attachments>(this, other, ATTACHMENT_FIELDS);
  }

  get hashCode(): number {
    return hashFields<Attachments>(this, ATTACHMENT_FIELDS);
  }

  toString(): string {
    return textForm<Attachments>('Attachments', this, ATTACHMENT_FIELDS);
  }
}

const BANNER_FIELDS = ['id', 'type', 'categoryId', 'attachments'] as const;

const attachmentsOf = (m: JsonMap) =>
  need(readList(m, 'attachments'), 'attachments', 'a list').map((a) =>
    Attachments.fromMap(asJsonMap(a, 'attachments')),
  );

/** One banner of a branch. */
export class Banners {
  constructor(
    readonly attachments: readonly Attachments[],
    readonly id?: string,
    /** "top" for the banner carousel, "mini" for the small banners. */
    readonly type?: string,
    /** The department the banner leads to. */
    readonly categoryId?: string,
  ) {}

  /** A department's banner. */
  static fromMap(map: JsonMap): Banners {
    const m = asJsonMap(map, 'banner');
    return new Banners(attachmentsOf(m), readText(m, 'id'), readText(m, 'type'), readText(m, 'categoryId'));
  }

  /**
   * A node of the branch's banner list: the department is the first of its categories. A list of
   * categories that names none is a malformed banner.
   */
  static fromListNode(map: JsonMap): Banners {
    const m = asJsonMap(map, 'node');
    const categories = readMap(m, 'categories');
    let categoryId: string | undefined;
    if (categories) {
      const nodes = need(readList(categories, 'nodes'), 'nodes', 'a list');
      categoryId = text(asJsonMap(need(nodes[0], 'nodes', 'a first category'), 'nodes'), 'id');
    }
    return new Banners(attachmentsOf(m), readText(m, 'id'), readText(m, 'type'), categoryId);
  }

  toMap(): JsonMap {
    return {
      id: this.id ?? null,
      type: this.type ?? null,
      categoryId: this.categoryId ?? null,
      attachments: this.attachments.map((a) => a.toMap()),
    };
  }

  equals(other: unknown): boolean {
    return sameFields<Banners>(this, other, BANNER_FIELDS);
  }

  get hashCode(): number {
    return hashFields<Banners>(this, BANNER_FIELDS);
  }

  toString(): string {
    return textForm<Banners>('Banners', this, BANNER_FIELDS);
  }
}

const CATEGORY_FIELDS = ['id', 'name', 'imageUrl'] as const;

/** One department of a branch. */
export class Category {
  constructor(
    readonly id: string,
    readonly name: string,
    /** The tile's picture. */
    readonly imageUrl: string,
    readonly banner?: readonly Banners[],
  ) {}

  /** One edge of the departments list (the map holding "node"). */
  static fromMap(edge: JsonMap): Category {
    const node = need(readMap(asJsonMap(edge, 'edges'), 'node'), 'node', 'an object');
    const banner = node.banner;
    // The department query answers one banner; a list is read as it comes.
    const banners =
      banner === undefined || banner === null
        ? undefined
        : Array.isArray(banner)
          ? banner.map((b) => Banners.fromMap(asJsonMap(b, 'banner')))
          : [Banners.fromMap(asJsonMap(banner, 'banner'))];
    return new Category(text(node, 'id'), text(node, 'name'), text(node, 'imageUrl'), banners);
  }

  toMap(): JsonMap {
    return { id: this.id, name: this.name, imageUrl: this.imageUrl, banners: this.banner ?? null };
  }

  equals(other: unknown): boolean {
    return sameFields<Category>(this, other, CATEGORY_FIELDS);
  }

  get hashCode(): number {
    return hashFields<Category>(this, CATEGORY_FIELDS);
  }

  toString(): string {
    return textForm<Category>('Category', this, CATEGORY_FIELDS);
  }
}

const PAGE_FIELDS = ['pageInfo', 'categories'] as const;

/** One page of departments. */
export class CategoryModel {
  constructor(
    readonly pageInfo?: PageInfo,
    readonly categories?: readonly Category[],
  ) {}

  /** The map of `data.categories`. */
  static fromMap(map: JsonMap): CategoryModel {
    const m = asJsonMap(map, 'categories');
    const page = readMap(m, 'pageInfo');
    const edges = readList(m, 'edges');
    return new CategoryModel(
      page ? PageInfo.fromMap(page) : undefined,
      edges?.map((e) => Category.fromMap(asJsonMap(e, 'edges'))),
    );
  }

  toMap(): JsonMap {
    return {
      pageInfo: this.pageInfo?.toMap() ?? null,
      categories: this.categories?.map((c) => c.toMap()) ?? null,
    };
  }

  equals(other: unknown): boolean {
    return sameFields<CategoryModel>(this, other, PAGE_FIELDS);
  }

  get hashCode(): number {
    return hashFields<CategoryModel>(this, PAGE_FIELDS);
  }

  toString(): string {
    return textForm<CategoryModel>('CategoryModel', this, PAGE_FIELDS);
  }
}

const SUBCATEGORY_FIELDS = ['isSelect', 'id', 'name'] as const;

/** A subcategory of a department, and whether the member picked it as the filter. */
export class SubcategoryModel {
  constructor(
    readonly id: string,
    readonly name: string,
    /** Set in place by the products page's chips; a plain field, observed by nobody. */
    public isSelect = false,
  ) {}

  /** One edge of `category.subcategories.edges`. */
  static fromMap(edge: JsonMap): SubcategoryModel {
    const node = need(readMap(asJsonMap(edge, 'edges'), 'node'), 'node', 'an object');
    return new SubcategoryModel(text(node, 'id'), text(node, 'name'));
  }

  toMap(): JsonMap {
    return { id: this.id, name: this.name };
  }

  equals(other: unknown): boolean {
    return sameFields<SubcategoryModel>(this, other, SUBCATEGORY_FIELDS);
  }

  get hashCode(): number {
    return hashFields<SubcategoryModel>(this, SUBCATEGORY_FIELDS);
  }

  toString(): string {
    return textForm<SubcategoryModel>('SubcategoryModel', this, SUBCATEGORY_FIELDS);
  }
}

/** One carousel the shop home shows: its title and the code its products are asked by. */
export class FiltersListCarouseProductsModel {
  constructor(
    readonly name: string,
    readonly type: string,
  ) {}

  static fromMap(map: JsonMap): FiltersListCarouseProductsModel {
    const m = asJsonMap(map, 'carousels');
    return new FiltersListCarouseProductsModel(text(m, 'name'), text(m, 'type'));
  }
}

/** A carousel of the shop home with the products of its first page. */
export class CategoryListCarouselModel {
  constructor(
    readonly name: string,
    readonly type: string,
    readonly products: readonly ProductsEcommerce[],
  ) {}
}
