import { FormHandle, TextController } from '@shared/components/form';
import type { Notices } from '@shared/components/overlays/notices';
import { FAILED_FETCH_MESSAGE } from '@shared/configClient/timed_fetch';
import { ErrorGenericCall, failure, NoAnswer, success } from '@shared/errors/failure';
import type { UserModel } from '@shared/models/user_model';
import type { Navigator } from '@shared/navigation/navigator';
import {
  type LocalStorageWithSharedPreferences,
  StorageKeys,
} from '@shared/repository/storage/local_storage_with_shared_preferences';
import type { ClientStore } from '@shared/repository/stores/client_store';
import { FormattedString } from '@shared/utils/formatting';
import { LoadState } from '@shared/utils/load_state/load_state';
import { formatText, masks, PhoneMaskTextInputFormatter } from '@shared/utils/masks';
import { childRoute } from '@shared/utils/routing/route_paths';
import { TapGuard } from '@shared/utils/tap_guard/tap_guard';
import {
  isCnpjCheckValid,
  isValidDate,
  isValidEmail,
  isValidPassword,
  validateUserIdentifier,
} from '@shared/utils/validators';
import { makeAutoObservable, observableRef, runInAction, when } from 'mobx';
import { FieldScroller } from './field_scroller';
import type { RegistrationServices } from './registration_services';
import { BASE_FIELD, genderLabelOf } from './registration_values';

/** The personal-data form's fields that show the server's messages under themselves. */
const TEXT_FIELDS: ReadonlySet<string> = new Set([
  'registration',
  'cnpj',
  'name',
  'birthday',
  'phone',
  'friend_code',
  'email',
  'password',
]);

/** The gender picker's text when the client configuration did not load (the failed state below says why). */
export const CLIENT_LOAD_FAILED_TEXT = 'Indisponível';

/** A masked CPF is 14 characters long; anything longer is a CNPJ being typed. */
const MASKED_CPF_LENGTH = 14;

const SCROLL = { alignment: 0.1, durationMs: 500 } as const;

const asText = (v: unknown): string => (typeof v === 'string' ? v : '');

/** A server date ("1990-05-31", possibly with a time) as the form shows it: "31/05/1990". */
function displayDate(date: string): string {
  return date.split('T')[0]!.split('-').reverse().join('/');
}

/**
 * The sign-up wizard's store, shared by its steps: the personal-data form (whose saved values the
 * address step sends), the company switch `isCnpj`, and the step's check with the server.
 */
export class RegistrationController {
  /** The document typed is a CNPJ: a company is signing up. */
  isCnpj = false;
  /** A submission of the step is under way. */
  isLoading = false;
  /** Every field of the form currently passes its checks. */
  isValid = false;
  /** The server's messages of the last answer by field; "base" holds those of no field. */
  errors: Readonly<Record<string, readonly string[]>> = {};
  /** The member of the data-update flow, or none in a sign-up. */
  userUpdate: UserModel | undefined = undefined;

  /** "Próximo" runs once at a time. */
  private readonly guard = new TapGuard();
  /** The client configuration's load, when the wizard had to ask for it. */
  readonly clientLoad = new LoadState();

  /** The personal-data form; the later steps read its saved values. */
  readonly formKey = new FormHandle({
    registration: {
      mandatory: true,
      validator: (text) => {
        const client = this.clientStore.clientModel;
        return validateUserIdentifier(client, FormattedString.formatUserIdentifierString(client), text);
      },
    },
    cnpj: {
      when: () => this.clientStore.clientModel?.bind_cnpj_signup === true,
      validator: (text) => (text.length > 14 && !isCnpjCheckValid(text) ? 'CNPJ inválido' : undefined),
    },
    name: { mandatory: true },
    gender: { mandatory: true, serverMessages: false, when: () => !this.isCnpj },
    birthday: { mandatory: true, when: () => !this.isCnpj, validator: (text) => this.dateValidator(text) },
    phone: { mandatory: true },
    email: { mandatory: true, validator: (text) => this.emailValidator(text) },
    password: {
      mandatory: true,
      sensitive: true,
      when: () => !this.isUpdateFlow,
      validator: isValidPassword,
    },
    confirmPassword: {
      mandatory: true,
      sensitive: true,
      when: () => !this.isUpdateFlow,
      validator: (text) => this.confirmPasswordValidator(text),
    },
  });
  /** The text of the document field. */
  readonly registrationController = new TextController(this.formKey, 'registration');
  /** The page's scrolling column. */
  readonly scrollController = new FieldScroller();

  constructor(
    readonly clientStore: ClientStore,
    private readonly localStorage: Pick<LocalStorageWithSharedPreferences, 'getValueByKey'>,
    private readonly services: Pick<
      RegistrationServices,
      'validateRegisterWithPassword' | 'validateRegisterWithPasswordUpadate'
    >,
    private readonly navigator: Navigator,
    private readonly notices: Notices,
  ) {
    makeAutoObservable<
      RegistrationController,
      'services' | 'localStorage' | 'navigator' | 'notices' | 'guard'
    >(this, {
      errors: observableRef,
      userUpdate: observableRef,
      clientLoad: false,
      clientStore: false,
      services: false,
      localStorage: false,
      navigator: false,
      notices: false,
      guard: false,
    });
  }

  get isUpdateFlow(): boolean {
    return this.userUpdate !== undefined;
  }

  private get formMounted(): boolean {
    return this.formKey.isRegistered('registration');
  }

