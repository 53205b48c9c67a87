/*
 * Draws a purchase as one button row, its date beside a calendar icon and its amount beside an
 * arrow. It holds no state and does no navigation: the caller gets the tap through onTap. Both
 * texts are made once, before the markup, and serve the visible row and the spoken label alike.
 */
import { dateWithoutHourParse } from '@shared/utils/formatting/dates';
import { formatCurrencyWithSimbolPtBrWithTruncate } from '@shared/utils/formatting/money';
import type { PurchaseModel } from '../purchase_model';
import styles from './purchase_components.module.css';

/** One purchase of the list: its date and value; a tap opens its details. */
export function PurchaseItem({ purchase, onTap }: { purchase: PurchaseModel; onTap: () => void }) {
  // A date the parser yields nothing for becomes empty text, so the row still appears with its
  // amount.
  const date = dateWithoutHourParse(purchase.createdAt) ?? '';
  const value = formatCurrencyWithSimbolPtBrWithTruncate(purchase.value);
  return (
    <button type="button" className={styles.item} onClick={onTap} aria-label={`Compra de ${date}, ${value}`}>
      <span className={styles.itemDate}>
        <svg viewBox="0 0 16 16" width="16" height="16" aria-hidden="true">
          <rect
            x="1.5"
            y="3"
            width="13"
            height="11.5"
            rx="2"
            fill="none"
            stroke="currentColor"
            strokeWidth="1.4"
          />
          <path
            d="M1.5 6.5h13M5 1.5v3M11 1.5v3"
            stroke="currentColor"
            strokeWidth="1.4"
            strokeLinecap="round"
          />
        </svg>
        {date}
      </span>
      <span className={styles.itemValue}>
        {value}
        <svg viewBox="0 0 16 16" width="16" height="16" aria-hidden="true">
          <path d="m6 3 5 5-5 5" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
        </svg>
      </span>
    </button>
  );
}
