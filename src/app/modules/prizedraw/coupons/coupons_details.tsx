/*
 * Draws one purchase in a draw's coupon list as a row of date, amount and coupon count. Values
 * arrive as text, so an amount is checked before it is formatted, and an empty span takes the
 * place of a missing date or amount to keep the row's three cells.
 */
import { useStore } from '@platform/modular';
import { Navigator } from '@shared/navigation/navigator';
import { formatCurrencyWithSimbolPtBrWithTruncate } from '@shared/utils/formatting/money';
import styles from './coupons_page.module.css';

export interface CouponsDetailsProps {
  readonly date?: string;
  /** The amount's text form; "", "0.0" and "null" mean no amount. */
  readonly value: string;
  readonly coupons?: string;
  /**
   * Without it the count is plain text, with no " >" and no tap.
   */
  readonly shopId?: number;
  readonly id: number;
}

/**
 * Checked before `Number`, which would turn '' into 0 and show it as a real amount.
 */
const NO_AMOUNT = new Set(['', '0', '0.0', 'null', 'undefined']);

/** "cupom" for 0 and 1 coupon (an unreadable count counts as 0), "cupons" from 2. */
export function couponWord(count: string | undefined): string {
  // A missing count becomes '' and then NaN, which counts as 0 and gives "cupom"; '2' gives
  // "cupons".
  const n = Number.parseInt(count ?? '', 10);
  return (Number.isNaN(n) ? 0 : n) < 2 ? 'cupom' : 'cupons';
}

/** One purchase of the draw: date, amount and its coupons, which lead to its lucky numbers. */
export function CouponsDetails({ date, value, coupons, shopId, id }: CouponsDetailsProps) {
  const navigator = useStore(Navigator);
  // "12.5" becomes 12.5 and is formatted; a text such as "abc" becomes NaN, which the finite check
  // below keeps off the screen.
  const amount = NO_AMOUNT.has(value) ? undefined : Number(value);
  const count = coupons ?? '0';
  const text = `${count} ${couponWord(coupons)}${shopId !== undefined ? ' >' : ''}`;
  return (
    <li className={styles.line}>
      <div className={styles.lineRow}>
        {date ? <span className={styles.date}>{date}</span> : <span />}
        {amount !== undefined && Number.isFinite(amount) ? (
          <span className={styles.amount}>{formatCurrencyWithSimbolPtBrWithTruncate(amount)}</span>
        ) : (
          <span />
        )}
        {shopId !== undefined ? (
          <button
            type="button"
            className={styles.link}
            onClick={() =>
              void navigator
                .pushNamed('/prizeDrawnResults/', { shop_id: shopId, id, isFluxoNumerLocky: true })
                .catch(() => undefined)
            }
          >
            {text}
          </button>
        ) : (
          <span className={styles.link}>{text}</span>
        )}
      </div>
    </li>
  );
}
