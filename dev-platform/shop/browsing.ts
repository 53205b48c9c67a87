/**
 * What a branch's shop shows to browse (`banners`, `categories`, `category`, `carousels`,
 * `carouselProducts`, `products`, `product`) and the record of searches (`createSearchProduct`).
 * The catalogue is the same in every branch; a product carries the signed-in member's cart line
 * of the branch asked about.
 *
 * Banners of branches 101–103: three "top" (b-1 → c-1, b-2 → c-3, b-3 → c-2) and three "mini"
 * (b-4 → c-7, b-5 without departments and with a link, b-6 → c-11). Branch 104 mixes the kinds:
 * top b-1, mini b-4, a "popup" b-8 (a kind the app does not show), top b-2, mini b-5. Branch 105 has
 * one banner whose department list is empty (a malformed answer). Departments c-1, c-3 and c-7 have
 * a banner.
 *
 * Carousels: "Mais buscados" (`top_search`: by searches recorded in the branch, on top of seeded
 * counts, 12 products at first), "Ofertas" (products with a discount), "Mais vendidos" (every
 * fifth product) and "Novidades" (the last 25, newest first). Scenario "shop-carousel-gaps" adds
 * "Sazonais" (`seasonal`, no products) after "Ofertas" and "Kits" (`kits`, always refused) at the end.
 * Scenario "shop-long-carousel" adds "Toda a loja" (`catalogue`, every product, in pages of 10) first.
 *
 * Pages: departments 8, carousels 10, product lists 20.
 */
import type { DevContext } from '../context';
import { requireMember } from '../context';
import { addShopResolvers } from '../resolvers';
import { registerSlice, slice } from '../state';
import { cartSlice, findProduct } from './cart';
import { catalogueSlice, type DevProduct, productObject } from './catalogue';
import { passGate } from './holds';
import { folded, pageOf, refusal } from './refusal';
import { findStore } from './stores';

export const CATEGORY_NOT_FOUND_MESSAGE = 'Departamento não encontrado.';
export const DEPARTMENTS_PAGE = 8;
export const CAROUSEL_PAGE = 10;
export const PRODUCTS_PAGE = 20;

type Json = Record<string, unknown>;

export interface DevSearch {
  memberId: string;
  storeId: string;
  productId: string;
  term: string;
  local: string;
}

export interface BrowsingSlice {
  /** Banners by branch id, as the server answers them. */
  banners: Map<string, Json[]>;
  /** Department banners by department id. */
  departmentBanners: Map<string, Json>;
  /** Searches every branch starts with, by product id. */
  seededSearches: Map<string, number>;
  searches: DevSearch[];
  /** The carousels `carousels` answers, in order. */
  carousels: { name: string; type: string }[];
}

export const CAROUSEL_REFUSED_MESSAGE = 'Carrossel indisponível.';

const picture = (slug: string) => `/__dev/files/shop/${slug}.svg`;

function banner(
  id: string,
  type: string,
  slug: string,
  name: string,
  categoryIds: string[] | null,
  link?: string,
) {
  return {
    id,
    type,
    categories: categoryIds ? { nodes: categoryIds.map((c) => ({ id: c })) } : null,
    attachments: [
      {
        name,
        imageUrl: picture(slug),
        link: link ?? null,
        referenceType: categoryIds ? 'category' : null,
        referenceElement: categoryIds?.[0] ?? null,
      },
    ],
  };
}

const miniAttachment = (slug: string, name: string, categoryId: string) => ({
  name,
  imageUrl: picture(slug),
  link: null,
  referenceType: 'category',
  referenceElement: categoryId,
});

