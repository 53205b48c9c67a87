import {
  type AddressLookups,
  type CityModel,
  type StateModel,
  sharedAddressLookups,
} from '@modules/registration/address_public';
import { type GeolocationLayer, geolocationLayer } from '@platform/geolocation/geolocation';
import { FormHandle } from '@shared/components/form/form_handle';
import { TextController } from '@shared/components/form/text_controller';
import type { Notices } from '@shared/components/overlays/notices';
import { StoreStateEnum } from '@shared/models/store_state_enum';
import { loadLazy } from '@shared/utils/lazy_load/lazy_load';
import { Latest } from '@shared/utils/load_state/load_state';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { Addresses } from '../../../domain/entities/user_address_ecommerce';
import type { EcommerceService } from '../../../repository/ecommerce_service';
import { loadStates } from '../../components/states_load/states_load';
import type { AddressRegistrationFinishArgs } from './address_args';

export const LOCATION_SERVICES_DISABLED = 'Location services are disabled.';
export const LOCATION_PERMISSIONS_DENIED = 'Location permissions are denied';
export const LOCATION_PERMISSIONS_DENIED_FOREVER =
  'Location permissions are permanently denied, we cannot request permissions.';
export const INVALID_NUMBER_MESSAGE = 'Número inválido';

/** A house number the server takes: digits only, within its whole-number range. */
const WHOLE_NUMBER = /^\d{1,9}$/;

/** The states and cities of the address form. */
export type { AddressLookups };

export interface AddressEcommerceControllerParts {
  readonly lookups?: AddressLookups;
  readonly notices: Notices;
  /** Looked up at each reading, so a test can swap the device. */
  readonly geolocation?: () => GeolocationLayer;
  /** Opens the sheet that sends the member to the location settings; not waited for. */
  readonly locationSheet?: (geolocation: GeolocationLayer) => void;
}

/** What the address list's "Confirmar" sends besides the id: the chosen address's own values. */
export interface ManageAddressValues {
  readonly adjunct?: string;
  readonly cityName?: string;
  readonly districtName?: string;
  readonly label?: string;
  /** True makes the address the member's main one without reading the form. */
  readonly main?: boolean;
  readonly number?: number;
  readonly stateName?: string;
  readonly street?: string;
  readonly zipcode?: string;
}

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/**
 * The member's delivery addresses in the shop: the address form (its handle, controllers, state
 * and city lists and the flags of the number and complement fields), the hits of the address
 * search, the device position, and saving and deleting addresses. It outlives the screens: the
 * form's flags and texts carry over from one visit to the next.
 */
export class AddressEcommerceController {
  states: readonly StateModel[] = [];
  /** The last load of the states failed: the form says so and offers a new try. */
  statesFailed = false;
  cities: readonly CityModel[] = [];
  /** The hits of the address search. */
  addresses: readonly Addresses[] = [];
  /** From the last successful `getPosition`. */
  latitude: number | undefined = undefined;
  longitude: number | undefined = undefined;
  /** The hit the member chose. */
  selectedRadio: number | undefined = undefined;
  /** "Sem número" is on. */
  selectedRadioWithoutNumber = false;
  /** An address search is running. */
  isLoadingAddress = false;
  inputNumber = '';
  inputNumberIsRequired = true;
  inputNumberIsReadOnly = false;
  inputAdjunctIsRequired = false;
  /** The address saved from the form becomes the member's main one. */
  setAddressMain = true;
  isValid = false;
  loadingCityText = 'Selecione um estado';
  /** Progress of the last save or delete. */
  state: StoreStateEnum = StoreStateEnum.none;
  /** The last failed deletion's text, for the caller's toast. */
  deleteError: string | undefined = undefined;

  /** The address form; the page only draws its fields. */
  readonly formKey = new FormHandle({
    zipcode: { mandatory: true },
    street: { mandatory: true },
    // A number the server cannot take would leave the save hanging: it fails the form instead.
    number: {
      mandatory: () => this.inputNumberIsRequired,
      validator: (t) => (t.trim() === '' || WHOLE_NUMBER.test(t.trim()) ? null : INVALID_NUMBER_MESSAGE),
    },
    district: { mandatory: true },
    adjunct: { mandatory: () => this.inputAdjunctIsRequired },
    state: { mandatory: true, serverMessages: false },
    city: { mandatory: true, serverMessages: false },
    label: {},
  });
  readonly zipcodeController = new TextController(this.formKey, 'zipcode');
  readonly streetController = new TextController(this.formKey, 'street');
  readonly numberController = new TextController(this.formKey, 'number');
  readonly districtController = new TextController(this.formKey, 'district');
  readonly adjunctController = new TextController(this.formKey, 'adjunct');
  readonly labelController = new TextController(this.formKey, 'label');
  /** The address search field's text; replaced when an edit opens the search filled. */
  searchController = new TextController();

