import type { Navigator } from '@shared/navigation/navigator';
import { childRoute } from '@shared/utils/routing/route_paths';

/** The contact landing: its button puts the message form in its place. */
export class RootController {
  constructor(private readonly navigator: Navigator) {}

  onPressed(): void {
    void this.navigator.pushReplacementNamed(childRoute('/message', this.navigator.path));
  }
}
