import { CODE_LOAD_TIMEOUT_MS, findStore, loadWithin } from '@platform/modular';
import { Notices } from '@shared/components/overlays/notices';
import { FAILED_FETCH_MESSAGE } from '@shared/configClient/timed_fetch';

function runningNotices(): Notices | undefined {
  try {
    return findStore(Notices);
  } catch {
    // No app running (a view's own test): nobody to tell.
    return undefined;
  }
}

/**
 * Loads a part of the app whose code comes over the network on its first use (a sheet, a page).
 * A load that fails (offline) or gives no answer in time tells the member with the connection toast
 * and answers undefined, so the caller stops where it stands instead of silently doing nothing; the
 * next call tries again. A load that answers after its time is not used by this call.
 */
export async function loadLazy<T>(
  load: () => Promise<T>,
  notices: Notices | undefined = runningNotices(),
  timeoutMs = CODE_LOAD_TIMEOUT_MS,
): Promise<T | undefined> {
  try {
    return await loadWithin(load, timeoutMs);
  } catch {
    notices?.error(FAILED_FETCH_MESSAGE);
    return undefined;
  }
}
