import type { ApolloClient } from '@apollo/client';
import { clubDocument } from '@shared/configClient/documents';
import { graphQlConfig } from '@shared/configClient/graphql_config';
import { errorsOf, send } from '@shared/configClient/operations';
import type { ErrorsModel } from '@shared/errors/failure';

const UPDATE_NOTIFICATIONS_SETTINGS = clubDocument`
  mutation (
    $email: Boolean
    $push: Boolean
    $sms: Boolean
    $whatsapp: Boolean
    $financial_optin: Boolean
  ) {
    updateNotificationsSettings(
      input: {
        notifications_settings: {
          email: $email
          push: $push
          sms: $sms
          whatsapp: $whatsapp
          financial_optin: $financial_optin
        }
      }
    ) {
      errors { field messages }
    }
  }
`;

/** The settings a member can change; each is sent only when given. */
export interface NotificationSettingsVariables {
  email?: boolean;
  push?: boolean;
  sms?: boolean;
  whatsapp?: boolean;
  financial_optin?: boolean;
}

const SETTING_KEYS = ['email', 'push', 'sms', 'whatsapp', 'financial_optin'] as const;

/** The privacy centre's requests. */
export class PrivacyServices {
  private client?: ApolloClient;

  constructor(client?: ApolloClient) {
    this.client = client;
  }

  private get graphQl(): ApolloClient {
    this.client ??= graphQlConfig();
    return this.client;
  }

  /**
   * Changes only the given notification settings. Answers the server's `errors` list (empty when
   * all were stored), or none when the request failed or the answer holds no data.
   */
  async setNotificationSettingsOnly(
    variables: NotificationSettingsVariables,
  ): Promise<ErrorsModel[] | undefined> {
    // A setting left out must not reach the server at all, not even as null: null would clear it.
    const sent: Record<string, boolean> = {};
    for (const key of SETTING_KEYS) {
      const value = variables[key];
      if (typeof value === 'boolean') sent[key] = value;
    }
    const { data, error } = await send<{ updateNotificationsSettings?: unknown }>(this.graphQl, {
      mutation: UPDATE_NOTIFICATIONS_SETTINGS,
      variables: sent,
      fetchPolicy: 'network-only',
    });
    if (error) return undefined;
    return errorsOf(data?.updateNotificationsSettings);
  }
}
