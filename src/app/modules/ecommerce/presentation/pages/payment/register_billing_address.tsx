import type { CityModel, StateModel } from '@modules/registration/address_public';
import { useStore } from '@platform/modular';
import { Dropdown, Form, TextInput, useInputFormatters } from '@shared/components/form';
import { Navigator } from '@shared/navigation/navigator';
import { digitsOnly, MaskTextInputFormatter } from '@shared/utils/masks';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { EcommerceStore } from '../../../ecommerce_store';
import { StatesRetry, statesEmptyText } from '../../components/states_load/states_load';
import { CustomBottomSheet, EcommerceButton, StyledEcommerceAppBar } from '../../components/view_kit';
import styles from './add_billing_address_page.module.css';
import { PaymentController } from './payment_controller';
import { useStillOpen } from './still_open';

const DIGITS = [digitsOnly];

const stateName = (s: StateModel) => s.name;
const cityName = (c: CityModel) => c.name;

/**
 * The new billing address of the card being registered: a zip-code lookup fills and locks most
 * fields; "Confirmar" registers the card with it and goes back to where the card flow started.
 */
export const RegisterBillingAddress = observer(function RegisterBillingAddress() {
  const payment = useStore(PaymentController);
  const shop = useStore(EcommerceStore);
  const navigator = useStore(Navigator);
  const zipMask = useInputFormatters(() => [new MaskTextInputFormatter({ mask: 'DDDDD-DDD' })]);
  const form = payment.formKeyBilling;

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per page (the list would be asked for at every render)
  useEffect(() => {
    payment.openBillingForm();
    void payment.initializeStates();
  }, []);

  const stillOpen = useStillOpen();
  const confirm = async () => {
    if (!form.validate()) {
      form.focusFirstInvalid();
      return;
    }
    const outcome = await payment.createUserCard(shop.store?.id ?? '', { isNewAddress: true });
    // Left during the save: the member is elsewhere now (the saved cards reload on their own).
    if (!stillOpen()) return;
    // Saved: back where the card flow started. Failed: back to the card form, kept but its CVV.
    const route = payment.routeAfterCardSave(outcome);
    if (route) navigator.popUntil(route);
  };
  const locked = payment.isReadOnly;
  const placeLocked = payment.isStateReadOnly;

  return (
    <div className={styles.page}>
      <StyledEcommerceAppBar title={<h1 className={styles.title}>{'Adicionar endereço\nde cobrança'}</h1>} />
      <div className={styles.body}>
        <Form form={form} name="billing" className={styles.form}>
          <TextInput
            name="zipcode"
            label="CEP"
            keyboardType="number"
            autoComplete="billing postal-code"
            inputFormatters={zipMask}
            onChange={() => payment.onchangeZipCode()}
          />
          <TextInput name="street" label="Endereço" autoComplete="billing address-line1" readOnly={locked} />
          <TextInput
            name="number"
            label="Número"
            keyboardType="number"
            // The address keeps a whole number: letters would be dropped silently on the way.
            inputFormatters={DIGITS}
            onChange={() => payment.onChangeNumber()}
          />
          <TextInput name="adjunct" label="Complemento" autoComplete="billing address-line2" />
          <TextInput name="district" label="Bairro" readOnly={locked} />
          <Dropdown
            name="state"
            label="Estado"
            emptyListText={statesEmptyText(payment.statesFailed)}
            items={payment.states}
            itemText={stateName}
            searchHint="Busque aqui"
            disabled={placeLocked}
            onChange={() => void payment.onStateSelected()}
          />
          <StatesRetry failed={payment.statesFailed} onRetry={() => void payment.initializeStates()} />
          <Dropdown
            name="city"
            label="Cidade"
            emptyListText={payment.loadingCityText}
            items={payment.cities}
            itemText={cityName}
            searchHint="Busque aqui"
            disabled={placeLocked}
          />
        </Form>
      </div>
      <CustomBottomSheet>
        <EcommerceButton label="Confirmar" loading={payment.isLoading} action={confirm} />
      </CustomBottomSheet>
    </div>
  );
});
