import type { ApolloClient } from '@apollo/client';
import { clubDocument } from '@shared/configClient/documents';
import { graphQlConfig } from '@shared/configClient/graphql_config';
import { type GraphQlAnswer, send } from '@shared/configClient/operations';

const CHECKIN = clubDocument`
  mutation ($device_id: String!, $client_id: Int, $store_id: Int) {
    checkin(input: { device_id: $device_id, client_id: $client_id, store_id: $store_id }) {
      body {
        messages {
          icon
          value
          text
          raffle
        }
      }
      errors {
        field
        messages
      }
    }
  }
`;

/** The ids of a check-in as the waiting page holds them: texts of the code or link, or null. */
export interface CheckInArgs {
  readonly clientId?: string | null;
  readonly storeId?: string | null;
  readonly isDeepLink?: boolean;
}

export type CheckInAnswer = GraphQlAnswer<Record<string, unknown>>;

/** The store check-in, through one club client shared by every instance. */
export class CheckInService {
  private static client: ApolloClient | undefined;

  /**
   * Sends `checkin` past the cache; an absent id is left out of the variables. The ids must be
   * integer texts (the caller checks them). The answer comes back unread.
   */
  checkIn(deviceId: string, args: CheckInArgs): Promise<CheckInAnswer> {
    CheckInService.client ??= graphQlConfig();
    const variables: Record<string, unknown> = { device_id: deviceId };
    if (args.clientId != null) variables.client_id = Number.parseInt(args.clientId, 10);
    if (args.storeId != null) variables.store_id = Number.parseInt(args.storeId, 10);
    return send(CheckInService.client, { mutation: CHECKIN, variables, fetchPolicy: 'network-only' });
  }

  /** Forgets the class-wide client, so the next request makes one for the running container. */
  static resetForTests(): void {
    CheckInService.client = undefined;
  }
}
