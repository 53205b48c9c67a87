import { getRouter } from '@platform/modular';
import { action, makeObservable } from 'mobx';

/** The list of cookies: only the way back. */
export class DetailsController {
  constructor() {
    makeObservable(this, { onNext: action });
  }

  /** Back to the preferences. */
  onNext(): void {
    getRouter().pop();
  }
}
