import { FormHandle, TextController } from '@shared/components/form';
import type { Notices } from '@shared/components/overlays/notices';
import { FAILED_FETCH_MESSAGE } from '@shared/configClient/timed_fetch';
import { ErrorGenericCall, type Failure, messagesByField } from '@shared/errors/failure';
import { isJsonMap } from '@shared/models/json_fields';
import { UserModel } from '@shared/models/user_model';
import type { Navigator } from '@shared/navigation/navigator';
import {
  type LocalStorageWithSharedPreferences,
  StorageKeys,
} from '@shared/repository/storage/local_storage_with_shared_preferences';
import type { ClientStore } from '@shared/repository/stores/client_store';
import { LoadState } from '@shared/utils/load_state/load_state';
import { parallelRoute } from '@shared/utils/routing/route_paths';
import { TapGuard } from '@shared/utils/tap_guard/tap_guard';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { AddressServices, CityModel, StateModel } from '../address_public';
import { FieldScroller } from '../field_scroller';
import type { RegistrationController } from '../registration_controller';
import { BASE_FIELD, type PersonalValues, personalValues } from '../registration_values';
import { ADDRESS_UPDATE_UNANSWERED_MESSAGE, type AddressValues } from '../services/address_services';

/** Shown when the server accepted the sign-up but sent no sign-in token back. */
export const SIGN_UP_WITHOUT_TOKEN_MESSAGE = 'Não foi possível concluir seu cadastro. Tente novamente.';

export const SELECT_STATE_TEXT = 'Selecione um estado';
export const LOADING_CITIES_TEXT = 'Carregando cidades';
/** A picker's text while its list failed to load; the failed state under it says why. */
export const LIST_UNAVAILABLE_TEXT = 'Indisponível';

/** A complete CEP as the form masks it: "DDDDD-DDD". */
const FULL_ZIPCODE_LENGTH = 9;

/** The address form's fields that show the server's messages under themselves. */
// "Complemento" (adjunct) shows no server messages under it: its messages go to the toast, as those
// of the pickers do.
const TEXT_FIELDS: ReadonlySet<string> = new Set(['zipcode', 'street', 'number', 'district']);

const SCROLL = { alignment: 0.1, durationMs: 500 } as const;

const asText = (v: unknown): string => (typeof v === 'string' ? v : '');

type LookupServices = Pick<AddressServices, 'getStates' | 'getCities' | 'getZipcodeData'>;
type SendServices = Pick<AddressServices, 'register' | 'updateAddress'>;

/** A failure's messages by field; one "base" message (its text, or `fallback`) when it names none. */
function failureFields(failure: Failure, fallback: string): Record<string, readonly string[]> {
  const fields = failure instanceof ErrorGenericCall ? failure.fields : {};
  if (Object.keys(fields).length > 0) return { ...fields };
  return { [BASE_FIELD]: [failure.message || fallback] };
}

/**
 * The address step: the CEP lookup that fills and locks the fields it found, the state and city
 * pickers, and the send that creates the account (or, in the data update, updates the address).
 */
export class AddressController {
  /** Enables "Próximo". */
  isValid = false;
  states: readonly StateModel[] = [];
  cities: readonly CityModel[] = [];
  /** What the city picker shows while it has no options. */
  loadingCityText = SELECT_STATE_TEXT;
  /** The CEP is complete: it, the street, the number and the district are required. */
  isZipcodeRequired = false;
  /** The last lookup found the street and the district: both are read-only. */
  isZipcodeComplete = false;
  /** The last lookup found the city and the state: both pickers are read-only. */
  isZipcodePartial = false;
  /** A send is under way. */
  isLoading = false;
  /** The server's messages of the last send by field; "base" holds those of no field. */
  errors: Readonly<Record<string, readonly string[]>> = {};
  /** "Sem número" is ticked: the number sent is "0". */
  noNumber = false;

