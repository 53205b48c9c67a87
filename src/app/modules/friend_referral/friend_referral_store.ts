import { clipboardLayer } from '@platform/clipboard/clipboard';
import { getStore } from '@platform/modular';
import { shareLayer } from '@platform/share/share';
import { Notices } from '@shared/components/overlays/notices';
import type { ClientModel } from '@shared/models/client_model';
import { Navigator } from '@shared/navigation/navigator';
import { ClientStore } from '@shared/repository/stores/client_store';
import { formatCurrencyWithSimbolPtBrWithTruncate } from '@shared/utils/formatting/money';
import { childRoute } from '@shared/utils/routing/route_paths';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { FriendReferralModel } from './friend_referral_model';
import { FriendReferralService } from './friend_referral_service';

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

export interface FriendReferralDeps {
  clientStore?: Pick<ClientStore, 'clientModel'>;
  navigator?: Navigator;
  notices?: Notices;
}

/** Refer-a-friend: the member's code and the programme's values, the copy and the share. */
export class FriendReferralStore {
  isLoading = true;
  isEmpty = false;
  friendReferralCode: string | undefined = undefined;
  data: FriendReferralModel | undefined = undefined;

  private readonly clientStore: Pick<ClientStore, 'clientModel'>;
  private readonly navigator: Navigator;
  private readonly notices: Notices;

  constructor(deps: FriendReferralDeps = {}) {
    this.clientStore = deps.clientStore ?? getStore(ClientStore);
    this.navigator = deps.navigator ?? getStore(Navigator);
    this.notices = deps.notices ?? getStore(Notices);
    makeAutoObservable<FriendReferralStore, 'clientStore' | 'navigator' | 'notices'>(this, {
      data: observableRef,
      clientStore: false,
      navigator: false,
      notices: false,
    });
  }

  /** Loads the code, then the values, while nothing has been loaded yet. */
  async fetchData(): Promise<void> {
    if (!this.isLoading) return;
    const code = await FriendReferralService.fetchReferralCode();
    runInAction(() => {
      this.friendReferralCode = code;
    });
    const data = await FriendReferralService.fetchFriendReferralData();
    runInAction(() => {
      this.data = data;
      const values = [data?.indicated, data?.indicator].flatMap((g) => [
        g?.gift_value,
        g?.min_shop,
        g?.rescue_days,
      ]);
      this.isEmpty = values.every((v) => v === undefined) && code === undefined;
      this.isLoading = false;
    });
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

  toString(): string {
    return [
      `isLoading: ${this.isLoading}`,
      `isEmpty: ${this.isEmpty}`,
      `friendReferralCode: ${this.friendReferralCode}`,
      `data: ${this.data ? JSON.stringify(this.data) : undefined}`,
    ].join('\n');
  }
}
