import { formatCurrencyWithSimbolPtBrWithTruncate } from '@shared/utils/formatting/money';
import type { ProductModel } from '../purchase_model';
import styles from './purchase_components.module.css';

/** A quantity in its shortest form with at least one decimal, read as Brazilian Portuguese: 2 gives "2,0", 1.25 gives "1,25". */
export function quantityText(quantity: number): string {
  return (Number.isInteger(quantity) ? quantity.toFixed(1) : String(quantity)).replace('.', ',');
}

/** "2,0 x R$ 3,50 = R$ 7,00": the quantity, the unit value and the line value as the app writes numbers. */
export function lineText(product: ProductModel): string {
  const money = formatCurrencyWithSimbolPtBrWithTruncate;
  return `${quantityText(product.quantity)} x ${money(Number(product.unitValue.toFixed(2)))} = ${money(product.value)}`;
}

/** One line of the receipt. */
export function CouponItem({ product }: { product: ProductModel }) {
  return (
    <div className={styles.line} data-testid="coupon-item">
      <div className={styles.lineText}>
        <p className={styles.code}>{`cód: ${product.code}`}</p>
        <p className={styles.name}>{product.name}</p>
        <p className={styles.small}>{lineText(product)}</p>
      </div>
      <p className={styles.lineValue}>{formatCurrencyWithSimbolPtBrWithTruncate(product.value)}</p>
    </div>
  );
}

/** A bold label and its value right after it. */
export function InfoText({ label, value }: { label: string; value: string }) {
  return (
    <p className={styles.info}>
      <strong>{label}</strong>
      {value}
    </p>
  );
}
