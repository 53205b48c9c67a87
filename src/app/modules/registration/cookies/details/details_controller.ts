import { action, makeObservable } from 'mobx';
import { getRouter } from '../../../../../platform/modular';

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
