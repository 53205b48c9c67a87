/*
 * GraphQL documents behind the product search: the most searched products, the result rows, one
 * picked product, and the mutation that records a search.
 */
import { shopDocument } from '@shared/configClient/documents';

export const GET_CAROUSEL_TOP_SEARCH = shopDocument`query ($storeId: ID!){ carouselProducts(storeId: $storeId, type: top_search) { edges { node { ... on ProductRecord{ cartItem { foundQuantity weighable } code description id name salePrice stock unitWeight weighable discounts { id name description promotion value type limit } images { imageUrl position } } } } } }`;

/**
 * The weight flag is asked only inside `cartItem`, so a row without a cart line has none.
 */
export const GET_SEARCHABLE_PRODUCTS = shopDocument`query ($storeId: ID!, $term: String){ products(storeId: $storeId, term: $term){ edges { node { ...on ProductRecord { cartItem { foundQuantity weighable } id images {imageUrl} name salePrice unitWeight discounts { name description promotion value type limit } } } } } }`;

export const GET_SEARCH_PRODUCT_BY_ID = shopDocument`query ($storeId: ID!, $storeProductId: ID!){ product(storeId: $storeId, storeProductId: $storeProductId){ ...on ProductRecord { id unitWeight description salePrice name cartItem { foundQuantity weighable } images { imageUrl } discounts { description id limit name promotion type value } } } }`;

/**
 * GraphQL requires a selection on an object result; `__typename` is the smallest one, as nothing
 * of the recorded search is read.
 */
export const CREATE_SEARCH = shopDocument`mutation($local: SearchProductLocalEnum!, $productId: ID!, $storeId: ID!, $term: String!) { createSearchProduct (input: {storeId: $storeId, productId: $productId, term: $term, local: $local}){ __typename } }`;
