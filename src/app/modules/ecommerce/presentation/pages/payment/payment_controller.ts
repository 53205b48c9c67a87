import {
  type AddressLookups,
  type CityModel,
  type StateModel,
  sharedAddressLookups,
} from '@modules/registration/address_public';
import { FormHandle } from '@shared/components/form/form_handle';
import { TextController } from '@shared/components/form/text_controller';
import type { LoadingDialog } from '@shared/components/overlays/loading_dialog';
import type { Notices } from '@shared/components/overlays/notices';
import { isNoAnswer } from '@shared/errors/failure';
import type { JsonMap } from '@shared/models/json_fields';
import { StoreStateEnum } from '@shared/models/store_state_enum';
import type { Navigator } from '@shared/navigation/navigator';
import { numberParser } from '@shared/utils/formatting/strings';
import { Latest, LoadState } from '@shared/utils/load_state/load_state';
import { makeAutoObservable, observableRef, observableShallow } from 'mobx';
import { CityEcommerce, DistrictEcommerce, StateEcommerce } from '../../../domain/entities/location';
import type {
  ClientUserCard,
  MethodsPayment,
  PaymentMethods,
  PaymentMethodsGroup,
  StoreInstallmentsModel,
} from '../../../domain/entities/payment';
import { UserAddressEcommerce } from '../../../domain/entities/user_address_ecommerce';
import type { EcommerceService } from '../../../repository/ecommerce_service';
import type { PaymentService } from '../../../repository/payment_service';
import { loadStates } from '../../components/states_load/states_load';
import { COUPON_ROUTE } from '../cart/cart_controller';
import {
  INVALID_CARD_NUMBER,
  validateCpfCnpj,
  validateCreditCardNumber,
  validateCvv,
  validateExpirationDate,
  validateHolderName,
  validatePhone,
} from './validator_card';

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
/** A card save that got no answer: the card may or may not be saved; the member may try again. */
export const CARD_SAVE_NO_ANSWER_MESSAGE =
  'Não foi possível se conectar para cadastrar o cartão. Verifique sua conexão e tente novamente.';
export const CARD_SAVE_FAILED_MESSAGE = 'Falha ao cadastrar cartão.';
const SELECT_STATE_TEXT = 'Selecione um estado';
const LOADING_CITIES_TEXT = 'Carregando cidades';
/** The route the payment methods page is pushed as; deletions and new cards come back to it. */
export const PAYMENT_METHODS_ROUTE = '/payment-methods/';
/** The route the card form is pushed as; a failed save comes back to it. */
export const CARD_FORM_ROUTE = '/register-card';

/** How a card save ended: saved, refused or unanswered (`failed`), or not sent (`invalid` billing form). */
export type CardSaveOutcome = 'saved' | 'failed' | 'invalid';

/** The settings of the shop store's payment type. */
export interface ChoicePayment {
  /** The payment tab shown first: 0 in the app, 1 on delivery or pick-up. */
  readonly init: 0 | 1;
  readonly value: 'on' | 'off' | 'all';
  /** Title of the checkout summary. */
  readonly titlePage: string;
}

/** Field ids of the card form, one text controller each. */
export const CARD_FORM_FIELDS = ['number', 'validate', 'cvv', 'name', 'cpfcnpj', 'phone', 'label'] as const;
export type CardFormField = (typeof CARD_FORM_FIELDS)[number];

/** Groups of the accepted online methods whose brands the card form shows. */
const CREDIT_GROUP = 'Crédito';
const CREDIT_GROUP_NAMES = ['Crédito', 'cartão de crédito'];
/** A card form for one of these groups shows the accepted brands and checks the brand. */
export const isCreditGroup = (group: string) => CREDIT_GROUP_NAMES.includes(group);
/**
 * The brand lookup gets the number's leading digits only: none before six are typed, never more
 * than eight (the rest of the number stays on the device).
 */
export const BIN_MIN_DIGITS = 6;
export const BIN_MAX_DIGITS = 8;

/** The outcome of the brand lookup for the bin last asked about. */
type BrandOutcome = { readonly ok: true } | { readonly ok: false; readonly message: string };
/** The accepted brands show after this wait. */
const ACCEPTED_FLAGS_DELAY_MS = 700;

