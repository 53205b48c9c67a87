/**
 * The chain's product catalogue, the same in every branch. Weighable products are priced per
 * kilogram (`salePrice`) and weigh `unitWeight` grams a unit. Seeded points worth knowing:
 * - p-07 (Azeite) has 2 in stock: an order of more is refused as out of stock;
 * - p-01, p-05, p-12 carry discounts (a percentage, a value, one with limit and promotion);
 * - p-20 to p-27 are weighable (fruit, vegetables, meat, cheese);
 * - p-31 onwards are made from the table of departments below: each subcategory's names crossed with
 *   its sizes, with the subcategory's picture; every seventh carries a discount, every eleventh has
 *   no stock, and those of "Frutas", "Legumes e verduras" and the butcher's are weighable.
 *
 * - p-313 to p-316 come last (so "Novidades" shows them first): Alho (50 g a unit), Uva Thompson
 *   (250 g), Geleia de Morango (a promotional price "R$ 7,99", saving R$ 2,50) and Sabonete (two discounts).
 *
 * Scenario "shop-big-department" adds "Empório" (c-14: four subcategories of 100 products each) and
 * "Guardanapo de Papel" (in c-13) without pictures.
 *
 * Departments c-1 … c-12, each with subcategories ("s-<department>-<n>"); every product is in one
 * department and one subcategory. Pictures are "/__dev/files/shop/<slug>.svg".
 */
import { addShopResolvers } from '../resolvers';
import { registerSlice } from '../state';

/**
 * Loose shape for GraphQL objects and discounts. Its values are unknown, so code that reads a
 * field back has to narrow it first, and the compiler won't catch a misspelt discount key.
 */
type Json = Record<string, unknown>;

/**
 * One product as the slice stores it. `productObject` turns it into the API object and leaves out
 * `categoryId` and `subcategoryId`, which serve to place the product in a department.
 */
export interface DevProduct {
  id: string;
  /**
   * Built as "7891000" followed by 100 plus the product's number, so p-07 has 7891000107. The
   * product without pictures has a fixed code instead.
   */
  code: string;
  name: string;
  description: string | null;
  /**
   * In reais, before any discount: the discounts are carried beside the price and never subtracted
   * from it here.
   */
  salePrice: number;
  stock: number;
  /**
   * Null for products sold by the piece, but also for some weighable ones: the sliced cheese
   * (p-25) and the beef (p-26) have a price per kilogram and no unit weight. Test `weighable`, not
   * this field, to tell how a product is sold.
   */
  unitWeight: number | null;
  weighable: boolean;
  /** Slug of the picture file; null gives a product without images. */
  picture: string | null;
  /**
   * Empty rather than null when there is no discount. The seeders give each product its own array
   * and its own discount objects, so changing one product's discounts leaves the seed tables as
   * they were.
   */
  discounts: Json[];
  categoryId: string;
  /**
   * Expected to be an id inside the department named by `categoryId`. The exception is the product
   * placed in c-13, a department that has no subcategories to point to.
   */
  subcategoryId: string;
}

export interface DevSubcategory {
  /**
   * "s-<department>-<position>", both counted from 1: "s-3-2" is the second subcategory of the
   * third department.
   */
  id: string;
  name: string;
}

export interface DevDepartment {
  id: string;
  name: string;
  /** Slug of the tile picture. */
  picture: string;
  /**
   * May be empty, as it is for "Utilidades", so a reader can't assume there is a first
   * subcategory. Products aren't nested here; they point back through their ids.
   */
  subcategories: DevSubcategory[];
}

/**
 * The order of `products` carries meaning: they run from oldest to newest, and a product's index
 * plus one is the number in its id. Append new ones at the end to keep both true.
 */
export interface CatalogueSlice {
  products: DevProduct[];
  departments: DevDepartment[];
}

/**
 * Recipe for one subcategory. It places hand-written products through `seeded` and generates more
 * by crossing `names` with `sizes`, giving names × sizes products: five names in two sizes make
 * ten.
 */
interface SubcategorySeed {
  name: string;
  /**
   * Shared by all the products generated for this subcategory. It isn't copied into
   * `DevSubcategory`.
   */
  picture: string;
  /** Slugs of the first thirty products that belong here. */
  seeded: string[];
  /**
   * Order matters twice: it decides the ids of the generated products, and each later name costs
   * another 15% of the base price.
   */
  names: string[];
  /**
   * Each further size adds 80% of the first size's price. An empty size leaves the product name
   * without a suffix, while an empty list would generate no products at all.
   */
  sizes: string[];
  /**
   * When left out, the generated products get `weighable: false` and a null unit weight.
   */
  weighable?: boolean;
  /** Price of the first name at the first size; the others step from it. */
  price: number;
}

