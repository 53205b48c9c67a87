import { makeAutoObservable, observableRef } from 'mobx';

/** A field's own check: the error text to show, or nothing when the value passes. */
export type FieldValidator<T = string> = (value: T) => string | null | undefined;

/** The text shown under a mandatory field left empty. */
export const MANDATORY_FIELD_MESSAGE = 'Campo obrigatório';

/** The values of a form's fields by name, as the rules see them. */
export type FormValues = Readonly<Record<string, unknown>>;

/** The rule of one declared field; the store declares it, the field's view reads it by name. */
export interface FieldRule {
  /** An empty value is an error ("Campo obrigatório") and the label gets the "*"; may depend on the values. */
  readonly mandatory?: boolean | ((values: FormValues) => boolean);
  /** The field's own check of its text, after the mandatory check and the server's messages. */
  readonly validator?: (text: string, values: FormValues) => string | null | undefined;
  /** The field belongs to the form only while this holds (a field the others' values hide). */
  readonly when?: (values: FormValues) => boolean;
  /** A card number, CVV or password: the value is kept outside observables and never printed. */
  readonly sensitive?: boolean;
  /** Whether the server's messages for this name are the field's error; false for a choice, which shows none. */
  readonly serverMessages?: boolean;
}

/** The declared fields of a form by name. */
export type FormSpec = Readonly<Record<string, FieldRule>>;

/** What a mounted field that has no declared rule lends the form: its whole check. */
export interface FieldRegistration {
  validate(): string | undefined;
}

const HIDDEN = '[sensitive]';

/** One named value of a form and whether its errors are due to show. */
export class FormFieldState {
  private current: unknown = undefined;
  // A sensitive value lives here, out of every observable; `revision` tells observers it changed.
  private hidden: unknown = undefined;
  private revision = 0;
  /** The member changed the value. */
  interacted = false;
  /** The form was validated since the last reset, so the field shows its error even untouched. */
  forced = false;

  constructor(
    readonly name: string,
    readonly sensitive = false,
  ) {
    // `value` stays a plain accessor: a computed would hold a sensitive value in its cache.
    makeAutoObservable<FormFieldState, 'current' | 'hidden'>(this, {
      current: observableRef,
      hidden: false,
      value: false,
    });
  }

  get value(): unknown {
    if (!this.sensitive) return this.current;
    void this.revision;
    return this.hidden;
  }

  set value(value: unknown) {
    if (!this.sensitive) {
      this.current = value;
      return;
    }
    this.hidden = value;
    this.revision++;
  }

  toJSON(): Record<string, unknown> {
    return { name: this.name, value: this.sensitive ? HIDDEN : this.current };
  }

  toString(): string {
    return `FormFieldState(${this.name})`;
  }
}

const asText = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

const NO_MESSAGES: readonly string[] = Object.freeze([]);

/**
 * The state of one screen's form, held by the screen's store, with the rules of its fields declared
 * in `spec`. Validation runs over the declared fields whose `when` holds, on screen or not; a
 * field's view reads its rule by name. Fields register while they are on the screen (an undeclared
 * one with its own check). Through the handle the store validates, checks, saves, reads and sets
 * values, and hands the server's messages to the fields, each shown until the member edits that field.
 */
export class FormHandle {
  private readonly fields = new Map<string, FormFieldState>();
  private readonly registrations = new Map<string, FieldRegistration>();
  private readonly initialValues = new Map<string, unknown>();
  private serverErrors: Readonly<Record<string, readonly string[]>> = {};
  /** The values as of the last `save()`. */
  savedValues: Readonly<Record<string, unknown>> = {};

  constructor(private readonly spec: FormSpec = {}) {
    // The maps and the rules are the handle's own bookkeeping; each field's state is observable itself.
    makeAutoObservable<
      FormHandle,
      'fields' | 'registrations' | 'initialValues' | 'spec' | 'serverErrors' | 'allValues' | 'checks'
    >(this, {
      fields: false,
      registrations: false,
      initialValues: false,
      spec: false,
      serverErrors: observableRef,
      savedValues: observableRef,
      allValues: false,
      values: false,
      checks: false,
    });
  }

