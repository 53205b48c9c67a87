/**
 * The favourite discounts: `list_favorites` answers the points-trade offers whose mark is set for
 * the member (points_trade.ts keeps the marks, so a toggle shows on the next load).
 *
 * Default marks: 7203 (olive oil, valid in two stores, with periods) and 7305 (household partner,
 * whose toggle is refused). Scenarios:
 * - "favorites-empty": no offer starts marked (seeded in points_trade.ts).
 * - "favorites-error": `list_favorites` answers a server error.
 */
import { GraphQLError } from 'graphql';
import type { DevContext } from '../context';
import { addClubResolvers } from '../resolvers';
import { registerSlice, slice } from '../state';
import { acceptedMember } from './member';
import { allOffers, isFavorite, pointsTradeSlice } from './points_trade';

type Json = Record<string, unknown>;

export const FAVORITES_ERROR_MESSAGE = 'Favoritos indisponíveis no momento.';

const STORES: Json[] = [
  { id: 11, address: 'Av. Paulista, 1000', name: 'Mercanto Centro', phone: '1133334444' },
  { id: 12, address: 'Rua Augusta, 500', name: 'Mercanto Jardins', phone: null },
];

/** What the favourites list adds to an offer of the points trade. */
const EXTRA: Record<string, Json> = {
  '7203': { stores: STORES, time_intervals: ['08:00 - 12:00', '14:00 - 20:00'], weekday_ids: [1, 2, 3] },
};

export interface FavoritesSlice {
  failure: boolean;
}

export const favoritesSlice = registerSlice<FavoritesSlice>({
  name: 'favorites',
  seed: (scenario) => ({
    failure: scenario === 'favorites-error',
  }),
});

addClubResolvers({
  Query: {
    list_favorites: (_: unknown, __: unknown, ctx: DevContext) => {
      const member = acceptedMember(ctx);
      const f = slice(ctx.state, favoritesSlice);
      if (f.failure) throw new GraphQLError(FAVORITES_ERROR_MESSAGE);
      const s = slice(ctx.state, pointsTradeSlice);
      const rescues = s.rescues.get(member.id);
      return allOffers(s)
        .filter((d) => isFavorite(s, member.id, d))
        .map((d) => ({
          stores: null,
          time_intervals: null,
          weekday_ids: null,
          ...d,
          ...EXTRA[String(d.id)],
          favorite: true,
          rescue_discount: rescues?.get(String(d.id)) ?? d.rescue_discount ?? null,
        }));
    },
  },
});