function chainBanners(): Json[] {
  return [
    banner('b-1', 'top', 'banner-ofertas', 'Ofertas da semana', ['c-1']),
    banner('b-2', 'top', 'banner-hortifruti', 'Feira fresca', ['c-3']),
    banner('b-3', 'top', 'banner-bebidas', 'Bebidas geladas', ['c-2']),
    {
      ...banner('b-4', 'mini', 'mini-limpeza', 'Casa limpa', ['c-7']),
      // The shop home shows the first mini banner's pictures side by side, two to a row.
      attachments: [
        miniAttachment('mini-limpeza', 'Casa limpa', 'c-7'),
        miniAttachment('mini-pet', 'Mundo pet', 'c-11'),
      ],
    },
    banner('b-5', 'mini', 'banner-frete', 'Frete grátis', null, 'https://mercanto.dev/frete-gratis'),
    banner('b-6', 'mini', 'banner-pet', 'Mundo pet', ['c-11']),
  ];
}

function mixedBanners(): Json[] {
  const [b1, b2, , b4, b5] = chainBanners();
  return [b1!, b4!, banner('b-8', 'popup', 'banner-ofertas', 'Aviso', ['c-1']), b2!, b5!];
}

export const browsingSlice = registerSlice<BrowsingSlice>({
  name: 'shop-browsing',
  seed: (scenario) => ({
    banners: new Map([
      ...['101', '102', '103'].map((id) => [id, chainBanners()] as [string, Json[]]),
      ['104', mixedBanners()],
      ['105', [{ ...banner('b-7', 'top', 'banner-ofertas', 'Ofertas da semana', []) }]],
    ]),
    departmentBanners: new Map([
      [
        'c-1',
        { id: 'db-1', type: 'top', attachments: [{ imageUrl: picture('banner-ofertas'), link: null }] },
      ],
      [
        'c-3',
        { id: 'db-3', type: 'top', attachments: [{ imageUrl: picture('banner-hortifruti'), link: null }] },
      ],
      [
        'c-7',
        {
          id: 'db-7',
          type: 'top',
          attachments: [{ imageUrl: picture('banner-limpeza'), link: 'https://mercanto.dev/casa-limpa' }],
        },
      ],
    ]),
    seededSearches: new Map([
      ['p-01', 9],
      ['p-05', 8],
      ['p-04', 7],
      ['p-20', 6],
      ['p-02', 5],
      ['p-12', 5],
      ['p-29', 4],
      ['p-13', 3],
      ['p-26', 3],
      ['p-07', 2],
      ['p-40', 2],
      ['p-60', 1],
    ]),
    searches: [],
    carousels:
      scenario === 'shop-long-carousel'
        ? [{ name: 'Toda a loja', type: 'catalogue' }, ...CAROUSELS]
        : scenario === 'shop-carousel-gaps'
          ? [
              CAROUSELS[0]!,
              CAROUSELS[1]!,
              { name: 'Sazonais', type: 'seasonal' },
              ...CAROUSELS.slice(2),
              { name: 'Kits', type: 'kits' },
            ]
          : [...CAROUSELS],
  }),
});

const CAROUSELS = [
  { name: 'Mais buscados', type: 'top_search' },
  { name: 'Ofertas', type: 'offers' },
  { name: 'Mais vendidos', type: 'best_sellers' },
  { name: 'Novidades', type: 'news' },
];

/** The product as the signed-in member sees it in a branch: with the cart line there, if any. */
function productIn(ctx: DevContext, storeId: string, product: DevProduct): Json {
  const line = ctx.memberId
    ? slice(ctx.state, cartSlice)
        .carts.get(ctx.memberId)
        ?.get(storeId)
        ?.lines.find((l) => l.productId === product.id)
    : undefined;
  return productObject(product, line);
}

function carouselProducts(ctx: DevContext, storeId: string, type: string): DevProduct[] {
  const products = slice(ctx.state, catalogueSlice).products;
  switch (type) {
    case 'top_search': {
      const data = slice(ctx.state, browsingSlice);
      const counts = new Map(data.seededSearches);
      for (const s of data.searches)
        if (s.storeId === storeId) counts.set(s.productId, (counts.get(s.productId) ?? 0) + 1);
      return products
        .filter((p) => counts.has(p.id))
        .sort((a, b) => (counts.get(b.id) ?? 0) - (counts.get(a.id) ?? 0));
    }
    case 'offers':
      return products.filter((p) => p.discounts.length > 0);
    case 'catalogue':
      return products;
    case 'best_sellers':
      return products.filter((_, i) => i % 5 === 0);
    case 'seasonal':
      return [];
    case 'kits':
      throw refusal(CAROUSEL_REFUSED_MESSAGE);
    default:
      return products.slice(-25).reverse();
  }
}

