import type { ConnectionKind, Network } from '@platform/network/network';

/** One report of the system: its connection kind and whether the probe reached the internet. */
export type NetworkEvent = Partial<Record<ConnectionKind, boolean>>;

/** The kind of an event (its one key). */
export function eventKind(event: NetworkEvent): ConnectionKind {
  return Object.keys(event)[0] as ConnectionKind;
}

/** A watch of the stream, ended by `unsubscribe`. */
export interface Subscription {
  unsubscribe(): void;
}

/** The events' listeners; small enough that the start needs no stream library for it. */
class EventStream {
  private listeners = new Set<(event: NetworkEvent) => void>();

  subscribe(listener: (event: NetworkEvent) => void): Subscription {
    // Each subscription its own entry, as the same function may listen twice.
    const entry = (event: NetworkEvent) => listener(event);
    this.listeners.add(entry);
    return { unsubscribe: () => this.listeners.delete(entry) };
  }

  next(event: NetworkEvent): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (e) {
        // One listener's fault reaches the page's error handler without stopping the others.
        setTimeout(() => {
          throw e;
        });
      }
    }
  }

  complete(): void {
    this.listeners.clear();
  }
}

/** The device's connection reports as a stream of events, one per report, each with a probe. */
export class NetworkConnectivity {
  private readonly controller = new EventStream();
  readonly myStream: Pick<EventStream, 'subscribe'> = this.controller;
  private started = false;
  private closed = false;
  private stopWatch: (() => void) | undefined;
  // Probes run side by side but their events leave in the order of the reports, so a slow probe
  // of an old report never lands after a newer one.
  private tail: Promise<void> = Promise.resolve();

  constructor(private readonly connectivity: Network) {}

  /** Reports the current kind, then every change the system reports. Runs once per watcher. */
  async initialise(): Promise<void> {
    if (this.started || this.closed) return;
    this.started = true;
    try {
      this.checkStatus(await this.connectivity.checkConnectivity());
    } catch {
      // No current kind to report; the changes still are.
    }
    if (this.closed) return;
    this.stopWatch = this.connectivity.onConnectivityChanged((kind) => this.checkStatus(kind));
  }

  /** Stops the watch and ends the stream. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.stopWatch?.();
    this.stopWatch = undefined;
    this.controller.complete();
  }

  private checkStatus(kind: ConnectionKind): void {
    const reachable = this.connectivity.isReachable().catch(() => false);
    this.tail = this.tail.then(async () => {
      const event: NetworkEvent = { [kind]: await reachable };
      if (!this.closed) this.controller.next(event);
    });
  }
}
