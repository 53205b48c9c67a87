import { clubDocument } from '@shared/configClient/documents';
import { type Endpoint, operation } from '@shared/configClient/operations';
import type { Failure, Result } from '@shared/errors/failure';
import { isJsonMap } from '@shared/models/json_fields';
import { FriendReferralModel } from './friend_referral_model';

const REFERRAL_CODE = clubDocument`
  query {
    me {
      user_setting {
        mycode
      }
      errors {
        field
        messages
      }
    }
  }
`;

const AWARD_PROGRAM_FRIENDS = clubDocument`
  query {
    award_program_friends {
      indicated {
        gift_value
        min_shop
        rescue_days
      }
      indicator {
        gift_value
        min_shop
        rescue_days
      }
    }
  }
`;

/** The member's referral code and the programme's values, through the service's own club endpoint. */
export class FriendReferralService {
  constructor(private readonly endpoint: Endpoint) {}

  /** The member's code; undefined when the member has none. */
  fetchReferralCode(): Promise<Result<string | undefined, Failure>> {
    return operation(this.endpoint, {
      query: REFERRAL_CODE,
      read: (data) => {
        const me = data.me;
        const setting = isJsonMap(me) && isJsonMap(me.user_setting) ? me.user_setting : undefined;
        return typeof setting?.mycode === 'string' && setting.mycode !== '' ? setting.mycode : undefined;
      },
    });
  }

  /** The programme's values; undefined when the server holds no programme (`award_program_friends` null). */
  fetchFriendReferralData(): Promise<Result<FriendReferralModel | undefined, Failure>> {
    return operation(this.endpoint, {
      query: AWARD_PROGRAM_FRIENDS,
      read: (data) =>
        isJsonMap(data.award_program_friends)
          ? FriendReferralModel.fromMap(data.award_program_friends)
          : undefined,
    });
  }
}
