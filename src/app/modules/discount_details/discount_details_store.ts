import { makeObservable, observable } from 'mobx';

/** The sample page's store: one fixed text, never shown. */
export class DiscountDetailsStore {
  header = 'desconto';

  constructor() {
    makeObservable(this, { header: observable });
  }

  toString(): string {
    return `header: ${this.header}`;
  }
}