function department(ctx: DevContext, id: unknown) {
  const found = slice(ctx.state, catalogueSlice).departments.find((d) => d.id === id);
  if (!found) throw refusal(CATEGORY_NOT_FOUND_MESSAGE);
  return found;
}

interface ProductsArgs {
  storeId: string;
  categoryId?: string | null;
  term?: string | null;
  subcategoryId?: string | null;
  after?: string | null;
}

addShopResolvers({
  Query: {
    banners: async (_: unknown, args: { storeId: string; after?: string | null }, ctx: DevContext) => {
      await passGate(ctx, 'banners');
      findStore(ctx, args.storeId);
      return pageOf(slice(ctx.state, browsingSlice).banners.get(args.storeId) ?? [], args.after, 10);
    },
    categories: async (_: unknown, args: { storeId: string; after?: string | null }, ctx: DevContext) => {
      await passGate(ctx, 'categories');
      findStore(ctx, args.storeId);
      const departments = slice(ctx.state, catalogueSlice).departments.map((d) => ({
        id: d.id,
        name: d.name,
        imageUrl: picture(d.picture),
      }));
      return pageOf(departments, args.after, DEPARTMENTS_PAGE);
    },
    category: async (_: unknown, args: { storeId: string; categoryId: string }, ctx: DevContext) => {
      await passGate(ctx, 'category');
      findStore(ctx, args.storeId);
      const d = department(ctx, args.categoryId);
      return {
        id: d.id,
        name: d.name,
        imageUrl: picture(d.picture),
        banner: slice(ctx.state, browsingSlice).departmentBanners.get(d.id) ?? null,
        subcategories: pageOf(d.subcategories, null, d.subcategories.length),
      };
    },
    carousels: async (_: unknown, __: unknown, ctx: DevContext) => {
      await passGate(ctx, 'carousels');
      return slice(ctx.state, browsingSlice).carousels;
    },
    carouselProducts: async (
      _: unknown,
      args: { storeId: string; type: string; after?: string | null },
      ctx: DevContext,
    ) => {
      await passGate(ctx, 'carouselProducts');
      findStore(ctx, args.storeId);
      const products = carouselProducts(ctx, args.storeId, args.type);
      return pageOf(
        products.map((p) => productIn(ctx, args.storeId, p)),
        args.after,
        CAROUSEL_PAGE,
      );
    },
    products: async (_: unknown, args: ProductsArgs, ctx: DevContext) => {
      await passGate(ctx, 'products');
      findStore(ctx, args.storeId);
      const term = args.term ? folded(args.term.trim()) : '';
      const found = slice(ctx.state, catalogueSlice).products.filter(
        (p) =>
          (!args.categoryId || p.categoryId === args.categoryId) &&
          (!args.subcategoryId || p.subcategoryId === args.subcategoryId) &&
          (term === '' || folded(`${p.name} ${p.description ?? ''}`).includes(term)),
      );
      return pageOf(
        found.map((p) => productIn(ctx, args.storeId, p)),
        args.after,
        PRODUCTS_PAGE,
      );
    },
    product: (_: unknown, args: { storeId: string; storeProductId: string }, ctx: DevContext) => {
      findStore(ctx, args.storeId);
      return productIn(ctx, args.storeId, findProduct(ctx, args.storeProductId));
    },
  },
  Mutation: {
    createSearchProduct: (
      _: unknown,
      args: { input: { storeId: string; productId: string; term: string; local: string } },
      ctx: DevContext,
    ) => {
      const memberId = requireMember(ctx);
      const { storeId, productId, term, local } = args.input;
      findStore(ctx, storeId);
      findProduct(ctx, productId);
      slice(ctx.state, browsingSlice).searches.push({ memberId, storeId, productId, term, local });
      return { clientMutationId: null };
    },
  },
});
