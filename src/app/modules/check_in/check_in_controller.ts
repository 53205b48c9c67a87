import { deviceId as platformDeviceId } from '@platform/device/device_id';
import { findStore, getStore } from '@platform/modular';
import { HomeStore } from '@shared/components/discounts/home_store';
import { Notices } from '@shared/components/overlays/notices';
import { errorsOf } from '@shared/configClient/operations';
import { isJsonMap } from '@shared/models/json_fields';
import { Navigator } from '@shared/navigation/navigator';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { CheckInArgs, CheckInService } from './check_in_service';
import { CheckInModel } from './models/check_in_model';

export const UNEXPECTED_ERROR_MESSAGE = 'Erro Inesperado';
/** Between a failure's toast and the way home. */
export const FAILURE_WAIT_MS = 3000;

/** An id of a code or link: digits only, small enough for the server's integer. */
const ID_TEXT = /^\d{1,9}$/;
const isIdOrAbsent = (id: string | null | undefined) => id == null || ID_TEXT.test(id);

export interface CheckInControllerDeps {
  navigator?: Navigator;
  notices?: Notices;
  deviceId?: () => Promise<string | null>;
  /** The live home store, or none; never creates one. */
  findHome?: () => HomeStore | undefined;
}

function liveHome(): HomeStore | undefined {
  try {
    return findStore(HomeStore);
  } catch {
    return undefined;
  }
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
  /** Bumped when an answer is no longer wanted; an older answer is dropped. */
  private generation = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(
    private readonly service: CheckInService,
    deps: CheckInControllerDeps = {},
  ) {
    this.navigator = deps.navigator ?? getStore(Navigator);
    this.notices = deps.notices ?? getStore(Notices);
    this.deviceId = deps.deviceId ?? platformDeviceId;
    this.findHome = deps.findHome ?? liveHome;
    makeAutoObservable<
      CheckInController,
      'service' | keyof CheckInControllerDeps | 'generation' | 'timers' | 'disposed'
    >(this, {
      checkIn: observableRef,
      isDeepLink: false,
      service: false,
      navigator: false,
      notices: false,
      deviceId: false,
      findHome: false,
      generation: false,
      timers: false,
      disposed: false,
    });
  }

  /**
   * Runs the check-in of a code or link: on success fills `checkIn` and sets `animationSuccess`;
   * otherwise shows the server's messages (or "Erro Inesperado") and goes home 3 s later.
   */
  async getCheckInBenefits(args: CheckInArgs): Promise<void> {
    const generation = ++this.generation;
    this.setRunning(true);
    try {
      const id = await this.deviceId().catch(() => null);
      this.isDeepLink = args.isDeepLink ?? false;
      // An id that is no integer text never reaches the server; the member is told, not left waiting.
      if (!isIdOrAbsent(args.clientId) || !isIdOrAbsent(args.storeId) || id === null) {
        return this.fail(generation);
      }
      const answer = await this.service.checkIn(id, args).catch(() => ({ data: undefined }));
      if (generation !== this.generation) return;
      const payload = answer.data?.checkin;
      if (!isJsonMap(payload)) return this.fail(generation);
      const errors = errorsOf(payload) ?? [];
      if (errors.length > 0) return this.fail(generation, errors[0]!.messages);
      const body = isJsonMap(payload.body) ? payload.body : {};
      const messages = Array.isArray(body.messages) ? body.messages : [];
      runInAction(() => {
        this.checkIn = messages.map((m) => CheckInModel.fromJson(m));
        this.animationSuccess = true;
      });
    } finally {
      if (generation === this.generation) this.setRunning(false);
    }
  }

  /**
   * Stops waiting for the answer of the running check-in: a later answer is dropped and the
   * check-in fails as one that got no answer.
   */
  giveUp(): void {
    if (!this.isRunning) return;
    const generation = ++this.generation;
    this.setRunning(false);
    this.fail(generation);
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
    this.disposed = true;
    this.generation++;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private setRunning(value: boolean): void {
    this.isRunning = value;
  }

  /** Shows the failure at once; the way home follows 3 s later, unless the store is gone by then. */
  private fail(generation: number, messages: readonly string[] = []): void {
    if (generation !== this.generation || this.disposed) return;
    this.notices.errors(messages.length > 0 ? messages : [UNEXPECTED_ERROR_MESSAGE]);
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.disposed) void this.navigator.navigate('/tabs');
    }, FAILURE_WAIT_MS);
    this.timers.add(t);
  }

  toString(): string {
    return [
      `animationSuccess: ${this.animationSuccess}`,
      `checkIn: ${this.checkIn.map(String).join(', ')}`,
    ].join('\n');
  }
}
