import type { Navigator } from '@shared/navigation/navigator';
import { childRoute } from '@shared/utils/routing/route_paths';
import { PUSH_NOTIFICATION_PATH } from '../push_permission/push_permission_routes';

/** The invitation to the optional questions: answer now, or later. */
export class OptionalController {
  constructor(private readonly navigator: Navigator) {}

  /** Opens the additional-data form, a child of this route. */
  onAnswerPressed(): void {
    void this.navigator.pushNamed(childRoute('/additional-info', this.navigator.path)).catch(() => undefined);
  }

  /** Skips the questions for now: the push-permission step. */
  async onAnswerLaterPressed(): Promise<void> {
    void this.navigator.pushNamed(PUSH_NOTIFICATION_PATH).catch(() => undefined);
  }
}
