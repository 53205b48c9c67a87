import type { TextController } from '@shared/components/form/text_controller';
import { withinLength } from '@shared/components/form/text_input';
import { CURRENCY_MAX_DIGITS, CurrencyInputFormatter } from '@shared/utils/masks/currency_input_formatter';
import { digitsOnly } from '@shared/utils/masks/digits_only';
import { applyFormatters, textValue } from '@shared/utils/masks/text_input_formatter';
import { observer } from 'mobx-react-lite';
import { type ChangeEvent, type ReactNode, useEffect, useId, useState } from 'react';
import styles from './amount_form.module.css';

/** The page, card and amount classes of the screens that ask the member for an amount of money. */
export const amountFormStyles = styles;

const AMOUNT_FORMATTERS = [digitsOnly, new CurrencyInputFormatter()];

export const AMOUNT_NEGATIVE_MESSAGE = 'O valor não pode ser negativo.';
export const AMOUNT_TOO_LARGE_MESSAGE = 'Valor muito alto. Confira o valor digitado.';

/**
 * The most characters of an edit the field reads: twice the longest amount it shows
 * ("9.999.999.999.999,99"), room for one pasted with a symbol and spaces around it.
 */
export const AMOUNT_LENGTH_LIMIT = 40;

/**
 * Why an edit of the amount is refused, or undefined. Dropping a minus sign or the digits past the
 * field's reach would turn the amount typed into another one (a transfer of 5 for -5; the amount
 * shown before for one too large), so such an edit leaves the amount as it was and says why.
 */
export function amountRefusal(edited: string): string | undefined {
  if (/[-\u2212]/.test(edited)) return AMOUNT_NEGATIVE_MESSAGE;
  const digits = edited.replace(/\D/g, '').replace(/^0+/, '');
  return digits.length > CURRENCY_MAX_DIGITS ? AMOUNT_TOO_LARGE_MESSAGE : undefined;
}

/**
 * The amount field: digits read as cents, shown in the money format; a refused edit says why below
 * it, and so does `error`, the screen's own objection to the amount shown (one past the balance).
 */
export const AmountField = observer(function AmountField({
  controller,
  label,
  onChanged,
  error,
}: {
  controller: TextController;
  label: string;
  onChanged: (text: string) => void;
  error?: string;
}) {
  const [refusal, setRefusal] = useState<string | undefined>(undefined);
  const messageId = useId();
  const text = controller.text;
  // Any new amount (typed, a chip, the balance arriving) answers the message.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the amount's text changes
  useEffect(() => setRefusal(undefined), [text]);

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const el = e.currentTarget;
    // Cut before anything reads it (the browser's own limit does so for a paste already).
    const edited = withinLength(
      { text: el.value, selection: { start: el.selectionStart ?? 0, end: el.selectionEnd ?? 0 } },
      AMOUNT_LENGTH_LIMIT,
    );
    const refused = amountRefusal(edited.text);
    // A refused edit changes nothing: the field shows the amount it showed.
    if (refused) return setRefusal(refused);
    onChanged(applyFormatters(AMOUNT_FORMATTERS, textValue(text), edited).text);
  };
  const message = refusal ?? error;
  return (
    <span className={styles.amountField}>
      <input
        className={styles.amount}
        aria-label={label}
        aria-invalid={message !== undefined || undefined}
        aria-describedby={message ? messageId : undefined}
        inputMode="numeric"
        autoComplete="off"
        maxLength={AMOUNT_LENGTH_LIMIT}
        value={text}
        onChange={onChange}
      />
      {message && (
        <span id={messageId} role="alert" className={styles.refusal}>
          {message}
        </span>
      )}
    </span>
  );
});

/** The card's "Como funciona" button, in its top right corner. */
export function HelpButton({ onPress }: { onPress?: () => void }) {
  return (
    <button type="button" className={styles.help} aria-label="Como funciona" onClick={onPress}>
      <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
        <circle cx="12" cy="12" r="10.5" fill="none" stroke="currentColor" strokeWidth="1.8" />
        <path
          d="M9.3 9.2a2.8 2.8 0 1 1 3.9 2.6c-.8.4-1.2.9-1.2 1.8v.4"
          fill="none"
          stroke="currentColor"
          strokeWidth="1.8"
          strokeLinecap="round"
        />
        <circle cx="12" cy="17.4" r="1.1" fill="currentColor" />
      </svg>
    </button>
  );
}

/** The card under the form: an information icon and what the screen is for. */
export function InfoNote({ children }: { children: ReactNode }) {
  return (
    <section className={styles.note}>
      <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" className={styles.infoIcon}>
        <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="1.8" />
        <path d="M12 11v6M12 7.2v.1" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      </svg>
      <p>{children}</p>
    </section>
  );
}
