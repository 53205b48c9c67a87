import { type TrackingAuthorization, trackingAuthorization } from '@platform/tracking/tracking';
import {
  LocalStorageWithSharedPreferences,
  StorageKeys,
} from '@shared/repository/storage/local_storage_with_shared_preferences';

/** The welcome screen's store: the one-time tracking question, whose answer the cookie preferences read. */
export class WelcomeController {
  constructor(
    readonly localStorage: LocalStorageWithSharedPreferences = new LocalStorageWithSharedPreferences(),
    private readonly tracking: TrackingAuthorization = trackingAuthorization(),
  ) {}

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
