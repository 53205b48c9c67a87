/*
 * Renders the address form and passes its events to AddressController, which holds the record, the
 * lookup and the save. Mounting starts the load, and a failed load swaps the form for a retry
 * screen. The change handlers pass no text along: the controller reads the new value from the form
 * handle that the fields share. State and city have no handler, because the controller writes them
 * from the load or from a CEP lookup.
 */
import { useStore } from '@platform/modular';
import { Form, MandatoryFieldText, TextInput, useInputFormatters } from '@shared/components/form';
import { FailedState, loadFailedText } from '@shared/components/load_failed/failed_state';
import { StyledAppBar } from '@shared/components/styled_app_bar';
import { PrimaryButton } from '@shared/design_system/buttons';
import { MaskTextInputFormatter } from '@shared/utils/masks';
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useRef } from 'react';
import styles from '../my_data_pages.module.css';
import { AddressController } from './address_controller';

/**
 * Shown with both "Estado" and "Cidade", which stay read-only even when a lookup unlocks street
 * and district.
 */
const AREA_INFO =
  'Utilizamos esse dado para identificar nossa área de abrangência e perfil demográfico de nossos clientes.';

export const ADDRESS_LOAD_FAILED = loadFailedText('seu endereço');

/** The member's address: a CEP lookup fills it, "Salvar" stores it. */
export const AddressPage = observer(function AddressPage() {
  const controller = useStore(AddressController);
  // The mask decides when a lookup starts: the digits 01310100 become "01310-100", nine
  // characters, which is the length onChangeZipcode waits for. A mask without the hyphen would
  // stop at eight and no lookup would run.
  const zipcodeFormatters = useInputFormatters(() => [new MaskTextInputFormatter({ mask: 'DDDDD-DDD' })]);
  const noNumberId = useId();
  // Kept in a ref so that a repeated run of the effect on the same mount, as React's Strict Mode
  // does in development, doesn't load twice. A second load would write the stored values over what
  // the member has typed.
  const started = useRef(false);
  const { isReadyOnly, noNumber } = controller;
  // An absent client model or flag counts as false and hides the checkbox. fetchAddress makes the
  // same test, so where the box is hidden a stored "0" appears as plain text in the number field.
  const blankNumber = controller.clientStore.clientModel?.blank_address_number === true;

  useEffect(() => {
    if (!started.current) {
      started.current = true;
      void controller.fetchAddress();
    }
    return () => controller.onPageClosed();
  }, [controller]);

  // This return has to stay below the hooks, which React needs in the same order on every render.
  // The retry calls fetchAddress directly, since the effect has already set its flag and wouldn't
  // load again.
  if (controller.load.isFailed)
    return (
      <div className={styles.page}>
        <StyledAppBar title="Endereço" fontSize={22} />
        <FailedState message={ADDRESS_LOAD_FAILED} onRetry={() => controller.fetchAddress()} />
      </div>
    );
  // The form is also on screen while the load is under way; just "Salvar" waits for it, and
  // onSaveAddress repeats that check.
  return (
    <div className={styles.page}>
      <StyledAppBar title="Endereço" fontSize={22} />
      <main className={styles.scroll}>
        <Form form={controller.formKey} name="address" className={styles.form}>
          <TextInput
            name="zipcode"
            label="CEP"
            keyboardType="number"
            autoComplete="postal-code"
            editIcon
            inputFormatters={zipcodeFormatters}
            onChange={() => void controller.onZipcodeEdited()}
          />
          <TextInput
            name="street"
            label="Rua"
            autoComplete="address-line1"
            readOnly={isReadyOnly}
            onChange={() => controller.onChangeStreet()}
          />
          <div className={styles.numberRow}>
            <div className={styles.numberField}>
              <TextInput
                name="number"
                label="Número"
                keyboardType="number"
                editIcon
                controller={controller.numberController}
                readOnly={noNumber}
                onChange={() => controller.onChangeNumber()}
              />
            </div>
            {blankNumber ? (
              <label className={styles.noNumber} htmlFor={noNumberId}>
                <input
                  id={noNumberId}
                  type="checkbox"
                  className={styles.checkbox}
                  checked={noNumber}
                  onChange={(e) => controller.setNoNumber(e.currentTarget.checked)}
                />
                Sem número
              </label>
            ) : null}
          </div>
          <TextInput
            name="adjunct"
            label="Complemento"
            autoComplete="address-line2"
            editIcon
            onChange={() => controller.onChangeAdjunct()}
          />
          <TextInput
            name="district"
            label="Bairro"
            readOnly={isReadyOnly}
            onChange={() => controller.onChangeDistrict()}
          />
          <TextInput name="state" label="Estado" readOnly infoText={AREA_INFO} />
          <TextInput name="city" label="Cidade" readOnly infoText={AREA_INFO} />
          <div className={styles.mandatoryNote}>
            <MandatoryFieldText fontSize={10} />
          </div>
        </Form>
        <div className={styles.save}>
          <PrimaryButton
            text="Salvar"
            loading={controller.isLoading}
            disabled={!controller.load.isReady}
            action={() => controller.onSaveAddress()}
          />
        </div>
      </main>
    </div>
  );
});
