import { action, makeObservable, observable, observableRef } from 'mobx';

/** A field's own check: the error text to show, or nothing when the value passes. */
export type FieldValidator<T = string> = (value: T) => string | null | undefined;

/** The text shown under a mandatory field left empty. */
export const MANDATORY_FIELD_MESSAGE = 'Campo obrigatório';

/** What a mounted field lends the form: its whole check, reading the field's current settings. */
export interface FieldRegistration {
  validate(): string | undefined;
}

/** One named value of a form and whether its errors are due to show. */
export class FormFieldState {
  value: unknown;
  /** The member changed the value. */
  interacted = false;
  /** The form was validated since the last reset, so the field shows its error even untouched. */
  forced = false;

  constructor(readonly name: string) {
    makeObservable(this, { value: observableRef, interacted: observable, forced: observable });
  }
}

const NO_MESSAGES: readonly string[] = Object.freeze([]);

/** A server answer's `errors` entries by field name; entries without a field go under "base". */
export function serverErrorsMap(
  errors:
    | ReadonlyArray<{ readonly field?: string | null; readonly messages: readonly string[] }>
    | null
    | undefined,
): Record<string, string[]> {
  const map: Record<string, string[]> = {};
  for (const e of errors ?? []) {
    const key = e.field || 'base';
    map[key] = [...(map[key] ?? []), ...e.messages];
  }
  return map;
}

/**
 * The state of one screen's form, held by the screen's store. Fields register by name while they are
 * on the screen; through the handle the store validates, checks, saves, reads and sets values, and
 * hands the server's messages to the fields, each shown until the member edits that field.
 */
export class FormHandle {
  private readonly fields = new Map<string, FormFieldState>();
  private readonly registrations = new Map<string, FieldRegistration>();
  private readonly initialValues = new Map<string, unknown>();
  private serverErrors: Readonly<Record<string, readonly string[]>> = {};
  /** The values as of the last `save()`. */
  savedValues: Readonly<Record<string, unknown>> = {};

  constructor() {
    makeObservable<FormHandle, 'serverErrors'>(this, {
      serverErrors: observableRef,
      savedValues: observableRef,
      register: action,
      didChange: action,
      setValue: action,
      setValues: action,
      validate: action,
      save: action,
      saveAndValidate: action,
      reset: action,
      setServerErrors: action,
      clearServerMessages: action,
    });
  }

  /** The state of the field `name`, made on first use. */
  field(name: string): FormFieldState {
    let f = this.fields.get(name);
    if (!f) {
      f = new FormFieldState(name);
      this.fields.set(name, f);
    }
    return f;
  }

  /**
   * Puts a field on the form; its check joins `validate` and `isValid` until the returned function
   * takes it off again (a hidden field is no part of the form's checks). `initialValue` fills a field
   * that holds no value yet.
   */
  register(name: string, registration: FieldRegistration, initialValue?: unknown): () => void {
    const f = this.field(name);
    this.initialValues.set(name, initialValue);
    if (f.value === undefined && initialValue !== undefined) f.value = initialValue;
    this.registrations.set(name, registration);
    return () => {
      if (this.registrations.get(name) === registration) this.registrations.delete(name);
    };
  }

  isRegistered(name: string): boolean {
    return this.registrations.has(name);
  }

  /** The current value of a field, registered or not. */
  value<T = unknown>(name: string): T | undefined {
    return this.fields.get(name)?.value as T | undefined;
  }

  /** The current values of the fields on the form, by name. */
  get values(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const name of this.registrations.keys()) out[name] = this.fields.get(name)?.value;
    return out;
  }

  /** The member's edit: sets the value, lets the field validate itself from now on, drops its server messages. */
  didChange(name: string, value: unknown): void {
    const f = this.field(name);
    f.value = value;
    f.interacted = true;
    this.clearServerMessages(name);
  }

  /** Sets a value from code; the member's server messages and interaction state stay as they are. */
  setValue(name: string, value: unknown): void {
    this.field(name).value = value;
  }

  /** Sets several values at once. */
  setValues(values: Readonly<Record<string, unknown>>): void {
    for (const [name, value] of Object.entries(values)) this.field(name).value = value;
  }

  /** Validates every field on the form; each shows its error from now on. True when all pass. */
  validate(): boolean {
    let ok = true;
    for (const [name, reg] of this.registrations) {
      this.field(name).forced = true;
      if (reg.validate() !== undefined) ok = false;
    }
    return ok;
  }

  /** Whether every field passes, without showing anything. */
  isValid(): boolean {
    for (const reg of this.registrations.values()) if (reg.validate() !== undefined) return false;
    return true;
  }

  /** Keeps the current values as `savedValues` and answers them. */
  save(): Readonly<Record<string, unknown>> {
    this.savedValues = this.values;
    return this.savedValues;
  }

  savedValue<T = unknown>(name: string): T | undefined {
    return this.savedValues[name] as T | undefined;
  }

  /** Saves, then validates; true when every field passes. */
  saveAndValidate(): boolean {
    this.save();
    return this.validate();
  }

  /** Back to the fields' first values, with no error or server message showing. */
  reset(): void {
    for (const [name, f] of this.fields) {
      f.value = this.initialValues.get(name);
      f.interacted = false;
      f.forced = false;
    }
    this.serverErrors = {};
    this.savedValues = {};
  }

  /** The server's messages by field name (see `serverErrorsMap`), replacing earlier ones. */
  setServerErrors(errors: Readonly<Record<string, readonly string[]>>): void {
    this.serverErrors = { ...errors };
  }

  serverMessages(name: string): readonly string[] {
    return this.serverErrors[name] ?? NO_MESSAGES;
  }

  clearServerMessages(name: string): void {
    if (!(name in this.serverErrors)) return;
    const { [name]: _dropped, ...rest } = this.serverErrors;
    this.serverErrors = rest;
  }
}
