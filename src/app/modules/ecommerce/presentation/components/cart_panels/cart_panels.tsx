/*
 * Draws the cart's delivery-address box, its table of values and the identity notice shown before
 * a card payment. The first two are MobX observers, so they redraw when the observable store or
 * cart values they read change, while the notice is a plain component that copies its texts on
 * mount. None of them changes an order itself: the address box hands over to the address
 * selection, and the notice's button runs the callback it was given. The small address getters
 * turn missing parts into display text for the box.
 */
import { useStore } from '@platform/modular';
import { CustomIconItem } from '@shared/components/custom_icon/custom_icon';
import { DSSpacing } from '@shared/design_system/ds_spacing';
import { Navigator } from '@shared/navigation/navigator';
import { BRAND_COLOR } from '@shared/theme/app_theme';
import { formatCurrencyWithSimbolPtBrWithTruncate } from '@shared/utils/formatting/money';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useState } from 'react';
import type { UserAddressEcommerce } from '../../../domain/entities/user_address_ecommerce';
import { EcommerceStore } from '../../../ecommerce_store';
import { openAddressSelection } from '../../pages/address/address_selection_page';
import type { CartController } from '../../pages/cart/cart_controller';
import type { PaymentController } from '../../pages/payment/payment_controller';
import { CustomContainerEcommerce, EcommerceButton } from '../view_kit';
import styles from './cart_panels.module.css';

const money = formatCurrencyWithSimbolPtBrWithTruncate;

/** The address's name: its label, or "Endereço" without one. */
export const getLabel = (a: UserAddressEcommerce) => (a.label ? a.label : 'Endereço');
export const getStreet = (a: UserAddressEcommerce) => a.street;
/** The number as text, "n/a" without one. */
export const getNumber = (a: UserAddressEcommerce) =>
  a.number === undefined || a.number === null ? 'n/a' : String(a.number);
/**
 * An address without a district, or a district without a name, gives an empty string, so the box's
 * third line is drawn blank.
 */
export const getDistrict = (a: UserAddressEcommerce) => a.district?.name ?? '';

export type { AddressSelectionArgs } from '../../pages/address/address_selection_page';

/** The cart's delivery-address box; a tap opens the address choice, which returns to the cart. */
export const AddressDropdownEcommerce = observer(function AddressDropdownEcommerce({
  textStyle,
}: {
  /**
   * Applied both to the address lines and to the prompt shown while no address is chosen.
   */
  textStyle?: CSSProperties;
}) {
  const shop = useStore(EcommerceStore);
  const navigator = useStore(Navigator);
  // Read during render so that the observer tracks it; an empty selection switches the box to its
  // prompt.
  const address = shop.userAddressEcommercesSelected;
  const open = () => {
    // The call's result is dropped: what the box shows comes from the selected address in the shop
    // store, not from a returned value.
    void openAddressSelection(navigator, {
      title: 'Selecione um endereço\npara entrega do pedido',
      store: shop.store,
      cameFromDetailsMenu: false,
      closeAfterChoice: true,
      registrationText: '',
    });
  };
  // The inline height, a tenth of DSSpacing.vertical(812), is set only for the prompt; with an
  // address the inline style is left out.
  return (
    <button
      type="button"
      className={styles.addressBox}
      style={address ? undefined : { height: DSSpacing.vertical(812) * 0.1 }}
      onClick={open}
      data-testid="address-box"
    >
      <CustomContainerEcommerce>
        <span className={styles.addressRow}>
          {address ? (
            <span className={styles.addressLines} style={textStyle}>
              <strong>{getLabel(address)}</strong>
              <span>{`${getStreet(address)}, ${getNumber(address)}`}</span>
              <span>{getDistrict(address)}</span>
            </span>
          ) : (
            <span style={textStyle}>Selecione o endereço de entrega</span>
          )}
          <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" focusable="false">
            <path fill={BRAND_COLOR} d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z" />
          </svg>
        </span>
      </CustomContainerEcommerce>
    </button>
  );
});

/** The cart's values: subtotal, fees, the discount when there is one, and the total. */
export const SummaryCartValues = observer(function SummaryCartValues({ cart }: { cart: CartController }) {
  const model = cart.cartModel;
  // The labels follow the cart as the panel was built: whether "Desconto" shows is decided then.
  const [withDiscount] = useState(() => (model?.discountValue ?? 0) !== 0);
  // This return has to stay below the useState call, because React needs the same hooks in the
  // same order on every render, with or without a model.
  if (!model) return null;
  // Label, formatted value and an optional flag that makes the label bold. The label is also the
  // React key, so it must stay unique among the rows.
  const rows: [string, string, boolean?][] = [
    ['Subtotal', money(model.grossValue), true],
    ['Taxa de entrega', money(cart.deliveryFee)],
    ['Taxa de serviço', money(cart.serviceFee)],
  ];
  // The total adds both fees to the model's totalValue and does not subtract the discount here: a
  // totalValue of 90 with a service fee of 3 and a delivery fee of 5 shows 98, whatever the
  // discount row says.
  return (
    <CustomContainerEcommerce>
      <dl className={styles.summary} data-testid="cart-summary">
        {rows.map(([label, value, strong]) => (
          <div key={label} className={styles.summaryRow}>
            <dt className={strong ? styles.strong : undefined}>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
        {withDiscount && (
          <div className={styles.summaryRow}>
            <dt>Desconto</dt>
            <dd className={styles.discount}>- {money(model.discountValue)}</dd>
          </div>
        )}
        <div className={styles.summaryRow}>
          <dt className={styles.strong}>Total</dt>
          <dd className={styles.strong}>{money(model.totalValue + cart.serviceFee + cart.deliveryFee)}</dd>
        </div>
      </dl>
    </CustomContainerEcommerce>
  );
});

/** The identity-confirmation notice before a card payment; its texts are read once, when it opens. */
export function ModalConfirmIdentityWidget({
  payment,
  action,
}: {
  payment: PaymentController;
  /**
   * Run by the button as it is; the notice does not close itself, so closing is up to this
   * callback.
   */
  action: () => void;
}) {
  // The initialiser runs once per mount, so a notice that is already open keeps its title and text
  // even if the payment controller changes them.
  const [texts] = useState(() => ({ title: payment.titleModal, text: payment.descriptionModal }));
  // Chooses the smaller font sizes, 12.8 instead of 16 for the title and 11.2 instead of 14 for
  // the text.
  const narrow = DSSpacing.horizontal(375) < 380;
  return (
    <div className={styles.identity}>
      <span
        className={styles.identityIcon}
        style={{ width: DSSpacing.horizontal(100), height: DSSpacing.vertical(100) }}
        aria-hidden="true"
      >
        <CustomIconItem
          icon={{ size: DSSpacing.horizontal(62), name: 'credit-card-client', color: BRAND_COLOR }}
        />
      </span>
      <h2 className={styles.identityTitle} style={{ fontSize: narrow ? 12.8 : 16 }}>
        {texts.title}
      </h2>
      <p className={styles.identityText} style={{ fontSize: narrow ? 11.2 : 14 }}>
        {texts.text}
      </p>
      <div className={styles.gap} />
      <EcommerceButton label="Entendi" action={action} />
    </div>
  );
}
