import type { TextController } from '@shared/components/form/text_controller';
import { CurrencyInputFormatter } from '@shared/utils/masks/currency_input_formatter';
import { digitsOnly } from '@shared/utils/masks/digits_only';
import { applyFormatters, textValue } from '@shared/utils/masks/text_input_formatter';
import { observer } from 'mobx-react-lite';
import type { ChangeEvent, ReactNode } from 'react';
import styles from './amount_form.module.css';

/** The page, card and amount classes of the screens that ask the member for an amount of money. */
export const amountFormStyles = styles;

const AMOUNT_FORMATTERS = [digitsOnly, new CurrencyInputFormatter()];

/** The amount field: digits read as cents, shown in the money format. */
export const AmountField = observer(function AmountField({
  controller,
  label,
  onChanged,
}: {
  controller: TextController;
  label: string;
  onChanged: (text: string) => void;
}) {
  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const el = e.currentTarget;
    const edited = {
      text: el.value,
      selection: { start: el.selectionStart ?? 0, end: el.selectionEnd ?? 0 },
    };
    onChanged(applyFormatters(AMOUNT_FORMATTERS, textValue(controller.text), edited).text);
  };
  return (
    <input
      className={styles.amount}
      aria-label={label}
      inputMode="numeric"
      autoComplete="off"
      value={controller.text}
      onChange={onChange}
    />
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
