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

/** Firebase Cloud Messaging through the Capacitor plugin; an FCM token on Android and iOS alike. */
export class CapacitorPushMessaging implements PushMessaging {
  readonly available = true;
  private initial: Promise<PushMessage | null> | undefined;
  private readonly listeners = new Set<(m: PushMessage) => void>();
  private launched = false;

  private plugin() {
    return import('@capacitor-firebase/messaging').then((m) => m.FirebaseMessaging);
  }

  async initialize(): Promise<void> {
    // The native SDK reads its options from the shell's Firebase files, generated from build settings.
    const messaging = await this.plugin();
    this.initial = new Promise((resolve) => {
      // A tap that launched the app is delivered as the first opened event right after start.
      const timer = setTimeout(() => resolve(null), 1500);
      void messaging.addListener('notificationActionPerformed', (event) => {
        const message: PushMessage = { data: (event.notification.data ?? {}) as Record<string, unknown> };
        if (!this.launched) {
          this.launched = true;
          clearTimeout(timer);
          resolve(message);
          return;
        }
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
