import { type Aquisition, AquisitionType } from '@shared/models/aquisition';
import { dateWithHourParse, dateWithoutHourParse } from '@shared/utils/formatting/dates';
import {
  formartNumberIntOrDecimal,
  formatCurrencyWithSimbolPtBrWithTruncate,
} from '@shared/utils/formatting/money';
import { formatCount } from '@shared/utils/formatting/numbers';
import { pluralValue } from '@shared/utils/formatting/strings';
import styles from './historic_item.module.css';

export const INCOME_COLOR = '#74b72d';
export const OUTGO_COLOR = '#cc2828';

export interface HistoricItemProps {
  aquisition: Aquisition;
  type: AquisitionType;
}

/** The amount of the line's kind as shown; undefined when the line lacks it. */
export function historicAmount(line: Aquisition, type: AquisitionType): string | undefined {
  switch (type) {
    case AquisitionType.cashback:
      return line.balance === undefined ? undefined : formatCurrencyWithSimbolPtBrWithTruncate(line.balance);
    case AquisitionType.points:
      return line.points === undefined
        ? undefined
        : `${formatCount(line.points)} ${pluralValue(line.points, 'ponto')}`;
    case AquisitionType.giftcard:
      return line.value === undefined ? undefined : formatCurrencyWithSimbolPtBrWithTruncate(line.value);
  }
}

/** The date of the line's kind, local "dd/MM/yyyy - HH:mm"; undefined when absent or unreadable. */
export function historicDate(line: Aquisition, type: AquisitionType): string | undefined {
  return dateWithHourParse(type === AquisitionType.giftcard ? line.date : line.createdAt);
}

function CalendarIcon() {
  return (
    <svg className={styles.calendar} viewBox="0 0 16 16" aria-hidden="true">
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
      <path d="M1.5 6.5h13M5 1.5v3M11 1.5v3" stroke="currentColor" strokeWidth="1.4" strokeLinecap="round" />
    </svg>
  );
}

function DirectionIcon({ income }: { income: boolean }) {
  // Coming in points down into the tray, going out points up out of it; the name says it too.
  return (
    <svg
      className={styles.direction}
      viewBox="0 0 16 16"
      role="img"
      aria-label={income ? 'Entrada' : 'Saída'}
      style={{ color: income ? INCOME_COLOR : OUTGO_COLOR }}
    >
      <path
        d={income ? 'M8 1.5v8M4.5 6 8 9.5 11.5 6' : 'M8 9.5v-8M4.5 5 8 1.5 11.5 5'}
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <path d="M2 11v2.5h12V11" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/**
 * One statement line: the date of its kind, the name with the direction and the amount, the bar of
 * what is left, and the expiry. A place whose value the line lacks stays empty.
 */
export function HistoricItem({ aquisition: line, type }: HistoricItemProps) {
  const date = historicDate(line, type);
  const amount = historicAmount(line, type);
  const expiry = dateWithoutHourParse(line.expirationAt);
  const left = line.utilized;
  return (
    <div className={styles.row} data-testid="historic-item">
      <p className={styles.date}>
        <CalendarIcon />
        <span>{date ?? ''}</span>
      </p>
      <div className={styles.main}>
        <span className={styles.name}>{line.name ?? ''}</span>
        <span className={styles.amount}>
          {line.income === undefined ? null : <DirectionIcon income={line.income} />}
          {amount ?? ''}
        </span>
      </div>
      {left === undefined ? null : (
        <div
          className={styles.bar}
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={left}
          aria-label="Restante"
        >
          <div className={styles.fill} style={{ width: `${Math.min(100, Math.max(0, left))}%` }} />
        </div>
      )}
      <p className={styles.closing}>
        <span>{left === undefined ? '' : `${formartNumberIntOrDecimal(left)}% restante`}</span>
        <span className={styles.expiry}>{expiry === undefined ? '' : `data expiração: ${expiry}`}</span>
      </p>
    </div>
  );
}
