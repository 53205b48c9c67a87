import { findStore } from '@platform/modular';
import { Notices } from '@shared/components/overlays/notices';
import { FAILED_FETCH_MESSAGE } from '@shared/configClient/timed_fetch';

/**
 * Loads a part of the app whose code comes over the network on its first use (a sheet, a page).
 * A load that fails (offline) tells the member with the connection toast and answers undefined,
 * so the caller stops where it stands instead of silently doing nothing; the next call tries again.
 */
export async function loadLazy<T>(
  load: () => Promise<T>,
  notices: Notices | undefined = findStore(Notices),
): Promise<T | undefined> {
  try {
    return await load();
  } catch {
    notices?.error(FAILED_FETCH_MESSAGE);
    return undefined;
  }
}
