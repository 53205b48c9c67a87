import { getRouter } from '@platform/modular';
import { childRoute } from '@shared/utils/routing/route_paths';
import { PUSH_NOTIFICATION_PATH } from '../push_permission/push_permission_routes';

/** The invitation to the optional questions: answer now, or later. */
export class OptionalController {
  /** Opens the additional-data form, a child of this route. */
  onAnswerPressed(): void {
    void getRouter()
      .pushNamed(childRoute('/additional-info'))
      .catch(() => undefined);
  }

  /** Skips the questions for now: the push-permission step. */
  async onAnswerLaterPressed(): Promise<void> {
    void getRouter()
      .pushNamed(PUSH_NOTIFICATION_PATH)
      .catch(() => undefined);
  }
}