const TEXT_FORM_FIELDS = [
  'creditPayments',
  'debitPayments',
  'voucherPayments',
  'paymentWithoutBrand',
  'allPaymentMethods',
  'storeInstallments',
  'onlinePayment',
  'paymentMethods',
  'isReadOnly',
  'paymentMethodsPageCameFromDetailsMenu',
  'showModalText',
  'titleModal',
  'descriptionModal',
  'acceptedFlags',
  'acceptedFlagUrl',
  'brandCard',
  'disabledButton',
  'selectedInstallment',
  'cardInstallmentInfo',
  'colorCardInstallmentInfo',
  'colorTextCardInstallmentInfo',
  'selectedRadio',
  'selectedInstallmentNumber',
  'paymentMethodsSelected',
  'clientUserCard',
  'isPayOnWithdrawal',
  'billingAddress',
  'userCards',
  'clientCardDetails',
  'isValid',
  'state',
  'address',
  'states',
  'cities',
  'loadingCityText',
] as const;
type TextFormField = (typeof TEXT_FORM_FIELDS)[number];

const asText = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

const shown = (v: unknown): string => {
  if (v === undefined || v === null) return 'null';
  if (Array.isArray(v)) return `[${v.map(shown).join(', ')}]`;
  return String(v);
};

/** What the payment store reaches besides its two services. */
export interface PaymentControllerParts {
  readonly loading?: LoadingDialog;
  readonly notices: Notices;
  readonly navigator: Navigator;
  /** The state and city lists; the sign-up's by default. */
  readonly lookups?: BillingLookups;
}

/**
 * The shop's payment store: accepted methods of the chosen store, the member's saved cards and the
 * chosen one, the offline method, installment plans, the identity-confirmation texts, and the
 * new-card form with its billing address.
 */
export class PaymentController {
  /** No load fills it. */
  creditPayments: readonly PaymentMethods[] = [];
  /** No load fills it. */
  debitPayments: readonly PaymentMethods[] = [];
  /** No load fills it. */
  voucherPayments: readonly PaymentMethods[] = [];
  /** No load fills it. */
  paymentWithoutBrand: readonly PaymentMethods[] = [];
  /** No load fills it. */
  allPaymentMethods: readonly PaymentMethods[] = [];
  /** Installment plans for the current order total, in server order; changed in place. */
  storeInstallments: StoreInstallmentsModel[] = [];
  /** The plans' load: a failed one says nothing about the store's plans. */
  readonly plansLoad = new LoadState();
  /** The saved cards' load: a failed one is no proof that the member has none. */
  readonly cardsLoad = new LoadState();
  /** The accepted methods' load. */
  readonly methodsLoad = new LoadState();
  /**
   * The card form's number must pass its check digit (for the kinds whose brand is checked), so
   * every validation of the whole form applies it.
   */
  private checkNumberDigit = false;
  /** No load fills it. */
  onlinePayment: readonly string[] = [];
  paymentMethods: PaymentMethodsGroup | undefined = undefined;
  /** The billing fields filled from a CEP lookup are locked. */
  isReadOnly = false;
  /** The saved cards were opened from the details menu, not from the checkout. */
  paymentMethodsPageCameFromDetailsMenu = false;
  /** Never changes. */
  showModalText = false;
  titleModal = '';
  descriptionModal = '';
  /** Images of the brands accepted for credit; changed in place. */
  acceptedFlags: string[] = [];
  /** Image of the brand found for the number being typed; "" for none. */
  acceptedFlagUrl = '';
  brandCard: string | undefined = undefined;
  /** The brand check refused the number: the card form's "Confirmar" is off. */
  disabledButton = false;
  selectedInstallment: StoreInstallmentsModel | undefined = undefined;
  /** The installment note shown with the chosen card. */
  cardInstallmentInfo = '';
  colorCardInstallmentInfo: number | undefined = undefined;
  colorTextCardInstallmentInfo: number | undefined = undefined;
  /** Index of the chosen row of `storeInstallments`. */
  selectedRadio: number | undefined = undefined;
  selectedInstallmentNumber: number | undefined = undefined;
  /** The card the confirmed installment number was chosen for. */
  installmentCardId: string | undefined = undefined;
  /** The offline method chosen. */
  paymentMethodsSelected: MethodsPayment | undefined = undefined;
  /** The saved card chosen for the order. */
  clientUserCard: ClientUserCard | undefined = undefined;
  /** Paid on delivery or pick-up (true) or in the app with a card (false). */
  isPayOnWithdrawal = false;
  /** Billing address of the card being registered. */
  billingAddress: UserAddressEcommerce | undefined = undefined;
  /** The member's saved cards for the chosen shop store; replaced whole. */
  userCards: readonly ClientUserCard[] = [];
  /** The saved card whose details page is open. */
  clientCardDetails: ClientUserCard | undefined = undefined;
  /** The card form's validity as `onChanged` last computed it. */
  isValid = false;
  state: StoreStateEnum = StoreStateEnum.none;
  /** Only ever set to null. */
  address: unknown = undefined;
  states: readonly StateModel[] = [];
  /** The last load of `states` failed: the billing form offers to ask again. */
  statesFailed = false;
  cities: readonly CityModel[] = [];
  loadingCityText = SELECT_STATE_TEXT;
  /**
   * The billing form's state and city are locked with the other looked-up fields; not when the
   * lookup named a state the list does not hold, so the member picks it.
   */
  isStateReadOnly = false;

