/*
 * Draws the address form from the controller's state and hands edits, retries and the final step
 * back to it. Being an observer, the page renders again when observable values read during
 * rendering change. The postcode steers the rest of the form: a complete one makes street and
 * district read-only, and a partial one disables both dropdowns. Opening the page starts the
 * controller's loading, and a failed load of states or cities puts a retry under its own dropdown.
 */
import { useStore } from '@platform/modular';
import { Dropdown, Form, MandatoryFieldText, TextInput, useInputFormatters } from '@shared/components/form';
import { FailedState, loadFailedText } from '@shared/components/load_failed/failed_state';
import { LogoClientWidget } from '@shared/components/logo_client_widget';
import { StyledAppBar } from '@shared/components/styled_app_bar';
import { PrimaryButton } from '@shared/design_system/buttons';
import { DSSpacing } from '@shared/design_system/ds_spacing';
import { MaskTextInputFormatter } from '@shared/utils/masks';
import { observer } from 'mobx-react-lite';
import { useEffect, useId } from 'react';
import type { CityModel, StateModel } from '../address_public';
import { AddressController } from './address_controller';
import styles from './address_page.module.css';

/** The complement field never shows the server's messages (they reach the toast). */
const NO_SERVER_MESSAGES: string[] = [];

const AREA_INFO =
  'Utilizamos esse dado para identificar nossa área de abrangência e perfil demográfico de nossos clientes.';

/**
 * Kept outside the component so that the dropdown receives the same function on every render.
 */
const stateName = (s: StateModel) => s.name;
const cityName = (c: CityModel) => c.name;

/** The sign-up's address step, also the address of the data update. */
export const AddressPage = observer(function AddressPage() {
  // The form key, the number field's text controller and the scroll controller all belong to this
  // store, so the page keeps no form state of its own.
  const controller = useStore(AddressController);
  // The mask has eight places with a hyphen after the fifth, so a full postcode takes nine
  // characters, as in 12345-678.
  const zipcodeFormatters = useInputFormatters(() => [new MaskTextInputFormatter({ mask: 'DDDDD-DDD' })]);
  // Ties the label to its checkbox with an id unique to this page instance, so two mounted copies
  // would not share one.
  const noNumberId = useId();
  // May be absent. The "Sem número" box is then left out, because it is drawn only when the
  // client's flag is exactly true.
  const client = controller.clientStore.clientModel;
  // Read during rendering so that the observer follows them. The flag noNumber does two jobs: it
  // ticks the box and makes the number field read-only, so ticking it also stops typing there.
  const { isZipcodeComplete, isZipcodePartial, noNumber } = controller;

  // Effects run after the first commit, so the scroll container's ref is already attached when
  // loading begins. The promise is discarded, so nothing here waits for it; progress and failure
  // reach the page through the controller's state. A different controller instance would start the
  // loading again.
  useEffect(() => {
    void controller.initialize();
  }, [controller]);

  // Edits take different paths to the controller: postcode and state have their own handlers,
  // number and city pass a flag to onChanged, street and district pass none, and the complement
  // reports no change at all. The ref callback is a new function on each render, so React attaches
  // it again every time and may pass null. The state retry repeats the whole initialize call,
  // while the city retry reloads through retryCities. "Próximo" needs both a valid form and loaded
  // states: a valid form with the states still loading keeps it disabled.
  return (
    <div className={styles.page}>
      <StyledAppBar title="Cadastrar" fontSize={22} />
      <main ref={(el) => controller.scrollController.attach(el)} className={styles.content}>
        <div className={styles.logo} style={{ height: DSSpacing.vertical(130) }}>
          <LogoClientWidget />
        </div>
        <p className={styles.intro}>Preencha seu endereço</p>
        <Form form={controller.formKey} name="address" className={styles.form}>
          <div data-field="zipcode">
            <TextInput
              name="zipcode"
              label="CEP"
              keyboardType="number"
              autoComplete="postal-code"
              inputFormatters={zipcodeFormatters}
              onChange={() => void controller.onZipcodeChanged()}
            />
          </div>
          <div data-field="street">
            <TextInput
              name="street"
              label="Rua"
              keyboardType="text"
              autoComplete="address-line1"
              readOnly={isZipcodeComplete}
              onChange={() => controller.onChanged()}
            />
          </div>
          <div className={styles.numberRow} data-field="number">
            <div className={styles.numberField}>
              <TextInput
                name="number"
                label="Número"
                keyboardType="number"
                controller={controller.numberController}
                readOnly={noNumber}
                onChange={() => controller.onChanged({ isNumberAddress: true })}
              />
            </div>
            {client?.blank_address_number === true && (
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
            )}
          </div>
          <div data-field="adjunct">
            <TextInput
              name="adjunct"
              label="Complemento"
              keyboardType="text"
              autoComplete="address-line2"
              serverMessages={NO_SERVER_MESSAGES}
            />
          </div>
          <div data-field="district">
            <TextInput
              name="district"
              label="Bairro"
              keyboardType="text"
              readOnly={isZipcodeComplete}
              onChange={() => controller.onChanged()}
            />
          </div>
          <div data-field="state">
            <Dropdown
              name="state"
              label="Estado"
              emptyListText={controller.statesFailedText ?? 'Carregando...'}
              items={controller.states}
              itemText={stateName}
              searchHint="Busque aqui"
              infoText={AREA_INFO}
              disabled={isZipcodePartial}
              onChange={() => void controller.onStateSelected()}
            />
            {controller.statesLoad.isFailed ? (
              <FailedState
                compact
                message={loadFailedText('os estados')}
                onRetry={() => controller.initialize()}
              />
            ) : null}
          </div>
          <div data-field="city">
            <Dropdown
              name="city"
              label="Cidade"
              emptyListText={controller.loadingCityText}
              items={controller.cities}
              itemText={cityName}
              searchHint="Busque aqui"
              infoText={AREA_INFO}
              disabled={isZipcodePartial}
              onChange={() => controller.onChanged({ isLast: true })}
            />
            {controller.citiesLoad.isFailed ? (
              <FailedState
                compact
                message={loadFailedText('as cidades')}
                onRetry={() => controller.retryCities()}
              />
            ) : null}
          </div>
          <div className={styles.mandatoryNote}>
            <MandatoryFieldText fontSize={12} />
          </div>
        </Form>
        <div className={styles.next} style={{ height: DSSpacing.vertical(45) }}>
          <PrimaryButton
            text="Próximo"
            className={styles.nextButton}
            loading={controller.isLoading}
            // The state is sent by its code, which only the loaded states hold.
            disabled={!controller.isValid || !controller.statesLoad.isReady}
            action={() => controller.onNext()}
          />
        </div>
      </main>
    </div>
  );
});
