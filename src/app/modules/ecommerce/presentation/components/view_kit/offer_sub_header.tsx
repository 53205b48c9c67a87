/*
 * Shows how the order will be received and lets the user change it. `subHeaderText` turns the
 * shop's state into a label and a text, which the widget reads while rendering as an observer, so
 * observable changes in the shop redraw the line. A tap passes the same shop store to
 * `addressValidator`, along with the navigator and the client's contract type.
 */
import { useStore } from '@platform/modular';
import { CustomIconItem } from '@shared/components/custom_icon/custom_icon';
import { Navigator } from '@shared/navigation/navigator';
import { ClientStore } from '@shared/repository/stores/client_store';
import { BRAND_COLOR } from '@shared/theme/app_theme';
import { observer } from 'mobx-react-lite';
import { EcommerceStore } from '../../../ecommerce_store';
import { addressValidator } from '../../modals/address_validator';
import styles from './offer_sub_header.module.css';

/** The line's label and text for the delivery mode, the chosen address and the chosen store. */
export function subHeaderText(shop: EcommerceStore): { label: string; text: string } {
  if (shop.isDelivery) {
    const address = shop.userAddressEcommercesSelected;
    const number = address?.number;
    // The placeholder stands in whenever the street is missing, including when no address is
    // chosen.
    const street = address?.street ?? 'Nenhum endereço selecionado';
    // Compared with null and undefined rather than by truthiness, so a number 0 would keep its
    // comma.
    const comma = number !== undefined && number !== null ? ',' : '';
    // "Rua A" with number 10 gives "Rua A , 10"; without a number, trailing spaces remain, which
    // the button's accessible name trims.
    return { label: 'Entrega: ', text: `${street} ${comma} ${number ?? ''}` };
  }
  const address = shop.store?.address;
  return {
    label: 'Retirada: ',
    text: address ? (address.split(',')[0] ?? address) : 'Nenhuma loja selecionada',
  };
}

/** The delivery-mode line under the shop's bars; a tap opens the delivery-mode sheet. */
export const OfferSubHeaderWidget = observer(function OfferSubHeaderWidget() {
  const store = useStore(EcommerceStore);
  const navigator = useStore(Navigator);
  const client = useStore(ClientStore);
  const { label, text } = subHeaderText(store);
  return (
    <button
      type="button"
      className={styles.band}
      onClick={() =>
        addressValidator(store, {
          isDismissible: true,
          enableDrag: true,
          navigator,
          contractType: client.clientModel?.contract_type,
        })
      }
      aria-label={`${label}${text.trim()}. Alterar modo de recebimento`}
      data-part="sub-header"
    >
      <span className={styles.line}>
        <strong>{label}</strong>
        <span className={styles.text}>{text}</span>
      </span>
      <CustomIconItem icon={{ size: 16, name: 'reload', color: BRAND_COLOR }} />
    </button>
  );
});
