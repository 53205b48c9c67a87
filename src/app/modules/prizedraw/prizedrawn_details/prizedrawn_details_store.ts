import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { type DetailsPrizeDrawnModel, readDetails } from '../models/prize_draw_models';
import type { PrizedrawStore } from '../prizedraw_store';
import type { IPrizeDrawRepository } from '../repository/prize_draw_repository';

/**
 * The header and regulation of one draw: the one the list store names in `detailId`, or, for a
 * screen opened without the list below it, the route's own draw.
 */
export class PrizedrawnDetailsStore {
  id: number | undefined = undefined;
  detailsPrizeDrawnModel: DetailsPrizeDrawnModel = {};
  /** The load ended without a prize to show: the screen offers the way back instead of spinning. */
  failed = false;

  constructor(
    private readonly repository: IPrizeDrawRepository,
    private readonly listStore: PrizedrawStore | undefined,
    private readonly routeId?: number,
  ) {
    makeAutoObservable<PrizedrawnDetailsStore, 'repository' | 'listStore' | 'routeId'>(this, {
      repository: false,
      listStore: false,
      routeId: false,
      detailsPrizeDrawnModel: observableRef,
    });
    void this.getId();
  }

  /** A prize name is what makes the record loaded. */
  get isLoaded(): boolean {
    return this.detailsPrizeDrawnModel.name !== undefined;
  }

  async getId(): Promise<void> {
    this.id = this.listStore ? this.listStore.detailId : this.routeId;
    void this.getDetailsService();
  }

  async getDetailsService(): Promise<void> {
    let details: DetailsPrizeDrawnModel | undefined;
    try {
      details = readDetails(await this.repository.serviceDetails(this.id ?? 0));
    } catch {
      details = undefined;
    }
    runInAction(() => {
      if (details) this.detailsPrizeDrawnModel = details;
      this.failed = details?.name === undefined;
    });
  }

  toString(): string {
    return [`id: ${this.id}`, `detailsPrizeDrawnModel: ${JSON.stringify(this.detailsPrizeDrawnModel)}`].join(
      '\n',
    );
  }
}
