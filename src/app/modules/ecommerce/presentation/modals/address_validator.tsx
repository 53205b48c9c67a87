import { assetUrl } from '@shared/components/custom_icon/custom_icon';
import { openBottomSheet } from '@shared/components/overlays/bottom_sheet';
import type { Navigator } from '@shared/navigation/navigator';
import { useState } from 'react';
import type { EcommerceStore } from '../../ecommerce_store';
import { EcommerceButton } from '../components/view_kit/buttons';
import { CustomCheckBoxEcommerce } from '../components/view_kit/panels';
import styles from './delivery_sheets.module.css';

export interface AddressValidatorOptions {
  readonly isDismissible?: boolean;
  readonly enableDrag?: boolean;
  /** The client's contract type (6: a shop-only client). */
  readonly contractType: number | undefined;
  readonly navigator: Navigator;
}

export const PICK_UP_PICKER_TITLE = 'Selecione uma loja\npara retirar o pedido';
export const DELIVERY_PICKER_TITLE = 'Selecione uma loja\npara realizar o pedido';
/** The store picker's route; its title comes as the route's data. */
export const STORE_SELECTION_PATH = '/ecommerce/store-selection';

/** A shop-only client picking up without a store (or a store without an address) must choose. */
export function addressValidatorLocked(shop: EcommerceStore, contractType: number | undefined): boolean {
  return contractType === 6 && !shop.isDelivery && !shop.store?.address;
}

/**
 * The delivery-mode sheet: pick-up or delivery, then the store picker for that mode. On a first
 * choice (no store with an address, not delivering) closing the picker without a store brings
 * the sheet back with the same choice, as if it had stayed beneath. Returns at once.
 */
export function addressValidator(shop: EcommerceStore, options: AddressValidatorOptions): void {
  const { contractType, navigator } = options;
  const shopOnly = contractType === 6;
  const locked = addressValidatorLocked(shop, contractType);
  const isDismissible = locked ? false : (options.isDismissible ?? false);
  const enableDrag = locked ? false : (options.enableDrag ?? false);

  const open = (delivery: boolean) =>
    void openBottomSheet<void>(
      (sheet) => (
        <DeliveryModeSheet
          initialDelivery={delivery}
          closeVisible={!locked}
          onClose={() => {
            sheet.close();
            if (shopOnly) return;
            // The sheet and the shop beneath it: the member leaves the shop.
            if (navigator.canPop()) navigator.pop();
            else void navigator.pushNamedAndRemoveUntil('/tabs');
          }}
          onConfirm={(choice) => {
            const firstChoice = !(shop.isDelivery || shop.store?.address);
            sheet.close();
            const before = shop.store;
            const origin = navigator.path;
            void navigator
              .pushNamed(STORE_SELECTION_PATH, choice ? DELIVERY_PICKER_TITLE : PICK_UP_PICKER_TITLE)
              .then(() => {
                // Only back on the shop it was opened over: a picker dropped by a jump elsewhere stays closed.
                if (firstChoice && shop.store === before && navigator.path === origin) open(choice);
              });
          }}
        />
      ),
      {
        isDismissible,
        enableDrag,
        heightFraction: 0.65,
        label: 'Como prefere receber o seu pedido?',
      },
    );
  open(false);
}

function DeliveryModeSheet({
  initialDelivery,
  closeVisible,
  onClose,
  onConfirm,
}: {
  initialDelivery: boolean;
  closeVisible: boolean;
  onClose: () => void;
  onConfirm: (delivery: boolean) => void;
}) {
  const [delivery, setDelivery] = useState(initialDelivery);
  const modes = [
    // From the app's root: under "/ecommerce/" a relative address would be the page itself.
    { value: false, image: assetUrl('assets/images/store_pin.svg'), text: 'Retirar pedido\nna loja' },
    { value: true, image: assetUrl('assets/images/home_pin.svg'), text: 'Receber pedido\nno meu endereço' },
  ];
  return (
    <div className={styles.panel} style={{ position: 'relative' }}>
      {closeVisible && (
        <button type="button" className={styles.close} aria-label="Fechar" onClick={onClose}>
          <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" focusable="false">
            <path
              fill="currentColor"
              d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
            />
          </svg>
        </button>
      )}
      <h2 className={styles.modeTitle}>{'Como prefere receber\no seu pedido?'}</h2>
      <p className={styles.note}>{'Preços e estoques podem variar de\nacordo com a opção selecionada.'}</p>
      <fieldset className={styles.modes}>
        <legend className={styles.srOnly}>Forma de receber</legend>
        {modes.map((m) => (
          <label key={m.text} className={styles.mode}>
            <input
              type="radio"
              name="delivery-mode"
              className={styles.srOnly}
              checked={delivery === m.value}
              onChange={() => setDelivery(m.value)}
            />
            <CustomCheckBoxEcommerce selected={delivery === m.value}>
              <span className={styles.modeInner}>
                <span className={styles.pinCircle}>
                  <span
                    data-testid="mode-picture"
                    className={styles.pin}
                    style={{ maskImage: `url("${m.image}")`, WebkitMaskImage: `url("${m.image}")` }}
                  />
                </span>
                <span className={styles.modeText}>{m.text}</span>
              </span>
            </CustomCheckBoxEcommerce>
          </label>
        ))}
      </fieldset>
      <div className={styles.buttons}>
        <EcommerceButton label="Confirmar" action={() => onConfirm(delivery)} />
      </div>
    </div>
  );
}