// [department, tile picture, subcategories]
const DEPARTMENTS: [string, string, SubcategorySeed[]][] = [
  [
    'Mercearia',
    'dep-mercearia',
    [
      {
        name: 'Arroz e feijão',
        picture: 'sub-graos',
        seeded: ['arroz', 'feijao'],
        names: ['Arroz Parboilizado', 'Arroz Integral', 'Feijão Preto', 'Feijão Fradinho', 'Lentilha'],
        sizes: ['1 kg', '2 kg'],
        price: 6.9,
      },
      {
        name: 'Massas e molhos',
        picture: 'sub-massas',
        seeded: ['macarrao', 'molho'],
        names: ['Macarrão Parafuso', 'Macarrão Penne', 'Lasanha', 'Molho Pesto', 'Extrato de Tomate'],
        sizes: ['300 g', '500 g'],
        price: 3.9,
      },
      {
        name: 'Óleos e azeites',
        picture: 'sub-oleos',
        seeded: ['azeite', 'oleo'],
        names: ['Óleo de Girassol', 'Óleo de Canola', 'Azeite Clássico', 'Vinagre de Maçã'],
        sizes: ['500 ml', '900 ml'],
        price: 7.5,
      },
      {
        name: 'Farinhas e açúcar',
        picture: 'sub-farinhas',
        seeded: ['acucar', 'farinha'],
        names: ['Açúcar Cristal', 'Açúcar Mascavo', 'Farinha de Mandioca', 'Fubá', 'Amido de Milho'],
        sizes: ['500 g', '1 kg'],
        price: 4.2,
      },
      {
        name: 'Café e chás',
        picture: 'sub-cafe',
        seeded: ['cafe'],
        names: ['Café Extraforte', 'Café em Cápsulas', 'Chá de Camomila', 'Chá Verde', 'Achocolatado em Pó'],
        sizes: ['250 g', '500 g'],
        price: 9.9,
      },
    ],
  ],
  [
    'Bebidas',
    'dep-bebidas',
    [
      {
        name: 'Refrigerantes',
        picture: 'sub-refrigerantes',
        seeded: ['refrigerante'],
        names: ['Refrigerante Guaraná', 'Refrigerante Laranja', 'Refrigerante Limão', 'Água Tônica'],
        sizes: ['350 ml', '2 L'],
        price: 3.5,
      },
      {
        name: 'Águas',
        picture: 'sub-aguas',
        seeded: ['agua'],
        names: ['Água com Gás', 'Água de Coco', 'Água Saborizada'],
        sizes: ['500 ml', '1,5 L'],
        price: 2.2,
      },
      {
        name: 'Sucos',
        picture: 'sub-sucos',
        seeded: ['suco'],
        names: ['Suco de Uva Integral', 'Néctar de Pêssego', 'Suco de Maracujá', 'Suco de Caju'],
        sizes: ['1 L', '1,5 L'],
        price: 7.9,
      },
      {
        name: 'Cervejas',
        picture: 'sub-cervejas',
        seeded: [],
        names: ['Cerveja Pilsen', 'Cerveja Puro Malte', 'Cerveja sem Álcool', 'Cerveja IPA'],
        sizes: ['350 ml', '600 ml'],
        price: 3.9,
      },
    ],
  ],
  [
    'Hortifrúti',
    'dep-hortifruti',
    [
      {
        name: 'Frutas',
        picture: 'sub-frutas',
        seeded: ['banana', 'maca'],
        names: [
          'Laranja Pera',
          'Mamão Formosa',
          'Manga Palmer',
          'Uva Niágara',
          'Abacaxi Pérola',
          'Melancia',
          'Limão Tahiti',
          'Pera Williams',
        ],
        sizes: [''],
        weighable: true,
        price: 5.9,
      },
      {
        name: 'Legumes e verduras',
        picture: 'sub-legumes',
        seeded: ['tomate', 'batata', 'cebola'],
        names: [
          'Cenoura',
          'Abobrinha',
          'Pimentão Verde',
          'Batata Doce',
          'Beterraba',
          'Chuchu',
          'Alho',
          'Mandioca',
        ],
        sizes: [''],
        weighable: true,
        price: 4.5,
      },
    ],
  ],
  [
    'Açougue',
    'dep-acougue',
    [
      {
        name: 'Carnes bovinas',
        picture: 'sub-bovinos',
        seeded: ['patinho'],
        names: ['Alcatra', 'Contrafilé', 'Acém', 'Picanha', 'Carne Moída', 'Costela'],
        sizes: [''],
        weighable: true,
        price: 34.9,
      },
      {
        name: 'Aves',
        picture: 'sub-aves',
        seeded: ['frango'],
        names: ['Coxa de Frango', 'Sobrecoxa de Frango', 'Asa de Frango', 'Frango Inteiro'],
        sizes: [''],
        weighable: true,
        price: 14.9,
      },
      {
        name: 'Suínos',
        picture: 'sub-suinos',
        seeded: [],
        names: ['Lombo Suíno', 'Pernil Suíno', 'Linguiça Toscana', 'Bisteca Suína'],
        sizes: [''],
        weighable: true,
        price: 19.9,
      },
    ],
  ],
  [
    'Frios e laticínios',
    'dep-laticinios',
    [
      {
        name: 'Leites',
        picture: 'sub-leites',
        seeded: ['leite'],
        names: [
          'Leite Desnatado',
          'Leite Semidesnatado',
          'Leite sem Lactose',
          'Leite Condensado',
          'Creme de Leite',
        ],
        sizes: ['200 g', '1 L'],
        price: 4.3,
      },
      {
        name: 'Iogurtes',
        picture: 'sub-iogurtes',
        seeded: ['iogurte'],
        names: ['Iogurte de Morango', 'Iogurte Grego', 'Bebida Láctea', 'Coalhada'],
        sizes: ['170 g', '900 g'],
        price: 3.2,
      },
      {
        name: 'Queijos e frios',
        picture: 'sub-queijos',
        seeded: ['mucarela'],
        names: [
          'Queijo Prato',
          'Presunto Cozido',
          'Peito de Peru',
          'Queijo Minas Frescal',
          'Requeijão Cremoso',
        ],
        sizes: ['150 g', '300 g'],
        price: 8.9,
      },
      {
        name: 'Manteigas e margarinas',
        picture: 'sub-manteigas',
        seeded: ['manteiga', 'ovos'],
        names: ['Manteiga sem Sal', 'Margarina com Sal', 'Margarina Light'],
        sizes: ['250 g', '500 g'],
        price: 6.5,
      },
    ],
  ],
  [
    'Padaria',
    'dep-padaria',
    [
      {
        name: 'Pães',
        picture: 'sub-paes',
        seeded: ['pao-forma'],
        names: ['Pão Francês', 'Pão de Queijo', 'Pão Sírio', 'Bisnaguinha', 'Torrada Integral'],
        sizes: ['300 g', '500 g'],
        price: 5.9,
      },
      {
        name: 'Bolos e tortas',
        picture: 'sub-bolos',
        seeded: [],
        names: ['Bolo de Cenoura', 'Bolo de Fubá', 'Torta de Limão', 'Panetone'],
        sizes: ['400 g', '1 kg'],
        price: 12.9,
      },
    ],
  ],
  [
    'Limpeza',
    'dep-limpeza',
    [
      {
        name: 'Roupas',
        picture: 'sub-roupas',
        seeded: ['sabao'],
        names: ['Sabão Líquido', 'Amaciante', 'Alvejante', 'Tira Manchas'],
        sizes: ['1 L', '3 L'],
        price: 9.9,
      },
      {
        name: 'Cozinha',
        picture: 'sub-cozinha',
        seeded: ['detergente'],
        names: ['Esponja Multiuso', 'Lava Louças em Pó', 'Desengordurante', 'Pano de Prato'],
        sizes: ['1 un', '3 un'],
        price: 3.9,
      },
      {
        name: 'Casa',
        picture: 'sub-casa',
        seeded: [],
        names: [
          'Desinfetante Lavanda',
          'Limpa Vidros',
          'Água Sanitária',
          'Saco de Lixo 50 L',
          'Lustra Móveis',
        ],
        sizes: ['500 ml', '2 L'],
        price: 5.5,
      },
    ],
  ],
  [
    'Higiene',
    'dep-higiene',
    [
      {
        name: 'Papel higiênico e lenços',
        picture: 'sub-papel',
        seeded: ['papel'],
        names: ['Papel Higiênico Folha Simples', 'Lenço de Papel', 'Papel Toalha'],
        sizes: ['4 un', '12 un'],
        price: 6.9,
      },
      {
        name: 'Banho',
        picture: 'sub-banho',
        seeded: [],
        names: ['Sabonete Glicerina', 'Sabonete Líquido', 'Desodorante Aerosol', 'Hidratante Corporal'],
        sizes: ['90 g', '250 ml'],
        price: 3.5,
      },
      {
        name: 'Cabelos',
        picture: 'sub-cabelos',
        seeded: [],
        names: ['Xampu Hidratante', 'Condicionador', 'Creme para Pentear'],
        sizes: ['200 ml', '400 ml'],
        price: 11.9,
      },
      {
        name: 'Saúde bucal',
        picture: 'sub-bucal',
        seeded: [],
        names: ['Creme Dental', 'Escova de Dentes', 'Fio Dental', 'Enxaguante Bucal'],
        sizes: ['1 un', '2 un'],
        price: 4.9,
      },
    ],
  ],
  [
    'Doces e biscoitos',
    'dep-doces',
    [
      {
        name: 'Biscoitos',
        picture: 'sub-biscoitos',
        seeded: ['biscoito'],
        names: ['Biscoito Cream Cracker', 'Biscoito Maisena', 'Biscoito de Polvilho', 'Wafer de Morango'],
        sizes: ['130 g', '400 g'],
        price: 2.5,
      },
      {
        name: 'Chocolates',
        picture: 'sub-chocolates',
        seeded: ['chocolate'],
        names: ['Chocolate Meio Amargo', 'Chocolate Branco', 'Bombom Sortido', 'Barra de Cereal'],
        sizes: ['90 g', '250 g'],
        price: 5.9,
      },
      {
        name: 'Balas e gomas',
        picture: 'sub-balas',
        seeded: [],
        names: ['Bala de Goma', 'Pirulito', 'Chiclete de Menta', 'Paçoca'],
        sizes: ['100 g', '500 g'],
        price: 2.9,
      },
    ],
  ],
  [
    'Congelados',
    'dep-congelados',
    [
      {
        name: 'Pratos prontos',
        picture: 'sub-pratos',
        seeded: [],
        names: [
          'Lasanha Bolonhesa',
          'Pizza Muçarela',
          'Hambúrguer Bovino',
          'Batata Pré-frita',
          'Empanado de Frango',
        ],
        sizes: ['400 g', '1 kg'],
        price: 14.9,
      },
      {
        name: 'Sorvetes',
        picture: 'sub-sorvetes',
        seeded: [],
        names: ['Sorvete de Creme', 'Sorvete Napolitano', 'Picolé de Limão', 'Açaí'],
        sizes: ['1,5 L', '2 L'],
        price: 18.9,
      },
    ],
  ],
  [
    'Pet',
    'dep-pet',
    [
      {
        name: 'Cães',
        picture: 'sub-caes',
        seeded: [],
        names: ['Ração para Cães Adultos', 'Ração para Filhotes', 'Petisco Bifinho', 'Tapete Higiênico'],
        sizes: ['1 kg', '10 kg'],
        price: 19.9,
      },
      {
        name: 'Gatos',
        picture: 'sub-gatos',
        seeded: [],
        names: ['Ração para Gatos', 'Sachê para Gatos', 'Areia Sanitária'],
        sizes: ['1 kg', '4 kg'],
        price: 15.9,
      },
    ],
  ],
  [
    'Bebê',
    'dep-bebe',
    [
      {
        name: 'Fraldas',
        picture: 'sub-fraldas',
        seeded: [],
        names: ['Fralda Infantil M', 'Fralda Infantil G', 'Lenço Umedecido'],
        sizes: ['30 un', '60 un'],
        price: 29.9,
      },
      {
        name: 'Alimentação infantil',
        picture: 'sub-infantil',
        seeded: [],
        names: ['Papinha de Frutas', 'Cereal Infantil', 'Leite em Pó Infantil'],
        sizes: ['120 g', '400 g'],
        price: 8.9,
      },
    ],
  ],
  // A department set up without subcategories or products yet.
  ['Utilidades', 'dep-limpeza', []],
];

