import type { AddressLookups, CityModel } from '@modules/registration/address_public';
import { FormHandle } from '@shared/components/form/form_handle';
import type { Notices } from '@shared/components/overlays/notices';
import type { JsonMap } from '@shared/models/json_fields';
import { StoreStateEnum } from '@shared/models/store_state_enum';
import { numberParser } from '@shared/utils/formatting/strings';
import { Latest } from '@shared/utils/load_state/load_state';
import { CityEcommerce, DistrictEcommerce, StateEcommerce } from '../../../domain/entities/location';
import { UserAddressEcommerce } from '../../../domain/entities/user_address_ecommerce';
import { loadStates } from '../../components/states_load/states_load';
import type { PaymentController } from './payment_controller';

/** The state and city lists of the billing form (the sign-up's lookups). */
export type BillingLookups = AddressLookups;

/** The billing form's fields, in screen order. */
export const BILLING_FORM_FIELDS = [
  'zipcode',
  'street',
  'number',
  'adjunct',
  'district',
  'state',
  'city',
] as const;
export const CEP_INVALID_TEXT = 'CEP inválido.';
export const SELECT_STATE_TEXT = 'Selecione um estado';
const LOADING_CITIES_TEXT = 'Carregando cidades';

const asText = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

/**
 * The billing-address form of a new card: its fields, the zip-code lookup that fills and locks
 * them, and the state and city lists. Its observable results are written through the store's
 * actions.
 */
export class BillingAddressForm {
  readonly form = new FormHandle({
    // A partial zip code would go to the card's billing address as typed.
    zipcode: {
      mandatory: true,
      validator: (text) => (numberParser(text).length === 8 ? undefined : CEP_INVALID_TEXT),
    },
    street: { mandatory: true },
    number: { mandatory: true },
    adjunct: {},
    district: { mandatory: true },
    state: { mandatory: true },
    city: { mandatory: true },
  });
  /** Zip-code lookups: only the latest one's answer fills the form. */
  private readonly zipLookups = new Latest();

  constructor(
    private readonly store: PaymentController,
    private readonly notices: Notices,
    private readonly lookups: BillingLookups,
  ) {}

  /** The address the valid form holds; undefined when the form is invalid. */
  toAddress(): UserAddressEcommerce | undefined {
    const form = this.form;
    if (!form.validate()) return undefined;
    const values = form.save();
    const text = (k: string) => asText(values[k]);
    const stateName = text('state');
    const acronym = this.store.states.find((s) => s.name === stateName)?.acronym;
    const number = Number.parseInt(text('number'), 10);
    return new UserAddressEcommerce({
      deliveryAvailable: false,
      adjunct: text('adjunct'),
      city: new CityEcommerce(text('city'), new StateEcommerce(stateName, acronym, '')),
      district: new DistrictEcommerce(text('district')),
      id: '',
      number: Number.isNaN(number) ? undefined : number,
      street: text('street'),
      zipcode: text('zipcode'),
    });
  }

  /** The states of the form; none when they cannot be loaded, which `statesFailed` tells. */
  async loadStates(): Promise<void> {
    this.store.set({ statesFailed: false });
    const { states, failed } = await loadStates(() => this.lookups.getStates());
    this.store.setStates(states);
    this.store.set({ statesFailed: failed });
  }

  /** A zip code of eight digits is looked up. */
  zipCodeChanged(): void {
    const digits = numberParser(asText(this.form.value('zipcode')));
    if (digits.length === 8) void this.store.getAddressByZipCode(digits);
  }

  /**
   * Fills and locks street, district, state and city from the zip code, under the loading layer.
   * A failed lookup unlocks them silently; an unknown zip code says so and unlocks them too (the
   * fields of an earlier address must not stay locked under another zip code).
   */
  async lookUpZipCode(zipCode: string): Promise<void> {
    const store = this.store;
    const lookup = this.zipLookups.next();
    store.loading?.show();
    const result = await store.ecommerceService.getAddressByZipCode(zipCode);
    void store.loading?.hide();
    // A later zip code is being looked up: its answer fills the form.
    if (!lookup.current()) return;
    if (result.isErr()) {
      store.setIsReadyOnly(false);
      return;
    }
    const address = result.value;
    if (!address) {
      this.notices.error(CEP_INVALID_TEXT);
      store.setIsReadyOnly(false);
    } else {
      const stateKnown = store.setAddressByZipCode(address.toJson());
      store.setIsReadyOnly(true);
      store.set({ isStateReadOnly: stateKnown });
    }
    store.set({ state: StoreStateEnum.completed });
  }

  /**
   * Patches the fields the record names (street, district, state, city); the zip code, number and
   * complement keep what was typed. A state the list does not hold is left for the member to pick,
   * with its city: answers whether the state was taken.
   */
  fillFromZipCode(address: JsonMap): boolean {
    const stateName = asText(address.state);
    const stateKnown = this.store.states.some((s) => s.name === stateName);
    for (const [key, value] of Object.entries(address)) {
      if (!(BILLING_FORM_FIELDS as readonly string[]).includes(key)) continue;
      const unknownPlace = !stateKnown && (key === 'state' || key === 'city');
      this.form.setValue(key, unknownPlace ? '' : asText(value));
    }
    return stateKnown;
  }

  /** A state was picked: its city is cleared and its cities loaded. */
  async stateSelected(): Promise<void> {
    const form = this.form;
    form.save();
    const name = asText(form.value('state'));
    form.setValue('city', '');
    const state = name === '' ? undefined : this.store.states.find((s) => s.name === name);
    if (!state) return;
    this.store.set({ cities: [], loadingCityText: LOADING_CITIES_TEXT });
    const cities = await this.lookups.getCities(state).catch((): CityModel[] => []);
    // A later pick is loading its own cities.
    if (asText(form.value('state')) !== name) return;
    this.store.set({ cities, loadingCityText: SELECT_STATE_TEXT });
    this.store.onChanged();
  }
}
