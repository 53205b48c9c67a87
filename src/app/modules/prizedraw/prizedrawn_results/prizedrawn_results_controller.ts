import { LoadState } from '@shared/utils/load_state/load_state';
import { makeAutoObservable, observableRef } from 'mobx';
import type { CouponSortable, ResultsModel } from '../models/prize_draw_models';
import type { IPrizeDrawRepository } from '../repository/prize_draw_repository';

export const WON_TEXT = 'Parabéns, você ganhou!';
export const LOST_TEXT = 'Não foi dessa vez...';

/** A draw's result and verdict, or the lucky numbers of one purchase. */
export class PrizedrawnResultsController {
  results: ResultsModel | undefined = undefined;
  couponSortable: CouponSortable[] = [];
  textWinnerOrLoss = '';
  /** The flow's list (the result or the numbers): its failure takes the list's place. */
  readonly load = new LoadState();

  constructor(private readonly repository: IPrizeDrawRepository) {
    makeAutoObservable<PrizedrawnResultsController, 'repository'>(this, {
      repository: false,
      load: false,
      results: observableRef,
      couponSortable: observableRef,
    });
  }

  /** The lucky numbers have been answered (an empty answer is no longer loading). */
  get numbersLoaded(): boolean {
    return this.load.isReady;
  }

  /** The flow's list failed to load: the screen says so, with a new try. */
  get failed(): boolean {
    return this.load.isFailed;
  }

  async getResults(id: number): Promise<void> {
    const answer = await this.load.run(
      () => this.repository.getResults(id),
      (results) => {
        this.results = results;
      },
    );
    if (answer?.isOk()) void this.winnerOrLoss();
  }

  async winnerOrLoss(): Promise<void> {
    this.textWinnerOrLoss = this.results?.results.some((r) => r.winner) ? WON_TEXT : LOST_TEXT;
  }

  async getMyNumbers(id: number, shopId: number): Promise<void> {
    await this.load.run(
      () => this.repository.getMyNumbers(id, shopId),
      (numbers) => {
        this.couponSortable = numbers;
      },
    );
  }

  dispose(): void {
    this.load.dispose();
  }
}
