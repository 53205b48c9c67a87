import type { Notices } from '@shared/components/overlays/notices';
import {
  eventKind,
  type NetworkConnectivity,
  type NetworkEvent,
  type Subscription,
} from '@shared/repository/services/network_connectivity';

export const NO_CONNECTION_MESSAGE = 'Por favor, verifique sua conexão com a Internet!';

/** Watches the connection from its creation and shows the error toast whenever there is none. */
export class CheckNetworkStore {
  /** The latest report of the system. */
  latest: NetworkEvent = { none: false };
  private subscription: Subscription | undefined;

  constructor(
    readonly networkConnectivity: NetworkConnectivity,
    private readonly notices: Notices,
  ) {
    this.checkNetWorkWithMessage();
  }

  /** Starts the watch; a second call keeps the one already running. */
  checkNetWorkWithMessage(): void {
    if (this.subscription) return;
    // Subscribed before the first check can report, so the initial event is never lost.
    this.subscription = this.networkConnectivity.myStream.subscribe((event) => {
      this.latest = event;
      // The kind alone decides: a connection whose probe failed shows nothing.
      if (eventKind(event) === 'none') this.notices.error(NO_CONNECTION_MESSAGE);
    });
    void this.networkConnectivity.initialise();
  }

  dispose(): void {
    this.subscription?.unsubscribe();
    this.networkConnectivity.close();
  }
}
