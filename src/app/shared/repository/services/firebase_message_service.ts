import { currentSystem } from '@platform/device/platform';
import { type PushMessage, pushMessaging } from '@platform/push/push_messaging';
import { clubDocument } from '@shared/configClient/documents';
import { type Endpoint, operation } from '@shared/configClient/operations';
import type { Failure, Result } from '@shared/errors/failure';
import type { Navigator } from '@shared/navigation/navigator';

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

/** Whether a member is signed in (a sign-in token is stored); the server is not asked. */
export interface SignedIn {
  isLogged(): Promise<boolean>;
}

/**
 * Device registration for push messages and the routing of the messages the member taps.
 * Every failure is silent: the member is never told, and callers that wait never see an error.
 * One instance for the run (the root module's push store holds it), so one tap subscription.
 */
export class FirebaseMessageService {
  private stopOpened: (() => void) | undefined;

  constructor(
    private readonly endpoint: Endpoint,
    private readonly session: SignedIn,
    private readonly navigator: Navigator,
  ) {}

  /** Asks for permission and, when granted, registers the device token; answers the token. */
  async initialize(): Promise<string | undefined> {
    try {
      // The browser has no push service: nothing to ask, nothing to register.
      if (!pushMessaging().available) return undefined;
      if (!(await this.requestPermition())) return undefined;
      return await this.getToken();
    } catch {
      return undefined;
    }
  }

  /** Asks for alert, badge and sound; provisional permission counts as granted. */
  async requestPermition(): Promise<boolean> {
    const status = await pushMessaging().requestPermission();
    void this.onMessageOpenedApp();
    return status === 'granted' || status === 'provisional';
  }

  /** The device token, sent to the club first; none when the push service has none. */
  async getToken(): Promise<string | undefined> {
    const token = await pushMessaging().getToken();
    if (!token) return undefined;
    await this.saveTokenInServe(token);
    return token;
  }

  /** Sends the device token with this system's device code; nothing of the answer is read. */
  saveTokenInServe(token: string): Promise<Result<void, Failure>> {
    return operation(this.endpoint, {
      mutation: UPDATE_USER_DEVICE_TOKEN,
      variables: { device: deviceCode(), token },
      read: () => undefined,
    });
  }

  /** Whether a sign-in token is stored; the server is not asked. */
  async getUserLogged(): Promise<boolean> {
    try {
      return await this.session.isLogged();
    } catch {
      return false;
    }
  }

  /** Routes the message that launched the app, for a signed-in member. */
  async onMessageTerminatedApp(): Promise<void> {
    try {
      if (!(await this.getUserLogged())) return;
      const message = await pushMessaging().getInitialMessage();
      if (message) await this.goToRoute(message);
    } catch {
      // A launch message that cannot be read opens nothing.
    }
  }

  // One subscription for the run: each sign-in asks for permission again, and more
  // subscriptions would open the same order once per sign-in. Whether a member is signed in
  // is checked again for every tap.
  private async onMessageOpenedApp(): Promise<void> {
    if (this.stopOpened) return;
    if (!(await this.getUserLogged())) return;
    if (this.stopOpened) return;
    this.stopOpened = pushMessaging().onMessageOpened((message) => void this.goToRoute(message));
  }

  private async goToRoute(message: PushMessage): Promise<void> {
    try {
      if (!(await this.getUserLogged())) return;
      const route = orderRouteOf(message.data);
      // Resolves only when the order page is popped; nothing waits for that.
      if (route) this.navigator.pushReplacementNamed(route).catch(() => undefined);
    } catch {
      // No router yet, or the route failed to open: the tap opens nothing.
    }
  }

  /** Drops the tap subscription. */
  dispose(): void {
    this.stopOpened?.();
    this.stopOpened = undefined;
  }
}
