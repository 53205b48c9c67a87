import { getStore } from '@platform/modular';
import { CustomIconItem } from '@shared/components/custom_icon/custom_icon';
import { openBottomSheet } from '@shared/components/overlays/bottom_sheet';
import { BRAND_COLOR } from '@shared/theme/app_theme';
import { observer } from 'mobx-react-lite';
import type { EcommerceStore } from '../../ecommerce_store';
import { toGrams } from '../components/quantity/quantity_rules';
import { CustomCheckBoxEcommerce, EcommerceButton } from '../components/view_kit';
import { ProductController } from '../pages/product/product_controller';
import styles from './weighable_product_modal.module.css';

/**
 * Hands a weighable product's first amount to the cart store with how it is bought, then reloads
 * the service fee once the change is queued.
 */
export async function setWeighableProduct(
  shop: EcommerceStore,
  productId: string,
  quantity: number,
  weighable: boolean,
): Promise<void> {
  const storeId = shop.store?.id;
  if (!storeId) return;
  await shop.cart.manageItemCart(productId, storeId, quantity, { weighable });
  if (shop.cart.cartModel) void shop.cart.getServiceFee(storeId);
}

/**
 * The "how to buy" sheet of a weighable product: by weight or by unit, the last choice (kept by
 * the product store) marked. "Confirmar" adds one unit's weight and calls `onConfirmed`.
 */
export function weighableProductModal(
  productId: string,
  unitWeight: number,
  onConfirmed: (quantity: number, weighable: boolean) => void,
  shop: EcommerceStore,
): Promise<void> {
  // The product store keeps the last choice, made here or on the product page.
  const product = getStore(ProductController);
  return openBottomSheet<void>(
    (sheet) => (
      <WeighableChoice
        product={product}
        onConfirm={async () => {
          const quantity = toGrams(unitWeight / 1000);
          const weighable = product.isWeighable;
          await setWeighableProduct(shop, productId, quantity, weighable);
          onConfirmed(quantity, weighable);
          sheet.close();
        }}
      />
    ),
    { heightFraction: 0.6, label: 'Como prefere comprar este produto?' },
  ).then(() => undefined);
}

const WeighableChoice = observer(function WeighableChoice({
  product,
  onConfirm,
}: {
  product: ProductController;
  onConfirm: () => void;
}) {
  const options = [
    { weighable: true, label: 'Comprar\npor peso', icon: 'weighable_item' },
    { weighable: false, label: 'Comprar\npor unidade', icon: 'unit_item' },
  ];
  return (
    <div className={styles.sheet}>
      <h2 className={styles.title}>{'Como prefere comprar\neste produto?'}</h2>
      <div className={styles.options}>
        {options.map((o) => {
          const selected = product.isWeighable === o.weighable;
          return (
            <button
              key={o.icon}
              type="button"
              aria-pressed={selected}
              aria-label={o.label.replace('\n', ' ')}
              className={styles.option}
              onClick={() => product.setWeighable(o.weighable)}
            >
              <CustomCheckBoxEcommerce selected={selected}>
                <span className={styles.optionBody}>
                  <span className={styles.circle}>
                    <CustomIconItem icon={{ size: 20, name: o.icon, color: BRAND_COLOR }} />
                  </span>
                  <span className={styles.optionLabel}>{o.label}</span>
                </span>
              </CustomCheckBoxEcommerce>
            </button>
          );
        })}
      </div>
      <EcommerceButton label="Confirmar" action={onConfirm} />
    </div>
  );
});
