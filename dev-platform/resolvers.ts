import type { DevContext } from './context';

// biome-ignore lint/suspicious/noExplicitAny: resolver maps are keyed by schema names
export type Resolver = (parent: any, args: any, ctx: DevContext) => unknown;
export type ResolverMap = Record<string, Record<string, Resolver | object>>;

const club: ResolverMap[] = [{ Query: { ping: () => 'club' }, Mutation: { ping: () => 'club' } }];
const shop: ResolverMap[] = [{ Query: { ping: () => 'shop' }, Mutation: { ping: () => 'shop' } }];

/** Feature files call these at import time to add their resolvers. */
export function addClubResolvers(map: ResolverMap): void {
  club.push(map);
}
export function addShopResolvers(map: ResolverMap): void {
  shop.push(map);
}

export function mergedResolvers(endpoint: 'club' | 'shop'): ResolverMap {
  const out: ResolverMap = {};
  for (const map of endpoint === 'club' ? club : shop) {
    for (const [type, fields] of Object.entries(map)) out[type] = { ...(out[type] ?? {}), ...fields };
  }
  return out;
}