/** The subcategories' pictures, one file each. */
export const SUBCATEGORY_PICTURES = DEPARTMENTS.flatMap(([, , subs]) => subs.map((s) => s.picture));
/**
 * One entry per department, not per file: "Utilidades" reuses the picture of "Limpeza", so
 * "dep-limpeza" appears twice. Code that needs distinct files must remove duplicates.
 */
export const DEPARTMENT_PICTURES = DEPARTMENTS.map(([, picture]) => picture);

// [name, slug, price, stock, weighable, unit weight (g), description]
const ITEMS: [string, string, number, number, boolean, number | null, string | null][] = [
  ['Arroz Branco Tipo 1 5 kg', 'arroz', 24.9, 40, false, null, 'Arroz agulhinha tipo 1.'],
  ['Feijão Carioca 1 kg', 'feijao', 8.49, 60, false, null, 'Feijão carioca tipo 1.'],
  ['Açúcar Refinado 1 kg', 'acucar', 4.99, 80, false, null, null],
  ['Café Torrado e Moído 500 g', 'cafe', 17.9, 35, false, null, 'Café tradicional, torra média.'],
  ['Leite Integral 1 L', 'leite', 5.29, 120, false, null, 'Leite UHT integral.'],
  ['Macarrão Espaguete 500 g', 'macarrao', 4.59, 70, false, null, null],
  ['Azeite Extra Virgem 500 ml', 'azeite', 39.9, 2, false, null, 'Azeite português extra virgem.'],
  ['Óleo de Soja 900 ml', 'oleo', 7.99, 50, false, null, null],
  ['Farinha de Trigo 1 kg', 'farinha', 5.49, 45, false, null, null],
  ['Molho de Tomate 340 g', 'molho', 3.19, 90, false, null, 'Molho tradicional.'],
  ['Biscoito Recheado Chocolate 130 g', 'biscoito', 2.99, 100, false, null, null],
  ['Refrigerante Cola 2 L', 'refrigerante', 9.99, 60, false, null, null],
  ['Água Mineral sem Gás 1,5 L', 'agua', 2.49, 150, false, null, null],
  ['Suco de Laranja Integral 1 L', 'suco', 11.9, 25, false, null, 'Suco integral, sem adição de açúcar.'],
  ['Iogurte Natural 170 g', 'iogurte', 3.49, 40, false, null, null],
  ['Manteiga com Sal 200 g', 'manteiga', 12.9, 30, false, null, null],
  ['Pão de Forma Integral 500 g', 'pao-forma', 9.49, 20, false, null, null],
  ['Sabão em Pó 1,6 kg', 'sabao', 21.9, 30, false, null, null],
  ['Papel Higiênico 12 rolos', 'papel', 19.9, 40, false, null, 'Folha dupla.'],
  ['Banana Prata', 'banana', 6.99, 80, true, 120, 'Vendida por quilo.'],
  ['Maçã Gala', 'maca', 9.9, 60, true, 180, null],
  ['Tomate Italiano', 'tomate', 8.49, 50, true, 150, null],
  ['Batata Inglesa', 'batata', 5.99, 90, true, 200, null],
  ['Cebola', 'cebola', 4.99, 70, true, 150, null],
  ['Queijo Muçarela Fatiado', 'mucarela', 54.9, 15, true, null, 'Fatiado na hora.'],
  ['Patinho Bovino', 'patinho', 46.9, 20, true, null, 'Corte de primeira.'],
  ['Peito de Frango', 'frango', 21.9, 30, true, 300, null],
  ['Detergente Líquido 500 ml', 'detergente', 2.79, 100, false, null, null],
  ['Chocolate ao Leite 90 g', 'chocolate', 6.49, 50, false, null, null],
  ['Ovos Brancos 12 unidades', 'ovos', 13.9, 40, false, null, null],
];