  private readonly lookups: AddressLookups;
  private readonly notices: Notices;
  private readonly geolocation: () => GeolocationLayer;
  private readonly locationSheet: (geolocation: GeolocationLayer) => void;
  /** Only the latest search applies its answer. */
  private readonly searches = new Latest();

  constructor(
    readonly service: EcommerceService,
    parts: AddressEcommerceControllerParts,
  ) {
    this.lookups = parts.lookups ?? sharedAddressLookups();
    this.notices = parts.notices;
    this.geolocation = parts.geolocation ?? geolocationLayer;
    this.locationSheet =
      parts.locationSheet ??
      ((geo) =>
        void loadLazy(() => import('../../modals/location_settings_sheet'), this.notices).then((m) =>
          m?.showModalOpenAppSettings(geo),
        ));
    makeAutoObservable<
      AddressEcommerceController,
      'lookups' | 'notices' | 'geolocation' | 'locationSheet' | 'searches'
    >(this, {
      states: observableRef,
      cities: observableRef,
      addresses: observableRef,
      formKey: false,
      zipcodeController: false,
      streetController: false,
      numberController: false,
      districtController: false,
      adjunctController: false,
      labelController: false,
      searchController: observableRef,
      service: false,
      lookups: false,
      notices: false,
      geolocation: false,
      locationSheet: false,
      searches: false,
    });
  }

  get isLoading(): boolean {
    return this.state === StoreStateEnum.loading;
  }

  get isCompleted(): boolean {
    return this.state === StoreStateEnum.completed;
  }

  private get formMounted(): boolean {
    return this.formKey.isRegistered('zipcode');
  }

  /** Loads the states of the form; none when they cannot be loaded, which `statesFailed` tells. */
  async initialize(): Promise<void> {
    this.statesFailed = false;
    const { states, failed } = await loadStates(() => this.lookups.getStates());
    runInAction(() => {
      this.setStates(states);
      this.statesFailed = failed;
    });
  }

  setStates(states: readonly StateModel[]): void {
    this.states = states;
  }

  /** The state dropdown's change: the city is cleared and the chosen state's cities load. */
  async onStateSelected(): Promise<void> {
    this.formKey.save();
    const stateName = text(this.formKey.value('state'));
    this.formKey.setValue('city', undefined);
    if (!stateName) return;
    const state = this.states.find((s) => s.name === stateName);
    if (!state) return;
    this.loadingCityText = 'Carregando cidades';
    const cities = await this.lookups.getCities(state).catch(() => []);
    runInAction(() => {
      this.cities = cities;
      this.loadingCityText = 'Selecione um estado';
    });
    this.onChanged();
  }

  /** Fills the form from the map page's answer; the cities of its state load when the states are in. */
  async getAddress(args: AddressRegistrationFinishArgs): Promise<void> {
    this.formKey.setValues({
      zipcode: args.zipcode ?? '',
      street: args.street ?? '',
      number: args.number === undefined || args.number === null ? '' : String(args.number),
      district: args.district ?? '',
      adjunct: args.adjunct ?? '',
      state: args.state,
      city: args.city,
      label: args.label ?? '',
    });
    if (this.states.length === 0) return;
    const state = this.states.find((s) => s.name === args.state);
    if (!state) return;
    const cities = await this.lookups.getCities(state).catch(() => []);
    runInAction(() => {
      this.cities = cities;
    });
  }

  /** With `isLast` the whole form validates and shows its errors; otherwise a silent check. */
  onChanged({ isLast = false }: { isLast?: boolean } = {}): void {
    if (!this.formMounted) {
      this.isValid = false;
      return;
    }
    this.isValid = isLast ? this.formKey.validate() : this.formKey.isValid();
  }

  /** "Sem número": on clears and locks the number and makes the complement mandatory; off undoes it. */
  getValueRadioButtonWithoutNumber(): void {
    if (this.selectedRadioWithoutNumber) {
      this.inputNumberIsRequired = true;
      this.inputNumberIsReadOnly = false;
      this.inputAdjunctIsRequired = false;
    } else {
      this.inputNumberIsRequired = false;
      this.inputNumberIsReadOnly = true;
      this.inputAdjunctIsRequired = true;
      this.numberController.clear();
    }
    this.selectedRadioWithoutNumber = !this.selectedRadioWithoutNumber;
  }

  /** The form's main-address switch. */
  setMainAddressChoice(value: boolean): void {
    this.setAddressMain = value;
  }

  async onChangeNumber(): Promise<void> {
    this.inputNumber = text(this.formKey.value('number')) ?? '';
  }

