/*
 * Shows one order item without controls, multiplying its value by the found quantity for the total
 * and printing the product's sale price beside it as the unit price.
 */
import { formatCurrencyWithSimbolPtBrWithTruncate } from '@shared/utils/formatting/money';
import type { CartItem } from '../../../domain/entities/order';
import { CacheNetworkImageCuston } from './cache_network_image';
import styles from './view_kit.module.css';

/**
 * Weighed goods use Brazilian number formatting, so 1.5 reads "1,5 Kg"; counted goods print the
 * number as it is, such as "3 un".
 */
const quantityText = (item: CartItem) =>
  item.weighable ? `${item.foundQuantity.toLocaleString('pt-BR')} Kg` : `${item.foundQuantity} un`;

/** A read-only row of an order item: picture, name, amounts, notes and quantity. */
export function CartProductsEcommerceReadyOnly({ item }: { readonly item: CartItem }) {
  // The total uses `item.value` and the unit price `item.product.salePrice`, so the two need not
  // agree. The unavailable and given-up notes are independent and can appear together.
  return (
    <div className={styles.readOnlyItem}>
      <span className={styles.readOnlyImage}>
        <CacheNetworkImageCuston imageUrl={item.product.imageUrl} alt={item.product.name} />
      </span>
      <span className={styles.readOnlyTexts}>
        <span className={styles.readOnlyName}>{item.product.name}</span>
        <span className={styles.readOnlyValues}>
          {formatCurrencyWithSimbolPtBrWithTruncate(item.value * item.foundQuantity)}{' '}
          <span className={styles.readOnlyUnit}>
            {formatCurrencyWithSimbolPtBrWithTruncate(item.product.salePrice)}
            {item.weighable ? '/Kg' : '/un'}
          </span>
        </span>
        {item.notFound ? <span className={styles.readOnlyNote}>Produto indisponível</span> : null}
        {item.giveUp ? <span className={styles.readOnlyNote}>Desistência</span> : null}
      </span>
      <span className={styles.readOnlyQuantity}>{quantityText(item)}</span>
    </div>
  );
}
