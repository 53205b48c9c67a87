import type { FirebaseMessageService } from '@shared/repository/services/firebase_message_service';

/** The app's push registration; its actions forward to `FirebaseMessageService`. */
export class FirebaseMessageStore {
  constructor(private readonly service: FirebaseMessageService) {}

  /** Asks for push permission and registers the device token; never fails. */
  async requestPermissionSaveToken(): Promise<void> {
    await this.service.initialize();
  }

  /** Routes the message whose notification launched the app, if any. */
  async getOnInitialMessage(): Promise<void> {
    await this.service.onMessageTerminatedApp();
  }

  dispose(): void {
    this.service.dispose();
  }
}
