import { useStore } from '@platform/modular';
import { CustomIconItem } from '@shared/components/custom_icon/custom_icon';
import { FailedState, loadFailedText } from '@shared/components/load_failed/failed_state';
import { Navigator } from '@shared/navigation/navigator';
import { BRAND_COLOR } from '@shared/theme/app_theme';
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useState } from 'react';
import type { UserAddressEcommerce } from '../../../domain/entities/user_address_ecommerce';
import { EcommerceStore } from '../../../ecommerce_store';
import {
  CustomBottomSheet,
  EcommerceButton,
  OutlinedButtonEcommerce,
  StyledEcommerceAppBar,
} from '../../components/view_kit';
import styles from './add_billing_address_page.module.css';
import { PaymentController } from './payment_controller';
import { RegisterBillingAddress } from './register_billing_address';
import { useStillOpen } from './still_open';

/** The name the new billing-address form is pushed under. */
export const REGISTER_BILLING_ADDRESS_ROUTE = '/register-billing-address';

export const ADDRESSES_LOAD_FAILED_TEXT = loadFailedText('seus endereços');

/** The four lines of an address row. */
export function billingAddressLines(a: UserAddressEcommerce): string[] {
  const number = a.number === undefined || a.number === null ? 'n/a' : String(a.number);
  return [
    `${a.street ?? ''}, ${number}`,
    a.district?.name ?? '',
    `${a.city?.name ?? ''} - ${a.city?.state?.acronym ?? ''}`,
    a.zipcode ?? '',
  ];
}

export function EmptyAddressBilling() {
  return (
    <div className={styles.empty}>
      <span className={styles.disc}>
        <CustomIconItem icon={{ size: 40, name: 'house_location_pin', color: BRAND_COLOR }} />
      </span>
      <strong>{'Nenhum endereço\n cadastrado!'}</strong>
      <span>{'Adicione o endereço de\n cobrança do seu cartão.'}</span>
    </div>
  );
}

/** The billing address of the new card: one of the member's addresses, or a new one. */
export const AddBillingAddressPage = observer(function AddBillingAddressPage() {
  const payment = useStore(PaymentController);
  const shop = useStore(EcommerceStore);
  const navigator = useStore(Navigator);
  const storeId = shop.store?.id ?? '';
  const list = shop.userAddressList;

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per page
  useEffect(() => void shop.getAllUserAddresses(storeId), []);

  const stillOpen = useStillOpen();
  const [saving, setSaving] = useState(false);
  const addNew = () =>
    void navigator.pushPage(RegisterBillingAddress, { name: REGISTER_BILLING_ADDRESS_ROUTE });
  const confirm = async () => {
    setSaving(true);
    const outcome = await payment.createUserCard(storeId, { isNewAddress: false });
    // Left during the save: the member is elsewhere now (the saved cards reload on their own).
    if (!stillOpen()) return;
    setSaving(false);
    // Saved: back where the card flow started. Failed: back to the card form, kept but its CVV.
    const route = payment.routeAfterCardSave(outcome);
    if (route) navigator.popUntil(route);
  };
  const chosen = payment.billingAddress;

  return (
    <div className={styles.page}>
      <StyledEcommerceAppBar title={<h1 className={styles.title}>{'Adicionar endereço\nde cobrança'}</h1>} />
      <div className={styles.body}>
        {list.length === 0 && shop.addressesLoad.isFailed ? (
          // "Nenhum endereço" would be a false claim: the addresses did not load.
          <FailedState
            message={ADDRESSES_LOAD_FAILED_TEXT}
            onRetry={() => shop.getAllUserAddresses(storeId)}
          />
        ) : list.length === 0 ? (
          <EmptyAddressBilling />
        ) : (
          <>
            <p className={styles.lead}>Utilizar endereço existente:</p>
            <div role="radiogroup" aria-label="Endereços">
              {list.map((a) => {
                const lines = billingAddressLines(a);
                return (
                  <Fragment key={a.id}>
                    <label className={styles.row}>
                      <input
                        type="radio"
                        name="billing-address"
                        checked={chosen !== undefined && a.equals(chosen)}
                        onChange={() => payment.setBillingAddress(a)}
                        aria-label={lines.join(', ')}
                      />
                      <span className={styles.lines}>
                        {lines.map((l, i) => (
                          // biome-ignore lint/suspicious/noArrayIndexKey: the four fixed lines of one address
                          <span key={i}>{l}</span>
                        ))}
                      </span>
                    </label>
                    <hr className={styles.divider} />
                  </Fragment>
                );
              })}
              <div style={{ height: '20dvh' }} />
            </div>
          </>
        )}
      </div>
      <CustomBottomSheet>
        {list.length === 0 ? (
          <EcommerceButton label="+ Adicionar endereço" action={addNew} />
        ) : (
          <div className={styles.footer}>
            {/* A new form over a save that returns to the summary would be closed by its answer. */}
            <OutlinedButtonEcommerce label="Adicionar novo endereço" disabled={saving} action={addNew} />
            <EcommerceButton
              label="Confirmar"
              disabled={chosen === undefined}
              loading={payment.isLoading}
              action={confirm}
            />
          </div>
        )}
      </CustomBottomSheet>
    </div>
  );
});
