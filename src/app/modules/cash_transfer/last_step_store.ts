import { FormHandle } from '@shared/components/form/form_handle';
import { TextController } from '@shared/components/form/text_controller';
import type { Notices } from '@shared/components/overlays/notices';
import type { Navigator } from '@shared/navigation/navigator';
import { returnToTabs } from '@shared/navigation/return_to_tabs';
import type { ClientStore } from '@shared/repository/stores/client_store';
import { numberParser } from '@shared/utils/formatting/strings';
import { TapGuard } from '@shared/utils/tap_guard/tap_guard';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { CashTrasferStore, LastStepArgs, TransferResult } from './cash_trasfer_store';
import { TRANSFER_FAILED_MESSAGE } from './trasfer_cashback_repository';

export { TRANSFER_FAILED_MESSAGE };

export const PASSWORD_FIELD = 'password';
/** Said when the answer was lost and the read-back shows the money did not move. */
export const TRANSFER_NOT_DONE_MESSAGE =
  'Não foi possível se conectar e a transferência não foi realizada. Verifique sua conexão e tente novamente.';

export type TransferOutcome = { kind: 'success' } | { kind: 'refused'; message: string };

/** The confirmation screen's store: the password form; the transfer goes through the transfer store. */
export class LastStepStore {
  /** The password is sensitive: kept out of observables, never printed. */
  readonly formKey = new FormHandle({ [PASSWORD_FIELD]: { sensitive: true } });
  readonly passwordController = new TextController(this.formKey, PASSWORD_FIELD);
  /**
   * A transfer sent whose answer was lost and whose outcome could not be read back: until it is
   * known, nothing is sent again from here and leaving goes to the tabs, not back to the form.
   */
  unconfirmed: (() => Promise<TransferResult>) | undefined = undefined;
  /** The outcome of the unconfirmed transfer is being read back. */
  isChecking = false;
  /** The page the last transfer was sent from. */
  private sentFrom: string | undefined;
  private readonly guard = new TapGuard();

  constructor(
    readonly clientStore: ClientStore,
    private readonly notices: Notices,
    private readonly navigator: Navigator,
  ) {
    makeObservable<LastStepStore, 'settle'>(this, {
      unconfirmed: observableRef,
      isChecking: observable,
      settle: action,
    });
  }

  get clubName(): string {
    return this.clientStore.clientModel?.name ?? '';
  }

  /**
   * "Transferir": sends the transfer of `args` with the typed password, once however often it is
   * pressed meanwhile, and never while an earlier one's outcome is unknown. The password is emptied
   * as soon as it is sent. Answers the dialog to open; undefined when nothing opens (an empty
   * password, a press while busy, a failure told in a toast, an outcome still unknown).
   */
  async confirm(transfer: CashTrasferStore, args: LastStepArgs): Promise<TransferOutcome | undefined> {
    let sending: Promise<TransferOutcome | undefined> | undefined;
    this.guard.run(() => {
      sending = this.sendOnce(transfer, args);
      return sending;
    });
    return sending ? await sending : undefined;
  }

  private async sendOnce(
    transfer: CashTrasferStore,
    args: LastStepArgs,
  ): Promise<TransferOutcome | undefined> {
    const password = this.passwordController.text;
    if (password === '' || this.unconfirmed) return undefined;
    this.sentFrom = this.navigator.path;
    const sending = transfer.send(numberParser(args.cpf), password, args.value);
    this.passwordController.clear();
    return this.settle(await sending);
  }

  /** "Verificar novamente": the unconfirmed transfer's outcome read back once more. */
  async checkAgain(): Promise<TransferOutcome | undefined> {
    const check = this.unconfirmed;
    if (!check || this.isChecking) return undefined;
    this.isChecking = true;
    try {
      return this.settle(await check());
    } finally {
      runInAction(() => {
        this.isChecking = false;
      });
    }
  }

  private settle(result: TransferResult): TransferOutcome | undefined {
    this.unconfirmed = undefined;
    switch (result.kind) {
      case 'done':
        return { kind: 'success' };
      case 'refused':
        return { kind: 'refused', message: result.message };
      case 'unknown':
        this.unconfirmed = result.checkAgain;
        return undefined;
      case 'notDone': {
        const { failure } = result;
        // A rejected sign-in has ended the session, with its own message.
        if (failure.kind === 'rejectedSession') return undefined;
        this.notices.error(failure.kind === 'noAnswer' ? TRANSFER_NOT_DONE_MESSAGE : TRANSFER_FAILED_MESSAGE);
        return undefined;
      }
    }
  }

  /** Back to the transfer screen, whose entries are as they were; to the tabs while the outcome is unknown. */
  close(): void {
    if (this.unconfirmed) {
      returnToTabs(this.navigator);
      return;
    }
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
