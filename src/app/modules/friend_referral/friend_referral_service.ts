import type { ApolloClient } from '@apollo/client';
import { clubDocument } from '@shared/configClient/documents';
import { graphQlConfig } from '@shared/configClient/graphql_config';
import { send } from '@shared/configClient/operations';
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

/** The member's referral code and the programme's values, through one club client for the class. */
// biome-ignore lint/complexity/noStaticOnlyClass: the service is a class operation with a class-wide client
export class FriendReferralService {
  private static client: ApolloClient | undefined;

  private static club(): ApolloClient {
    FriendReferralService.client ??= graphQlConfig();
    return FriendReferralService.client;
  }

  /** The member's code, or none without data. */
  static async fetchReferralCode(): Promise<string | undefined> {
    const answer = await send<{ me?: unknown }>(FriendReferralService.club(), { query: REFERRAL_CODE });
    const me = answer.data?.me;
    const setting = isJsonMap(me) && isJsonMap(me.user_setting) ? me.user_setting : undefined;
    return typeof setting?.mycode === 'string' && setting.mycode !== '' ? setting.mycode : undefined;
  }

  /** The programme's values, or none on a failure or without `award_program_friends`. */
  static async fetchFriendReferralData(): Promise<FriendReferralModel | undefined> {
    const answer = await send<{ award_program_friends?: unknown }>(FriendReferralService.club(), {
      query: AWARD_PROGRAM_FRIENDS,
    });
    if (answer.error || !isJsonMap(answer.data?.award_program_friends)) return undefined;
    return FriendReferralModel.fromMap(answer.data.award_program_friends);
  }

  static resetForTests(): void {
    FriendReferralService.client = undefined;
  }
}
