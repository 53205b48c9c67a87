import { clubDocument } from '@shared/configClient/documents';
import { type Endpoint, errorsOf, operation } from '@shared/configClient/operations';
import { ErrorGenericCall, type Failure, type Result } from '@shared/errors/failure';
import { asJsonMap, isJsonMap } from '@shared/models/json_fields';
import { CheckInModel } from './models/check_in_model';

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

/** The server refused the check-in: the messages of its first error, shown together. */
export class CheckInRefused extends ErrorGenericCall {
  constructor(readonly messages: readonly string[]) {
    super(messages.join('\n'));
  }
}

/** The store check-in, through the service's own club endpoint. */
export class CheckInService {
  constructor(private readonly endpoint: Endpoint) {}

  /**
   * Sends `checkin` past the cache; an absent id is left out of the variables. The ids must be
   * integer texts (the caller checks them). Answers the benefits in the answer's order, or the
   * failure (`CheckInRefused` for the server's refusal).
   */
  checkIn(deviceId: string, args: CheckInArgs): Promise<Result<CheckInModel[], Failure>> {
    const variables: Record<string, unknown> = { device_id: deviceId };
    if (args.clientId != null) variables.client_id = Number.parseInt(args.clientId, 10);
    if (args.storeId != null) variables.store_id = Number.parseInt(args.storeId, 10);
    return operation(this.endpoint, {
      mutation: CHECKIN,
      variables,
      fetchPolicy: 'network-only',
      refusal: (data) => {
        const errors = errorsOf(data.checkin) ?? [];
        return errors.length > 0 ? new CheckInRefused(errors[0]!.messages) : undefined;
      },
      read: (data) => {
        const payload = asJsonMap(data.checkin, 'checkin');
        const body = isJsonMap(payload.body) ? payload.body : {};
        const messages = Array.isArray(body.messages) ? body.messages : [];
        return messages.map((m) => CheckInModel.fromJson(m));
      },
    });
  }
}
