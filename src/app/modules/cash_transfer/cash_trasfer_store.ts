import { isValidCPF } from '@modules/registration/registration_public';
import { FormHandle } from '@shared/components/form/form_handle';
import { TextController } from '@shared/components/form/text_controller';
import type { Notices } from '@shared/components/overlays/notices';
import { FAILED_FETCH_MESSAGE } from '@shared/configClient/timed_fetch';
import { type Failure, isNoAnswer, type Result } from '@shared/errors/failure';
import { StoreStateEnum } from '@shared/models/store_state_enum';
import type { UserModel } from '@shared/models/user_model';
import type { Navigator } from '@shared/navigation/navigator';
import type { ClientStore } from '@shared/repository/stores/client_store';
import type { UserStore } from '@shared/repository/stores/user_store';
import { formatCurrencyWithoutSimbol } from '@shared/utils/formatting/money';
import { LoadState } from '@shared/utils/load_state/load_state';
import { makeAutoObservable, runInAction } from 'mobx';
import type { BalanceLine, ITrasfer } from './trasfer_cashback_repository';

export const CPF_FIELD = 'cpf';
export const CPF_INVALID_MESSAGE = 'CPF inválido';
export const QUICK_ADD_VALUES = [1, 5, 10, 50] as const;
/** Said on the amount step when the amount passes the balance: the member never types the password for it. */
export const OVER_BALANCE_MESSAGE = 'Saldo insuficiente para a transferência.';
/** The failed state of the screen when the member's balance could not be loaded. */
export const BALANCE_LOAD_FAILED_MESSAGE = 'Não foi possível carregar seu saldo.';

/** What "/lastStep" is opened with: in memory only, never in the address. */
export interface LastStepArgs {
  readonly cpf: string;
  readonly value: number;
  readonly name: string;
}

/**
 * A transfer's outcome: it went through, the server refused it (with its message), it did not
 * happen, or no answer came and the read-back could not tell either (the member must not send it
 * again until it is known).
 */
export type TransferResult =
  | { kind: 'done' }
  | { kind: 'refused'; message: string }
  | { kind: 'notDone'; failure: Failure }
  | { kind: 'unknown'; checkAgain: () => Promise<TransferResult> };

const toCents = (v: number) => Math.round(v * 100) / 100;
const sameAmount = (a: number, b: number) => Math.abs(a - b) < 0.005;

/** A statement line made this long before the send still counts as it (the phone's clock may lag). */
const CLOCK_SLACK_MS = 10 * 60_000;

/** The amount of a money text in cents ("1.234,56" gives 1234.56); 0 for an empty field. */
export function amountOfText(text: string): number {
  const plain = text.replace(/[^\d,]/g, '').replace(',', '.');
  const value = plain === '' ? 0 : Number.parseFloat(plain);
  return Number.isNaN(value) ? 0 : toCents(value);
}

/** What is known of a transfer that was sent, read back when its answer did not come. */
export interface TransferReadBack {
  /** The balance before the send, and the member's balance read now (undefined: not read). */
  readonly before: number | undefined;
  readonly now: number | undefined;
  /** The newest cashback lines, undefined when they could not be read. */
  readonly lines: readonly BalanceLine[] | undefined;
  readonly amount: number;
  readonly sentAt: number;
}

/**
 * Whether a transfer without an answer went through: an outgoing line of the amount since it was
 * sent, or the balance down by the amount, say it did; the balance as it was (with the statement
 * read, or unchanged) says it did not; anything else is unknown.
 */
