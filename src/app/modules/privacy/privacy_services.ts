import { type ApolloClient, CombinedGraphQLErrors } from '@apollo/client';
import { CONTACT_MAIL, type ContactMessageValues } from '@modules/contact/contact_public';
import { clubDocument } from '@shared/configClient/documents';
import { graphQlConfig } from '@shared/configClient/graphql_config';
import { errorsOf, operation, REJECTED_SIGN_IN_MESSAGES, send } from '@shared/configClient/operations';
import { FAILED_FETCH_MESSAGE } from '@shared/configClient/timed_fetch';
import type { ErrorsModel, Failure, Result } from '@shared/errors/failure';
import { asJsonMap, isJsonMap, type JsonMap } from '@shared/models/json_fields';

const NOTIFICATION_SETTINGS = clubDocument`
  query {
    me {
      user_setting {
        push_notification
        send_email
        sms_notification
        whatsapp_notification
        financial_optin
      }
    }
  }
`;

const PRIVACY_POLICY = clubDocument`
  query {
    privacy
  }
`;

const USE_TERMS = clubDocument`
  query {
    terms
  }
`;

const REQUEST_MY_DATA = clubDocument`
  query {
    request_my_data {
      type
      message
    }
  }
`;

const CANCEL_ACCOUNT = clubDocument`
  query {
    cancel_account {
      message
      type
    }
  }
`;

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

/** The member's consents as the server keeps them; a flag the answer lacks is off. */
export interface NotificationSettings {
  readonly push_notification: boolean;
  readonly send_email: boolean;
  readonly sms_notification: boolean;
  readonly whatsapp_notification: boolean;
  readonly financial_optin: boolean;
}

/** The answer to an export request: `type` 1 is an acceptance (a `type` that is no number is none). */
export interface ExportAnswer {
  readonly type?: number;
  readonly message?: string;
}

const flag = (map: JsonMap, key: string): boolean => map[key] === true;

/** Shown when the cancellation failed in the server without a message of its own for the member. */
export const DELETE_FAILED_MESSAGE = 'Não foi possível excluir sua conta. Tente novamente.';

/** The text a server gives an unexpected fault of its own, with no detail of it. */
const MASKED_FAULT_MESSAGE = 'Unexpected error.';

/** What the cancellation's answer says. */
export type CancelAnswer =
  /** The server confirmed it: the account is cancelled, and `message` is the outcome text. */
  | { readonly kind: 'confirmed'; readonly message: string }
  /** Nothing was cancelled: the request failed, and `message` says so. */
  | { readonly kind: 'failed'; readonly message: string }
  /** An answer without an error: nothing was done. */
  | { readonly kind: 'unconfirmed' };

/**
 * Reads the cancellation's answer. The server confirms with the plain error it raises on
 * `cancel_account` itself; an error that carries a code (a refused sign-in, a forbidden account, an
 * internal fault), a masked fault, a rejected sign-in's text, or an error of the request as a whole
 * is a failure like a lost connection.
 */
export function cancelAnswerOf(error: unknown): CancelAnswer {
  if (error === undefined) return { kind: 'unconfirmed' };
  if (!CombinedGraphQLErrors.is(error)) {
    // A request that got no answer (it says so), or an answer that is no GraphQL answer (a gateway's page).
    const unanswered = (error as { message?: unknown }).message === FAILED_FETCH_MESSAGE;
    return { kind: 'failed', message: unanswered ? FAILED_FETCH_MESSAGE : DELETE_FAILED_MESSAGE };
  }
  const first = error.errors[0];
  const message = first?.message ?? '';
  const internal = first?.extensions?.code === 'INTERNAL_SERVER_ERROR' || message === MASKED_FAULT_MESSAGE;
  const onField = first?.path?.length === 1 && first.path[0] === 'cancel_account';
  const confirms =
    onField &&
    !internal &&
    message !== '' &&
    first.extensions?.code === undefined &&
    !REJECTED_SIGN_IN_MESSAGES.includes(message);
  if (confirms) return { kind: 'confirmed', message };
  return { kind: 'failed', message: internal || message === '' ? DELETE_FAILED_MESSAGE : message };
}

