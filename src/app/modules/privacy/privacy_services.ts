import type { ApolloClient } from '@apollo/client';
import { clubDocument } from '@shared/configClient/documents';
import { graphQlConfig } from '@shared/configClient/graphql_config';
import { ErrorsModel } from '@shared/errors/failure';
import { isJsonMap } from '@shared/models/json_fields';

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
    try {
      const result = await this.graphQl.mutate<{ updateNotificationsSettings?: unknown }>({
        mutation: UPDATE_NOTIFICATIONS_SETTINGS,
        variables: sent,
        fetchPolicy: 'network-only',
        errorPolicy: 'all',
      });
      if (result.error) return undefined;
      const payload = result.data?.updateNotificationsSettings;
      if (!isJsonMap(payload) || !Array.isArray(payload.errors)) return undefined;
      return payload.errors.map((e) => ErrorsModel.fromJson(isJsonMap(e) ? e : {}));
    } catch {
      return undefined;
    }
  }
}