  /** The card details page renames a saved card with it. */
  readonly labelCardController = new TextController();
  /** The new-card form; card number and CVV never reach an observable or a log. */
  readonly formKey = new FormHandle({
    // The brand check marks the number as it is typed; the check digit is a rule of the form too,
    // so the phone field's change and "Confirmar" refuse a mistyped number.
    number: {
      sensitive: true,
      mandatory: true,
      validator: (t) =>
        this.checkNumberDigit && !validateCreditCardNumber(numberParser(t)) ? INVALID_CARD_NUMBER : undefined,
    },
    validate: { sensitive: true, mandatory: true, validator: (t) => validateExpirationDate(t) },
    cvv: { sensitive: true, mandatory: true, validator: validateCvv },
    name: { mandatory: true, validator: validateHolderName },
    cpfcnpj: { mandatory: true, validator: validateCpfCnpj },
    phone: { mandatory: true, validator: validatePhone },
    label: {},
  });
  /** The billing-address form of a new card. */
  readonly formKeyBilling = new FormHandle({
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
  /** The card form's fields by id. */
  readonly cardControllers: Readonly<Record<CardFormField, TextController>>;
  /** Settings of the store's payment type; null until `setChoicePayment`. */
  choicePayment: ChoicePayment | null = null;

  private readonly notices: Notices;
  private readonly navigator: Navigator;
  private readonly lookups: BillingLookups;
  /** Zip-code lookups: only the latest one's answer fills the form. */
  private readonly zipLookups = new Latest();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** The bin last sent to the brand lookup, its request's number and its answer once it came. */
  private brandCheck: { bin: string; seq: number; outcome?: BrandOutcome } = { bin: '', seq: 0 };

  constructor(
    private readonly service: PaymentService,
    readonly ecommerceService: EcommerceService,
    parts: PaymentControllerParts,
  ) {
    this.loading = parts.loading;
    this.notices = parts.notices;
    this.navigator = parts.navigator;
    this.lookups = parts.lookups ?? sharedAddressLookups();
    this.cardControllers = Object.fromEntries(
      CARD_FORM_FIELDS.map((f) => [f, new TextController(this.formKey, f)]),
    ) as Record<CardFormField, TextController>;
    makeAutoObservable<
      PaymentController,
      | 'service'
      | 'notices'
      | 'navigator'
      | 'timers'
      | 'brandCheck'
      | 'lookups'
      | 'zipLookups'
      | 'checkNumberDigit'
    >(this, {
      creditPayments: observableRef,
      debitPayments: observableRef,
      voucherPayments: observableRef,
      paymentWithoutBrand: observableRef,
      allPaymentMethods: observableRef,
      storeInstallments: observableShallow,
      plansLoad: false,
      cardsLoad: false,
      methodsLoad: false,
      checkNumberDigit: false,
      onlinePayment: observableRef,
      paymentMethods: observableRef,
      acceptedFlags: observableShallow,
      selectedInstallment: observableRef,
      paymentMethodsSelected: observableRef,
      clientUserCard: observableRef,
      billingAddress: observableRef,
      userCards: observableRef,
      clientCardDetails: observableRef,
      address: observableRef,
      states: observableRef,
      cities: observableRef,
      labelCardController: false,
      formKey: false,
      formKeyBilling: false,
      cardControllers: false,
      choicePayment: false,
      loading: false,
      ecommerceService: false,
      service: false,
      notices: false,
      navigator: false,
      timers: false,
      brandCheck: false,
      lookups: false,
      zipLookups: false,
    });
  }

  /** The loading dialog the card flows show; kept for the pages that drive them. */
  readonly loading: LoadingDialog | undefined;

  get isLoading(): boolean {
    return this.state === StoreStateEnum.loading;
  }

  get isCompleted(): boolean {
    return this.state === StoreStateEnum.completed;
  }

  /** The accepted methods of a shop store, online and offline. */
  async getPaymentAcceptableMethods(storeId: string): Promise<void> {
    this.set({ state: StoreStateEnum.loading });
    const result = await this.methodsLoad.run(
      () => this.service.getPaymentAcceptableMethods(storeId),
      (group) => this.setPaymentMethodsGroup(group),
    );
    if (!result) return;
    if (result.isErr()) this.notices.error(result.error.message ?? '');
    this.set({ state: result.isOk() ? StoreStateEnum.completed : StoreStateEnum.error });
  }

  setPaymentMethodsGroup(group: PaymentMethodsGroup | undefined): void {
    this.paymentMethods = group;
  }

  /**
   * The member's saved cards. With none chosen (or the chosen one no longer saved) the first card
   * marked main is chosen, else the first card. A failure shows no toast: the screens that list the
   * cards say it failed, with a new try.
   */
  async getClientCards(storeId: string): Promise<void> {
    this.set({ state: StoreStateEnum.loading });
    const result = await this.cardsLoad.run(
      () => this.service.getClientUserCard(storeId),
      (list) => {
        this.setUserCards(list);
        // A card deleted elsewhere must not stay chosen: the checkout would send it.
        const chosen = this.clientUserCard;
        const stillSaved = chosen !== undefined && list.some((c) => c.id === chosen.id);
        if (list.length === 0) this.setClientUserCard(undefined);
        else if (!stillSaved) this.setClientUserCard(list.find((c) => c.main) ?? list[0]);
      },
    );
    if (result) this.set({ state: result.isOk() ? StoreStateEnum.completed : StoreStateEnum.error });
  }

  setUserCards(cards: readonly ClientUserCard[]): void {
    this.userCards = cards;
  }

  setClientUserCard(card: ClientUserCard | undefined): void {
    this.clientUserCard = card;
  }

  /** The installment plans for an order total, replacing the ones held. */
  async getInstallments(storeId: string, total: number): Promise<void> {
    this.storeInstallments.splice(0);
    this.set({ state: StoreStateEnum.loading });
    const result = await this.plansLoad.run(
      () => this.service.storeInstallments(storeId, total),
      (plans) => this.appendInstallments(plans),
    );
    if (!result) return;
    if (result.isErr()) this.notices.error(result.error.message ?? '');
    this.set({ state: result.isOk() ? StoreStateEnum.completed : StoreStateEnum.error });
  }

  appendInstallments(plans: readonly StoreInstallmentsModel[]): void {
    this.storeInstallments.push(...plans);
  }

  /** Renames a saved card (`label`) or makes it the main card (`main`). */
  async editClientUserCard(cardId: string, options: { label?: string; main?: boolean } = {}): Promise<void> {
    const { label, main } = options;
    this.set({ state: StoreStateEnum.loading });
    const result = await this.service.editClientUserCard(cardId, label, main);
    if (result.isErr()) {
      this.set({ state: StoreStateEnum.error });
      this.notices.error(result.error.message ?? '');
      return;
    }
    this.notices.success('Cartão editado com sucesso!');
    const details = this.clientCardDetails;
    if (main === undefined && label !== undefined && label !== '') {
      this.set({ clientCardDetails: details?.copyWith({ label }) });
      this.navigator.popUntil('/card-details');
    } else if (main !== undefined) {
      this.set({ clientCardDetails: details?.copyWith({ main: true }) });
    }
    this.set({ state: StoreStateEnum.completed });
  }

  /**
   * The identity-confirmation texts of a shop store; a failure keeps the texts held, silently.
   * Gives the failure's text, for a caller that cannot go on without texts.
   */
  async getTextModal(storeId: string): Promise<string | undefined> {
    const result = await this.service.getTextModal(storeId, 'confirm_identity');
    if (result.isOk()) {
      this.set({ titleModal: result.value.title, descriptionModal: result.value.text });
      return undefined;
    }
    return result.error.message ?? '';
  }

  /**
   * After `getTextModal`: whether the identity notice can open. A load that failed before any text
   * was held would open an empty notice; the failure is told instead and the member may try again.
   */
  identityNoticeReady(failure: string | undefined): boolean {
    if (failure === undefined || this.titleModal !== '' || this.descriptionModal !== '') return true;
    this.notices.error(failure);
    return false;
  }

  /**
   * Registers the card of the card form; with `isNewAddress` the billing form becomes its billing
   * address first (nothing is sent while that form is invalid). The new card becomes the chosen one.
   * A failed save keeps what was typed but the CVV, and the billing address, and says what failed:
   * the connection, or the server's own text.
   */
  async createUserCard(storeId: string, options: { isNewAddress?: boolean } = {}): Promise<CardSaveOutcome> {
    if (options.isNewAddress === true && !this.setAddressFromRegisterWithCart()) return 'invalid';
    this.set({ state: StoreStateEnum.loading });
    const field = (f: CardFormField) => this.cardControllers[f].text;
    const [month, year] = field('validate').split('/');
    const billing = this.billingAddress;
    const result = await this.service.createClientUserCard({
      storeId,
      number: numberParser(field('number')),
      holderName: field('name'),
      expMonth: Number.parseInt(month ?? '', 10),
      expYear: Number.parseInt(year ?? '', 10),
      cvv: field('cvv'),
      brand: this.brandCard ?? '',
      // Spaces alone would name the card with nothing in every list.
      label: field('label').trim(),
      phone: numberParser(field('phone')),
      registration: field('cpfcnpj'),
      billingZipcode: billing?.zipcode ?? '',
      billingStreet: billing?.street ?? '',
      billingDistrict: billing?.district.name ?? '',
      billingCity: billing?.city.name ?? '',
      billingState: billing?.city.state.acronym ?? '',
      // The server takes a text; an address without a number sends the empty text.
      billingNumber: billing?.number === undefined ? '' : String(billing.number),
      billingAdjunct: billing?.adjunct,
    });
    if (result.isErr()) {
      const failure = result.error;
      this.notices.error(
        isNoAnswer(failure) ? CARD_SAVE_NO_ANSWER_MESSAGE : failure.message || CARD_SAVE_FAILED_MESSAGE,
      );
      // The security code is typed again for every try; the rest stays as typed.
      this.cardControllers.cvv.clear();
      this.set({ state: StoreStateEnum.error });
      return 'failed';
    }
    const card = result.value;
    this.notices.success('Cartão cadastrado com sucesso!');
    this.clearFormBuilder();
    void this.getClientCards(storeId).then(() => this.setClientUserCard(card));
    this.set({ state: StoreStateEnum.completed });
    return 'saved';
  }

  /**
   * Where the card flow goes after a save: back to where it started once the card is saved, back
   * to the card form (its CVV to type again) when the save failed; nowhere when nothing was sent.
   */
  routeAfterCardSave(outcome: CardSaveOutcome): string | undefined {
    if (outcome === 'invalid') return undefined;
    if (outcome === 'failed') return CARD_FORM_ROUTE;
    return this.paymentMethodsPageCameFromDetailsMenu ? PAYMENT_METHODS_ROUTE : COUPON_ROUTE;
  }

  /** Turns a valid billing form into `billingAddress`; false when the form is missing or invalid. */
  setAddressFromRegisterWithCart(): boolean {
    const form = this.formKeyBilling;
    if (!form.validate()) return false;
    const values = form.save();
    const text = (k: string) => {
      const v = values[k];
      return typeof v === 'string' ? v : v == null ? '' : String(v);
    };
    const stateName = text('state');
    const acronym = this.states.find((s) => s.name === stateName)?.acronym;
    const number = Number.parseInt(text('number'), 10);
    this.setBillingAddress(
      new UserAddressEcommerce({
        deliveryAvailable: false,
        adjunct: text('adjunct'),
        city: new CityEcommerce(text('city'), new StateEcommerce(stateName, acronym, '')),
        district: new DistrictEcommerce(text('district')),
        id: '',
        number: Number.isNaN(number) ? undefined : number,
        street: text('street'),
        zipcode: text('zipcode'),
      }),
    );
    return true;
  }

  setBillingAddress(address: UserAddressEcommerce | undefined): void {
    this.billingAddress = address;
  }

  /** Empties the card form and the billing address. */
  clearFormBuilder(): void {
    for (const f of CARD_FORM_FIELDS) this.cardControllers[f].clear();
    this.formKey.reset();
    this.brandCheck = { bin: '', seq: this.brandCheck.seq + 1 };
    this.setBillingAddress(undefined);
    this.formKeyBilling.reset();
  }

  /** Recomputes `isValid`; with `isLast` every field of the card form shows its message. */
  onChanged(options: { isLast?: boolean; isNumberCard?: boolean } = {}): void {
    this.isValid = options.isLast === true ? this.validateCardForm() : this.formKey.isValid();
  }

  /**
   * Validates the whole card form, each field by its own rule: the number's message from the
   * brand check is cleared (it comes back with the next check).
   */
  validateCardForm(): boolean {
    this.formKey.clearServerMessages('number');
    return this.formKey.validate();
  }

  /**
   * A card form opens: no brand image yet, and "Confirmar" is not held off by a refusal met in an
   * earlier form (a debit form runs no brand check that could release it).
   */
  openCardForm(group: string): void {
    this.set({ acceptedFlagUrl: '', disabledButton: false });
    this.checkNumberDigit = isCreditGroup(group);
    this.brandCheck = { bin: '', seq: this.brandCheck.seq + 1 };
    this.manageAcceptedCards(group);
  }

  setChoicePayment(isDelivery: boolean, paymentType: string | undefined): void {
    this.choicePayment = this.chooseTypePayment(isDelivery, paymentType);
  }

  /** The settings of a payment type; null for a type the shop does not know. */
  chooseTypePayment(isDelivery: boolean, paymentType: string | undefined): ChoicePayment | null {
    switch (paymentType) {
      case 'online':
        return { init: 0, value: 'on', titlePage: 'Pagamento pelo app' };
      case 'offline':
        return {
          init: 1,
          value: 'off',
          titlePage: isDelivery ? 'Pagamento na entrega' : 'Pagamento na retirada',
        };
      case 'all':
        return { init: 0, value: 'all', titlePage: 'Seu carrinho' };
      default:
        return null;
    }
  }

  setPayOnWithdrawal(value: boolean): void {
    this.isPayOnWithdrawal = value;
  }

  setPaymentMethodsSelected(method: MethodsPayment | undefined): void {
    this.paymentMethodsSelected = method;
  }

  setCardInstallmentInfo(text: string): void {
    this.cardInstallmentInfo = text;
  }

  setColorCardInstallmentInfo(color: number): void {
    this.colorCardInstallmentInfo = color;
  }

  setColorTextCardInstallmentInfo(): void {
    this.colorTextCardInstallmentInfo = 0xff403e43;
  }

  handleRadioValueChange(index: number | undefined): number | undefined {
    this.selectedRadio = index;
    return index;
  }

  /**
   * Forgets a confirmed plan, so no later order carries it: its number and its line on the card,
   * which goes back to the cart's own note.
   */
  clearInstallmentChoice(cartNote = ''): void {
    if (this.selectedInstallmentNumber !== undefined) this.cardInstallmentInfo = cartNote;
    this.selectedInstallmentNumber = undefined;
    this.installmentCardId = undefined;
  }

  /**
   * The number of installments an order sends: only when paying in the app with the card a plan
   * was confirmed for in this checkout.
   */
  get installmentsToSend(): number | undefined {
    if (this.isPayOnWithdrawal || !this.clientUserCard) return undefined;
    return this.installmentCardId === this.clientUserCard.id ? this.selectedInstallmentNumber : undefined;
  }

  /**
   * The brand check of the number typed, after a pause: the lookup is asked about the first six to
   * eight digits only when they changed, and the whole number is checked here (Luhn).
   */
  verifyCard(storeId: string): Promise<void> {
    const text = this.cardControllers.number.text;
    if (text.length < 2) {
      this.set({ acceptedFlagUrl: '' });
      return Promise.resolve();
    }
    const digits = numberParser(text);
    if (digits.length < BIN_MIN_DIGITS) return Promise.resolve();
    const bin = digits.slice(0, BIN_MAX_DIGITS);
    if (bin === this.brandCheck.bin) {
      const outcome = this.brandCheck.outcome;
      // The lookup still running for this bin checks the number as it is when it answers.
      if (outcome?.ok === true) this.validateCardSuccess(digits);
      else if (outcome) this.validateCardErro(outcome.message);
      return Promise.resolve();
    }
    return this.getIdentifyCardBrand(bin, storeId);
  }

  /** Asks the lookup for the brand of a bin; only the answer to the latest request applies. */
  async getIdentifyCardBrand(bin: string, storeId: string): Promise<void> {
    const seq = this.brandCheck.seq + 1;
    this.brandCheck = { bin, seq };
    const result = await this.service.getIdentifyCardBrand(bin, storeId);
    if (this.brandCheck.seq !== seq) return;
    const digits = () => numberParser(this.cardControllers.number.text);
    if (result.isOk()) {
      this.brandCheck = { bin, seq, outcome: { ok: true } };
      this.set({ state: StoreStateEnum.completed, disabledButton: false });
      this.getFlagsAccepted(result.value);
      this.validateCardSuccess(digits());
      return;
    }
    const message = result.error.message ?? '';
    this.set({ state: StoreStateEnum.error, acceptedFlagUrl: '' });
    if (message !== '') {
      this.brandCheck = { bin, seq, outcome: { ok: false, message } };
      this.set({ disabledButton: true });
      this.validateCardErro(message);
    } else {
      this.brandCheck = { bin, seq, outcome: { ok: true } };
      this.set({ disabledButton: false });
      this.validateCardSuccess(digits());
    }
  }

  /** The brand and its image among the methods payable in the app. */
  getFlagsAccepted(brand: string): void {
    this.set({ state: StoreStateEnum.loading, brandCard: undefined });
    for (const group of this.paymentMethods?.online ?? []) {
      for (const m of group.methodsHash ?? [])
        if (m.brand === brand) this.set({ brandCard: brand, acceptedFlagUrl: m.image ?? '' });
      this.set({ state: StoreStateEnum.completed });
    }
  }

  /** The local check of the whole number: a valid one clears the number's message. */
  validateCardSuccess(digits: string): void {
    if (validateCreditCardNumber(digits)) this.formKey.clearServerMessages('number');
    else this.formKey.setServerErrors({ number: [INVALID_CARD_NUMBER] });
  }

  validateCardErro(message: string): void {
    this.formKey.setServerErrors({ number: [message] });
  }

  /** The card form of a credit group shows the accepted brands. */
  manageAcceptedCards(groupName: string): void {
    if (CREDIT_GROUP_NAMES.includes(groupName)) this.getCreditCardsAccepted();
  }

  /** After a short wait, the brands of the online groups named exactly "Crédito". */
  getCreditCardsAccepted(): void {
    this.acceptedFlags.splice(0);
    this.state = StoreStateEnum.loading;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.fillAcceptedFlags();
    }, ACCEPTED_FLAGS_DELAY_MS);
    this.timers.add(timer);
  }

