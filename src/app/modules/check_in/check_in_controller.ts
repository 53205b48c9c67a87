import type { HomeStore } from '@shared/components/discounts/home_store';
import type { Notices } from '@shared/components/overlays/notices';
import type { Navigator } from '@shared/navigation/navigator';
import { Disposers, Latest } from '@shared/utils/load_state/load_state';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { type CheckInArgs, CheckInRefused, type CheckInService } from './check_in_service';
import type { CheckInModel } from './models/check_in_model';

export const UNEXPECTED_ERROR_MESSAGE = 'Erro Inesperado';
/** Between a failure's toast and the way home. */
export const FAILURE_WAIT_MS = 3000;

/** An id of a code or link: digits only, small enough for the server's integer. */
const ID_TEXT = /^\d{1,9}$/;
const isIdOrAbsent = (id: string | null | undefined) => id == null || ID_TEXT.test(id);

export interface CheckInControllerDeps {
  readonly navigator: Navigator;
  readonly notices: Notices;
  readonly deviceId: () => Promise<string | null>;
  /** The live home store, or none; never creates one. */
  readonly findHome: () => HomeStore | undefined;
}

/** The store check-in: sends it, holds the benefits, and ends a failure with a toast and the home. */
export class CheckInController {
  /** A check-in has succeeded; never set back. */
  animationSuccess = false;
  /** The benefits of the last successful check-in, in the answer's order. */
  checkIn: CheckInModel[] = [];
  /** A check-in is on its way and may still be answered. */
  isRunning = false;
  /** The check-in was started from a link. */
  isDeepLink = false;

  private readonly navigator: Navigator;
  private readonly notices: Notices;
  private readonly deviceId: () => Promise<string | null>;
  private readonly findHome: () => HomeStore | undefined;
  /** The latest check-in's answer wins; one no longer wanted (given up, left) is dropped. */
  private readonly latest = new Latest();
  /** The way home after a failure, cancelled when the store goes. */
  private readonly disposers = new Disposers();

  constructor(
    private readonly service: CheckInService,
    deps: CheckInControllerDeps,
  ) {
    this.navigator = deps.navigator;
    this.notices = deps.notices;
    this.deviceId = deps.deviceId;
    this.findHome = deps.findHome;
    makeAutoObservable<CheckInController, 'service' | keyof CheckInControllerDeps | 'latest' | 'disposers'>(
      this,
      {
        checkIn: observableRef,
        isDeepLink: false,
        service: false,
        navigator: false,
        notices: false,
        deviceId: false,
        findHome: false,
        latest: false,
        disposers: false,
      },
    );
  }

  /**
   * Runs the check-in of a code or link: on success fills `checkIn` and sets `animationSuccess`;
   * otherwise shows the server's messages (or "Erro Inesperado") and goes home 3 s later.
   */
  async getCheckInBenefits(args: CheckInArgs): Promise<void> {
    const ticket = this.latest.next();
    this.setRunning(true);
    try {
      const id = await this.deviceId().catch(() => null);
      this.isDeepLink = args.isDeepLink ?? false;
      // An id that is no integer text never reaches the server; the member is told, not left waiting.
      if (!isIdOrAbsent(args.clientId) || !isIdOrAbsent(args.storeId) || id === null) {
        return this.fail(ticket);
      }
      const answer = await this.service.checkIn(id, args);
      if (!ticket.current()) return;
      if (answer.isErr()) {
        const failed = answer.error;
        return this.fail(ticket, failed instanceof CheckInRefused ? failed.messages : []);
      }
      runInAction(() => {
        this.checkIn = answer.value;
        this.animationSuccess = true;
      });
    } finally {
      if (ticket.current()) this.setRunning(false);
    }
  }

  /**
   * Stops waiting for the answer of the running check-in: a later answer is dropped and the
   * check-in fails as one that got no answer.
   */
  giveUp(): void {
    if (!this.isRunning) return;
    const ticket = this.latest.next();
    this.setRunning(false);
    this.fail(ticket);
  }

  /** Back to the home tab, replacing the stack. */
  goHome(): void {
    void this.navigator.navigate('/tabs');
  }

  /** Refreshes the home tab, when it is live and its page has been opened, unless started by a link. */
  updateHome(): void {
    if (this.isDeepLink) return;
    const home = this.findHome();
    if (home?.isHomeStarted) void home.initialize().catch(() => undefined);
  }

  dispose(): void {
    this.latest.dropAll();
    this.disposers.dispose();
  }

  private setRunning(value: boolean): void {
    this.isRunning = value;
  }

  /** Shows the failure at once; the way home follows 3 s later, unless the store is gone by then. */
  private fail(ticket: { current: () => boolean }, messages: readonly string[] = []): void {
    if (!ticket.current() || this.disposers.isDisposed) return;
    this.notices.showErrorOverlay(messages.length > 0 ? messages : [UNEXPECTED_ERROR_MESSAGE]);
    this.disposers.timeout(() => void this.navigator.navigate('/tabs'), FAILURE_WAIT_MS);
  }

  toString(): string {
    return [
      `animationSuccess: ${this.animationSuccess}`,
      `checkIn: ${this.checkIn.map(String).join(', ')}`,
    ].join('\n');
  }
}
