import { clubDocument } from '@shared/configClient/documents';
import { type Endpoint, operation } from '@shared/configClient/operations';
import { ErrorGenericCall, type Failure, type Result } from '@shared/errors/failure';
import { isJsonMap } from '@shared/models/json_fields';
import { NotificationModel } from './notification_model';

const USER_PUSH_NOTIFICATIONS = clubDocument`
  query ($page: Int!) {
    user_push_notifications(page: $page) {
      body
      campaign_id
      send_at
      title
    }
  }
`;

const PUSH_STATE = clubDocument`
  query {
    me {
      user_setting {
				push_notification
      }
		}
  }
`;

const ENABLE_PUSH = clubDocument`
  mutation {
    updateUserPushNotification(
      input: {}
    ) {
      user_setting {
        push_notification
      }
    }
  }
`;

/** The rows of a page answer; unreadable rows are left out. None when the answer holds no list. */
function rowsOf(data: unknown): NotificationModel[] | undefined {
  const list = isJsonMap(data) ? data.user_push_notifications : undefined;
  if (!Array.isArray(list)) return undefined;
  return list.flatMap((row) => NotificationModel.fromMap(row) ?? []);
}

/** The inbox's requests, through the service's own club endpoint (its cache kept for the run). */
export class NotificationsService {
  constructor(private readonly endpoint: Endpoint) {}

  /** The page as the client's cache holds it from an earlier visit of this run; none when it holds none. */
  cachedNotifications(page: number): NotificationModel[] | undefined {
    try {
      return rowsOf(this.endpoint.client.readQuery({ query: USER_PUSH_NOTIFICATIONS, variables: { page } }));
    } catch {
      return undefined;
    }
  }

  /** One page from the server (which also refreshes the cache); unreadable rows are left out. */
  getNotifications(page: number): Promise<Result<NotificationModel[], Failure>> {
    return operation(this.endpoint, {
      query: USER_PUSH_NOTIFICATIONS,
      variables: { page },
      read: (data) => {
        const rows = rowsOf(data);
        if (!rows) throw new TypeError('no notifications list');
        return rows;
      },
    });
  }

  /** The member's push switch; a member without a setting has it off. */
  getState(): Promise<Result<boolean, Failure>> {
    return operation<boolean, { me?: unknown }>(this.endpoint, {
      query: PUSH_STATE,
      read: (data) => {
        const setting = isJsonMap(data.me) ? data.me.user_setting : undefined;
        return isJsonMap(setting) && setting.push_notification === true;
      },
    });
  }

  /** Asks the server to switch push on; an answer whose `errors` map holds anything is a refusal. */
  enableNotifications(): Promise<Result<void, Failure>> {
    return operation(this.endpoint, {
      mutation: ENABLE_PUSH,
      refusal: (data) =>
        isJsonMap(data.errors) && Object.keys(data.errors).length > 0 ? new ErrorGenericCall() : undefined,
      read: () => undefined,
    });
  }
}
