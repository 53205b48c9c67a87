import { makeAutoObservable } from 'mobx';

/** The sample page's store: one fixed text, never shown. */
export class DiscountDetailsStore {
  header = 'desconto';

  constructor() {
    makeAutoObservable(this);
  }

  toString(): string {
    return `header: ${this.header}`;
  }
}