  fillAcceptedFlags(): void {
    const images = (this.paymentMethods?.online ?? [])
      .filter((g) => g.name === CREDIT_GROUP)
      .flatMap((g) => (g.methodsHash ?? []).flatMap((m) => (m.image ? [m.image] : [])));
    // Without a "Crédito" group the list stays empty and the load still ends.
    this.acceptedFlags.push(...images);
    this.state = StoreStateEnum.completed;
  }

  /** Deletes a saved card; on success back to the payment methods page. */
  async deleteClientUserCard(cardId: string, navigator: Navigator = this.navigator): Promise<void> {
    this.set({ state: StoreStateEnum.loading });
    const result = await this.service.deleteClientUserCard(cardId);
    if (result.isErr()) {
      this.set({ state: StoreStateEnum.error });
      this.notices.error(result.error.message ?? '');
      return;
    }
    this.notices.success('Cartão deletado com sucesso!');
    navigator.popUntil(PAYMENT_METHODS_ROUTE);
    this.set({ state: StoreStateEnum.completed });
  }

  /** The states of the billing form; none when they cannot be loaded, which `statesFailed` tells. */
  async initializeStates(): Promise<void> {
    this.set({ statesFailed: false });
    const { states, failed } = await loadStates(() => this.lookups.getStates());
    this.setStates(states);
    this.set({ statesFailed: failed });
  }

