import { makeAutoObservable } from 'mobx';
import type { FormHandle } from './form_handle';

/**
 * The text of one field as a store reads and sets it: a view of the field `name` of a form handle,
 * or, made with a text alone, a text of its own that a field it is handed to keeps in step.
 */
export class TextController {
  private own: string;
  private readonly form?: FormHandle;
  private readonly name?: string;

  constructor(form: FormHandle, name: string);
  constructor(text?: string);
  constructor(formOrText: FormHandle | string = '', name?: string) {
    if (typeof formOrText === 'string') {
      this.own = formOrText;
    } else {
      this.own = '';
      this.form = formOrText;
      this.name = name;
    }
    makeAutoObservable<TextController, 'form'>(this, { form: false });
  }

  get text(): string {
    if (!this.form) return this.own;
    const value = this.form.value(this.name!);
    return typeof value === 'string' ? value : value == null ? '' : String(value);
  }

  setText(text: string): void {
    if (this.form) this.form.setValue(this.name!, text);
    else this.own = text;
  }

  clear(): void {
    this.setText('');
  }
}
