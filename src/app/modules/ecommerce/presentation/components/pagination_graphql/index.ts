export { PaginationGraphql, type PaginationGraphqlProps } from './pagination_graphql';
