import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import {
  type CouponSortable,
  type ResultsModel,
  readResults,
  readSortables,
} from '../models/prize_draw_models';
import type { IPrizeDrawRepository } from '../repository/prize_draw_repository';

export const WON_TEXT = 'Parabéns, você ganhou!';
export const LOST_TEXT = 'Não foi dessa vez...';

/** A draw's result and verdict, or the lucky numbers of one purchase. */
export class PrizedrawnResultsController {
  results: ResultsModel | undefined = undefined;
  couponSortable: CouponSortable[] = [];
  textWinnerOrLoss = '';
  /** The lucky numbers have been answered (an empty answer is no longer loading). */
  numbersLoaded = false;
  /** The flow's list failed to load: the screen offers the way back instead of spinning. */
  failed = false;

  constructor(private readonly repository: IPrizeDrawRepository) {
    makeAutoObservable<PrizedrawnResultsController, 'repository'>(this, {
      repository: false,
      results: observableRef,
      couponSortable: observableRef,
    });
  }

  async getResults(id: number): Promise<void> {
    let results: ResultsModel | undefined;
    try {
      const answer = await this.repository.getResults(id);
      results = answer.error ? undefined : readResults(answer.data);
    } catch {
      results = undefined;
    }
    runInAction(() => {
      if (results) this.results = results;
      this.failed = results === undefined;
    });
    if (results) void this.winnerOrLoss();
  }

  async winnerOrLoss(): Promise<void> {
    this.textWinnerOrLoss = this.results?.results.some((r) => r.winner) ? WON_TEXT : LOST_TEXT;
  }

  async getMyNumbers(id: number, shopId: number): Promise<void> {
    let numbers: CouponSortable[] | undefined;
    try {
      const answer = await this.repository.getMyNumbers(id, shopId);
      numbers = answer.error ? undefined : readSortables(answer.data);
    } catch {
      numbers = undefined;
    }
    runInAction(() => {
      if (numbers) {
        this.couponSortable = numbers;
        this.numbersLoaded = true;
      }
      this.failed = numbers === undefined;
    });
  }
}
