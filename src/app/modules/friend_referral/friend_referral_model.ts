/*
 * Reads the referral programme's answer into two groups of optional numbers, tolerating malformed
 * input instead of throwing.
 */
import { isJsonMap } from '@shared/models/json_fields';

export interface ReferralGroup {
  readonly gift_value?: number;
  readonly min_shop?: number;
  readonly rescue_days?: number;
}

function groupOf(value: unknown): ReferralGroup {
  const m = isJsonMap(value) ? value : {};
  // Only finite numbers pass: 20 and 0 are kept, while "20", null and NaN become undefined.
  const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
  return { gift_value: num(m.gift_value), min_shop: num(m.min_shop), rescue_days: num(m.rescue_days) };
}

/** The programme's values: the invited friend's (`indicated`) and the member's (`indicator`). */
export class FriendReferralModel {
  constructor(
    readonly indicated: ReferralGroup,
    readonly indicator: ReferralGroup,
  ) {}

  static fromMap(json: unknown): FriendReferralModel {
    // Even an unusable answer yields both groups, so callers can read `indicated.gift_value`
    // without checking the group first.
    const m = isJsonMap(json) ? json : {};
    return new FriendReferralModel(groupOf(m.indicated), groupOf(m.indicator));
  }
}