/**
 * Keyed by the one-based position in `ITEMS`, not by slug, so inserting or reordering items there
 * hands these discounts to other products. `value` is a percentage or an amount in reais depending
 * on `type`, and `limit` is the number of units covered, with null for no limit.
 */
const DISCOUNTS: Record<number, Json[]> = {
  1: [
    {
      id: 'd-1',
      name: 'Clube Mercanto',
      description: '10% de desconto no clube',
      promotion: null,
      value: 10,
      type: 'percentage',
      limit: null,
    },
  ],
  5: [
    {
      id: 'd-2',
      name: 'Leite em oferta',
      description: 'R$ 0,50 de desconto por unidade',
      promotion: null,
      value: 0.5,
      type: 'value',
      limit: null,
    },
  ],
  12: [
    {
      id: 'd-3',
      name: 'Leve mais',
      description: '15% de desconto até 6 unidades',
      promotion: 'Oferta da semana',
      value: 15,
      type: 'percentage',
      limit: 6,
    },
  ],
};

/**
 * Pads to at least two digits, so 7 gives "p-07" and 313 gives "p-313". As the width varies,
 * sorting ids as text doesn't give numeric order: "p-100" comes before "p-20".
 */
const idOf = (n: number) => `p-${String(n).padStart(2, '0')}`;