  setStates(list: readonly StateModel[]): readonly StateModel[] {
    this.states = list;
    return list;
  }

  setSelectedInstallment(plan: StoreInstallmentsModel | undefined): StoreInstallmentsModel | undefined {
    this.selectedInstallment = plan;
    return plan;
  }

  /** The confirmed plan's number of installments, for the card chosen now. */
  setSelectedInstallmentNumber(count: number | undefined): number | undefined {
    this.selectedInstallmentNumber = count;
    this.installmentCardId = count === undefined ? undefined : this.clientUserCard?.id;
    return count;
  }

  setClientCardDetails(card: ClientUserCard | undefined): ClientUserCard | undefined {
    this.clientCardDetails = card;
    return card;
  }

  /** The billing form opens unlocked: a lock belongs to the lookup made in the form that is open. */
  openBillingForm(): void {
    this.setIsReadyOnly(false);
  }

  /** A zip code of eight digits is looked up. */
  onchangeZipCode(): void {
    const digits = numberParser(asText(this.formKeyBilling.value('zipcode')));
    if (digits.length === 8) void this.getAddressByZipCode(digits);
  }

  /**
   * Fills and locks street, district, state and city from the zip code, under the loading layer.
   * A failed lookup unlocks them silently; an unknown zip code says so and unlocks them too (the
   * fields of an earlier address must not stay locked under another zip code).
   */
  async getAddressByZipCode(zipCode: string): Promise<void> {
    const lookup = this.zipLookups.next();
    this.loading?.show();
    const result = await this.ecommerceService.getAddressByZipCode(zipCode);
    void this.loading?.hide();
    // A later zip code is being looked up: its answer fills the form.
    if (!lookup.current()) return;
    if (result.isErr()) {
      this.setIsReadyOnly(false);
      return;
    }
    const address = result.value;
    if (!address) {
      this.notices.error(CEP_INVALID_TEXT);
      this.setIsReadyOnly(false);
    } else {
      const stateKnown = this.setAddressByZipCode(address.toJson());
      this.setIsReadyOnly(true);
      this.set({ isStateReadOnly: stateKnown });
    }
    this.set({ state: StoreStateEnum.completed });
  }

