import { isNativeSystem } from '@platform/device/platform';

/** Opens addresses in other applications: the browser, WhatsApp, the phone dialler. */
export interface Launcher {
  /** Whether the system has an application for the address. */
  canOpen(url: string): Promise<boolean>;
  /** Hands the address to that application, leaving the app. */
  open(url: string): void;
}

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

const BROWSER_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);
// A phone hands these to their apps; without a launcher plugin the system cannot be asked whether the
// app is installed, so an address of an app that is missing is handed over and dropped by the system.
const PHONE_SCHEMES = new Set([...BROWSER_SCHEMES, 'sms:', 'whatsapp:']);

/** The browser: a new tab, for the schemes every browser handles. */
export class BrowserLauncher implements Launcher {
  async canOpen(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    return scheme !== undefined && BROWSER_SCHEMES.has(scheme);
  }

  open(url: string): void {
    window.open(url, '_blank', 'noopener');
  }
}

/**
 * Android and iOS: the app's web view hands every top-level navigation to an address outside the app
 * to the system, which opens the application registered for it (the browser, WhatsApp).
 */
export class CapacitorLauncher implements Launcher {
  async canOpen(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    return scheme !== undefined && PHONE_SCHEMES.has(scheme);
  }

  open(url: string): void {
    window.open(url, '_blank');
  }
}

let override: Launcher | undefined;
let chosen: Launcher | undefined;

function launcher(): Launcher {
  if (override) return override;
  chosen ??= isNativeSystem() ? new CapacitorLauncher() : new BrowserLauncher();
  return chosen;
}

/** Replaces the launcher; for tests. */
export function setLauncherForTests(next: Launcher | undefined): void {
  override = next;
}

/** Opens an address outside the app. The browser build opens a new tab. */
export function openExternalLink(url: string): void {
  launcher().open(url);
}

/** Whether the system can open the address outside the app. */
export function canOpenExternalLink(url: string): Promise<boolean> {
  return launcher().canOpen(url);
}