  /**
   * Creates (no id) or edits an address. With `main` true it sends the caller's values, the form
   * unused; otherwise the form must validate first, and an invalid form sends nothing.
   */
  async manageUserAddress(id?: string, values: ManageAddressValues = {}): Promise<void> {
    if (values.main === true) {
      this.state = StoreStateEnum.loading;
      await this.send({
        id,
        adjunct: values.adjunct,
        cityName: values.cityName ?? '',
        districtName: values.districtName ?? '',
        label: values.label,
        main: true,
        number: values.number,
        stateName: values.stateName ?? '',
        street: values.street ?? '',
        zipcode: values.zipcode ?? '',
      });
      return;
    }
    if (!this.formMounted || !this.formKey.validate()) {
      this.formKey.focusFirstInvalid();
      return;
    }
    const form = this.formKey.save();
    const numberText = (text(form.number) ?? '').trim();
    const number = numberText === '' ? undefined : Number(numberText);
    if (number !== undefined && !Number.isSafeInteger(number)) return;
    this.state = StoreStateEnum.loading;
    await this.send({
      id,
      adjunct: text(form.adjunct),
      cityName: text(form.city) ?? '',
      districtName: text(form.district) ?? '',
      label: text(form.label),
      main: this.setAddressMain,
      number,
      stateName: text(form.state) ?? '',
      street: text(form.street) ?? '',
      zipcode: text(form.zipcode) ?? '',
    });
  }

  private async send(values: Parameters<EcommerceService['manageUserAddress']>[0]): Promise<void> {
    const result = await this.service.manageUserAddress(values);
    runInAction(() => {
      if (result.isErr()) {
        this.notices.error(result.error.message ?? 'Falha ao criar endereço.');
        this.state = StoreStateEnum.error;
      } else {
        this.state = StoreStateEnum.completed;
      }
    });
  }

  /** Deletes an address; the caller tells the member how it went. */
  async deleteUserAddress(id: string): Promise<void> {
    this.state = StoreStateEnum.loading;
    this.deleteError = undefined;
    const result = await this.service.deleteAddress(id);
    runInAction(() => {
      this.deleteError = result.isErr() ? (result.error.message ?? 'Falha ao excluir endereço') : undefined;
      this.state = result.isErr() ? StoreStateEnum.error : StoreStateEnum.completed;
    });
  }

  /** When editing, the search opens holding the edited address and searches it. */
  editAddress(address: string | undefined, isEditing: boolean): void {
    if (!isEditing || address === undefined) return;
    void this.getAddresses(address);
    this.searchController = new TextController(address);
  }

  /** Searches addresses; an older search answering after a newer one is dropped. */
  async getAddresses(term: string): Promise<void> {
    const search = this.searches.next();
    this.isLoadingAddress = true;
    if (term === '') {
      this.isLoadingAddress = false;
      this.selectedRadio = undefined;
    }
    const result = await this.service.getAddresses(term);
    if (!search.current()) return;
    runInAction(() => {
      if (result.isErr()) {
        this.notices.error(result.error.message ?? 'Falha ao recuperar endereços');
        this.state = StoreStateEnum.error;
      } else {
        this.addresses = [...result.value];
      }
      this.isLoadingAddress = false;
    });
  }

  handleRadioValueChange(index: number | undefined): void {
    this.selectedRadio = index;
  }

  /** The house number in a one-line address such as "Rua X, 123 - Bairro, Cidade - UF". */
  extractNumberFromAddress(address: string): number | undefined {
    const comma = address.indexOf(',');
    if (comma < 0) return undefined;
    const rest = address.slice(comma + 1);
    const dash = rest.indexOf('-');
    if (dash < 0) return undefined;
    const digits = rest
      .slice(0, dash)
      .trim()
      .replace(/[^0-9]/g, '');
    if (digits === '') return undefined;
    const value = Number(digits);
    return Number.isSafeInteger(value) ? value : undefined;
  }

  clearInputAddress(): void {
    this.addresses = [];
    this.searchController.clear();
    this.selectedRadio = undefined;
  }

  /**
   * Reads the device position into `latitude` and `longitude`. Rejects with one of the three
   * location texts (values for the caller, never shown) or with the platform's own failure; with
   * `openAppSettings`, a permission denied for ever opens the settings sheet instead of reading.
   */
  async getPosition({ openAppSettings = false }: { openAppSettings?: boolean } = {}): Promise<void> {
    const geo = this.geolocation();
    if (!(await geo.isLocationServiceEnabled()) && !(await geo.requestLocationService()))
      throw new Error(LOCATION_SERVICES_DISABLED);
    let permission = await geo.checkPermission();
    if (permission === 'denied') {
      permission = await geo.requestPermission();
      if (permission === 'denied') throw new Error(LOCATION_PERMISSIONS_DENIED);
    }
    if (permission === 'deniedForever' && openAppSettings) {
      this.locationSheet(geo);
      throw new Error(LOCATION_PERMISSIONS_DENIED_FOREVER);
    }
    const position = await geo.getCurrentPosition();
    runInAction(() => {
      this.latitude = position.latitude;
      this.longitude = position.longitude;
    });
  }
}