  /** The address form: the CEP and the fields it fills are mandatory once a full CEP is required. */
  readonly formKey = new FormHandle({
    zipcode: { mandatory: () => this.isZipcodeRequired },
    street: { mandatory: () => this.isZipcodeRequired },
    number: { mandatory: () => this.isZipcodeRequired && !this.noNumber },
    district: { mandatory: () => this.isZipcodeRequired },
    state: { mandatory: true, serverMessages: false },
    city: { mandatory: true, serverMessages: false },
  });
  readonly numberController = new TextController(this.formKey, 'number');
  readonly scrollController = new FieldScroller();

  /** "Próximo" runs once at a time. */
  private readonly guard = new TapGuard();
  /** The states' load: nothing can be sent until they are in, as the state is sent by its code. */
  readonly statesLoad = new LoadState();
  /** The chosen state's cities. */
  readonly citiesLoad = new LoadState();

  constructor(
    readonly clientStore: ClientStore,
    private readonly localStorage: Pick<
      LocalStorageWithSharedPreferences,
      'getValueByKey' | 'saveKeyAndValue'
    >,
    private readonly registration: RegistrationController | undefined,
    private readonly lookups: LookupServices,
    private readonly sends: SendServices,
    private readonly navigator: Navigator,
    private readonly notices: Notices,
  ) {
    makeAutoObservable<
      AddressController,
      'sends' | 'lookups' | 'localStorage' | 'registration' | 'navigator' | 'notices' | 'guard'
    >(this, {
      states: observableRef,
      cities: observableRef,
      errors: observableRef,
      statesLoad: false,
      citiesLoad: false,
      clientStore: false,
      sends: false,
      lookups: false,
      localStorage: false,
      registration: false,
      navigator: false,
      notices: false,
      guard: false,
    });
  }

  /** The state picker's text while the states' load has failed (the failed state below says why). */
  get statesFailedText(): string | undefined {
    return this.statesLoad.isFailed ? LIST_UNAVAILABLE_TEXT : undefined;
  }

