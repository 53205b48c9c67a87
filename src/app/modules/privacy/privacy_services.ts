import { CombinedGraphQLErrors } from '@apollo/client';
import { CONTACT_MAIL, type ContactMessageValues, mailRefusal } from '@modules/contact/contact_public';
import { clubDocument } from '@shared/configClient/documents';
import {
  type Endpoint,
  errorsOf,
  operation,
  payloadRefusal,
  REJECTED_SIGN_IN_MESSAGES,
  RejectedSession,
} from '@shared/configClient/operations';
import { FAILED_FETCH_MESSAGE } from '@shared/configClient/timed_fetch';
import {
  ErrorGenericCall,
  type Failure,
  failure,
  NoAnswer,
  type Result,
  success,
} from '@shared/errors/failure';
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

/** Said when a consent switch's change got no answer: it went back, and the member may not see why. */
export const SETTING_UNANSWERED_MESSAGE =
  'Não foi possível salvar sua escolha. Verifique sua conexão e tente novamente.';

/** Shown when the cancellation failed in the server without a message of its own for the member. */
export const DELETE_FAILED_MESSAGE = 'Não foi possível excluir sua conta. Tente novamente.';

/** The text a server gives an unexpected fault of its own, with no detail of it. */
const MASKED_FAULT_MESSAGE = 'Unexpected error.';

/** What the cancellation's answer says (a failure is also the service's failure, see `deleteAccount`). */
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

/** What a confirmed or unconfirmed cancellation comes to; a failed one is the result's failure. */
export type CancelOutcome = Exclude<CancelAnswer, { kind: 'failed' }>;

/** Where the account stands, read back after a cancellation whose answer was lost. */
export type AccountStanding = 'cancelled' | 'active';

/** The server's word for a sign-in it no longer accepts: after a cancellation, the account is gone. */
const SIGNED_OUT_MESSAGE = REJECTED_SIGN_IN_MESSAGES[0];

/** The cancellation's answer as a result: a failed one is a failure with its message. */
function cancelResultOf(error: unknown): Result<CancelOutcome, Failure> {
  const answer = cancelAnswerOf(error);
  if (answer.kind !== 'failed') return success(answer);
  // The member stays signed in whatever the failure says, a refused sign-in's text included.
  return failure(
    CombinedGraphQLErrors.is(error) ? new ErrorGenericCall(answer.message) : new NoAnswer(answer.message),
  );
}

/**
 * The privacy centre's requests, over the endpoint its module hands it (one client and cache for
 * the run, shared by every method, as the sign-up wizard's consent steps use it too).
 */
export class PrivacyServices {
  constructor(private readonly endpoint: Endpoint) {}

  /** The member's consents; a member without a settings record has none given (all off). */
  fetchNotificationSettings(): Promise<Result<NotificationSettings, Failure>> {
    return operation<NotificationSettings, { me?: unknown }>(this.endpoint, {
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
    });
  }

  /** Stores the four channels together, as `setNotificationSettingsOnly` does. */
  setNotificationSettings(
    email: boolean,
    push: boolean,
    sms: boolean,
    whatsapp: boolean,
  ): Promise<Result<void, Failure>> {
    return this.setNotificationSettingsOnly({ email, push, sms, whatsapp });
  }

  /** The privacy policy (HTML); the empty text when the server has none. */
  fetchPrivacyPolicy(): Promise<Result<string, Failure>> {
    return this.text(PRIVACY_POLICY, 'privacy');
  }

  /** The terms of use (HTML); the empty text when the server has none. */
  fetchUseTerms(): Promise<Result<string, Failure>> {
    return this.text(USE_TERMS, 'terms');
  }

  private text(document: typeof USE_TERMS, field: string): Promise<Result<string, Failure>> {
    return operation<string>(this.endpoint, {
      query: document,
      read: (data) => {
        const value = data[field];
        if (value === null || value === undefined) return '';
        if (typeof value !== 'string') throw new TypeError(`${field} is no text`);
        return value;
      },
    });
  }

  /** Asks for the report of the member's data; an answer without `request_my_data` is unreadable. */
  exportData(): Promise<Result<ExportAnswer, Failure>> {
    return operation<ExportAnswer>(this.endpoint, {
      query: REQUEST_MY_DATA,
      read: (data) => {
        const answer = asJsonMap(data.request_my_data, 'request_my_data');
        return {
          type: typeof answer.type === 'number' ? answer.type : undefined,
          message: typeof answer.message === 'string' ? answer.message : undefined,
        };
      },
    });
  }

  /**
   * Asks for the cancellation of the account (see `cancelAnswerOf` for how its answer reads): the
   * server confirms with an error on the field. Always asked of the server: a cached answer would
   * make a repeated request do nothing.
   */
  deleteAccount(): Promise<Result<CancelOutcome, Failure>> {
    return operation<CancelOutcome>(this.endpoint, {
      query: CANCEL_ACCOUNT,
      fetchPolicy: 'network-only',
      readError: cancelResultOf,
      read: () => ({ kind: 'unconfirmed' }),
    });
  }

  /**
   * Reads back whether the account is still there, after a cancellation whose answer was lost: the
   * member's consents are asked with the same sign-in, which a cancelled account no longer has.
   * Answered, the account is active; refused as signed out, it is cancelled (the member is signed
   * out by the caller, with the outcome); any other failure leaves it unknown.
   */
  async accountStanding(): Promise<Result<AccountStanding, Failure>> {
    const result = await operation<AccountStanding, { me?: unknown }>(this.endpoint, {
      query: NOTIFICATION_SETTINGS,
      // The sign-out this refusal means is the outcome, told by the caller: not the session's end.
      keepsSession: true,
      read: (data) => {
        asJsonMap(data.me, 'me');
        return 'active';
      },
    });
    if (result.isOk() || !(result.error instanceof RejectedSession)) return result;
    if (result.error.message === SIGNED_OUT_MESSAGE) return success('cancelled');
    // Another refusal (an account with a problem) ends the session as anywhere else.
    this.endpoint.sessionRejected?.(result.error);
    return result;
  }

  /** Sends a message to the data protection officer; a refusal carries every message of the server. */
  contactPDO(values: ContactMessageValues): Promise<Result<void, Failure>> {
    return operation<void, { contactMail?: unknown }>(this.endpoint, {
      mutation: CONTACT_MAIL,
      variables: { ...values, type: 2 },
      fetchPolicy: 'network-only',
      refusal: (data) => mailRefusal(data.contactMail),
      read: (data) => {
        asJsonMap(data.contactMail, 'contactMail');
      },
    });
  }

  /**
   * Changes only the given notification settings. Stored only when the answer's `errors` list is
   * there and empty: an answer without the list confirms nothing (unreadable).
   */
  setNotificationSettingsOnly(variables: NotificationSettingsVariables): Promise<Result<void, Failure>> {
    // A setting left out must not reach the server at all, not even as null: null would clear it.
    const sent: Record<string, boolean> = {};
    for (const key of SETTING_KEYS) {
      const value = variables[key];
      if (typeof value === 'boolean') sent[key] = value;
    }
    return operation<void, { updateNotificationsSettings?: unknown }>(this.endpoint, {
      mutation: UPDATE_NOTIFICATIONS_SETTINGS,
      variables: sent,
      fetchPolicy: 'network-only',
      refusal: (data) => payloadRefusal(data.updateNotificationsSettings),
      read: (data) => {
        if (!errorsOf(data.updateNotificationsSettings)) throw new TypeError('no errors list');
      },
    });
  }
}
