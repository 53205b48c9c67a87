/**
 * How the built app fetches the code of its lazy parts. The build (`retryableImportsPlugin`) routes
 * every `import()` of its own files through the importer installed here.
 *
 * Some browsers (older Chromium, WebKit and Firefox, and the phones' web views built on them)
 * remember a failed module load for the rest of the page: a second `import()` of the same address
 * fails at once, without a request. So a retry asks for the file at a new address (a query suffix
 * per try), which such a browser has never seen. That cannot help where the file's own imports are
 * what the browser remembers as failed (they keep their plain addresses), nor for a file that
 * other files import too (under a second address it would run a second time, beside the first):
 * there a retry that fails while the app's server answers reloads the page at the same route,
 * which starts the browser's memory afresh. Never while the server does not answer (that would
 * show the browser's offline page), and at most once a minute for one file.
 */

/** The global under which the built code finds the importer. */
export const CODE_IMPORT_GLOBAL = '__importCode';

/** How long after a reload for a file another try of it does not reload again. */
export const RELOAD_PAUSE_MS = 60_000;

const RELOAD_KEY = 'mercanto.codeReload';
const PROBE_TIMEOUT_MS = 5_000;

export interface CodeImportEnv {
  /** The browser's own `import()` of an absolute address. */
  importModule(address: string): Promise<unknown>;
  /** Whether the app's server answers, with the file at `address` and with the page itself. */
  answers(address: string): Promise<boolean>;
  /** Loads the page again at its current address (the current route). */
  reload(): void;
  /** Where the last reload is noted, so that it is not repeated in a loop; none: never reload. */
  storage(): Pick<Storage, 'getItem' | 'setItem'> | undefined;
  now(): number;
}

/** `address` with the query that makes try number `attempt` a new address for the browser. */
export function retryAddress(address: string, attempt: number): string {
  const url = new URL(address);
  url.searchParams.set('retry', String(attempt));
  return url.href;
}

export class CodeImporter {
  /** Failed tries per file. */
  private readonly failures = new Map<string, number>();
  /** The address each file was loaded from (a retried file keeps its new address). */
  private readonly loadedFrom = new Map<string, string>();

  constructor(private readonly env: CodeImportEnv) {}

  /** A load of `address` the importer did not ask for failed (the loader's preload link). */
  noteFailed(address: string): void {
    this.failures.set(address, (this.failures.get(address) ?? 0) + 1);
  }

  /**
   * The module of the file at `address` (absolute). `fresh`: no other file imports this one, so a
   * retry may load it from a new address.
   */
  async load(address: string, fresh: boolean): Promise<unknown> {
    const loaded = this.loadedFrom.get(address);
    if (loaded !== undefined) return this.env.importModule(loaded);
    const failed = this.failures.get(address) ?? 0;
    const target = failed > 0 && fresh ? retryAddress(address, failed) : address;
    try {
      const module = await this.env.importModule(target);
      this.loadedFrom.set(address, target);
      return module;
    } catch (error) {
      this.noteFailed(address);
      if (failed > 0 && (await this.mayReload(address))) {
        this.env.reload();
        // The page goes away; whoever waits keeps waiting (a busy button) instead of failing.
        return new Promise<never>(() => {});
      }
      throw error;
    }
  }

  private async mayReload(address: string): Promise<boolean> {
    const storage = this.env.storage();
    if (!storage) return false;
    try {
      const last = JSON.parse(storage.getItem(RELOAD_KEY) ?? 'null') as {
        address?: string;
        at?: number;
      } | null;
      const now = this.env.now();
      if (last?.address === address && typeof last.at === 'number' && now - last.at < RELOAD_PAUSE_MS)
        return false;
      if (!(await this.env.answers(address))) return false;
      storage.setItem(RELOAD_KEY, JSON.stringify({ address, at: now }));
      return true;
    } catch {
      return false;
    }
  }
}

async function answersOk(address: string): Promise<boolean> {
  try {
    const response = await fetch(address, {
      method: 'HEAD',
      cache: 'no-store',
      signal: AbortSignal.timeout(PROBE_TIMEOUT_MS),
    });
    return response.ok;
  } catch {
    return false;
  }
}

/** The phones' shells serve the app from inside it: there is no offline page to fall into. */
function insideShell(win: Window): boolean {
  return (
    (win as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor?.isNativePlatform?.() === true
  );
}

/** Whether the page at its current address answers now; where it does not, a reload would not. */
export async function pageAnswers(win: Window = window): Promise<boolean> {
  return insideShell(win) || answersOk(win.location.href);
}

function sessionStorageOf(win: Window): Storage | undefined {
  try {
    return win.sessionStorage;
  } catch {
    return undefined;
  }
}

/** The browser's importer, installed for the built code before any of it loads lazily. */
export function installCodeImport(win: Window = window): CodeImporter {
  const importer = new CodeImporter({
    importModule: (address) => import(/* @vite-ignore */ address),
    answers: async (address) => insideShell(win) || ((await answersOk(address)) && (await pageAnswers(win))),
    reload: () => win.location.reload(),
    storage: () => sessionStorageOf(win),
    now: () => Date.now(),
  });
  // The build's loader preloads a file and its imports with links before it imports the file; a
  // browser that remembers failed loads remembers a failed link too.
  win.document.addEventListener(
    'error',
    (event) => {
      const link = event.target;
      if (link instanceof HTMLLinkElement && link.rel === 'modulepreload') importer.noteFailed(link.href);
    },
    true,
  );
  (win as unknown as Record<string, unknown>)[CODE_IMPORT_GLOBAL] = (address: string, fresh: number) =>
    importer.load(address, fresh === 1);
  return importer;
}
