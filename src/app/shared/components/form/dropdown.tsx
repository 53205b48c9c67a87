/*
 * Renders a read-only combobox input whose text lives in the form handle, under the field's name.
 * Opening it inserts a `DropdownSheet` into the overlay host; a pick comes back through a
 * callback, is written to the form as text, and the observer render then shows it. The overlay
 * entry is kept in a ref, which also tells whether a sheet is already open. Errors come from the
 * form's declared rule when the name has one, otherwise from the `mandatory` prop.
 */
import { type OverlayEntry, overlayHost } from '@platform/overlay/overlay_host';
import { calculateFontSize, DSSpacing } from '@shared/design_system/ds_spacing';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type KeyboardEvent, type ReactElement, useEffect, useId, useRef, useState } from 'react';
import styles from './dropdown.module.css';
import { DropdownSheet } from './dropdown_sheet';
import { useFieldForm, useFormField } from './form';
import { type FormHandle, MANDATORY_FIELD_MESSAGE } from './form_handle';
import { ArrowDownIcon } from './form_icons';
import { InputHeader } from './input_header';

export interface DropdownProps<T> {
  /**
   * Counts only when the form declares no rule for `name`; a declared rule decides even when it
   * says not mandatory.
   */
  readonly mandatory?: boolean;
  /** Shown above the field and as the sheet's title. */
  readonly label: string;
  /** The field's name in the form; its value is the chosen item's text. */
  readonly name: string;
  /** Placeholder while the list is empty, such as "Carregando...". */
  readonly emptyListText: string;
  /**
   * While this is empty the sheet does not open and the arrow is not drawn.
   */
  readonly items: readonly T[];
  /** An item's text form; `String(item)` by default. */
  readonly itemText?: (item: T) => string;
  /** Gives the sheet a search field with this placeholder. */
  readonly searchHint?: string;
  /** Only makes the field check itself at once; the texts are not shown. */
  readonly serverMessages?: readonly string[];
  readonly onChange?: () => void;
  /**
   * The index counts within the sheet's filtered list, not within `items`: with A, B, C and a
   * search that leaves only C, picking C gives index 0.
   */
  readonly onSelected?: (item: T, index: number) => void;
  readonly disabled?: boolean;
  readonly infoText?: string;
  /** Names the field and its sheet for assistive technology when the label is empty. */
  readonly accessibleLabel?: string;
}

/**
 * Null and undefined count as empty text, while 0 becomes "0" and so satisfies a mandatory field.
 */
const asText = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

/**
 * Serves both the form's validation and the render, so the error shown and the validation result
 * follow the same rule. The `serverMessages` prop plays no part in the text returned.
 */
function dropdownError(props: DropdownProps<unknown>, form: FormHandle): string | undefined {
  if (form.rule(props.name)) return form.errorOf(props.name);
  if (props.mandatory && asText(form.value(props.name)) === '') return MANDATORY_FIELD_MESSAGE;
  return undefined;
}

/**
 * Values of `KeyboardEvent.key`; the space bar reports a single space character.
 */
const OPEN_KEYS = new Set(['Enter', ' ', 'ArrowDown']);

