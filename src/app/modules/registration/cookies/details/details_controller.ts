import { useStore } from '@platform/modular';
import { Navigator } from '@shared/navigation/navigator';
import { action, makeObservable } from 'mobx';

/** The list of cookies: only the way back. */
export class DetailsController {
  constructor(private readonly navigator: Navigator = useStore(Navigator)) {
    makeObservable(this, { onNext: action });
  }

  /** Back to the preferences. */
  onNext(): void {
    this.navigator.pop();
  }
}
