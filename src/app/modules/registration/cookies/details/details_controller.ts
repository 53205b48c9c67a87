import type { Navigator } from '@shared/navigation/navigator';
import { makeAutoObservable } from 'mobx';

/** The list of cookies: only the way back. */
export class DetailsController {
  constructor(private readonly navigator: Navigator) {
    makeAutoObservable(this);
  }

  /** Back to the preferences. */
  onNext(): void {
    this.navigator.pop();
  }
}
