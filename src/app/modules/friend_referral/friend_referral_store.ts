import { clipboardLayer } from '@platform/clipboard/clipboard';
import { shareLayer } from '@platform/share/share';
import type { Notices } from '@shared/components/overlays/notices';
import type { ClientModel } from '@shared/models/client_model';
import type { Navigator } from '@shared/navigation/navigator';
import type { ClientStore } from '@shared/repository/stores/client_store';
import { formatCurrencyWithSimbolPtBrWithTruncate } from '@shared/utils/formatting/money';
import { LoadState } from '@shared/utils/load_state/load_state';
import { childRoute } from '@shared/utils/routing/route_paths';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { FriendReferralModel } from './friend_referral_model';
import type { FriendReferralService } from './friend_referral_service';

export const COPIED_MESSAGE = 'Copiado!';
export const COPY_FAILED_MESSAGE = 'Não foi possível copiar o código.';
export const SHARE_COPIED_MESSAGE = 'Convite copiado. Cole onde quiser compartilhar.';

/** A voucher value of the invitation: to the nearest hundredth, then in the truncating money format. */
function voucherText(value: number): string {
  return formatCurrencyWithSimbolPtBrWithTruncate(Number(value.toFixed(2)));
}

/**
 * The invitation text. A missing client name or store address is left out rather than written as
 * "null"; the voucher sentence needs both voucher values.
 */
export function invitationText(
  client: Pick<ClientModel, 'name' | 'url_store_apps'> | undefined,
  data: FriendReferralModel | undefined,
  code: string | undefined,
): string {
  const friend = data?.indicated.gift_value;
  const self = data?.indicator.gift_value;
  return [
    'Olá!\n\nQuero te convidar para fazer parte do ',
    client?.name ?? '',
    '\nÉ só baixar o app através do link a seguir e se cadastrar utilizando meu código.\n\n',
    client?.url_store_apps ?? '',
    '\n\n',
    friend !== undefined && self !== undefined
      ? `Você receberá um Vale Compras de ${voucherText(friend)}\nEu também ganho um Vale Compras de ${voucherText(self)} quando você ganhar.\n\n`
      : '',
    'Código:\n',
    code ?? '',
  ].join('');
}

/** In place of the code and the rewards when either did not load. */
export const REFERRAL_LOAD_FAILED_MESSAGE = 'Não foi possível carregar seu código e os benefícios.';

export interface FriendReferralDeps {
  readonly service: FriendReferralService;
  readonly clientStore: Pick<ClientStore, 'clientModel'>;
  readonly navigator: Navigator;
  readonly notices: Notices;
}

/** Refer-a-friend: the member's code and the programme's values, the copy and the share. */
export class FriendReferralStore {
  isLoading = true;
  isEmpty = false;
  friendReferralCode: string | undefined = undefined;
  data: FriendReferralModel | undefined = undefined;

  /** The code's load and the values' load: a failure of either is said, never shown as no programme. */
  readonly codeLoad = new LoadState();
  readonly dataLoad = new LoadState();

  private readonly service: FriendReferralService;
  private readonly clientStore: Pick<ClientStore, 'clientModel'>;
  private readonly navigator: Navigator;
  private readonly notices: Notices;

  constructor(deps: FriendReferralDeps) {
    this.service = deps.service;
    this.clientStore = deps.clientStore;
    this.navigator = deps.navigator;
    this.notices = deps.notices;
    makeAutoObservable<FriendReferralStore, 'service' | 'clientStore' | 'navigator' | 'notices'>(this, {
      data: observableRef,
      codeLoad: false,
      dataLoad: false,
      service: false,
      clientStore: false,
      navigator: false,
      notices: false,
    });
  }

  /** The code or the values did not load: the box says so, with a new try. */
  get failed(): boolean {
    return this.codeLoad.isFailed || this.dataLoad.isFailed;
  }

  /** Loads the code, then the values, while nothing has been loaded yet. */
  async fetchData(): Promise<void> {
    if (!this.isLoading) return;
    await this.codeLoad.run(
      () => this.service.fetchReferralCode(),
      (code) => {
        this.friendReferralCode = code;
      },
    );
    await this.dataLoad.run(
      () => this.service.fetchFriendReferralData(),
      (data) => {
        this.data = data;
      },
    );
    runInAction(() => {
      const values = [this.data?.indicated, this.data?.indicator].flatMap((g) => [
        g?.gift_value,
        g?.min_shop,
        g?.rescue_days,
      ]);
      // Nothing to show only when both answered so: a failure is no empty programme.
      this.isEmpty =
        !this.failed && values.every((v) => v === undefined) && this.friendReferralCode === undefined;
      this.isLoading = false;
    });
  }

  /** "Tentar novamente" after the code or the values failed: both are asked again. */
  retry(): Promise<void> {
    this.isLoading = true;
    return this.fetchData();
  }

  /** The rules page below the module. */
  onRulesPressed(): void {
    void this.navigator.pushNamed(childRoute('/about', this.navigator.path));
  }

  /** Puts the code on the clipboard; "Copiado!" only once the clipboard has taken it. */
  onCopy(): void {
    const code = this.friendReferralCode;
    if (code === undefined) return;
    void clipboardLayer()
      .write(code)
      .then((ok) => (ok ? this.notices.success(COPIED_MESSAGE) : this.notices.error(COPY_FAILED_MESSAGE)));
  }

  /** Hands the invitation to the system share sheet (in a browser without one, to the clipboard). */
  onShare(): void {
    const text = invitationText(this.clientStore.clientModel, this.data, this.friendReferralCode);
    void shareLayer()
      .share({ text })
      .then((outcome) => {
        if (outcome === 'copied') this.notices.success(SHARE_COPIED_MESSAGE);
        else if (outcome === 'failed') this.notices.error('Não foi possível compartilhar o convite.');
      });
  }

  dispose(): void {
    this.codeLoad.dispose();
    this.dataLoad.dispose();
  }

  toString(): string {
    return [
      `isLoading: ${this.isLoading}`,
      `isEmpty: ${this.isEmpty}`,
      `friendReferralCode: ${this.friendReferralCode}`,
      `data: ${this.data ? JSON.stringify(this.data) : undefined}`,
    ].join('\n');
  }
}
