/**
 * Refer-a-friend: `award_program_friends` and the member's code `me.user_setting.mycode`.
 *
 * By default the friend gets R$ 20 after a first purchase of R$ 100 and the member R$ 15.005
 * (shown cut, "R$ 15,00", and rounded in the share text, "R$ 15,01") to use on a purchase of
 * R$ 80; m-ana's code is "ANA2024", other members have none.
 *
 * Scenarios of this file (POST /__dev/reset {"scenario": ...}):
 * - "referral-member-only": only the member's group (`indicated` absent).
 * - "referral-absent": `award_program_friends` answers null, and no code either.
 * - "referral-error": the programme query answers a server error (the code still comes).
 */
import { GraphQLError } from 'graphql';
import type { DevContext } from '../context';
import { addClubResolvers } from '../resolvers';
import { registerSlice, slice } from '../state';

type Group = { gift_value: number | null; min_shop: number | null; rescue_days: number | null };

export interface FriendReferralSlice {
  indicated: Group | null;
  indicator: Group | null;
  absent: boolean;
  down: boolean;
  codes: Map<string, string>;
}

export const friendReferralSlice = registerSlice<FriendReferralSlice>({
  name: 'friend-referral',
  seed: (scenario) => ({
    indicated:
      scenario === 'referral-member-only' ? null : { gift_value: 20, min_shop: 100, rescue_days: 30 },
    indicator: { gift_value: 15.005, min_shop: 80, rescue_days: 30 },
    absent: scenario === 'referral-absent',
    down: scenario === 'referral-error',
    codes: new Map(scenario === 'referral-absent' ? [] : [['m-ana', 'ANA2024']]),
  }),
});

addClubResolvers({
  Query: {
    award_program_friends: (_: unknown, __: unknown, ctx: DevContext) => {
      const s = slice(ctx.state, friendReferralSlice);
      if (s.down) throw new GraphQLError('Programa de indicação indisponível.');
      if (s.absent) return null;
      return { indicated: s.indicated, indicator: s.indicator };
    },
  },
  UserSetting: {
    mycode: (_: unknown, __: unknown, ctx: DevContext) =>
      (ctx.memberId ? slice(ctx.state, friendReferralSlice).codes.get(ctx.memberId) : undefined) ?? null,
  },
});
