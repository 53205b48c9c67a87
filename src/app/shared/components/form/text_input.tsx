import { calculateFontSize, DSSpacing } from '@shared/design_system/ds_spacing';
import {
  applyFormatters,
  type TextEditingValue,
  type TextInputFormatter,
  type TextSelection,
} from '@shared/utils/masks/text_input_formatter';
import { reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  type ChangeEvent,
  type CompositionEvent,
  type ReactNode,
  useEffect,
  useId,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { useFieldForm, useFormField } from './form';
import { type FieldValidator, type FormHandle, MANDATORY_FIELD_MESSAGE } from './form_handle';
import { EditIcon, EyeIcon, EyeOffIcon } from './form_icons';
import { InputHeader } from './input_header';
import type { TextController } from './text_controller';
import styles from './text_input.module.css';

export type KeyboardType = 'text' | 'number' | 'phone' | 'email' | 'visiblePassword';

export interface TextInputProps {
  /** An empty value is an error and the label gets the "*". */
  readonly mandatory?: boolean;
  readonly label: string;
  /** The field's name in the form. */
  readonly name: string;
  /** Drawn at the field's end instead of the built-in icon. */
  readonly trailing?: ReactNode;
  readonly infoText?: string;
  /** The text starts hidden and the field has a show/hide control. */
  readonly password?: boolean;
  readonly validator?: FieldValidator<string>;
  /** Applied to every edit, in order. Keep the same instances for the field's life (`useInputFormatters`). */
  readonly inputFormatters?: readonly TextInputFormatter[];
  readonly keyboardType?: KeyboardType;
  /**
   * The server's messages for this field, shown until the member edits it; the list is emptied in place
   * on the first edit. Without it the form's own server messages for `name` are shown.
   */
  readonly serverMessages?: string[];
  readonly controller?: TextController;
  /** Runs after every edit. */
  readonly onChange?: () => void;
  readonly readOnly?: boolean;
  readonly editIcon?: boolean;
  readonly maxLines?: number;
  /**
   * The most characters an edit may leave before the formatters run (a paste is cut to fit); by
   * default one fitting the field's content (`lengthLimitOf`).
   */
  readonly maxLength?: number;
  /** Names the field for assistive technology when it has no visible label (else the field's name does). */
  readonly accessibleLabel?: string;
  readonly autoComplete?: string;
}

const asText = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

function messagesOf(props: TextInputProps, form: FormHandle): readonly string[] {
  return props.serverMessages ?? form.serverMessages(props.name);
}

/**
 * The field's check: its rule in the form when the store declared one, else its own props, in the
 * same order: mandatory first, then the server's messages, then the validator.
 */
function textError(props: TextInputProps, form: FormHandle): string | undefined {
  if (form.rule(props.name)) return form.errorOf(props.name, messagesOf(props, form));
  const text = asText(form.value(props.name));
  if (props.mandatory && text === '') return MANDATORY_FIELD_MESSAGE;
  const messages = messagesOf(props, form);
  if (messages.length > 0) return messages.join(', ');
  return props.validator?.(text) ?? undefined;
}

const keyboardAttributes = (type: KeyboardType | undefined) => {
  switch (type) {
    case 'number':
      return { inputMode: 'numeric' as const };
    case 'phone':
      return { inputMode: 'tel' as const };
    case 'email':
      return { inputMode: 'email' as const, autoCapitalize: 'none', spellCheck: false };
    case 'visiblePassword':
      return { autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false };
    default:
      return {};
  }
};

/** The most characters of a one-line text field, and of one of several lines. */
export const LINE_LENGTH_LIMIT = 255;
export const LINES_LENGTH_LIMIT = 4000;

/**
 * The most characters an edit of the field may leave before its formatters run. A masked field:
 * twice its longest masked text, room for one pasted with spaces around it, while the mask bounds
 * what stays. Otherwise by kind: an e-mail address can be no longer than 254, a password is cut at
 * 128, an address number at 20, several lines at 4,000, any other line at 255.
 */
export function lengthLimitOf(
  props: Pick<TextInputProps, 'maxLength' | 'maxLines' | 'inputFormatters' | 'keyboardType' | 'password'>,
): number {
  if (props.maxLength !== undefined) return props.maxLength;
  const masked = (props.inputFormatters ?? []).flatMap((f) =>
    f.maxLength === undefined ? [] : [f.maxLength],
  );
  if (masked.length > 0) return 2 * Math.min(...masked);
  if ((props.maxLines ?? 1) > 1) return LINES_LENGTH_LIMIT;
  if (props.password || props.keyboardType === 'visiblePassword') return 128;
  if (props.keyboardType === 'email') return 254;
  if (props.keyboardType === 'number') return 20;
  return LINE_LENGTH_LIMIT;
}

/** The edit with at most `limit` characters: what overflows is cut from the inserted text, before the caret. */
export function withinLength(value: TextEditingValue, limit: number): TextEditingValue {
  const excess = value.text.length - limit;
  if (excess <= 0) return value;
  const caret = Math.max(value.selection.end, excess);
  const text = value.text.slice(0, caret - excess) + value.text.slice(caret);
  const at = Math.min(caret - excess, text.length);
  return { text, selection: { start: at, end: at } };
}

function selectionOf(el: HTMLInputElement | HTMLTextAreaElement): TextSelection {
  const end = el.value.length;
  return { start: el.selectionStart ?? end, end: el.selectionEnd ?? end };
}

// Events after which the caret may have moved: the selection is noted before each change.
const SELECTION_EVENTS = ['keydown', 'beforeinput', 'select', 'keyup', 'mouseup', 'focus', 'paste', 'cut'];

/** The labelled text field of the forms. */
export const TextInput = observer(function TextInput(props: TextInputProps) {
  const { label, name, password = false, readOnly = false, maxLines = 1 } = props;
  const form = useFieldForm();
  const mandatory = form.isMandatory(name) ?? props.mandatory ?? false;
  const id = useId();
  const inputId = `${id}-input`;
  const errorId = `${id}-error`;
  const [obscured, setObscured] = useState(password);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const inputRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const lastSelection = useRef<TextSelection>({ start: 0, end: 0 });
  const pendingSelection = useRef<TextSelection | null>(null);
  const beforeComposition = useRef<TextEditingValue | null>(null);
  const latest = useRef(props);
  latest.current = props;

  const field = useFormField(form, name, () => textError(latest.current, form), '');
  const text = asText(field.value);
  const messages = messagesOf(props, form);
  const showError = messages.length > 0 || field.interacted || field.forced;
  const error = showError ? textError(props, form) : undefined;

  const { controller } = props;
  useLayoutEffect(() => {
    if (!controller) return;
    const toForm = reaction(
      () => controller.text,
      (t) => {
        if (asText(form.value(name)) !== t) form.setValue(name, t);
      },
      { fireImmediately: true },
    );
    const toController = reaction(
      () => asText(form.field(name).value),
      (t) => {
        if (controller.text !== t) controller.setText(t);
      },
    );
    return () => {
      toForm();
      toController();
    };
  }, [controller, form, name]);

  useEffect(() => {
    const el = inputRef.current;
    if (!el) return;
    const remember = () => {
      lastSelection.current = selectionOf(el);
    };
    for (const type of SELECTION_EVENTS) el.addEventListener(type, remember);
    return () => {
      for (const type of SELECTION_EVENTS) el.removeEventListener(type, remember);
    };
  }, []);

  // The caret goes where the formatters put it once the formatted text is on screen.
  useLayoutEffect(() => {
    const sel = pendingSelection.current;
    const el = inputRef.current;
    if (!sel || !el) return;
    pendingSelection.current = null;
    if (el.ownerDocument.activeElement === el) el.setSelectionRange(sel.start, sel.end);
  });

  const commit = (next: TextEditingValue) => {
    lastSelection.current = next.selection;
    pendingSelection.current = next.selection;
    runInAction(() => {
      form.didChange(name, next.text);
      latest.current.serverMessages?.splice(0);
      latest.current.controller?.setText(next.text);
    });
    // Re-render even when the formatters kept the old text, so the rejected character leaves the screen.
    rerender();
    latest.current.onChange?.();
  };

  const format = (oldValue: TextEditingValue, edited: TextEditingValue): TextEditingValue => {
    const p = latest.current;
    // Cut before the mask: a pasted million characters must not reach the formatters.
    const newValue = withinLength(edited, lengthLimitOf(p));
    const formatters = p.inputFormatters;
    return formatters?.length ? applyFormatters(formatters, oldValue, newValue) : newValue;
  };

  const onChange = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const el = e.currentTarget;
    const typed = { text: el.value, selection: selectionOf(el) };
    // An input method composes a word in place; it is formatted once the composition ends.
    if ((e.nativeEvent as InputEvent).isComposing) {
      runInAction(() => form.setValue(name, typed.text));
      return;
    }
    commit(format({ text, selection: lastSelection.current }, typed));
  };

  const onCompositionStart = () => {
    beforeComposition.current = { text, selection: lastSelection.current };
  };

  const onCompositionEnd = (e: CompositionEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const el = e.currentTarget;
    const old = beforeComposition.current ?? { text, selection: lastSelection.current };
    beforeComposition.current = null;
    commit(format(old, { text: el.value, selection: selectionOf(el) }));
  };

  let end: ReactNode = null;
  if (props.trailing !== undefined) end = props.trailing;
  else if (password)
    end = (
      <button
        type="button"
        className={styles.iconButton}
        aria-label={obscured ? 'Mostrar senha' : 'Ocultar senha'}
        aria-controls={inputId}
        onClick={() => setObscured((o) => !o)}
      >
        {obscured ? <EyeOffIcon size={22} /> : <EyeIcon size={22} />}
      </button>
    );
  else if (props.editIcon)
    end = (
      <span className={styles.editIcon}>
        <EditIcon size={18} />
      </span>
    );

  const common = {
    id: inputId,
    name,
    value: text,
    // The browser itself cuts a paste to fit, before the page sees it: a million pasted
    // characters never reach the field or its handlers (the handler's own cut is for input methods).
    maxLength: lengthLimitOf(props),
    readOnly,
    onChange,
    onCompositionStart,
    onCompositionEnd,
    'aria-required': mandatory || undefined,
    'aria-invalid': error !== undefined || undefined,
    'aria-describedby': error !== undefined ? errorId : undefined,
    'aria-label': label ? undefined : (props.accessibleLabel ?? name),
    autoComplete: props.autoComplete,
    className: styles.input,
    style: { fontSize: calculateFontSize(16) },
    ...keyboardAttributes(props.keyboardType),
  };

  return (
    <div
      className={`${styles.root} ${readOnly ? styles.readOnly : ''}`}
      style={{ paddingBlock: DSSpacing.vertical(5) }}
    >
      {label ? (
        <InputHeader mandatory={mandatory} label={label} infoText={props.infoText} htmlFor={inputId} />
      ) : null}
      <div className={styles.field}>
        {maxLines > 1 ? (
          <textarea ref={inputRef} rows={maxLines} {...common} />
        ) : (
          <input ref={inputRef} type={password && obscured ? 'password' : 'text'} {...common} />
        )}
        {end !== null && <span className={styles.end}>{end}</span>}
      </div>
      {error !== undefined && (
        <p id={errorId} className={styles.error}>
          {error}
        </p>
      )}
    </div>
  );
});
