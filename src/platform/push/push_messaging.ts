import { currentSystem } from '@platform/device/platform';

/** Option set of the push service for one system; values come from build settings. */
export interface PushOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly iosBundleId?: string;
}

export interface PushMessage {
  readonly data: Readonly<Record<string, unknown>>;
}

export type PushPermission = 'granted' | 'provisional' | 'denied' | 'notDetermined';

/** Push messaging as the app uses it: one token, permission, and opened or launching messages. */
export interface PushMessaging {
  /** False where the system has no push service (the browser). */
  readonly available: boolean;
  initialize(options: PushOptions): Promise<void>;
  requestPermission(): Promise<PushPermission>;
  getToken(): Promise<string | null>;
  /** The message whose notification launched the app, once. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages whose notification was tapped while the app ran in the background. */
  onMessageOpened(listener: (message: PushMessage) => void): () => void;
}

/** The browser: no push service; every call quietly does nothing. */
export class UnavailablePushMessaging implements PushMessaging {
  readonly available = false;
  async initialize(): Promise<void> {}
  async requestPermission(): Promise<PushPermission> {
    return 'denied';
  }
  async getToken(): Promise<string | null> {
    return null;
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
  onMessageOpened(): () => void {
    return () => {};
  }
}

/** What the layer uses of the messaging plugin. */
export type MessagingPlugin = Pick<
  typeof import('@capacitor-firebase/messaging')['FirebaseMessaging'],
  'addListener' | 'requestPermissions' | 'getToken'
>;

/** How long the start waits for the tap that launched the app. */
export const LAUNCH_TAP_WAIT_MS = 1500;

/** Firebase Cloud Messaging through the Capacitor plugin; an FCM token on Android and iOS alike. */
export class CapacitorPushMessaging implements PushMessaging {
  readonly available = true;
  private initial: Promise<PushMessage | null> | undefined;
  private readonly listeners = new Set<(m: PushMessage) => void>();
  /** Set once the launch wait is over: every later tap goes to the live listeners. */
  private launched = false;
  /** Taps that came after the wait while nobody listened (a late launch tap); the first listener gets them. */
  private unheard: PushMessage[] = [];

  constructor(
    private readonly plugin: () => Promise<MessagingPlugin> = () =>
      import('@capacitor-firebase/messaging').then((m) => m.FirebaseMessaging),
  ) {}

  async initialize(): Promise<void> {
    // The native SDK reads its options from the shell's Firebase files, generated from build settings.
    const messaging = await this.plugin();
    this.initial = new Promise((resolve) => {
      // A tap that launched the app is delivered as the first opened event right after start.
      const timer = setTimeout(() => {
        this.launched = true;
        resolve(null);
      }, LAUNCH_TAP_WAIT_MS);
      void messaging.addListener('notificationActionPerformed', (event) => {
        const message: PushMessage = { data: (event.notification.data ?? {}) as Record<string, unknown> };
        if (!this.launched) {
          this.launched = true;
          clearTimeout(timer);
          resolve(message);
          return;
        }
        if (this.listeners.size === 0) this.unheard.push(message);
        for (const l of this.listeners) l(message);
      });
    });
  }

  async requestPermission(): Promise<PushPermission> {
    const messaging = await this.plugin();
    const { receive } = await messaging.requestPermissions();
    if (receive === 'granted') return 'granted';
    if (receive === 'denied') return 'denied';
    return 'notDetermined';
  }

  async getToken(): Promise<string | null> {
    const messaging = await this.plugin();
    return (await messaging.getToken()).token ?? null;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = await (this.initial ?? Promise.resolve(null));
    this.launched = true;
    return message;
  }

  onMessageOpened(listener: (message: PushMessage) => void): () => void {
    this.listeners.add(listener);
    const unheard = this.unheard;
    this.unheard = [];
    for (const message of unheard) listener(message);
    return () => this.listeners.delete(listener);
  }
}

let instance: PushMessaging | undefined;

export function pushMessaging(): PushMessaging {
  instance ??= currentSystem() === 'web' ? new UnavailablePushMessaging() : new CapacitorPushMessaging();
  return instance;
}

export function setPushMessagingForTests(push: PushMessaging | undefined): void {
  instance = push;
}
