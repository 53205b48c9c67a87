import { getStore } from '@platform/modular';
import { TextController } from '@shared/components/form/text_controller';
import { Notices } from '@shared/components/overlays/notices';
import { errorsOf } from '@shared/configClient/operations';
import { isJsonMap, type JsonMap } from '@shared/models/json_fields';
import { StoreStateEnum } from '@shared/models/store_state_enum';
import type { UserModel, UserSetting } from '@shared/models/user_model';
import { Navigator } from '@shared/navigation/navigator';
import { returnToTabs } from '@shared/navigation/return_to_tabs';
import { UserStore } from '@shared/repository/stores/user_store';
import {
  formatCurrencyWithoutSimbol,
  formatCurrencyWithSimbolPtBrWithTruncate,
} from '@shared/utils/formatting/money';
import { makeAutoObservable, runInAction } from 'mobx';
import type { IRedemption } from './redemption_cashback_repository';

/** Shown when the redemption's answer says neither that it passed nor why it was refused. */
export const REDEMPTION_FAILED_MESSAGE = 'Não foi possível concluir o resgate. Tente novamente.';

/** What the redemption's answer decides: the success dialog, the refusal dialog, or neither. */
export type RedemptionOutcome =
  { kind: 'success' } | { kind: 'refused'; message: string } | { kind: 'unreadable' };

/** Reads the data map of the redemption's answer. */
export function redemptionOutcome(data: JsonMap): RedemptionOutcome {
  const errors = errorsOf(data.exchangeBalance);
  if (errors === undefined) return { kind: 'unreadable' };
  if (errors.length === 0) return { kind: 'success' };
  const message = errors[0]!.messages[0];
  return message ? { kind: 'refused', message } : { kind: 'unreadable' };
}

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

  constructor(
    readonly repository: IRedemption,
    readonly userStore: UserStore = getStore(UserStore),
    private readonly notices: Notices = getStore(Notices),
    private readonly navigator: Navigator = getStore(Navigator),
  ) {
    makeAutoObservable<RedemptionCashbackStore, 'notices' | 'navigator'>(this, {
      repository: false,
      userStore: false,
      valueController: false,
      notices: false,
      navigator: false,
    });
  }

  get isCompleted(): boolean {
    return this.state === StoreStateEnum.completed;
  }

  /** Opens the screen; the amount becomes the member's balance whenever the member arrives. */
  initialize(): void {
    this.state = StoreStateEnum.loading;
    void this.getUserRegistration().then((user) => {
      const balance = user?.user_setting?.balance;
      this.valueController.setText(balance === undefined ? '' : formatCurrencyWithoutSimbol.format(balance));
    });
    this.state = StoreStateEnum.completed;
  }

  /** The member, fetched again. */
  async getUserRegistration(): Promise<UserModel | undefined> {
    return this.userStore.getUserServe();
  }

  /**
   * Redeems `value` and reloads the member's balances; answers the data map, or undefined after a
   * failed request (then an error toast is shown and the state is error).
   */
  async send(value: number): Promise<JsonMap | undefined> {
    this.loadingRedemptionCaschback = true;
    this.state = StoreStateEnum.loading;
    this.value = value;
    const answer = await this.repository.send(value);
    if (answer.error && !isJsonMap(answer.data)) {
      runInAction(() => {
        this.state = StoreStateEnum.error;
        this.loadingRedemptionCaschback = false;
      });
      this.notices.errors([answer.error.message || REDEMPTION_FAILED_MESSAGE]);
      return undefined;
    }
    await this.userStore.getUserServe();
    runInAction(() => {
      this.state = StoreStateEnum.completed;
      this.loadingRedemptionCaschback = false;
    });
    return isJsonMap(answer.data) ? answer.data : undefined;
  }

  /**
   * The confirmed redemption: one request however often it is asked while one runs. Answers what
   * the page opens next; a failure already told (or an answer that cannot be read, told here)
   * opens nothing.
   */
  async confirm(value: number): Promise<RedemptionOutcome | undefined> {
    if (this.loadingRedemptionCaschback) return undefined;
    const data = await this.send(value);
    if (data === undefined) {
      if (this.state !== StoreStateEnum.error) this.notices.error(REDEMPTION_FAILED_MESSAGE);
      return undefined;
    }
    const outcome = redemptionOutcome(data);
    if (outcome.kind !== 'unreadable') return outcome;
    this.notices.error(REDEMPTION_FAILED_MESSAGE);
    return undefined;
  }

  /** "ok" of the success dialog: the screen starts over and the member is back on the tabs. */
  afterSuccess(): void {
    this.initialize();
    returnToTabs(this.navigator);
  }

  openHelp(): void {
    void this.navigator.pushNamed('/redemption-question/');
  }

  toString(): string {
    return `value: ${this.value}\nloadingRedemptionCaschback: ${this.loadingRedemptionCaschback}\nstate: ${this.state}`;
  }
}
