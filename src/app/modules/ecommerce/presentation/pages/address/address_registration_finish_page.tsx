import type { CityModel, StateModel } from '@modules/registration/address_public';
import { useRoute, useStore } from '@platform/modular';
import { Dropdown, Form, TextInput, useInputFormatters } from '@shared/components/form';
import { Notices } from '@shared/components/overlays/notices';
import { Navigator } from '@shared/navigation/navigator';
import { digitsOnly, MaskTextInputFormatter } from '@shared/utils/masks';
import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { EcommerceStore } from '../../../ecommerce_store';
import { StatesRetry, statesEmptyText } from '../../components/states_load/states_load';
import { EcommerceButton, StyledEcommerceAppBar } from '../../components/view_kit';
import type { AddressRegistrationFinishArgs } from './address_args';
import { AddressEcommerceController } from './address_ecommerce_controller';
import { SetAddressMain } from './address_pieces';
import styles from './address_registration.module.css';

/** The address list, where a saved address returns unless the flow named another route. */
export const ADDRESS_LIST_ROUTE = '/address';
/** The lookup's values fill the form this long after it opens. */
export const FILL_DELAY_MS = 200;
const DIGITS = [digitsOnly];

/** The toast after a save: "criado" for a new address, "editado" for an edit, by the page's title. */
export function savedMessage(title: string): string {
  return `Endereço ${title.includes('Adicionar') ? 'criado' : 'editado'} com sucesso!`;
}

/** "Sem número": its mark is filled while the choice is on. */
export const WithoutNumber = observer(function WithoutNumber({
  store,
}: {
  store: AddressEcommerceController;
}) {
  const on = store.selectedRadioWithoutNumber;
  return (
    <label className={styles.withoutNumber}>
      <span>Sem número</span>
      <input
        type="checkbox"
        className={styles.radioMark}
        checked={on}
        onChange={() => store.getValueRadioButtonWithoutNumber()}
      />
    </label>
  );
});

export interface AddressRegistrationFinishPageProps {
  readonly args: AddressRegistrationFinishArgs;
}

/** The page at its route: its arguments come with the navigation. */
export function AddressRegistrationFinishRoutePage() {
  const { args } = useRoute();
  return <AddressRegistrationFinishPage args={(args ?? {}) as AddressRegistrationFinishArgs} />;
}

const filled = (store: AddressEcommerceController, name: string) =>
  untracked(() => {
    const v = store.formKey.value(name);
    return typeof v === 'string' && v !== '';
  });

/**
 * The last page of a new or edited address: the looked-up values locked, the number (or "Sem
 * número" with a mandatory complement), a nickname and the main-address choice; "Salvar endereço"
 * saves and returns to where the flow started.
 */
export const AddressRegistrationFinishPage = observer(function AddressRegistrationFinishPage({
  args,
}: AddressRegistrationFinishPageProps) {
  const store = useStore(AddressEcommerceController);
  const shop = useStore(EcommerceStore);
  const navigator = useStore(Navigator);
  const notices = useStore(Notices);
  const zipcodeFormatters = useInputFormatters(() => [new MaskTextInputFormatter({ mask: 'DDDDD-DDD' })]);
  const gone = useRef(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per page
  useEffect(() => {
    gone.current = false;
    void store.initialize();
    const timer = setTimeout(() => void store.getAddress(args), FILL_DELAY_MS);
    return () => {
      gone.current = true;
      clearTimeout(timer);
    };
  }, []);

  // Read so that the form redraws with them; the locks of the looked-up fields follow each redraw.
  const { states, cities, loadingCityText, inputNumberIsRequired, inputNumberIsReadOnly } = store;
  const { inputAdjunctIsRequired, isLoading } = store;
  void store.inputNumber;
  const locked = {
    zipcode: filled(store, 'zipcode'),
    street: filled(store, 'street'),
    district: filled(store, 'district'),
  };

  const save = async () => {
    await store.manageUserAddress(args.id);
    if (gone.current) {
      // The member has moved on: they are told, and a list showing the addresses reloads, but
      // nothing navigates. A refusal has had its toast from the store.
      if (store.isCompleted) {
        notices.success(savedMessage(args.title));
        shop.noteLateAddressSave();
      }
      return;
    }
    if (!store.isCompleted || !store.formKey.isValid()) return;
    navigator.popUntil(args.returnRoute || ADDRESS_LIST_ROUTE);
    shop.setUserAddressList([]);
    notices.success(savedMessage(args.title));
  };

  return (
    <div className={styles.page}>
      <StyledEcommerceAppBar title={<h1 className={styles.title}>{args.title}</h1>} />
      <main className={styles.body}>
        <Form form={store.formKey} name="delivery-address" className={styles.form}>
          <TextInput
            name="zipcode"
            label="CEP"
            mandatory
            keyboardType="number"
            autoComplete="postal-code"
            controller={store.zipcodeController}
            inputFormatters={zipcodeFormatters}
            readOnly={locked.zipcode}
          />
          <TextInput
            name="street"
            label="Endereço"
            mandatory
            autoComplete="address-line1"
            controller={store.streetController}
            readOnly={locked.street}
          />
          <div className={styles.numberRow}>
            <TextInput
              name="number"
              label="Número"
              mandatory={inputNumberIsRequired}
              keyboardType="number"
              controller={store.numberController}
              inputFormatters={DIGITS}
              readOnly={inputNumberIsReadOnly}
              onChange={() => void store.onChangeNumber()}
            />
            <WithoutNumber store={store} />
          </div>
          <TextInput
            name="adjunct"
            label="Complemento"
            mandatory={inputAdjunctIsRequired}
            autoComplete="address-line2"
            controller={store.adjunctController}
          />
          <TextInput
            name="district"
            label="Bairro"
            mandatory
            controller={store.districtController}
            readOnly={locked.district}
          />
          <div className={styles.lockedSelect}>
            <Dropdown<StateModel>
              name="state"
              label="Estado"
              mandatory
              disabled
              items={states}
              itemText={(s) => s.name}
              emptyListText={statesEmptyText(store.statesFailed)}
              onSelected={() => void store.onStateSelected()}
            />
          </div>
          <StatesRetry failed={store.statesFailed} onRetry={() => void store.initialize()} />
          <div className={styles.lockedSelect}>
            <Dropdown<CityModel>
              name="city"
              label="Cidade"
              mandatory
              disabled
              items={cities}
              itemText={(c) => c.name}
              emptyListText={loadingCityText}
              onSelected={() => store.onChanged()}
            />
          </div>
          <TextInput
            name="label"
            label="Apelido"
            controller={store.labelController}
            onChange={() => store.onChanged({ isLast: true })}
          />
          <SetAddressMain
            addressCount={args.addressCount}
            isMain={args.isMain}
            isClubAddress={args.isClubAddress}
            store={store}
          />
        </Form>
        <div className={styles.save}>
          <EcommerceButton label="Salvar endereço" loading={isLoading} action={save} />
        </div>
      </main>
    </div>
  );
});
