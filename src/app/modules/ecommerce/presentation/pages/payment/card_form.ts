import { FormHandle } from '@shared/components/form/form_handle';
import { TextController } from '@shared/components/form/text_controller';
import { StoreStateEnum } from '@shared/models/store_state_enum';
import { numberParser } from '@shared/utils/formatting/strings';
import type { PaymentService } from '../../../repository/payment_service';
import type { PaymentController } from './payment_controller';
import {
  INVALID_CARD_NUMBER,
  validateCpfCnpj,
  validateCreditCardNumber,
  validateCvv,
  validateExpirationDate,
  validateHolderName,
  validatePhone,
} from './validator_card';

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

/**
 * The new-card form of the payment store: its fields and their rules, the brand check of the
 * number as it is typed, and the accepted brands a credit form shows. Card number and CVV never
 * reach an observable or a log. Its observable results are written through the store's actions.
 */
export class CardForm {
  /**
   * The number must pass its check digit (for the kinds whose brand is checked), so every
   * validation of the whole form applies it.
   */
  private checkNumberDigit = false;
  /** The bin last sent to the brand lookup, its request's number and its answer once it came. */
  private brandCheck: { bin: string; seq: number; outcome?: BrandOutcome } = { bin: '', seq: 0 };
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  readonly form = new FormHandle({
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
  /** The form's fields by id. */
  readonly controllers: Readonly<Record<CardFormField, TextController>> = Object.fromEntries(
    CARD_FORM_FIELDS.map((f) => [f, new TextController(this.form, f)]),
  ) as Record<CardFormField, TextController>;

  constructor(
    private readonly store: PaymentController,
    private readonly service: PaymentService,
  ) {}

  /** Empties the fields and forgets the brand last looked up. */
  clear(): void {
    for (const f of CARD_FORM_FIELDS) this.controllers[f].clear();
    this.form.reset();
    this.forgetBrand();
  }

  /**
   * Validates the whole form, each field by its own rule: the number's message from the brand
   * check is cleared (it comes back with the next check).
   */
  validate(): boolean {
    this.form.clearServerMessages('number');
    return this.form.validate();
  }

  /**
   * A form opens: no brand image yet, and "Confirmar" is not held off by a refusal met in an
   * earlier form (a debit form runs no brand check that could release it).
   */
  open(group: string): void {
    this.store.set({ acceptedFlagUrl: '', disabledButton: false });
    this.checkNumberDigit = isCreditGroup(group);
    this.forgetBrand();
    this.showAcceptedBrands(group);
  }

  /**
   * The brand check of the number typed, after a pause: the lookup is asked about the first six to
   * eight digits only when they changed, and the whole number is checked here (Luhn).
   */
  verify(storeId: string): Promise<void> {
    const text = this.controllers.number.text;
    if (text.length < 2) {
      this.store.set({ acceptedFlagUrl: '' });
      return Promise.resolve();
    }
    const digits = numberParser(text);
    if (digits.length < BIN_MIN_DIGITS) return Promise.resolve();
    const bin = digits.slice(0, BIN_MAX_DIGITS);
    if (bin === this.brandCheck.bin) {
      const outcome = this.brandCheck.outcome;
      // The lookup still running for this bin checks the number as it is when it answers.
      if (outcome?.ok === true) this.numberChecked(digits);
      else if (outcome) this.numberRefused(outcome.message);
      return Promise.resolve();
    }
    return this.identifyBrand(bin, storeId);
  }

  /** Asks the lookup for the brand of a bin; only the answer to the latest request applies. */
  async identifyBrand(bin: string, storeId: string): Promise<void> {
    const seq = this.brandCheck.seq + 1;
    this.brandCheck = { bin, seq };
    const result = await this.service.getIdentifyCardBrand(bin, storeId);
    if (this.brandCheck.seq !== seq) return;
    const digits = () => numberParser(this.controllers.number.text);
    if (result.isOk()) {
      this.brandCheck = { bin, seq, outcome: { ok: true } };
      this.store.set({ state: StoreStateEnum.completed, disabledButton: false });
      this.store.getFlagsAccepted(result.value);
      this.numberChecked(digits());
      return;
    }
    const message = result.error.message ?? '';
    this.store.set({ state: StoreStateEnum.error, acceptedFlagUrl: '' });
    if (message !== '') {
      this.brandCheck = { bin, seq, outcome: { ok: false, message } };
      this.store.set({ disabledButton: true });
      this.numberRefused(message);
    } else {
      this.brandCheck = { bin, seq, outcome: { ok: true } };
      this.store.set({ disabledButton: false });
      this.numberChecked(digits());
    }
  }

  /** The brand and its image among the methods payable in the app. */
  findBrand(brand: string): void {
    this.store.set({ state: StoreStateEnum.loading, brandCard: undefined });
    for (const group of this.store.paymentMethods?.online ?? []) {
      for (const m of group.methodsHash ?? [])
        if (m.brand === brand) this.store.set({ brandCard: brand, acceptedFlagUrl: m.image ?? '' });
      this.store.set({ state: StoreStateEnum.completed });
    }
  }

  /** The local check of the whole number: a valid one clears the number's message. */
  numberChecked(digits: string): void {
    if (validateCreditCardNumber(digits)) this.form.clearServerMessages('number');
    else this.form.setServerErrors({ number: [INVALID_CARD_NUMBER] });
  }

  numberRefused(message: string): void {
    this.form.setServerErrors({ number: [message] });
  }

  /** The form of a credit group shows the accepted brands. */
  showAcceptedBrands(groupName: string): void {
    if (isCreditGroup(groupName)) this.store.getCreditCardsAccepted();
  }

  /** After a short wait, the store's accepted brands are filled (`fillAcceptedFlags`). */
  scheduleAcceptedBrands(): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.store.fillAcceptedFlags();
    }, ACCEPTED_FLAGS_DELAY_MS);
    this.timers.add(timer);
  }

  /** The images of the brands of the online groups named exactly "Crédito". */
  acceptedBrandImages(): string[] {
    return (this.store.paymentMethods?.online ?? [])
      .filter((g) => g.name === CREDIT_GROUP)
      .flatMap((g) => (g.methodsHash ?? []).flatMap((m) => (m.image ? [m.image] : [])));
  }

  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** A brand answer still on its way must not mark the number typed next. */
  private forgetBrand(): void {
    this.brandCheck = { bin: '', seq: this.brandCheck.seq + 1 };
  }
}
