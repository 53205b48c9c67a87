import type { Navigator } from '@shared/navigation/navigator';
import { parallelRoute } from '@shared/utils/routing/route_paths';

/** The DPO landing: its button puts the message form, the centre's "/message", in its place. */
export class ContactController {
  constructor(private readonly navigator: Navigator) {}

  onPressed(): void {
    void this.navigator.pushReplacementNamed(parallelRoute('/message', this.navigator.path));
  }
}