  /** The state of the field `name`, made on first use. */
  field(name: string): FormFieldState {
    let f = this.fields.get(name);
    if (!f) {
      f = new FormFieldState(name, this.spec[name]?.sensitive === true);
      this.fields.set(name, f);
    }
    return f;
  }

  /** The declared rule of `name`, or none for an undeclared field. */
  rule(name: string): FieldRule | undefined {
    return Object.hasOwn(this.spec, name) ? this.spec[name] : undefined;
  }

  /** Every field's value, on screen or not: what `when` and the validators see. */
  private get allValues(): FormValues {
    const out: Record<string, unknown> = {};
    for (const [name, f] of this.fields) out[name] = f.value;
    return out;
  }

  /** Whether a declared field belongs to the form now (its `when` holds). */
  isActive(name: string): boolean {
    const rule = this.rule(name);
    return rule !== undefined && (rule.when?.(this.allValues) ?? true);
  }

  /** Whether a declared field is mandatory now; undefined for an undeclared one. */
  isMandatory(name: string): boolean | undefined {
    const rule = this.rule(name);
    if (!rule) return undefined;
    return typeof rule.mandatory === 'function' ? rule.mandatory(this.allValues) : rule.mandatory === true;
  }

  /**
   * The error of a declared field by its rule: mandatory and empty first, then the server's
   * messages (`serverMessages` when the view holds its own list), then the validator.
   */
  errorOf(name: string, serverMessages: readonly string[] = this.serverMessages(name)): string | undefined {
    const rule = this.rule(name);
    if (rule?.serverMessages === false) serverMessages = NO_MESSAGES;
    const text = asText(this.fields.get(name)?.value);
    if (this.isMandatory(name) && text === '') return MANDATORY_FIELD_MESSAGE;
    if (serverMessages.length > 0) return serverMessages.join(', ');
    return rule?.validator?.(text, this.allValues) ?? undefined;
  }

  /** The fields a validation runs over: the active declared ones, and the undeclared ones on screen. */
  private *checks(): Generator<[string, () => string | undefined]> {
    for (const name of Object.keys(this.spec))
      if (this.isActive(name)) yield [name, () => this.errorOf(name)];
    for (const [name, reg] of this.registrations) if (!this.rule(name)) yield [name, () => reg.validate()];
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

  /** The current values of the form's fields by name: the active declared ones and those on screen. */
  get values(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const name of Object.keys(this.spec))
      if (this.isActive(name)) out[name] = this.fields.get(name)?.value;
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

  /** Validates every field of the form; each shows its error from now on. True when all pass. */
  validate(): boolean {
    let ok = true;
    for (const [name, check] of this.checks()) {
      this.field(name).forced = true;
      if (check() !== undefined) ok = false;
    }
    return ok;
  }

  private view: HTMLElement | null = null;

  /** The form's element while it is on screen; the `Form` view sets it. */
  attachView(element: HTMLElement | null): void {
    this.view = element;
  }

  /**
   * Moves the focus to the first field, in the order of the page, that shows an error; after a
   * failed submit, so that keyboard and screen-reader users land where the fault is.
   */
  focusFirstInvalid(options: FocusOptions = {}): void {
    const view = this.view;
    if (!view) return;
    // The fields draw their errors on the render after the validation.
    setTimeout(() => view.querySelector<HTMLElement>('[aria-invalid="true"]')?.focus(options), 0);
  }

  /** The errors of the fields that fail, by name, without showing anything. */
  errors(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [name, check] of this.checks()) {
      const error = check();
      if (error !== undefined) out[name] = error;
    }
    return out;
  }

  /** Whether every field passes, without showing anything. */
  isValid(): boolean {
    for (const [, check] of this.checks()) if (check() !== undefined) return false;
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

  /** The server's messages by field name (see `messagesByField`), replacing earlier ones. */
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
