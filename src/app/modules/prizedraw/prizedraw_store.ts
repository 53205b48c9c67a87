import { PageController } from '@shared/components/pager';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { type PrizeDrawnModel, readActiveList, readEndedList } from './models/prize_draw_models';
import type { IPrizeDrawRepository } from './repository/prize_draw_repository';

/**
 * The prize-draw list: running and drawn draws, and the draw whose header the details, coupons
 * and results screens show. Each list has its own loading state, so one page never shows its
 * empty state while its own list still loads.
 */
export class PrizedrawStore {
  isActive = true;
  prizeDrawnModel: PrizeDrawnModel[] = [];
  prizeDrawnEnded: PrizeDrawnModel[] = [];
  detailId: number | undefined = undefined;
  isLoadingActive = false;
  /** Ended loads running: the page starts a second one beside the store's. */
  endedLoads = 0;
  /** The last load of each list failed (what it showed stays). */
  activeFailed = false;
  endedFailed = false;

  readonly pageController = new PageController(0);

  constructor(private readonly repository: IPrizeDrawRepository) {
    makeAutoObservable<PrizedrawStore, 'repository'>(this, {
      repository: false,
      pageController: false,
      prizeDrawnModel: observableRef,
      prizeDrawnEnded: observableRef,
    });
    void this.getAtives();
    void this.getEnded();
  }

  get isLoadingEnded(): boolean {
    return this.endedLoads > 0;
  }

  /** Any list load is running. */
  get isLoading(): boolean {
    return this.isLoadingActive || this.isLoadingEnded;
  }

  async getAtives(): Promise<void> {
    this.isLoadingActive = true;
    let list: PrizeDrawnModel[] | undefined;
    try {
      list = readActiveList(await this.repository.active());
    } catch {
      list = undefined;
    }
    runInAction(() => {
      if (list) this.prizeDrawnModel = list;
      this.activeFailed = list === undefined;
      this.isLoadingActive = false;
    });
  }

  async getEnded(): Promise<void> {
    runInAction(() => {
      this.endedLoads++;
    });
    let list: PrizeDrawnModel[] | undefined;
    try {
      list = readEndedList(await this.repository.ended());
    } catch {
      list = undefined;
    }
    runInAction(() => {
      if (list) this.prizeDrawnEnded = list;
      this.endedFailed = list === undefined;
      this.endedLoads--;
    });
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
