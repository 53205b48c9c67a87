import { currentSystem } from '@platform/device/platform';

/** The system's answer on tracking across apps (iOS App Tracking Transparency). */
export type TrackingStatus = 'notDetermined' | 'restricted' | 'denied' | 'authorized';

/** The system's tracking-authorisation prompt. */
export interface TrackingAuthorization {
  /** The current answer, without asking. */
  getStatus(): Promise<TrackingStatus>;
  /** Shows the system prompt (only the first time the system allows it) and answers the outcome. */
  requestAuthorization(): Promise<TrackingStatus>;
}

/** Systems without the prompt (Android, the browser): nothing is ever asked or answered. */
export class NoTrackingPrompt implements TrackingAuthorization {
  async getStatus(): Promise<TrackingStatus> {
    return 'notDetermined';
  }
  async requestAuthorization(): Promise<TrackingStatus> {
    return 'notDetermined';
  }
}

/** The native side the iOS shell must provide, registered as "AppTrackingTransparency". */
export interface AppTrackingTransparencyPlugin {
  getStatus(): Promise<{ status: string }>;
  requestPermission(): Promise<{ status: string }>;
}

const STATUSES: readonly TrackingStatus[] = ['notDetermined', 'restricted', 'denied', 'authorized'];

// An answer the app does not know is taken as "not answered", which stores nothing.
const statusOf = (answer: { status?: unknown } | undefined): TrackingStatus =>
  STATUSES.find((s) => s === answer?.status) ?? 'notDetermined';

/** iOS: App Tracking Transparency through the shell's native plugin. */
export class IosTrackingAuthorization implements TrackingAuthorization {
  private plugin: AppTrackingTransparencyPlugin | undefined;

  constructor(plugin?: AppTrackingTransparencyPlugin) {
    this.plugin = plugin;
  }

  // Capacitor's code loads with the first question (only iOS asks one).
  private async native(): Promise<AppTrackingTransparencyPlugin> {
    if (!this.plugin) {
      const { registerPlugin } = await import('@capacitor/core');
      this.plugin ??= registerPlugin<AppTrackingTransparencyPlugin>('AppTrackingTransparency');
    }
    return this.plugin;
  }

  async getStatus(): Promise<TrackingStatus> {
    return statusOf(await (await this.native()).getStatus());
  }

  async requestAuthorization(): Promise<TrackingStatus> {
    return statusOf(await (await this.native()).requestPermission());
  }
}

let instance: TrackingAuthorization | undefined;

/** The running system's tracking prompt; only iOS has one. */
export function trackingAuthorization(): TrackingAuthorization {
  instance ??= currentSystem() === 'ios' ? new IosTrackingAuthorization() : new NoTrackingPrompt();
  return instance;
}

export function setTrackingAuthorizationForTests(tracking: TrackingAuthorization | undefined): void {
  instance = tracking;
}
