import { TextController } from '@shared/components/form/text_controller';
import type { Notices } from '@shared/components/overlays/notices';
import { FAILED_FETCH_MESSAGE } from '@shared/configClient/timed_fetch';
import { type Failure, isNoAnswer, type Result, success } from '@shared/errors/failure';
import { StoreStateEnum } from '@shared/models/store_state_enum';
import type { UserModel, UserSetting } from '@shared/models/user_model';
import type { Navigator } from '@shared/navigation/navigator';
import { returnToTabs } from '@shared/navigation/return_to_tabs';
import type { UserStore } from '@shared/repository/stores/user_store';
import {
  formatCurrencyWithoutSimbol,
  formatCurrencyWithSimbolPtBrWithTruncate,
} from '@shared/utils/formatting/money';
import { LoadState } from '@shared/utils/load_state/load_state';
import { TapGuard } from '@shared/utils/tap_guard/tap_guard';
import { makeAutoObservable, runInAction } from 'mobx';
import {
  type IRedemption,
  REDEMPTION_FAILED_MESSAGE,
  type RedemptionAnswer,
} from './redemption_cashback_repository';

export { REDEMPTION_FAILED_MESSAGE };

/** The failed state of the screen when the member's balance could not be loaded. */
export const REDEMPTION_BALANCE_FAILED_MESSAGE = 'Não foi possível carregar seu saldo.';
/**
 * In place of the amount after a send that failed: without an answer it may have gone through, so
 * the new try reads the balance again before anything is redeemed.
 */
export const REDEMPTION_SEND_FAILED_MESSAGE = 'Não foi possível confirmar o resgate. Confira seu saldo.';

/** What the redemption's answer decides: the success dialog or the refusal dialog. */
export type RedemptionOutcome = RedemptionAnswer;

/** The amount of the field's text ("1.234,56" gives 1234.56); undefined for an empty field. */
export function amountOf(text: string): number | undefined {
  // The money format leads with a no-break space; grouping stops go, the decimal comma becomes a point.
  const plain = text.replace(/[^\d,]/g, '').replace(',', '.');
  if (plain === '') return undefined;
  const value = Number.parseFloat(plain);
  return Number.isNaN(value) ? undefined : value;
}

const money = formatCurrencyWithSimbolPtBrWithTruncate;

/** The success dialog's text, from the redeemed value and the member's fresh balances. */
export function messageModal(value: number, setting: UserSetting | undefined): string {
  const head = `Você recebeu ${money(value)} em Vale Compras. O total de Vale Compras acumulado é de ${money(setting?.total_active_gift_cards)}`;
  const atTill = 'informar no caixa que você deseja pagar a compra utilizando seu saldo.';
  const min = setting?.min_shop_to_gift_cards;
  const asPayment = setting?.gift_card_as_payment === true;
  if (setting && min !== undefined && min > 0) {
    return `${head}, para utilizá-lo é necessário ${asPayment ? atTill : `realizar uma compra maior que ${money(min)}.`}`;
  }
  return `${head}.  ${asPayment ? `para utilizá-lo é necessário ${atTill}` : ''}`;
}

/** The redemption screen's store: the amount field, the request and its load state. */
export class RedemptionCashbackStore {
  /** The amount of the redemption last sent. */
  value = 0;
  loadingRedemptionCaschback = false;
  state: StoreStateEnum = StoreStateEnum.none;
  readonly valueController = new TextController();
  /** The member's balance, which the amount starts from: its failure takes the amount's place. */
  readonly load = new LoadState();
  private readonly guard = new TapGuard();

  constructor(
    readonly repository: IRedemption,
    readonly userStore: UserStore,
    private readonly notices: Notices,
    private readonly navigator: Navigator,
  ) {
    makeAutoObservable<RedemptionCashbackStore, 'notices' | 'navigator' | 'guard'>(this, {
      repository: false,
      userStore: false,
      valueController: false,
      load: false,
      notices: false,
      navigator: false,
      guard: false,
    });
  }

  get isCompleted(): boolean {
    return this.state === StoreStateEnum.completed;
  }

  /** The amount field can be shown: the balance it starts from is in and nothing is being sent. */
  get showsAmount(): boolean {
    return this.isCompleted && this.load.isReady;
  }

  /** Opens the screen (and "Tentar novamente"); the amount becomes the member's balance when it arrives. */
  initialize(): Promise<unknown> {
    this.state = StoreStateEnum.loading;
    const loading = this.load.run(
      () => this.getUserRegistration(),
      (user) => {
        const balance = user.user_setting?.balance;
        this.valueController.setText(
          balance === undefined ? '' : formatCurrencyWithoutSimbol.format(balance),
        );
      },
    );
    this.state = StoreStateEnum.completed;
    return loading;
  }

  /** The member, fetched again. */
  getUserRegistration(): Promise<Result<UserModel, Failure>> {
    return this.userStore.reloadUser();
  }

  /**
   * Redeems `value` and reloads the member's balances; answers what the server said, or the
   * failure (then an error toast has been shown and the state is error).
   */
  async send(value: number): Promise<Result<RedemptionAnswer, Failure>> {
    this.loadingRedemptionCaschback = true;
    this.state = StoreStateEnum.loading;
    this.value = value;
    const before = this.userStore.user?.user_setting?.balance;
    let answer = await this.repository.send(value);
    if (answer.isErr() && isNoAnswer(answer.error) && (await this.wentThrough(before, value)))
      answer = success({ kind: 'success' });
    if (answer.isErr()) {
      runInAction(() => {
        this.state = StoreStateEnum.error;
        this.loadingRedemptionCaschback = false;
      });
      const failure = answer.error;
      if (failure.kind !== 'rejectedSession')
        this.notices.showErrorOverlay([
          isNoAnswer(failure) ? FAILED_FETCH_MESSAGE : failure.message || REDEMPTION_FAILED_MESSAGE,
        ]);
      return answer;
    }
    await this.userStore.getUserServe();
    runInAction(() => {
      this.state = StoreStateEnum.completed;
      this.loadingRedemptionCaschback = false;
    });
    return answer;
  }

  /**
   * Whether a redemption whose answer was lost went through, read from the member's balance: down
   * by the amount says it did. The member is reloaded either way, so that a new try starts from the
   * balance the server holds.
   */
  private async wentThrough(before: number | undefined, value: number): Promise<boolean> {
    const member = await this.userStore.reloadUser();
    const now = member.isOk() ? member.value.user_setting?.balance : undefined;
    return before !== undefined && now !== undefined && Math.abs(before - value - now) < 0.005;
  }

  /**
   * The confirmed redemption: one request however often it is asked while one runs. Answers what
   * the page opens next; a failure (told in a toast) opens nothing.
   */
  async confirm(value: number): Promise<RedemptionOutcome | undefined> {
    let sending: Promise<Result<RedemptionAnswer, Failure>> | undefined;
    this.guard.run(() => {
      sending = this.send(value);
      return sending;
    });
    const answer = sending ? await sending : undefined;
    return answer?.isOk() ? answer.value : undefined;
  }

  /** "ok" of the success dialog: the screen starts over and the member is back on the tabs. */
  afterSuccess(): void {
    void this.initialize();
    returnToTabs(this.navigator);
  }

  openHelp(): void {
    void this.navigator.pushNamed('/redemption-question/');
  }

  toString(): string {
    return `value: ${this.value}\nloadingRedemptionCaschback: ${this.loadingRedemptionCaschback}\nstate: ${this.state}`;
  }

  dispose(): void {
    this.load.dispose();
  }
}
