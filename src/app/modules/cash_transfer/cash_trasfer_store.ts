import { isValidCPF } from '@modules/registration/registration_public';
import { getStore } from '@platform/modular';
import { FormHandle } from '@shared/components/form/form_handle';
import { TextController } from '@shared/components/form/text_controller';
import { Notices } from '@shared/components/overlays/notices';
import { isJsonMap, type JsonMap } from '@shared/models/json_fields';
import { StoreStateEnum } from '@shared/models/store_state_enum';
import type { UserModel } from '@shared/models/user_model';
import { Navigator } from '@shared/navigation/navigator';
import { ClientStore } from '@shared/repository/stores/client_store';
import { UserStore } from '@shared/repository/stores/user_store';
import { formatCurrencyWithoutSimbol } from '@shared/utils/formatting/money';
import { makeAutoObservable, runInAction } from 'mobx';
import type { ITrasfer } from './trasfer_cashback_repository';

export const CPF_FIELD = 'cpf';
export const CPF_INVALID_MESSAGE = 'CPF inválido';
export const QUICK_ADD_VALUES = [1, 5, 10, 50] as const;

/** What "/lastStep" is opened with: in memory only, never in the address. */
export interface LastStepArgs {
  readonly cpf: string;
  readonly value: number;
  readonly name: string;
}

const toCents = (v: number) => Math.round(v * 100) / 100;

/** The amount of a money text in cents ("1.234,56" gives 1234.56); 0 for an empty field. */
export function amountOfText(text: string): number {
  const plain = text.replace(/[^\d,]/g, '').replace(',', '.');
  const value = plain === '' ? 0 : Number.parseFloat(plain);
  return Number.isNaN(value) ? 0 : toCents(value);
}

/** The transfer screen's store: the amount, the recipient's CPF and the requests of both screens. */
export class CashTrasferStore {
  /** The amount to transfer, in cents: always the amount the field shows. */
  saldo = 0;
  isValid = false;
  isLoadingCashTransfer = false;
  state: StoreStateEnum = StoreStateEnum.none;
  readonly formKey: FormHandle;
  readonly valueController = new TextController();
  private failureTold = false;

  constructor(
    readonly repository: ITrasfer,
    readonly userStore: UserStore = getStore(UserStore),
    readonly clientStore: ClientStore = getStore(ClientStore),
    private readonly notices: Notices = getStore(Notices),
    private readonly navigator: Navigator = getStore(Navigator),
  ) {
    this.formKey = new FormHandle({ [CPF_FIELD]: { validator: (text) => this.cpfValidator(text) } });
    makeAutoObservable<CashTrasferStore, 'notices' | 'navigator'>(this, {
      repository: false,
      userStore: false,
      clientStore: false,
      formKey: false,
      valueController: false,
      notices: false,
      navigator: false,
    });
  }

  /** "Transferir" can be pressed: a valid CPF, an amount above zero, nothing under way. */
  get canTransfer(): boolean {
    return this.isValid && this.saldo > 0 && !this.isLoadingCashTransfer;
  }

  /** The club's name for the screen's texts. */
  get clubName(): string {
    return this.clientStore.clientModel?.name ?? '';
  }

  /** Opens the screen; the amount becomes the member's balance whenever the member arrives. */
  initialize(): void {
    this.state = StoreStateEnum.loading;
    void this.getUserRegistration().then((user) => {
      const balance = user?.user_setting?.balance;
      this.setAmountText(balance === undefined ? '' : formatCurrencyWithoutSimbol.format(balance));
    });
    this.state = StoreStateEnum.completed;
  }

  async getUserRegistration(): Promise<UserModel | undefined> {
    return this.userStore.getUserServe();
  }

  setSaldo(amount: number): void {
    this.saldo = amount;
  }

  /**
   * The amount field's new text. The amount follows it exactly, in cents, so what the
   * confirmation shows and sends is what the field shows; an emptied field is 0.
   */
  setAmountText(text: string): void {
    this.valueController.setText(text);
    this.setSaldo(amountOfText(text));
  }

  /** A quick-add chip: its value on top of the amount, without limit. */
  addToSaldo(amount: number): void {
    this.setAmountText(formatCurrencyWithoutSimbol.format(toCents(this.saldo + amount)));
  }

  /** Validates the recipient form after a change of its field. */
  onChanged(): void {
    this.isValid = this.formKey.isValid();
  }

  cpfValidator(text: string): string | undefined {
    return isValidCPF(text) ? undefined : CPF_INVALID_MESSAGE;
  }

  /** The recipient's text as shown, with the mask. */
  get cpfText(): string {
    const value = this.formKey.value(CPF_FIELD);
    return typeof value === 'string' ? value : '';
  }

  /** Asks the name of the member of `text` (the mask is removed); undefined after a failed request. */
  async validate(text: string): Promise<JsonMap | undefined> {
    this.isLoadingCashTransfer = true;
    this.state = StoreStateEnum.loading;
    const answer = await this.repository.getRegistration(text.replace(/[.-]/g, ''));
    return this.settle(answer);
  }

  /**
   * "Transferir": looks the recipient up and opens the confirmation with the amount and the CPF as
   * shown. Answers "not-found" when the CPF has no account (the screen then says so).
   */
  async lookUpRecipient(): Promise<'not-found' | undefined> {
    if (!this.canTransfer) return undefined;
    const cpf = this.cpfText;
    if (cpf === '') return 'not-found';
    const data = await this.validate(cpf);
    const name = data?.get_username;
    if (typeof name !== 'string' || name === '') return 'not-found';
    const args: LastStepArgs = { cpf, value: this.saldo, name };
    void this.navigator.pushNamed('/lastStep', args);
    return undefined;
  }

  /** The transfer; answers the data map, or undefined after a failed request (told in a toast). */
  async send(registration: string, password: string, balance: number): Promise<JsonMap | undefined> {
    this.isLoadingCashTransfer = true;
    this.state = StoreStateEnum.loading;
    return this.settle(await this.repository.send(registration, password, balance));
  }

  private settle(answer: { data?: unknown; error?: Error }): JsonMap | undefined {
    const failed = answer.error !== undefined && !isJsonMap(answer.data);
    runInAction(() => {
      this.isLoadingCashTransfer = false;
      this.state = failed ? StoreStateEnum.error : StoreStateEnum.completed;
    });
    if (failed) {
      const message = answer.error?.message;
      this.failureTold = Boolean(message);
      if (message) this.notices.errors([message]);
      return undefined;
    }
    return isJsonMap(answer.data) ? answer.data : undefined;
  }

  /** Whether the last request failed and its failure's text was shown. */
  get failedAndTold(): boolean {
    return this.state === StoreStateEnum.error && this.failureTold;
  }

  openHelp(): void {
    void this.navigator.pushNamed('/redemption-question/');
  }

  toString(): string {
    return `saldo: ${this.saldo}\nisValid: ${this.isValid}\nisLoadingCashTransfer: ${this.isLoadingCashTransfer}\nstate: ${this.state}`;
  }
}
