/*
 * GraphQL queries for one product of a branch: the full record with discounts, pictures and the
 * member's cart line, or only that line's note, so reading the note fetches nothing else.
 */
import { shopDocument } from '@shared/configClient/documents';

export const GET_PRODUCT_BY_ID = shopDocument`query ($storeId: ID!, $storeProductId: ID!){ product(storeId: $storeId, storeProductId: $storeProductId){ ... on ProductRecord{ code description id name salePrice discounts { id name description promotion value type limit } stock unitWeight weighable images { imageUrl position } cartItem { observation foundQuantity weighable } } } }`;

export const GET_PRODUCT_ITEM_OBSERVATION = shopDocument`query ($storeId: ID!, $storeProductId: ID!){ product(storeId: $storeId, storeProductId: $storeProductId){ cartItem { observation } } }`;