/**
 * The privacy centre's requests. Every instance made without a client of its own shares one club
 * client, made on the first request and kept for the run.
 */
export class PrivacyServices {
  private static sharedClient: ApolloClient | undefined;
  private client?: ApolloClient;

  constructor(client?: ApolloClient) {
    this.client = client;
  }

  private get graphQl(): ApolloClient {
    this.client ??= PrivacyServices.sharedClient ??= graphQlConfig();
    return this.client;
  }

  /** Forgets the shared client, so the next request talks to the endpoint and sign-in of now. */
  static resetForTests(): void {
    PrivacyServices.sharedClient = undefined;
  }

  /** The member's consents; a member without a settings record has none given (all off). */
  fetchNotificationSettings(): Promise<Result<NotificationSettings, Failure>> {
    return operation<NotificationSettings, { me?: unknown }>(
      { client: this.graphQl },
      {
        query: NOTIFICATION_SETTINGS,
        read: (data) => {
          const me = asJsonMap(data.me, 'me');
          const setting = isJsonMap(me.user_setting) ? me.user_setting : {};
          return {
            push_notification: flag(setting, 'push_notification'),
            send_email: flag(setting, 'send_email'),
            sms_notification: flag(setting, 'sms_notification'),
            whatsapp_notification: flag(setting, 'whatsapp_notification'),
            financial_optin: flag(setting, 'financial_optin'),
          };
        },
      },
    );
  }

  /** Stores the four channels together; the `errors` list as `setNotificationSettingsOnly` answers it. */
  setNotificationSettings(
    email: boolean,
    push: boolean,
    sms: boolean,
    whatsapp: boolean,
  ): Promise<ErrorsModel[] | undefined> {
    return this.setNotificationSettingsOnly({ email, push, sms, whatsapp });
  }

  /** The privacy policy (HTML); none when the request failed or the server has none. */
  fetchPrivacyPolicy(): Promise<string | undefined> {
    return this.text(PRIVACY_POLICY, 'privacy');
  }

  /** The terms of use (HTML); none when the request failed or the server has none. */
  fetchUseTerms(): Promise<string | undefined> {
    return this.text(USE_TERMS, 'terms');
  }

  private async text(document: typeof USE_TERMS, field: string): Promise<string | undefined> {
    const { data, error } = await send<Record<string, unknown>>(this.graphQl, { query: document });
    if (error) return undefined;
    const value = data?.[field];
    return typeof value === 'string' ? value : undefined;
  }

  /** Asks for the report of the member's data; none when the request failed or had no answer. */
  async exportData(): Promise<ExportAnswer | undefined> {
    const { data, error } = await send<{ request_my_data?: unknown }>(this.graphQl, {
      query: REQUEST_MY_DATA,
    });
    const answer = data?.request_my_data;
    if (error || !isJsonMap(answer)) return undefined;
    return {
      type: typeof answer.type === 'number' ? answer.type : undefined,
      message: typeof answer.message === 'string' ? answer.message : undefined,
    };
  }

  /**
   * Asks for the cancellation of the account (see `cancelAnswerOf` for how its answer reads).
   * Always asked of the server: a cached answer would make a repeated request do nothing.
   */
  async deleteAccount(): Promise<CancelAnswer> {
    const { error } = await send<unknown>(this.graphQl, {
      query: CANCEL_ACCOUNT,
      fetchPolicy: 'network-only',
    });
    return cancelAnswerOf(error);
  }

  /** Sends a message to the data protection officer; the `errors` list, or none when the send failed. */
  async contactPDO(values: ContactMessageValues): Promise<ErrorsModel[] | undefined> {
    const { data, error } = await send<{ contactMail?: unknown }>(this.graphQl, {
      mutation: CONTACT_MAIL,
      variables: { ...values, type: 2 },
      fetchPolicy: 'network-only',
    });
    if (error || !isJsonMap(data?.contactMail)) return undefined;
    return errorsOf(data.contactMail) ?? [];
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