  /**
   * Patches the billing fields the record names (street, district, state, city); the zip code,
   * number and complement keep what was typed. A state the list does not hold is left for the
   * member to pick, with its city: answers whether the state was taken.
   */
  setAddressByZipCode(address: JsonMap): boolean {
    const form = this.formKeyBilling;
    const stateName = asText(address.state);
    const stateKnown = this.states.some((s) => s.name === stateName);
    for (const [key, value] of Object.entries(address)) {
      if (!(BILLING_FORM_FIELDS as readonly string[]).includes(key)) continue;
      const unknownPlace = !stateKnown && (key === 'state' || key === 'city');
      form.setValue(key, unknownPlace ? '' : asText(value));
    }
    return stateKnown;
  }

  setIsReadyOnly(value: boolean): boolean {
    this.isReadOnly = value;
    this.isStateReadOnly = value;
    return value;
  }

  /** A state was picked: its city is cleared and its cities loaded. */
  async onStateSelected(): Promise<void> {
    const form = this.formKeyBilling;
    form.save();
    const name = asText(form.value('state'));
    form.setValue('city', '');
    const state = name === '' ? undefined : this.states.find((s) => s.name === name);
    if (!state) return;
    this.set({ cities: [], loadingCityText: LOADING_CITIES_TEXT });
    const cities = await this.lookups.getCities(state).catch((): CityModel[] => []);
    // A later pick is loading its own cities.
    if (asText(form.value('state')) !== name) return;
    this.set({ cities, loadingCityText: SELECT_STATE_TEXT });
    this.onChanged();
  }

  onChangeNumber(): void {
    this.formKeyBilling.save();
    this.setAddress();
  }

  setAddress(): void {
    this.address = undefined;
  }

  set(
    changes: Partial<
      Pick<PaymentController, TextFormField | 'statesFailed' | 'isStateReadOnly' | 'installmentCardId'>
    >,
  ): void {
    Object.assign(this, changes);
  }

  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.plansLoad.dispose();
    this.cardsLoad.dispose();
    this.methodsLoad.dispose();
  }

  toString(): string {
    return `${TEXT_FORM_FIELDS.map((f) => `${f}: ${shown(this[f])}`).join(',\n')}\n    `;
  }
}
