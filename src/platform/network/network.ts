import { currentSystem } from '@platform/device/platform';

/** The active connection as the system reports it. */
export type ConnectionKind = 'bluetooth' | 'wifi' | 'ethernet' | 'mobile' | 'none' | 'vpn' | 'other';

/** The device's connection: its kind now, its changes, and whether the internet answers. */
export interface Network {
  checkConnectivity(): Promise<ConnectionKind>;
  /** Calls `listener` with the new kind on every report of the system; returns the unsubscribe. */
  onConnectivityChanged(listener: (kind: ConnectionKind) => void): () => void;
  /** Whether a well-known host answers a small request in a short time; never throws. */
  isReachable(): Promise<boolean>;
}

/**
 * The address of the reachability probe: a build setting; by default a small file of the app's own
 * origin, so development and tests never reach outside hosts.
 */
export const PROBE_URL: string =
  import.meta.env.VITE_REACHABILITY_URL ??
  (typeof location !== 'undefined' ? `${location.origin}/favicon.svg` : 'http://127.0.0.1/favicon.svg');
export const PROBE_TIMEOUT_MS = 3000;

/**
 * A small HTTPS request with a timeout. The web view has no name lookup of its own, so on phones
 * too the probe is a request; an opaque answer is enough to know that the host was reached.
 */
export async function probeReachability(
  url = PROBE_URL,
  timeoutMs = PROBE_TIMEOUT_MS,
  fetcher: typeof fetch = (...args) => fetch(...args),
): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    await fetcher(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal: controller.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

type PluginKind = 'wifi' | 'cellular' | 'none' | 'unknown';

function fromPlugin(status: { connected: boolean; connectionType: PluginKind }): ConnectionKind {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

/** Android and iOS through the Capacitor Network plugin. */
export class CapacitorNetwork implements Network {
  private plugin() {
    return import('@capacitor/network').then((m) => m.Network);
  }

  async checkConnectivity(): Promise<ConnectionKind> {
    const plugin = await this.plugin();
    return fromPlugin(await plugin.getStatus());
  }

  onConnectivityChanged(listener: (kind: ConnectionKind) => void): () => void {
    let stopped = false;
    const handle = this.plugin().then((plugin) =>
      plugin.addListener('networkStatusChange', (status) => {
        if (!stopped) listener(fromPlugin(status));
      }),
    );
    return () => {
      stopped = true;
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  }

  isReachable(): Promise<boolean> {
    return probeReachability();
  }
}

interface ConnectionInfo {
  readonly type?: string;
}

function browserKind(): ConnectionKind {
  if (!navigator.onLine) return 'none';
  // The Network Information API names the kind where the browser offers it (Chromium on Android).
  const type = (navigator as Navigator & { connection?: ConnectionInfo }).connection?.type;
  switch (type) {
    case 'bluetooth':
      return 'bluetooth';
    case 'cellular':
    case 'wimax':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'wifi':
      return 'wifi';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

/** The browser: the navigator's online and offline events. */
export class BrowserNetwork implements Network {
  async checkConnectivity(): Promise<ConnectionKind> {
    return browserKind();
  }

  onConnectivityChanged(listener: (kind: ConnectionKind) => void): () => void {
    const report = () => listener(browserKind());
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  }

  isReachable(): Promise<boolean> {
    return probeReachability();
  }
}

/** A network under the test's control. */
export class FakeNetwork implements Network {
  kind: ConnectionKind;
  reachable: boolean;
  probes = 0;
  private readonly listeners = new Set<(kind: ConnectionKind) => void>();

  constructor(kind: ConnectionKind = 'wifi', reachable = true) {
    this.kind = kind;
    this.reachable = reachable;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** The system reports a new connection kind. */
  change(kind: ConnectionKind, reachable = kind !== 'none'): void {
    this.kind = kind;
    this.reachable = reachable;
    for (const l of [...this.listeners]) l(kind);
  }

  async checkConnectivity(): Promise<ConnectionKind> {
    return this.kind;
  }

  onConnectivityChanged(listener: (kind: ConnectionKind) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async isReachable(): Promise<boolean> {
    this.probes++;
    return this.reachable;
  }
}

let instance: Network | undefined;

export function network(): Network {
  instance ??= currentSystem() === 'web' ? new BrowserNetwork() : new CapacitorNetwork();
  return instance;
}

export function setNetworkForTests(next: Network | undefined): void {
  instance = next;
}
