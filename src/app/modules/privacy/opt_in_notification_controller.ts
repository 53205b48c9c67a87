import { getStore } from '@platform/modular';
import { Navigator } from '@shared/navigation/navigator';
import { ClientStore } from '@shared/repository/stores/client_store';
import { LoadState } from '@shared/utils/load_state/load_state';
import { makeAutoObservable, runInAction } from 'mobx';
import { PrivacyServices } from './privacy_services';

export const PRIVACY_POLICY_PATH = '/privacy/privacy-policy';

/** The consent text around the policy link: the piece before the first marker, and the one after without full stops. */
export function consentPieces(pieces: readonly string[] | undefined): { before: string; after: string } {
  // Without a marker the whole message stands before the link.
  return { before: pieces?.[0] ?? '', after: (pieces?.[1] ?? '').replaceAll('.', '') };
}

export interface OptInNotificationControllerDeps {
  readonly clientStore?: ClientStore;
  readonly navigator?: Navigator;
  readonly services?: PrivacyServices;
}

/** The data-sharing consent of one visit of "Compartilhamento de dados". */
export class OptInNotificationController {
  isLoading = false;
  optInNotificationValue = false;

  readonly clientStore: ClientStore;
  private readonly navigator: Navigator;
  private readonly services: PrivacyServices;

  constructor(deps: OptInNotificationControllerDeps = {}) {
    this.clientStore = deps.clientStore ?? getStore(ClientStore);
    this.navigator = deps.navigator ?? getStore(Navigator);
    this.services = deps.services ?? new PrivacyServices();
    makeAutoObservable<OptInNotificationController, 'navigator' | 'services'>(this, {
      load: false,
      clientStore: false,
      navigator: false,
      services: false,
    });
  }

  /** The consent text of the client, split around the policy link. */
  get consent(): { before: string; after: string } {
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
    const errors = await this.services.setNotificationSettingsOnly({ financial_optin: value });
    return errors !== undefined && errors.length === 0;
  }

  goPagePrivicy(): void {
    void this.navigator.pushNamed(PRIVACY_POLICY_PATH);
  }

  toString(): string {
    return `isLoading: ${this.isLoading}\noptInNotificationValue: ${this.optInNotificationValue}`;
  }
}