/**
 * Ids come from positions in `DEPARTMENTS`, and `seedProducts` works them out again in the same
 * way, so the two must change together. Inserting a department in the middle would also misplace
 * the extra products, which name c-3, c-7 and c-9 outright. A fourteenth entry would take the id
 * reserved for the big department.
 */
function seedDepartments(): DevDepartment[] {
  return DEPARTMENTS.map(([name, picture, subs], d) => ({
    id: `c-${d + 1}`,
    name,
    picture,
    subcategories: subs.map((sub, i) => ({ id: `s-${d + 1}-${i + 1}`, name: sub.name })),
  }));
}

/**
 * Builds the standard products in three runs that share one numbering: 30 hand-written (p-01 to
 * p-30), 282 generated (p-31 to p-312) and the four extras. Any growth in an earlier run shifts
 * the ids of everything after it. It reads `EXTRAS`, a const declared further down, so it must not
 * be called before the module has been evaluated past that point.
 */
function seedProducts(): DevProduct[] {
  // Slug to [department id, subcategory id], filled before the items are mapped because each item
  // looks its place up here.
  const placed = new Map<string, [string, string]>();
  DEPARTMENTS.forEach(([, , subs], d) => {
    subs.forEach((sub, i) => {
      // "banana" is listed in the first subcategory of the third department, so it maps to c-3 and
      // s-3-1. A slug listed in two subcategories would end up in the later one.
      for (const slug of sub.seeded) placed.set(slug, [`c-${d + 1}`, `s-${d + 1}-${i + 1}`]);
    });
  });
  const first = ITEMS.map(([name, slug, price, stock, weighable, unitWeight, description], i) => {
    // One-based, to agree with the ids and with the keys of `DISCOUNTS`: the item at index 6 is
    // number 7, p-07.
    const n = i + 1;
    // A slug that no `seeded` list mentions falls back to the first subcategory of the first
    // department, so a forgotten entry shows up under "Arroz e feijão" instead of failing. The
    // present tables place all thirty slugs.
    const [categoryId, subcategoryId] = placed.get(slug) ?? ['c-1', 's-1-1'];
    return {
      id: idOf(n),
      code: `7891000${String(100 + n)}`,
      name,
      description,
      salePrice: price,
      stock,
      unitWeight,
      weighable,
      picture: slug,
      discounts: (DISCOUNTS[n] ?? []).map((d) => ({ ...d })),
      categoryId,
      subcategoryId,
    };
  });
  // Last number used so far. It keeps counting across all departments and is raised before each
  // use, so the first generated product is p-31.
  let n = first.length;
  const made: DevProduct[] = [];
  DEPARTMENTS.forEach(([, , subs], d) => {
    subs.forEach((sub, i) => {
      // Sizes vary fastest: p-31 and p-32 are "Arroz Parboilizado" in 1 kg and 2 kg, and p-33
      // starts "Arroz Integral". Swapping the two loops would renumber the products.
      sub.names.forEach((base, b) => {
        sub.sizes.forEach((size, z) => {
          n += 1;
          // Price grows with the name's index and the size's index, then is rounded to centavos.
          // "Arroz Integral 2 kg" has b = 1 and z = 1: 6.9 × 1.15 × 1.8 = 14.283, stored as 14.28.
          const salePrice = Math.round(sub.price * (1 + 0.15 * b) * (1 + 0.8 * z) * 100) / 100;
          // Everything that varies here follows from `n`, so each seeding gives the same products.
          // p-33 has no stock (33 = 3 × 11) and has a description. p-35 takes R$ 1,00 off with no
          // promotion or limit. p-42 takes 5% off with a promotion and a limit of 4, because an
          // even multiple of 7 is also a multiple of 14. p-77 is both discounted and out of stock.
          // Weighable units weigh 100, 150, 200 or 250 g.
          made.push({
            id: idOf(n),
            code: `7891000${String(100 + n)}`,
            name: size ? `${base} ${size}` : base,
            description: n % 3 === 0 ? `${base} selecionado pela loja.` : null,
            salePrice,
            stock: n % 11 === 0 ? 0 : 10 + (n % 50),
            unitWeight: sub.weighable ? 100 + (n % 4) * 50 : null,
            weighable: sub.weighable === true,
            picture: sub.picture,
            discounts:
              n % 7 === 0
                ? [
                    {
                      id: `d-${n}`,
                      name: 'Oferta Mercanto',
                      description: n % 2 === 0 ? '5% de desconto' : 'R$ 1,00 de desconto por unidade',
                      promotion: n % 14 === 0 ? 'Oferta da semana' : null,
                      value: n % 2 === 0 ? 5 : 1,
                      type: n % 2 === 0 ? 'percentage' : 'value',
                      limit: n % 14 === 0 ? 4 : null,
                    },
                  ]
                : [],
            categoryId: `c-${d + 1}`,
            subcategoryId: `s-${d + 1}-${i + 1}`,
          });
        });
      });
    });
  });
  // Here `n` is 312, so the first extra becomes p-313. Discounts are copied to keep `EXTRAS`
  // unchanged between seedings. Their ids (d-313 to d-315) are fixed and don't follow the product
  // numbers; generated discounts use "d-" plus the product number, so if the generated run grew to
  // 315 products or beyond in numbering, d-315 would occur twice.
  const extra: DevProduct[] = EXTRAS.map((e, i) => ({
    ...e,
    id: idOf(n + i + 1),
    code: `7891000${String(100 + n + i + 1)}`,
    discounts: e.discounts.map((d) => ({ ...d })),
  }));
  // This order keeps each product's position in step with its number, which `seedCatalogue` relies
  // on when it continues from the array's length.
  return [...first, ...made, ...extra];
}