  setUserUpdate(user: UserModel | undefined): void {
    this.userUpdate = user;
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  private setErrors(errors: Readonly<Record<string, readonly string[]>>): void {
    this.errors = errors;
    this.formKey.setServerErrors(errors);
  }

  /**
   * Checks the form, sends it to the server (the sign-up check, or the data update) and opens the
   * address step; otherwise shows the messages under their fields and scrolls to the first.
   */
  async onNext(): Promise<void> {
    let running: Promise<void> | undefined;
    this.guard.run(() => {
      running = this.next();
      return running;
    });
    await running;
  }

  private async next(): Promise<void> {
    if (!this.formKey.validate()) {
      await this.scrollToFirstInvalid();
      return;
    }
    this.setLoading(true);
    let answer: Awaited<ReturnType<RegistrationServices['validateRegisterWithPassword']>>;
    try {
      const values = this.formKey.save();
      const options = this.clientStore.clientModel?.gender_options;
      answer = this.isUpdateFlow
        ? await this.services.validateRegisterWithPasswordUpadate(values, options)
        : await this.services.validateRegisterWithPassword(values, options);
    } finally {
      this.setLoading(false);
    }
    if (answer.isOk()) {
      void this.navigator.pushNamed(childRoute('/address', this.navigator.path));
      return;
    }
    const failed = answer.error;
    const byField = failed instanceof ErrorGenericCall ? failed.fields : {};
    const errors: Record<string, readonly string[]> =
      Object.keys(byField).length > 0 ? byField : { [BASE_FIELD]: [failed.message || FAILED_FETCH_MESSAGE] };
    this.setErrors(errors);
    const first = Object.keys(errors).find((k) => k !== BASE_FIELD && this.formKey.isRegistered(k));
    if (first !== undefined) this.scrollController.ensureVisible(first, SCROLL);
    // Messages with no place under a field of the form would otherwise be shown nowhere.
    const toast = Object.entries(errors).flatMap(([field, messages]) =>
      field === BASE_FIELD || !(TEXT_FIELDS.has(field) && this.formKey.isRegistered(field)) ? messages : [],
    );
    if (toast.length > 0) this.notices.showErrorOverlay(toast);
  }

  /** Once the fields show their messages, brings the first failing one into view. */
  private async scrollToFirstInvalid(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 0));
    this.scrollController.ensureFirstInvalidVisible(SCROLL);
  }

  /**
   * Recomputes `isValid` silently; after an edit of the document, first whether it is a CNPJ.
   * False while the form is not on the screen.
   */
  onChanged({ isCpfCnpjInput = false }: { isCpfCnpjInput?: boolean } = {}): void {
    if (isCpfCnpjInput) this.isCnpj = asText(this.formKey.value('registration')).length > MASKED_CPF_LENGTH;
    this.isValid = this.formMounted && this.formKey.isValid();
  }

  /** Opens the cookie preferences above the form. */
  onCookiesPressed(): void {
    void this.navigator.pushNamed(childRoute('/cookies', this.navigator.path));
  }

  /** Fills the form with the member's data when the page opened the data-update flow. */
  async initialize(): Promise<void> {
    void this.loadClientConfiguration();
    const flag = await this.localStorage.getValueByKey(StorageKeys.isFluxoUserUpdate).catch(() => null);
    if (flag === true && this.userUpdate) this.updateInfoUser();
  }

  /**
   * Loads the client configuration when none is at hand, as on a sign-up opened by a deep link; a
   * load that brings none fails, so that the gender options say so instead of loading for ever.
   */
  async loadClientConfiguration(): Promise<void> {
    const store = this.clientStore;
    if (store.clientModel) return;
    await this.clientLoad.run(async () => {
      // A load already on its way (the start's) is waited for rather than asked again.
      if (store.isLoadingClient) await when(() => !store.isLoadingClient);
      else await store.getClientServe().catch(() => undefined);
      return store.clientModel ? success(store.clientModel) : failure(new NoAnswer(CLIENT_LOAD_FAILED_TEXT));
    });
  }

  /** The client configuration (the gender options) failed to load and none is at hand. */
  get clientFailed(): boolean {
    return this.clientLoad.isFailed && this.clientStore.clientModel === undefined;
  }

  /** Fills the mounted form with the data-update member's record. */
  updateInfoUser(): void {
    const user = this.userUpdate;
    if (!user || !this.formMounted) return;
    const client = this.clientStore.clientModel;
    const aux = user.user_data_aux;
    const values: Record<string, unknown> = {
      registration: formatText(
        masks[client?.is_cnpj === true ? 'cpf_cnpj' : 'cpf'](),
        user.registration ?? '',
      ),
      name: user.name,
      email: user.email,
      phone: PhoneMaskTextInputFormatter.formatPhoneNumber(aux?.phone ?? ''),
    };
    // The client's own label for the stored code, so that the same option is sent back.
    const gender = genderLabelOf(aux?.gender, client?.gender_options);
    if (gender !== undefined) values.gender = gender;
    if (aux?.birthday) values.birthday = displayDate(aux.birthday);
    runInAction(() => this.formKey.setValues(values));
    this.onChanged({ isCpfCnpjInput: true });
  }

  /** The confirmation field's check against the password typed. */
  confirmPasswordValidator = (text: string): string | undefined =>
    text === asText(this.formKey.value('password')) ? undefined : 'As senhas não conferem';

  emailValidator = (text: string): string | undefined => (isValidEmail(text) ? undefined : 'E-mail inválido');

  dateValidator = (text: string): string | undefined => (isValidDate(text) ? undefined : 'Data inválida');

  dispose(): void {
    this.clientLoad.dispose();
    this.scrollController.dispose();
  }
}
