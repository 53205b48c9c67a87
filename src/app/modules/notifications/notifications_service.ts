import type { ApolloClient } from '@apollo/client';
import { clubDocument } from '@shared/configClient/documents';
import { graphQlConfig } from '@shared/configClient/graphql_config';
import { send } from '@shared/configClient/operations';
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

/** The inbox's requests, through one club client for the whole class. */
// biome-ignore lint/complexity/noStaticOnlyClass: the service is a class operation with a class-wide client
export class NotificationsService {
  private static client: ApolloClient | undefined;

  private static get gql(): ApolloClient {
    NotificationsService.client ??= graphQlConfig();
    return NotificationsService.client;
  }

  /** The page as the client's cache holds it from an earlier visit of this run; none when it holds none. */
  static cachedNotifications(page: number): NotificationModel[] | undefined {
    try {
      return rowsOf(
        NotificationsService.gql.readQuery({ query: USER_PUSH_NOTIFICATIONS, variables: { page } }),
      );
    } catch {
      return undefined;
    }
  }

  /** One page from the server (which also refreshes the cache); none when the request failed. */
  static async getNotifications(page: number): Promise<NotificationModel[] | undefined> {
    const { data, error } = await send<unknown>(NotificationsService.gql, {
      query: USER_PUSH_NOTIFICATIONS,
      variables: { page },
      fetchPolicy: 'network-only',
    });
    if (error) return undefined;
    return rowsOf(data);
  }

  /** The member's push switch; none when the request failed or the member has no setting. */
  static async getState(): Promise<boolean | undefined> {
    const { data, error } = await send<{ me?: unknown }>(NotificationsService.gql, { query: PUSH_STATE });
    if (error) return undefined;
    const setting = isJsonMap(data?.me) ? data.me.user_setting : undefined;
    const value = isJsonMap(setting) ? setting.push_notification : undefined;
    return typeof value === 'boolean' ? value : undefined;
  }

  /** Asks the server to switch push on: true unless the request failed or the answer carries errors. */
  static async enableNotifications(): Promise<boolean> {
    const { data, error } = await send<Record<string, unknown>>(NotificationsService.gql, {
      mutation: ENABLE_PUSH,
    });
    if (error) return false;
    const errors = data?.errors;
    return !(isJsonMap(errors) && Object.keys(errors).length > 0);
  }

  /** Forgets the kept client, so the next call talks to the endpoint configured now. */
  static resetForTests(): void {
    NotificationsService.client = undefined;
  }
}