function DropdownView<T>(props: DropdownProps<T>) {
  const { label, name, items, disabled = false } = props;
  const form = useFieldForm();
  // `isMandatory` answers undefined only for an undeclared field, so a declared false is kept and
  // does not fall through to the prop.
  const mandatory = form.isMandatory(name) ?? props.mandatory ?? false;
  const id = useId();
  const inputId = `${id}-input`;
  const errorId = `${id}-error`;
  const sheetId = `${id}-sheet`;
  const [open, setOpen] = useState(false);
  const entry = useRef<OverlayEntry | null>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  // The registered check and `pick` can run long after the render that created them. Reading props
  // through this ref gives them the current callbacks and the current `mandatory`.
  const latest = useRef(props as DropdownProps<unknown>);
  latest.current = props as DropdownProps<unknown>;

  // The empty string is only a starting value: registration applies it when the form holds
  // undefined for this name, so a value set earlier by the store survives mounting.
  const field = useFormField(form, name, () => dropdownError(latest.current, form), '');
  const text = asText(field.value);
  // An empty array passed as the prop still replaces the form's messages, because `??` falls
  // through only on null or undefined.
  const messages = props.serverMessages ?? form.serverMessages(name);
  const showError = messages.length > 0 || field.interacted || field.forced;
  // Computed during render so that the observer tracks the form state it reads. An untouched,
  // unvalidated field without messages gets undefined here even when its value would fail.
  const error = showError ? dropdownError(props as DropdownProps<unknown>, form) : undefined;
  const hasItems = items.length > 0;

  // The sheet is not part of this component's own output, so unmounting the field has to remove
  // the entry explicitly.
  useEffect(() => () => entry.current?.remove(), []);

  // Clearing the ref is what lets `openSheet` work again. Focus goes back to the input because the
  // element that held it disappears with the sheet.
  const close = () => {
    entry.current?.remove();
    entry.current = null;
    setOpen(false);
    inputRef.current?.focus();
  };

  const pick = (item: T, index: number) => {
    const p = latest.current as DropdownProps<T>;
    const itemText = p.itemText ?? String;
    // The form is written before the callbacks run, so a handler that reads the form already finds
    // the new text.
    runInAction(() => form.didChange(p.name, itemText(item)));
    p.onChange?.();
    p.onSelected?.(item, index);
    close();
  };

  const openSheet = () => {
    // The ref is checked rather than `open` because it changes at once, while the state only
    // changes with the next render; two quick activations therefore insert one sheet.
    if (disabled || !hasItems || entry.current) return;
    // The sheet works on the list as it stood at opening. The copy also keeps one array identity,
    // so the sheet's memoized filter is not invalidated by a new `items` prop.
    const snapshot = [...items];
    const itemText = props.itemText ?? String;
    entry.current = overlayHost.insert(
      () => (
        <DropdownSheet
          id={sheetId}
          title={label}
          accessibleLabel={props.accessibleLabel}
          items={snapshot}
          itemText={itemText}
          searchHint={props.searchHint}
          onPick={pick}
          onClose={close}
        />
      ),
      { modal: true },
    );
    setOpen(true);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (OPEN_KEYS.has(e.key)) {
      // Stops the browser's own reaction to these keys, such as scrolling the page or submitting
      // the form on Enter.
      e.preventDefault();
      openSheet();
    }
  };

  return (
    <div
      className={`${styles.root} ${disabled ? styles.disabled : ''}`}
      style={{ paddingBlock: DSSpacing.vertical(5) }}
    >
      <InputHeader mandatory={mandatory} label={label} infoText={props.infoText} htmlFor={inputId} />
      <div className={styles.field}>
        <input
          ref={inputRef}
          id={inputId}
          name={name}
          className={styles.input}
          role="combobox"
          aria-label={label ? undefined : props.accessibleLabel}
          aria-haspopup="dialog"
          aria-expanded={open}
          aria-controls={open ? sheetId : undefined}
          aria-required={mandatory || undefined}
          aria-invalid={error !== undefined || undefined}
          aria-describedby={error !== undefined ? errorId : undefined}
          readOnly
          inputMode="none"
          disabled={disabled}
          value={text}
          placeholder={hasItems ? 'Selecione uma opção' : props.emptyListText}
          // The text fields' size, for the value and the placeholder alike.
          style={{ fontSize: calculateFontSize(16) }}
          onClick={openSheet}
          onKeyDown={onKeyDown}
        />
        {!disabled && (
          <span className={styles.arrow} aria-hidden="true">
            {hasItems ? <ArrowDownIcon size={36} /> : null}
          </span>
        )}
      </div>
      {error !== undefined && (
        <p id={errorId} className={styles.error}>
          {error}
        </p>
      )}
    </div>
  );
}

/** The pick-one field: a read-only field that opens the list of choices in a bottom sheet. */
export const Dropdown = observer(DropdownView) as <T>(props: DropdownProps<T>) => ReactElement;
