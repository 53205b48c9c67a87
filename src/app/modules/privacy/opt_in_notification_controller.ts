import type { Notices } from '@shared/components/overlays/notices';
import type { Navigator } from '@shared/navigation/navigator';
import type { ClientStore } from '@shared/repository/stores/client_store';
import { LoadState } from '@shared/utils/load_state/load_state';
import { makeAutoObservable, runInAction } from 'mobx';
import { type PrivacyServices, SETTING_UNANSWERED_MESSAGE } from './privacy_services';

export const PRIVACY_POLICY_PATH = '/privacy/privacy-policy';

/** The consent sentence: the text before the policy link, the link's own text and the text after it. */
export interface ConsentPieces {
  readonly before: string;
  readonly link: string;
  readonly after: string;
}

/**
 * The consent text around the policy link: the piece before the first marker, and the one after
 * without its full stops. The sentence ends with one full stop: the link's, or, when words follow
 * the link, after them ("…conforme a Política de Privacidade do clube.").
 */
export function consentPieces(pieces: readonly string[] | undefined): ConsentPieces {
  // Without a marker the whole message stands before the link.
  const after = (pieces?.[1] ?? '').replaceAll('.', '');
  const ends = after.trim() === '';
  return {
    before: pieces?.[0] ?? '',
    link: ends ? 'Política de Privacidade.' : 'Política de Privacidade',
    after: ends ? after : `${after.trimEnd()}.`,
  };
}

export interface OptInNotificationControllerDeps {
  readonly clientStore: ClientStore;
  readonly navigator: Navigator;
  readonly services: PrivacyServices;
  readonly notices: Notices;
}

/** The data-sharing consent of one visit of "Compartilhamento de dados". */
export class OptInNotificationController {
  isLoading = false;
  optInNotificationValue = false;

  readonly clientStore: ClientStore;
  private readonly navigator: Navigator;
  private readonly services: PrivacyServices;
  private readonly notices: Notices;

  constructor(deps: OptInNotificationControllerDeps) {
    this.clientStore = deps.clientStore;
    this.navigator = deps.navigator;
    this.services = deps.services;
    this.notices = deps.notices;
    makeAutoObservable<OptInNotificationController, 'navigator' | 'services' | 'notices'>(this, {
      load: false,
      notices: false,
      clientStore: false,
      navigator: false,
      services: false,
    });
  }

  /** The consent text of the client, split around the policy link. */
  get consent(): ConsentPieces {
    return consentPieces(this.clientStore.clientModel?.financial_optin_text?.toListReplace());
  }

  /** The load of the current value: until it is in, the switch saves nothing. */
  readonly load = new LoadState();

  async initialize(): Promise<void> {
    this.isLoading = true;
    const result = await this.load.run(
      () => this.services.fetchNotificationSettings(),
      (settings) => {
        this.optInNotificationValue = settings.financial_optin;
      },
    );
    if (result)
      runInAction(() => {
        this.isLoading = false;
      });
  }

  /** Sends the one setting "financial_optin"; the switch goes back unless the server confirms it. */
  async onOptInNotificationChanged(value: boolean): Promise<void> {
    if (this.isLoading || !this.load.isReady) return;
    this.isLoading = true;
    this.optInNotificationValue = value;
    const confirmed = await this.changeValues(value);
    runInAction(() => {
      if (!confirmed) this.optInNotificationValue = !value;
      this.isLoading = false;
    });
  }

  private async changeValues(value: boolean): Promise<boolean> {
    const result = await this.services.setNotificationSettingsOnly({ financial_optin: value });
    // A refusal puts the switch back and says nothing; without an answer the member is told why.
    if (result.isErr() && result.error.kind === 'noAnswer') this.notices.error(SETTING_UNANSWERED_MESSAGE);
    return result.isOk();
  }

  goPagePrivicy(): void {
    void this.navigator.pushNamed(PRIVACY_POLICY_PATH);
  }

  dispose(): void {
    this.load.dispose();
  }

  toString(): string {
    return `isLoading: ${this.isLoading}\noptInNotificationValue: ${this.optInNotificationValue}`;
  }
}
