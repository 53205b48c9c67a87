import { getStore } from '@platform/modular';
import { FormHandle } from '@shared/components/form/form_handle';
import { TextController } from '@shared/components/form/text_controller';
import { Notices } from '@shared/components/overlays/notices';
import { errorsOf } from '@shared/configClient/operations';
import { isJsonMap } from '@shared/models/json_fields';
import { Navigator } from '@shared/navigation/navigator';
import { returnToTabs } from '@shared/navigation/return_to_tabs';
import { ClientStore } from '@shared/repository/stores/client_store';
import { numberParser } from '@shared/utils/formatting/strings';
import type { CashTrasferStore, LastStepArgs } from './cash_trasfer_store';

export const PASSWORD_FIELD = 'password';
/** Shown when the transfer's answer says neither that it passed nor why it was refused. */
export const TRANSFER_FAILED_MESSAGE = 'Não foi possível concluir a transferência. Tente novamente.';

export type TransferOutcome = { kind: 'success' } | { kind: 'refused'; message: string };

/** The confirmation screen's store: the password form; the transfer goes through the transfer store. */
export class LastStepStore {
  /** The password is sensitive: kept out of observables, never printed. */
  readonly formKey = new FormHandle({ [PASSWORD_FIELD]: { sensitive: true } });
  readonly passwordController = new TextController(this.formKey, PASSWORD_FIELD);
  /** The page the last transfer was sent from. */
  private sentFrom: string | undefined;

  constructor(
    readonly clientStore: ClientStore = getStore(ClientStore),
    private readonly notices: Notices = getStore(Notices),
    private readonly navigator: Navigator = getStore(Navigator),
  ) {}

  get clubName(): string {
    return this.clientStore.clientModel?.name ?? '';
  }

  /**
   * "Transferir": sends the transfer of `args` with the typed password, once however often it is
   * pressed meanwhile. The password is emptied as soon as it is sent. Answers the dialog to open;
   * undefined when nothing opens (an empty password, a press while busy, or a failure told in a toast).
   */
  async confirm(transfer: CashTrasferStore, args: LastStepArgs): Promise<TransferOutcome | undefined> {
    const password = this.passwordController.text;
    if (password === '' || transfer.isLoadingCashTransfer) return undefined;
    this.sentFrom = this.navigator.path;
    const sending = transfer.send(numberParser(args.cpf), password, args.value);
    this.passwordController.clear();
    const data = await sending;
    const result = isJsonMap(data) ? data.transferBalance : undefined;
    if (isJsonMap(result) && isJsonMap(result.me)) return { kind: 'success' };
    const message = isJsonMap(result) ? errorsOf(result)?.[0]?.messages[0] : undefined;
    if (message) return { kind: 'refused', message };
    if (!(data === undefined && transfer.failedAndTold)) this.notices.error(TRANSFER_FAILED_MESSAGE);
    return undefined;
  }

  /** Back to the transfer screen, whose entries are as they were. */
  close(): void {
    const from = this.sentFrom;
    this.sentFrom = undefined;
    // A member who went back while the transfer was on its way is already there: the refusal's
    // "ok" must not pop the transfer screen too.
    if (from !== undefined && this.navigator.path !== from) return;
    this.navigator.pop();
  }

  /** "ok" after a success: back on the tabs. */
  finish(): void {
    returnToTabs(this.navigator);
  }

  dispose(): void {
    this.passwordController.clear();
  }
}
