import type { TrackingAuthorization } from '@platform/tracking/tracking';
import type { ClientService } from '@shared/repository/services/client_service';
import {
  type LocalStorageWithSharedPreferences,
  StorageKeys,
} from '@shared/repository/storage/local_storage_with_shared_preferences';
import { adjustedInfoPage, infoPage, type WelcomeInfo } from './welcome_pages';

/** The welcome screen's store: the one-time tracking question, whose answer the cookie preferences read. */
export class WelcomeController {
  constructor(
    readonly localStorage: LocalStorageWithSharedPreferences,
    private readonly tracking: TrackingAuthorization,
    private readonly clientService: Pick<ClientService, 'getClientLocalStorage'>,
  ) {}

  /** The pages for the cached client configuration; the four as they are when none is cached. */
  async welcomePages(): Promise<WelcomeInfo[]> {
    try {
      return adjustedInfoPage(await this.clientService.getClientLocalStorage());
    } catch {
      return infoPage();
    }
  }

  /**
   * Asks for the system's tracking authorisation when it was never answered, and stores the answer
   * under "acceptCookies". Already answered, restricted, or no prompt on this system: nothing happens.
   * Never fails: a failing prompt stores nothing.
   */
  async initPlugin(): Promise<void> {
    try {
      if ((await this.tracking.getStatus()) !== 'notDetermined') return;
      const answer = await this.tracking.requestAuthorization();
      if (answer === 'authorized') await this.localStorage.saveKeyAndValue(StorageKeys.acceptCookies, true);
      else if (answer === 'denied') await this.localStorage.saveKeyAndValue(StorageKeys.acceptCookies, false);
    } catch {
      // The screen works without an answer.
    }
  }
}