  private get formMounted(): boolean {
    return this.formKey.isRegistered('zipcode');
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /** Shows the messages under their fields; "base" and those with no field to show them in a toast. */
  private setErrors(errors: Readonly<Record<string, readonly string[]>>): void {
    this.errors = errors;
    this.formKey.setServerErrors(errors);
    const toast = Object.entries(errors).flatMap(([field, messages]) =>
      field === BASE_FIELD || !TEXT_FIELDS.has(field) ? messages : [],
    );
    if (toast.length > 0) this.notices.showErrorOverlay(toast);
    const first = Object.keys(errors).find((k) => TEXT_FIELDS.has(k));
    if (first !== undefined) this.scrollController.ensureVisible(first, SCROLL);
  }

  /** Loads the states of the picker. */
  async initialize(): Promise<void> {
    await this.statesLoad.run(
      () => this.lookups.getStates(),
      (states) => {
        this.states = states;
      },
    );
  }

  /**
   * Recomputes `isValid`: with every field's message after a city was chosen (`isLast`); from the
   * number alone after it was edited (`isNumberAddress`); silently otherwise.
   */
  onChanged({
    isLast = false,
    isNumberAddress = false,
  }: {
    isLast?: boolean;
    isNumberAddress?: boolean;
  } = {}): void {
    if (isLast) {
      this.isValid = this.formMounted && this.formKey.validate();
      return;
    }
    if (isNumberAddress) {
      const v = this.numberValue();
      if (v === '') {
        this.isValid = true;
        return;
      }
      if (!/^[+-]?\d+$/.test(v.trim())) return;
      this.isValid = Number(v) >= 0 ? true : this.formMounted && this.formKey.isValid();
      return;
    }
    this.isValid = this.formMounted && this.formKey.isValid();
  }

  /** The number as sent: "0" while "Sem número" is ticked. */
  private numberValue(): string {
    return this.noNumber ? '0' : asText(this.formKey.value('number'));
  }

  /** "Sem número" toggled: the number field is emptied (and read-only while ticked). */
  setNoNumber(value: boolean): void {
    this.formKey.setValue('number', '');
    this.noNumber = value;
    this.onChanged({ isNumberAddress: true });
  }

  /** Runs at every change of the CEP: a complete one is looked up and what it finds filled in and locked. */
  async onZipcodeChanged(): Promise<void> {
    this.onChanged();
    const zipcode = asText(this.formKey.value('zipcode'));
    const full = zipcode.length === FULL_ZIPCODE_LENGTH;
    if (this.isZipcodeRequired !== full) {
      runInAction(() => {
        this.isZipcodeRequired = full;
        this.isZipcodeComplete = this.isZipcodeComplete && full;
        this.isZipcodePartial = this.isZipcodePartial && full;
      });
    }
    if (!full) return;
    const answer = await this.lookups.getZipcodeData(zipcode);
    // An answer for a CEP the member has changed since is no longer wanted.
    if (asText(this.formKey.value('zipcode')) !== zipcode) return;
    // A lookup that failed leaves the fields to be typed.
    const found = answer.unwrapOr(undefined);
    if (!found) return;
    if (found.errors) {
      this.notices.error(found.errors);
      return;
    }
    runInAction(() => {
      const form = this.formKey;
      form.save();
      form.setValue('street', found.street ?? '');
      form.setValue('district', found.district ?? '');
      form.setValue('city', found.city ?? '');
      const state = this.states.find((s) => s.acronym === found.state);
      form.setValue('state', state?.name ?? '');
      form.saveAndValidate();
      this.isZipcodePartial = found.city !== undefined && found.state !== undefined;
      this.isZipcodeComplete = found.street !== undefined && found.district !== undefined;
    });
    this.onChanged();
  }

  /** A state was chosen: the city is cleared and the state's cities loaded. */
  async onStateSelected(): Promise<void> {
    const form = this.formKey;
    form.save();
    form.setValue('city', '');
    const name = asText(form.value('state'));
    if (!name) return;
    const state = this.states.find((s) => s.name === name);
    if (!state) return;
    await this.loadCities(state);
  }

  /** Asks again for the chosen state's cities after a failed load. */
  async retryCities(): Promise<void> {
    const state = this.states.find((s) => s.name === asText(this.formKey.value('state')));
    if (state) await this.loadCities(state);
  }

  private async loadCities(state: StateModel): Promise<void> {
    runInAction(() => {
      this.cities = [];
      this.loadingCityText = LOADING_CITIES_TEXT;
    });
    // The latest choice wins: a later choice is loading its own cities.
    const answer = await this.citiesLoad.run(
      () => this.lookups.getCities(state),
      (cities) => {
        this.cities = cities;
      },
    );
    if (answer === undefined) return;
    runInAction(() => {
      this.loadingCityText = answer.isOk() ? SELECT_STATE_TEXT : LIST_UNAVAILABLE_TEXT;
    });
    this.onChanged();
  }

  /** Creates the account with the personal data and this address; in the data update, sends the address. */
  async onNext(): Promise<void> {
    // One send however often it is tapped: the guard covers the stored flag's read before the send.
    let running: Promise<void> | undefined;
    this.guard.run(() => {
      running = this.next();
      return running;
    });
    await running;
  }

  private async next(): Promise<void> {
    const flag = await this.localStorage.getValueByKey(StorageKeys.isFluxoUserUpdate).catch(() => null);
    // The flag outlives a log-out within the run; only a wizard opened with a member updates one.
    const updateFlow = flag === true && (this.registration === undefined || this.registration.isUpdateFlow);
    if (updateFlow) {
      await this.updateAddress();
      return;
    }
    this.setLoading(true);
    if (!this.checkForm()) return;
    const result = await this.sends.register(this.addressValues(), this.personalValues());
    this.setLoading(false);
    if (result.isErr()) {
      this.setErrors(failureFields(result.error, FAILED_FETCH_MESSAGE));
      return;
    }
    const answer = result.value;
    const token = answer.token;
    const refused = answer.errors !== undefined && answer.errors.length > 0;
    if (!refused && typeof token === 'string' && token !== '') {
      this.setErrors({});
      await this.signIn(token, answer.me);
      this.goOn();
      return;
    }
    const errors = messagesByField(answer.errors);
    // Accepted without a token would leave the new member signed out: ask to try again.
    this.setErrors(
      Object.keys(errors).length > 0 ? errors : { [BASE_FIELD]: [SIGN_UP_WITHOUT_TOKEN_MESSAGE] },
    );
  }

  /** The data update's send of the address alone; nothing is stored. */
  async updateAddress(): Promise<void> {
    this.setLoading(true);
    if (!this.checkForm()) return;
    const result = await this.sends.updateAddress(this.addressValues());
    this.setLoading(false);
    if (result.isOk()) {
      if (this.clientStore.clientModel?.active_favorite_stores !== true) this.goTerms();
      else this.goFavoriteStoreMandatory();
      return;
    }
    this.setErrors(failureFields(result.error, ADDRESS_UPDATE_UNANSWERED_MESSAGE));
  }

  /** Saves and validates the form, showing every message; false (and the send undone) when it does not pass. */
  private checkForm(): boolean {
    if (!this.formMounted) {
      this.setLoading(false);
      return false;
    }
    if (this.formKey.saveAndValidate()) return true;
    this.setLoading(false);
    setTimeout(() => this.scrollController.ensureFirstInvalidVisible(SCROLL), 0);
    return false;
  }

  private async signIn(token: string, me: unknown): Promise<void> {
    await this.localStorage.saveKeyAndValue(StorageKeys.token, token);
    await this.localStorage.saveKeyAndValue(StorageKeys.user, memberJson(me));
    await this.localStorage.saveKeyAndValue(StorageKeys.openShowModalDotz, true);
  }

  /** After the sign-up: the favourite-store choice when the club uses it, else the terms. */
  private goOn(): void {
    const client = this.clientStore.clientModel;
    if (client?.active_favorite_stores === true && client.contract_type !== 6)
      this.goFavoriteStoreMandatory();
    else this.goTerms();
  }

  private goTerms(): void {
    void this.navigator.navigate(parallelRoute('/tos', this.navigator.path), {
      isMandatory: this.clientStore.clientModel?.mandatory_terms_acceptance,
    });
  }

  /** The favourite-store choice, within the sign-up and mandatory. */
  goFavoriteStoreMandatory(): void {
    void this.navigator.navigate('/favorite-store', {
      homeController: undefined,
      isFluxoMandatory: true,
      isFluxoRegister: true,
    });
  }

  /** The address form as both sends take it, from its saved values. */
  addressValues(): AddressValues {
    const saved = this.formKey.savedValues;
    const street = asText(saved.street);
    const district = asText(saved.district);
    const city = asText(saved.city);
    const stateName = asText(saved.state);
    return {
      street,
      adjunct: asText(saved.adjunct),
      district,
      number: this.noNumber ? '0' : asText(saved.number),
      zipcode: asText(saved.zipcode),
      city: city === '' ? undefined : city,
      state: this.states.find((s) => s.name === stateName)?.acronym,
      missing_street: street !== '' && district !== '' ? '0' : '1',
    };
  }

  /** The personal-data step's saved values; nothing of them when that step is gone. */
  personalValues(): PersonalValues {
    const saved = this.registration?.formKey.savedValues ?? {};
    return personalValues(saved, this.clientStore.clientModel?.gender_options);
  }

  dispose(): void {
    this.statesLoad.dispose();
    this.citiesLoad.dispose();
    this.scrollController.dispose();
  }
}

/** The new member as the app caches it, read the way the member store reads `me`. */
function memberJson(me: unknown): unknown {
  if (!isJsonMap(me)) return null;
  try {
    return UserModel.fromJson(me).toJson();
  } catch {
    return me;
  }
}
