import { PageController } from '@shared/components/pager';
import { LoadState } from '@shared/utils/load_state/load_state';
import { makeAutoObservable, observableRef } from 'mobx';
import type { PrizeDrawnModel } from './models/prize_draw_models';
import type { IPrizeDrawRepository } from './repository/prize_draw_repository';

/**
 * The prize-draw list: running and drawn draws, and the draw the card last opened. Each list has
 * its own load, so one page never shows its empty state while its own list still loads, and a
 * failed list says so on its page while the other shows.
 */
export class PrizedrawStore {
  isActive = true;
  prizeDrawnModel: PrizeDrawnModel[] = [];
  prizeDrawnEnded: PrizeDrawnModel[] = [];
  detailId: number | undefined = undefined;
  /** The running draws' load: what it showed stays through a failed reload. */
  readonly active = new LoadState();
  /** The drawn draws' load; of two loads on their way (the page asks once more) the later wins. */
  readonly ended = new LoadState();

  readonly pageController = new PageController(0);

  constructor(private readonly repository: IPrizeDrawRepository) {
    makeAutoObservable<PrizedrawStore, 'repository'>(this, {
      repository: false,
      pageController: false,
      active: false,
      ended: false,
      prizeDrawnModel: observableRef,
      prizeDrawnEnded: observableRef,
    });
    void this.getAtives();
    void this.getEnded();
  }

  get isLoadingActive(): boolean {
    return this.active.isLoading;
  }

  get isLoadingEnded(): boolean {
    return this.ended.isLoading;
  }

  /** Any list load is running. */
  get isLoading(): boolean {
    return this.isLoadingActive || this.isLoadingEnded;
  }

  /** The last load of each list failed (what it showed stays). */
  get activeFailed(): boolean {
    return this.active.isFailed;
  }

  get endedFailed(): boolean {
    return this.ended.isFailed;
  }

  async getAtives(): Promise<void> {
    await this.active.run(
      () => this.repository.active(),
      (list) => {
        this.prizeDrawnModel = list;
      },
    );
  }

  async getEnded(): Promise<void> {
    await this.ended.run(
      () => this.repository.ended(),
      (list) => {
        this.prizeDrawnEnded = list;
      },
    );
  }

  /** Names the draw the next screen shows; in place before the call returns. */
  async setDetail(id: number | undefined): Promise<void> {
    this.detailId = id;
  }

  setIsActive(): boolean {
    this.isActive = !this.isActive;
    return this.isActive;
  }

  dispose(): void {
    this.active.dispose();
    this.ended.dispose();
    this.pageController.dispose();
  }

  toString(): string {
    return [
      `isActive: ${this.isActive}`,
      `isLoading: ${this.isLoading}`,
      `prizeDrawnModel: ${this.prizeDrawnModel.length}`,
      `prizeDrawnEnded: ${this.prizeDrawnEnded.length}`,
      `detailId: ${this.detailId}`,
    ].join('\n');
  }
}
