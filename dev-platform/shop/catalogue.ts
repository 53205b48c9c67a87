/**
 * The chain's product catalogue, the same in every branch. Weighable products are priced per
 * kilogram (`salePrice`) and weigh `unitWeight` grams a unit. Seeded points worth knowing:
 * - p-07 (Azeite) has 2 in stock: an order of more is refused as out of stock;
 * - p-01, p-05, p-12 carry discounts (a percentage, a value, one with limit and promotion);
 * - p-20 to p-27 are weighable (fruit, vegetables, meat, cheese).
 *
 * Pictures are "/__dev/files/shop/<slug>.svg".
 */
import { addShopResolvers } from '../resolvers';
import { registerSlice } from '../state';

type Json = Record<string, unknown>;

export interface DevProduct {
  id: string;
  code: string;
  name: string;
  description: string | null;
  salePrice: number;
  stock: number;
  unitWeight: number | null;
  weighable: boolean;
  /** Slug of the picture file; null gives a product without images. */
  picture: string | null;
  discounts: Json[];
}

export interface CatalogueSlice {
  products: DevProduct[];
}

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

function seedProducts(): DevProduct[] {
  return ITEMS.map(([name, slug, price, stock, weighable, unitWeight, description], i) => {
    const n = i + 1;
    const id = `p-${String(n).padStart(2, '0')}`;
    return {
      id,
      code: `7891000${String(100 + n)}`,
      name,
      description,
      salePrice: price,
      stock,
      unitWeight,
      weighable,
      picture: slug,
      discounts: (DISCOUNTS[n] ?? []).map((d) => ({ ...d })),
    };
  });
}

export const catalogueSlice = registerSlice<CatalogueSlice>({
  name: 'shop-catalogue',
  seed: () => ({ products: seedProducts() }),
});

/** The `ProductHash` object of a product, with the member's cart line in it when there is one. */
export function productObject(
  product: DevProduct,
  cartLine?: { requestQuantity: number; weighable: boolean; observation: string | null } | null,
): Json {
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

addShopResolvers({
  ProductHash: { __resolveType: () => 'ProductRecord' },
});
