import { type CityModel, type StateModel, sharedAddressLookups } from '@modules/registration/address_public';
import type { FormHandle } from '@shared/components/form/form_handle';
import { TextController } from '@shared/components/form/text_controller';
import type { LoadingDialog } from '@shared/components/overlays/loading_dialog';
import type { Notices } from '@shared/components/overlays/notices';
import type { JsonMap } from '@shared/models/json_fields';
import { StoreStateEnum } from '@shared/models/store_state_enum';
import type { Navigator } from '@shared/navigation/navigator';
import { LoadState } from '@shared/utils/load_state/load_state';
import { makeAutoObservable, observableRef, observableShallow } from 'mobx';
import type {
  ClientUserCard,
  MethodsPayment,
  PaymentMethods,
  PaymentMethodsGroup,
  StoreInstallmentsModel,
} from '../../../domain/entities/payment';
import type { UserAddressEcommerce } from '../../../domain/entities/user_address_ecommerce';
import type { EcommerceService } from '../../../repository/ecommerce_service';
import type { PaymentService } from '../../../repository/payment_service';
import { BillingAddressForm, type BillingLookups, SELECT_STATE_TEXT } from './billing_address_form';
import { CardForm, type CardFormField } from './card_form';
import { type CardSaveOutcome, registerCard, routeAfterCardSave } from './card_registration';
import { type ChoicePayment, chooseTypePayment } from './payment_choice';
import { describePaymentFields, type TextFormField } from './payment_fields';
import { PaymentLoads } from './payment_loads';

export { BILLING_FORM_FIELDS, type BillingLookups, CEP_INVALID_TEXT } from './billing_address_form';
export {
  BIN_MAX_DIGITS,
  BIN_MIN_DIGITS,
  CARD_FORM_FIELDS,
  type CardFormField,
  isCreditGroup,
} from './card_form';
export {
  CARD_FORM_ROUTE,
  CARD_SAVE_FAILED_MESSAGE,
  CARD_SAVE_NO_ANSWER_MESSAGE,
  type CardSaveOutcome,
} from './card_registration';
export type { ChoicePayment } from './payment_choice';
export { PAYMENT_METHODS_ROUTE } from './payment_loads';