// Kept after the generated products, so no earlier product changes its id.
const EXTRAS: Omit<DevProduct, 'id' | 'code'>[] = [
  {
    name: 'Alho Branco',
    description: 'Vendido por quilo ou por cabeça.',
    salePrice: 39.9,
    stock: 40,
    unitWeight: 50,
    weighable: true,
    picture: 'cebola',
    discounts: [],
    categoryId: 'c-3',
    subcategoryId: 's-3-2',
  },
  {
    name: 'Uva Thompson',
    description: null,
    salePrice: 19.9,
    stock: 30,
    unitWeight: 250,
    weighable: true,
    picture: 'maca',
    discounts: [],
    categoryId: 'c-3',
    subcategoryId: 's-3-1',
  },
  {
    name: 'Geleia de Morango 320 g',
    description: 'Pote de vidro.',
    salePrice: 10.49,
    stock: 25,
    unitWeight: null,
    weighable: false,
    picture: 'maca',
    discounts: [
      {
        id: 'd-313',
        name: 'Preço especial',
        description: 'De R$ 10,49 por R$ 7,99',
        promotion: 'R$ 7,99',
        value: 2.5,
        type: 'value',
        limit: null,
      },
    ],
    categoryId: 'c-9',
    subcategoryId: 's-9-1',
  },
  {
    name: 'Sabonete em Barra 90 g',
    description: null,
    salePrice: 2.49,
    stock: 200,
    unitWeight: null,
    weighable: false,
    picture: 'sabao',
    discounts: [
      {
        id: 'd-314',
        name: 'Leve 3',
        description: 'R$ 0,30 de desconto na terceira unidade',
        promotion: 'R$ 2,19',
        value: 0.3,
        type: 'value',
        limit: 3,
      },
      {
        id: 'd-315',
        name: 'Clube Mercanto',
        description: '5% de desconto no clube',
        promotion: 'Clube',
        value: 5,
        type: 'percentage',
        limit: null,
      },
    ],
    categoryId: 'c-7',
    subcategoryId: 's-7-1',
  },
];