export function transferReadBack({
  before,
  now,
  lines,
  amount,
  sentAt,
}: TransferReadBack): 'done' | 'notDone' | 'unknown' {
  const line = lines?.find(
    (l) =>
      !l.income && sameAmount(l.balance, amount) && l.at !== undefined && l.at >= sentAt - CLOCK_SLACK_MS,
  );
  if (line) return 'done';
  if (now === undefined || before === undefined) return 'unknown';
  if (sameAmount(before - amount, now)) return 'done';
  if (sameAmount(before, now)) return 'notDone';
  return lines === undefined ? 'unknown' : 'notDone';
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
  /** The member's balance: the amount and the form stand on it, so its failure takes their place. */
  readonly load = new LoadState();

  constructor(
    readonly repository: ITrasfer,
    readonly userStore: UserStore,
    readonly clientStore: ClientStore,
    private readonly notices: Notices,
    private readonly navigator: Navigator,
  ) {
    this.formKey = new FormHandle({ [CPF_FIELD]: { validator: (text) => this.cpfValidator(text) } });
    makeAutoObservable<CashTrasferStore, 'notices' | 'navigator'>(this, {
      repository: false,
      userStore: false,
      clientStore: false,
      formKey: false,
      valueController: false,
      load: false,
      notices: false,
      navigator: false,
    });
  }

  /** The member's balance as last loaded, or undefined before it is known. */
  get balance(): number | undefined {
    return this.userStore.user?.user_setting?.balance;
  }

  /** The amount passes the balance: refused here, before the recipient and the password. */
  get isOverBalance(): boolean {
    return this.saldo > toCents(this.balance ?? 0);
  }

  /** The message under the amount, or undefined. */
  get amountError(): string | undefined {
    return this.load.isReady && this.isOverBalance ? OVER_BALANCE_MESSAGE : undefined;
  }

  /** "Transferir" can be pressed: a balance known, a valid CPF, an amount above zero within it, nothing under way. */
  get canTransfer(): boolean {
    return (
      this.load.isReady &&
      this.isValid &&
      this.saldo > 0 &&
      !this.isOverBalance &&
      !this.isLoadingCashTransfer
    );
  }

  /** The club's name for the screen's texts. */
  get clubName(): string {
    return this.clientStore.clientModel?.name ?? '';
  }

  /**
   * Opens the screen (and "Tentar novamente" after its balance failed): the member is reloaded and
   * the amount becomes the balance when it arrives.
   */
  initialize(): Promise<unknown> {
    this.state = StoreStateEnum.loading;
    const loading = this.load.run(
      () => this.getUserRegistration(),
      (user) => {
        const balance = user.user_setting?.balance;
        this.setAmountText(balance === undefined ? '' : formatCurrencyWithoutSimbol.format(balance));
      },
    );
    this.state = StoreStateEnum.completed;
    return loading;
  }

  /** The member, fetched again. */
  getUserRegistration(): Promise<Result<UserModel, Failure>> {
    return this.userStore.reloadUser();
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

  /** A quick-add chip: its value on top of the amount (one past the balance is refused on this step). */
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

  private begin(): void {
    this.isLoadingCashTransfer = true;
    this.state = StoreStateEnum.loading;
  }

  private end(failed: boolean): void {
    this.isLoadingCashTransfer = false;
    this.state = failed ? StoreStateEnum.error : StoreStateEnum.completed;
  }

  /**
   * Asks the name of the member of `text` (the mask is removed); a failure is told in a toast, in
   * the app's words when no answer came.
   */
  async validate(text: string): Promise<Result<string | undefined, Failure>> {
    this.begin();
    const answer = await this.repository.getRegistration(text.replace(/[.-]/g, ''));
    runInAction(() => this.end(answer.isErr()));
    if (answer.isErr() && answer.error.kind !== 'rejectedSession')
      this.notices.showErrorOverlay([answer.error.message || FAILED_FETCH_MESSAGE]);
    return answer;
  }

  /**
   * "Transferir": looks the recipient up and opens the confirmation with the amount and the CPF as
   * shown. Answers "not-found" when the CPF has no account (the screen then says so), "failed" when
   * the lookup failed (told in a toast: that is no word on the CPF).
   */
  async lookUpRecipient(): Promise<'not-found' | 'failed' | undefined> {
    if (!this.canTransfer) return undefined;
    const cpf = this.cpfText;
    if (cpf === '') return 'not-found';
    const answer = await this.validate(cpf);
    if (answer.isErr()) return 'failed';
    const name = answer.value;
    if (name === undefined) return 'not-found';
    const args: LastStepArgs = { cpf, value: this.saldo, name };
    void this.navigator.pushNamed('/lastStep', args);
    return undefined;
  }

  /**
   * The transfer. A refusal is the server's message; when no answer came the outcome is read back
   * (the member's balance and the newest cashback lines) before anything is said, so a transfer
   * that went through is never offered again.
   */
  async send(registration: string, password: string, balance: number): Promise<TransferResult> {
    this.begin();
    const before = this.balance;
    const sentAt = Date.now();
    const answer = await this.repository.send(registration, password, balance);
    let result: TransferResult;
    if (answer.isOk()) result = { kind: 'done' };
    else if (isNoAnswer(answer.error)) result = await this.readBack(before, balance, sentAt, answer.error);
    else if (answer.error.kind === 'refused' && answer.error.message)
      result = { kind: 'refused', message: answer.error.message };
    else result = { kind: 'notDone', failure: answer.error };
    runInAction(() => this.end(result.kind === 'notDone' || result.kind === 'unknown'));
    return result;
  }

  /** What became of a transfer whose answer was lost; `lost` is its failure, said when it did not happen. */
  async readBack(
    before: number | undefined,
    amount: number,
    sentAt: number,
    lost: Failure,
  ): Promise<TransferResult> {
    const [member, lines] = await Promise.all([
      this.userStore.reloadUser(),
      this.repository.recentBalanceLines(new Date().getMonth() + 1),
    ]);
    const kind = transferReadBack({
      before,
      now: member.isOk() ? (member.value.user_setting?.balance ?? 0) : undefined,
      lines: lines.unwrapOr(undefined),
      amount,
      sentAt,
    });
    if (kind === 'notDone') return { kind, failure: lost };
    if (kind === 'done') return { kind };
    return { kind: 'unknown', checkAgain: () => this.readBack(before, amount, sentAt, lost) };
  }

  openHelp(): void {
    void this.navigator.pushNamed('/redemption-question/');
  }

  toString(): string {
    return `saldo: ${this.saldo}\nisValid: ${this.isValid}\nisLoadingCashTransfer: ${this.isLoadingCashTransfer}\nstate: ${this.state}`;
  }

  dispose(): void {
    this.load.dispose();
  }
}