/** What the payment store reaches besides its two services. */
export interface PaymentControllerParts {
  readonly loading?: LoadingDialog;
  readonly notices: Notices;
  readonly navigator: Navigator;
  /** The state and city lists; the sign-up's by default. */
  readonly lookups?: BillingLookups;
}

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
  readonly formKey: FormHandle;
  /** The billing-address form of a new card. */
  readonly formKeyBilling: FormHandle;
  /** The card form's fields by id. */
  readonly cardControllers: Readonly<Record<CardFormField, TextController>>;
  /** Settings of the store's payment type; null until `setChoicePayment`. */
  choicePayment: ChoicePayment | null = null;
  /** The loading dialog the card flows show; kept for the pages that drive them. */
  readonly loading: LoadingDialog | undefined;

  private readonly notices: Notices;
  private readonly card: CardForm;
  private readonly billing: BillingAddressForm;
  private readonly loads: PaymentLoads;

  constructor(
    private readonly service: PaymentService,
    readonly ecommerceService: EcommerceService,
    parts: PaymentControllerParts,
  ) {
    this.loading = parts.loading;
    this.notices = parts.notices;
    this.card = new CardForm(this, service);
    this.billing = new BillingAddressForm(this, parts.notices, parts.lookups ?? sharedAddressLookups());
    this.loads = new PaymentLoads(this, service, parts.notices, parts.navigator);
    this.formKey = this.card.form;
    this.cardControllers = this.card.controllers;
    this.formKeyBilling = this.billing.form;
    makeAutoObservable<PaymentController, 'service' | 'notices' | 'card' | 'billing' | 'loads'>(this, {
      creditPayments: observableRef,
      debitPayments: observableRef,
      voucherPayments: observableRef,
      paymentWithoutBrand: observableRef,
      allPaymentMethods: observableRef,
      storeInstallments: observableShallow,
      plansLoad: false,
      cardsLoad: false,
      methodsLoad: false,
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
      card: false,
      billing: false,
      loads: false,
    });
  }

  get isLoading(): boolean {
    return this.state === StoreStateEnum.loading;
  }

  get isCompleted(): boolean {
    return this.state === StoreStateEnum.completed;
  }

  /** The accepted methods of a shop store, online and offline. */
  getPaymentAcceptableMethods(storeId: string): Promise<void> {
    return this.loads.methods(storeId);
  }

  setPaymentMethodsGroup(group: PaymentMethodsGroup | undefined): void {
    this.paymentMethods = group;
  }

  /** The member's saved cards; the chosen one stays while it is saved, else the main or the first. */
  getClientCards(storeId: string): Promise<void> {
    return this.loads.cards(storeId);
  }

  setUserCards(cards: readonly ClientUserCard[]): void {
    this.userCards = cards;
  }

  setClientUserCard(card: ClientUserCard | undefined): void {
    this.clientUserCard = card;
  }

  /** The installment plans for an order total, replacing the ones held. */
  getInstallments(storeId: string, total: number): Promise<void> {
    return this.loads.installments(storeId, total);
  }

  appendInstallments(plans: readonly StoreInstallmentsModel[]): void {
    this.storeInstallments.push(...plans);
  }

  /** Renames a saved card (`label`) or makes it the main card (`main`). */
  editClientUserCard(cardId: string, options: { label?: string; main?: boolean } = {}): Promise<void> {
    return this.loads.editCard(cardId, options);
  }

  /** Deletes a saved card; on success back to the payment methods page. */
  deleteClientUserCard(cardId: string, navigator?: Navigator): Promise<void> {
    return this.loads.deleteCard(cardId, navigator);
  }

  /** The identity-confirmation texts; gives the failure's text (the texts held stay). */
  getTextModal(storeId: string): Promise<string | undefined> {
    return this.loads.identityTexts(storeId);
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
   * address first (nothing is sent while that form is invalid).
   */
  async createUserCard(storeId: string, options: { isNewAddress?: boolean } = {}): Promise<CardSaveOutcome> {
    if (options.isNewAddress === true && !this.setAddressFromRegisterWithCart()) return 'invalid';
    return registerCard(this, this.service, this.notices, storeId);
  }

  /** Where the card flow goes after a save (undefined: it stays). */
  routeAfterCardSave(outcome: CardSaveOutcome): string | undefined {
    return routeAfterCardSave(outcome, this.paymentMethodsPageCameFromDetailsMenu);
  }

  /** Turns a valid billing form into `billingAddress`; false when the form is missing or invalid. */
  setAddressFromRegisterWithCart(): boolean {
    const address = this.billing.toAddress();
    if (address) this.setBillingAddress(address);
    return address !== undefined;
  }

  setBillingAddress(address: UserAddressEcommerce | undefined): void {
    this.billingAddress = address;
  }

  /** Empties the card form and the billing address. */
  clearFormBuilder(): void {
    this.card.clear();
    this.setBillingAddress(undefined);
    this.formKeyBilling.reset();
  }

  /** Recomputes `isValid`; with `isLast` every field of the card form shows its message. */
  onChanged(options: { isLast?: boolean; isNumberCard?: boolean } = {}): void {
    this.isValid = options.isLast === true ? this.validateCardForm() : this.formKey.isValid();
  }

  /** Validates the whole card form; the brand check's message on the number waits for its next check. */
  validateCardForm(): boolean {
    return this.card.validate();
  }

  /** A card form opens: no brand image yet, "Confirmar" not held off by an earlier form's refusal. */
  openCardForm(group: string): void {
    this.card.open(group);
  }

  setChoicePayment(isDelivery: boolean, paymentType: string | undefined): void {
    this.choicePayment = this.chooseTypePayment(isDelivery, paymentType);
  }

  /** The settings of a payment type; null for a type the shop does not know. */
  chooseTypePayment(isDelivery: boolean, paymentType: string | undefined): ChoicePayment | null {
    return chooseTypePayment(isDelivery, paymentType);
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

  /** The brand check of the number typed: the lookup sees six to eight digits, only when they change. */
  verifyCard(storeId: string): Promise<void> {
    return this.card.verify(storeId);
  }

  /** Asks the lookup for the brand of a bin; only the answer to the latest request applies. */
  getIdentifyCardBrand(bin: string, storeId: string): Promise<void> {
    return this.card.identifyBrand(bin, storeId);
  }

  /** The brand and its image among the methods payable in the app. */
  getFlagsAccepted(brand: string): void {
    this.card.findBrand(brand);
  }

  /** The local check of the whole number: a valid one clears the number's message. */
  validateCardSuccess(digits: string): void {
    this.card.numberChecked(digits);
  }

  validateCardErro(message: string): void {
    this.card.numberRefused(message);
  }

  /** The card form of a credit group shows the accepted brands. */
  manageAcceptedCards(groupName: string): void {
    this.card.showAcceptedBrands(groupName);
  }

  /** After a short wait, the brands of the online groups named exactly "Crédito". */
  getCreditCardsAccepted(): void {
    this.acceptedFlags.splice(0);
    this.state = StoreStateEnum.loading;
    this.card.scheduleAcceptedBrands();
  }

  fillAcceptedFlags(): void {
    // Without a "Crédito" group the list stays empty and the load still ends.
    this.acceptedFlags.push(...this.card.acceptedBrandImages());
    this.state = StoreStateEnum.completed;
  }

  /** The states of the billing form; none when they cannot be loaded, which `statesFailed` tells. */
  initializeStates(): Promise<void> {
    return this.billing.loadStates();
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
    this.billing.zipCodeChanged();
  }

  /** Fills and locks the billing fields from the zip code; a failed or unknown one unlocks them. */
  getAddressByZipCode(zipCode: string): Promise<void> {
    return this.billing.lookUpZipCode(zipCode);
  }

  /** Patches the billing fields the record names; answers whether its state is in the list. */
  setAddressByZipCode(address: JsonMap): boolean {
    return this.billing.fillFromZipCode(address);
  }

  setIsReadyOnly(value: boolean): boolean {
    this.isReadOnly = value;
    this.isStateReadOnly = value;
    return value;
  }

  /** A state was picked: its city is cleared and its cities loaded. */
  onStateSelected(): Promise<void> {
    return this.billing.stateSelected();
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
    this.card.dispose();
    this.plansLoad.dispose();
    this.cardsLoad.dispose();
    this.methodsLoad.dispose();
  }

  toString(): string {
    return describePaymentFields(this);
  }
}