/** Scenario with a department of several hundred products and a product without pictures. */
export const BIG_DEPARTMENT_SCENARIO = 'shop-big-department';
/**
 * The next id after the thirteen departments of the table. `bigDepartment` writes the matching
 * "s-14-" prefix out literally, so a change here has to be made there too.
 */
export const BIG_DEPARTMENT_ID = 'c-14';
/** Products of each of the big department's subcategories. */
const BIG_PER_SUBCATEGORY = 100;

/**
 * The pictures are files already used by subcategories of "Mercearia". Each list must hold at
 * least one base name, since the generator takes a remainder by its length.
 */
const BIG_SUBCATEGORIES: { name: string; picture: string; bases: string[] }[] = [
  {
    name: 'Conservas',
    picture: 'sub-massas',
    bases: ['Azeitona Verde', 'Palmito', 'Alcaparra', 'Pepino em Conserva', 'Cogumelo Fatiado'],
  },
  {
    name: 'Temperos',
    picture: 'sub-farinhas',
    bases: ['Páprica Defumada', 'Orégano', 'Curry', 'Cominho', 'Açafrão da Terra'],
  },
  {
    name: 'Grãos especiais',
    picture: 'sub-graos',
    bases: ['Quinoa', 'Grão de Bico', 'Arroz Arbóreo', 'Amaranto', 'Ervilha Partida'],
  },
  {
    name: 'Petiscos',
    picture: 'sub-cafe',
    bases: ['Castanha de Caju', 'Amendoim Torrado', 'Damasco Seco', 'Uva Passa', 'Mix de Nozes'],
  },
];

