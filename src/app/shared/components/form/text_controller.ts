import { action, makeObservable, observable } from 'mobx';

/** The text of one field, held outside it: a store fills or clears it and reads what the member typed. */
export class TextController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}
