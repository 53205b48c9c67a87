import { LoadState } from '@shared/utils/load_state/load_state';
import { makeAutoObservable, observableRef } from 'mobx';
import type { DetailsPrizeDrawnModel } from '../models/prize_draw_models';
import type { IPrizeDrawRepository } from '../repository/prize_draw_repository';

/**
 * The header and regulation of one draw: the one its screen was opened with (the route's "id",
 * which the cards set to the same draw as the list's `detailId`).
 */
export class PrizedrawnDetailsStore {
  id: number | undefined = undefined;
  detailsPrizeDrawnModel: DetailsPrizeDrawnModel = {};
  /** The draw's load: its failure (or a draw without a prize) takes the place of the header. */
  readonly load = new LoadState();

  constructor(private readonly repository: IPrizeDrawRepository) {
    makeAutoObservable<PrizedrawnDetailsStore, 'repository'>(this, {
      repository: false,
      load: false,
      detailsPrizeDrawnModel: observableRef,
    });
  }

  /** A prize name is what makes the record loaded. */
  get isLoaded(): boolean {
    return this.detailsPrizeDrawnModel.name !== undefined;
  }

  /** The draw failed to load: the screen says so, with a new try. */
  get failed(): boolean {
    return this.load.isFailed;
  }

  /** Loads draw `id` (the screen's start, and "Tentar novamente"). */
  async getId(id: number): Promise<void> {
    this.id = id;
    await this.getDetailsService();
  }

  async getDetailsService(): Promise<void> {
    const id = this.id ?? 0;
    await this.load.run(
      () => this.repository.serviceDetails(id),
      (details) => {
        this.detailsPrizeDrawnModel = details;
      },
    );
  }

  toString(): string {
    return [`id: ${this.id}`, `detailsPrizeDrawnModel: ${JSON.stringify(this.detailsPrizeDrawnModel)}`].join(
      '\n',
    );
  }

  dispose(): void {
    this.load.dispose();
  }
}
