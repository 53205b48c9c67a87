import { codeOnce, loadWithin } from '@platform/modular/load_within';
import type { FirebaseMessageService } from '@shared/repository/services/firebase_message_service';

/**
 * The app's push registration; its actions forward to `FirebaseMessageService`, whose code comes
 * at the first action (a member's: a visitor's start needs none of it), made once for the run.
 */
export class FirebaseMessageStore {
  private readonly service;
  private disposed = false;

  constructor(makeService: () => Promise<FirebaseMessageService>) {
    this.service = codeOnce(() => loadWithin(makeService));
  }

  /** The service; none once disposed, or when its code cannot come (nothing to register then). */
  private async ready(): Promise<FirebaseMessageService | undefined> {
    const service = await this.service.load().catch(() => undefined);
    return this.disposed ? undefined : service;
  }

  /** Fetches the service's code ahead of its first action; never fails. */
  prepare(): void {
    void this.ready();
  }

  /** Asks for push permission and registers the device token; never fails. */
  async requestPermissionSaveToken(): Promise<void> {
    await (await this.ready())?.initialize();
  }

  /** Routes the message whose notification launched the app, if any. */
  async getOnInitialMessage(): Promise<void> {
    await (await this.ready())?.onMessageTerminatedApp();
  }

  dispose(): void {
    this.disposed = true;
    this.service.loaded()?.dispose();
  }
}