/** The big department's products, after every other product so no earlier id moves. */
function bigDepartment(firstNumber: number): { department: DevDepartment; products: DevProduct[] } {
  const products: DevProduct[] = [];
  // The caller passes the first free number, so it is used first and raised after each product,
  // unlike the counter in `seedProducts`.
  let n = firstNumber;
  BIG_SUBCATEGORIES.forEach((sub, i) => {
    for (let k = 0; k < BIG_PER_SUBCATEGORY; k++) {
      // The remainder keeps the index inside the list, which is what makes the non-null assertion
      // hold as long as `bases` isn't empty.
      const base = sub.bases[k % sub.bases.length]!;
      // The weight goes up by 10 g after each full pass over the base names, so no name repeats
      // within a subcategory. With five bases, k = 0 to 4 gives 50 g, k = 5 gives 60 g and k = 99
      // gives 240 g.
      const grams = 50 + 10 * Math.floor(k / sub.bases.length);
      // The price runs through nine steps of 1.35 while the names repeat every five, so
      // neighbouring products differ in price; `i` adds one real per subcategory. For "Temperos"
      // (i = 1) and k = 7 the result is "Curry 60 g" at 4.5 + 9.45 + 1 = 14.95.
      products.push({
        id: idOf(n),
        code: `7891000${String(100 + n)}`,
        name: `${base} ${grams} g`,
        description: null,
        salePrice: Math.round((4.5 + (k % 9) * 1.35 + i) * 100) / 100,
        stock: 40,
        unitWeight: null,
        weighable: false,
        picture: sub.picture,
        discounts: [],
        categoryId: BIG_DEPARTMENT_ID,
        subcategoryId: `s-14-${i + 1}`,
      });
      n += 1;
    }
  });
  // The subcategory ids use the same index as the products' `subcategoryId` above, so both must
  // walk `BIG_SUBCATEGORIES` in the same order.
  return {
    department: {
      id: BIG_DEPARTMENT_ID,
      name: 'Empório',
      picture: 'dep-mercearia',
      subcategories: BIG_SUBCATEGORIES.map((sub, i) => ({ id: `s-14-${i + 1}`, name: sub.name })),
    },
    products,
  };
}

/**
 * Builds new arrays and products on each call, so one seeding can't see changes made to another.
 * An unknown scenario name gets the standard catalogue rather than an error.
 */
function seedCatalogue(scenario: string): CatalogueSlice {
  const products = seedProducts();
  const departments = seedDepartments();
  if (scenario !== BIG_DEPARTMENT_SCENARIO) return { products, departments };
  // The product without pictures comes first, so the newest products (the last ones) stay readable.
  const noPicture: DevProduct = {
    id: idOf(products.length + 1),
    code: '7891009990001',
    name: 'Guardanapo de Papel 50 un',
    description: null,
    salePrice: 3.99,
    stock: 60,
    unitWeight: null,
    weighable: false,
    picture: null,
    discounts: [],
    categoryId: 'c-13',
    subcategoryId: '',
  };
  // The product without pictures takes length + 1, so the big department starts at length + 2:
  // with 316 standard products those are p-317 and p-318, and the last one is p-717.
  const big = bigDepartment(products.length + 2);
  // The products are joined in the order of their numbers, and the department goes last to match
  // its id, c-14.
  return {
    products: [...products, noPicture, ...big.products],
    departments: [...departments, big.department],
  };
}

/**
 * Runs when the module is imported. It has to stay below the seed tables: they are consts, and a
 * seeding that ran before their declarations would throw.
 */
export const catalogueSlice = registerSlice<CatalogueSlice>({
  name: 'shop-catalogue',
  seed: (scenario) => seedCatalogue(scenario),
});

/** The `ProductHash` object of a product, with the member's cart line in it when there is one. */
export function productObject(
  product: DevProduct,
  cartLine?: { requestQuantity: number; weighable: boolean; observation: string | null } | null,
): Json {
  // The type name must match the one `__resolveType` returns below. A product without a picture
  // gives an empty `images` list, and a missing cart line gives a null `cartItem`. `foundQuantity`
  // is filled from the quantity requested, and `weighable` inside `cartItem` is the cart line's
  // own, which may differ from the product's. `discounts` is the stored array itself, not a copy,
  // so callers shouldn't modify it.
  return {
    __typename: 'ProductRecord',
    id: product.id,
    code: product.code,
    description: product.description,
    name: product.name,
    salePrice: product.salePrice,
    stock: product.stock,
    unitWeight: product.unitWeight,
    weighable: product.weighable,
    images: product.picture ? [{ imageUrl: `/__dev/files/shop/${product.picture}.svg`, position: 1 }] : [],
    discounts: product.discounts,
    cartItem: cartLine
      ? {
          foundQuantity: cartLine.requestQuantity,
          weighable: cartLine.weighable,
          observation: cartLine.observation,
        }
      : null,
  };
}

// `ProductHash` is an abstract GraphQL type, so the server needs to be told the concrete type of
// each value. The answer is constant: whatever is returned under it is treated as a
// `ProductRecord`.
addShopResolvers({
  ProductHash: { __resolveType: () => 'ProductRecord' },
});
