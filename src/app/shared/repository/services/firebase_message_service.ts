import type { ApolloClient } from '@apollo/client';
import { currentSystem } from '@platform/device/platform';
import { getStore } from '@platform/modular';
import { type PushMessage, pushMessaging } from '@platform/push/push_messaging';
import { clubDocument } from '@shared/configClient/documents';
import { graphQlConfig } from '@shared/configClient/graphql_config';
import { Navigator } from '@shared/navigation/navigator';
import { LocalStorageWithSharedPreferences } from '@shared/repository/storage/local_storage_with_shared_preferences';
import { readToken } from '@shared/repository/storage/token_source';

const UPDATE_USER_DEVICE_TOKEN = clubDocument`
  mutation ($device: String!, $token: String!) {
    updateUserDeviceToken(input: { device: $device, token: $token }) {
      errors { field messages }
    }
  }
`;

/** The device code sent with the token: "1" on Android, "2" on any other system. */
export function deviceCode(): '1' | '2' {
  return currentSystem() === 'android' ? '1' : '2';
}

const DIGITS = /^\d{1,15}$/;

/** A whole, non-negative order id from a number or a text of digits; anything else is none. */
function orderIdOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  if (typeof value === 'string' && DIGITS.test(value)) return Number(value);
  return undefined;
}

/**
 * The shop route that a message's data names, or none. "redirect" holds a JSON text; a value
 * already decoded by the push service is read the same way.
 */
export function orderRouteOf(data: Readonly<Record<string, unknown>> | undefined): string | undefined {
  let redirect: unknown = data?.redirect;
  if (typeof redirect === 'string') {
    try {
      redirect = JSON.parse(redirect);
    } catch {
      return undefined;
    }
  }
  if (typeof redirect !== 'object' || redirect === null) return undefined;
  const page = (redirect as Record<string, unknown>).order_page;
  if (typeof page !== 'object' || page === null) return undefined;
  const id = orderIdOf((page as Record<string, unknown>).id);
  return id === undefined ? undefined : `/ecommerce/order/${id}/`;
}

interface TokenReader {
  isLogged(): Promise<boolean>;
}

/**
 * Device registration for push messages and the routing of the messages the member taps.
 * Every failure is silent: the member is never told, and callers that wait never see an error.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: its operations and their client are class-wide, one for the run
export class FirebaseMessageService {
  private static clientInstance: ApolloClient | undefined;
  private static userServiceInstance: TokenReader | undefined;
  private static stopOpened: (() => void) | undefined;

  private static get client(): ApolloClient {
    FirebaseMessageService.clientInstance ??= graphQlConfig();
    return FirebaseMessageService.clientInstance;
  }

  private static get userService(): TokenReader {
    FirebaseMessageService.userServiceInstance ??= {
      isLogged: async () => (await readToken(getStore(LocalStorageWithSharedPreferences))) !== '',
    };
    return FirebaseMessageService.userServiceInstance;
  }

  /** Asks for permission and, when granted, registers the device token; answers the token. */
  static async initialize(): Promise<string | undefined> {
    try {
      // The browser has no push service: nothing to ask, nothing to register.
      if (!pushMessaging().available) return undefined;
      if (!(await FirebaseMessageService.requestPermition())) return undefined;
      return await FirebaseMessageService.getToken();
    } catch {
      return undefined;
    }
  }

  /** Asks for alert, badge and sound; provisional permission counts as granted. */
  static async requestPermition(): Promise<boolean> {
    const status = await pushMessaging().requestPermission();
    void FirebaseMessageService.onMessageOpenedApp();
    return status === 'granted' || status === 'provisional';
  }

  /** The device token, sent to the club first; none when the push service has none. */
  static async getToken(): Promise<string | undefined> {
    const token = await pushMessaging().getToken();
    if (!token) return undefined;
    await FirebaseMessageService.saveTokenInServe(token);
    return token;
  }

  /** Sends the device token with this system's device code; the answer is not read. */
  static async saveTokenInServe(token: string): Promise<unknown> {
    try {
      return await FirebaseMessageService.client.mutate({
        mutation: UPDATE_USER_DEVICE_TOKEN,
        variables: { device: deviceCode(), token },
        errorPolicy: 'all',
      });
    } catch {
      return undefined;
    }
  }

  /** Whether a sign-in token is stored; the server is not asked. */
  static async getUserLogged(): Promise<boolean> {
    try {
      return await FirebaseMessageService.userService.isLogged();
    } catch {
      return false;
    }
  }

  /** Routes the message that launched the app, for a signed-in member. */
  static async onMessageTerminatedApp(): Promise<void> {
    try {
      if (!(await FirebaseMessageService.getUserLogged())) return;
      const message = await pushMessaging().getInitialMessage();
      if (message) await FirebaseMessageService.goToRoute(message);
    } catch {
      // A launch message that cannot be read opens nothing.
    }
  }

  // One subscription for the run: each sign-in asks for permission again, and more
  // subscriptions would open the same order once per sign-in. Whether a member is signed in
  // is checked again for every tap.
  private static async onMessageOpenedApp(): Promise<void> {
    if (FirebaseMessageService.stopOpened) return;
    if (!(await FirebaseMessageService.getUserLogged())) return;
    if (FirebaseMessageService.stopOpened) return;
    FirebaseMessageService.stopOpened = pushMessaging().onMessageOpened(
      (message) => void FirebaseMessageService.goToRoute(message),
    );
  }

  private static async goToRoute(message: PushMessage): Promise<void> {
    try {
      if (!(await FirebaseMessageService.getUserLogged())) return;
      const route = orderRouteOf(message.data);
      // Resolves only when the order page is popped; nothing waits for that.
      if (route)
        getStore(Navigator)
          .pushReplacementNamed(route)
          .catch(() => undefined);
    } catch {
      // No router yet, or the route failed to open: the tap opens nothing.
    }
  }

  /** Replaces the class-wide client and member service and drops the subscription; for tests. */
  static resetForTests(deps: { client?: ApolloClient; userService?: TokenReader } = {}): void {
    FirebaseMessageService.stopOpened?.();
    FirebaseMessageService.stopOpened = undefined;
    FirebaseMessageService.clientInstance = deps.client;
    FirebaseMessageService.userServiceInstance = deps.userService;
  }
}
