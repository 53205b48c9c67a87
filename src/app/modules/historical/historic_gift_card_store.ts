import { getStore } from '@platform/modular';
import { AQUISITION_LIST_KEYS, type Aquisition, AquisitionModel } from '@shared/models/aquisition';
import { isJsonMap } from '@shared/models/json_fields';
import { UserStore } from '@shared/repository/stores/user_store';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { HistoricalService } from './historical_service';

/** The member's active gift cards, in one answer; the total comes from the member's record. */
export class HistoricGiftCardStore {
  isLoading = false;
  aquisitionModel: AquisitionModel = AquisitionModel.empty();
  aquisitions: readonly Aquisition[] = [];
  /** Never set: the gift cards come in one answer. */
  isLoadingScroll = false;

  private generation = 0;

  constructor(
    readonly userStore: UserStore = getStore(UserStore),
    private readonly service: HistoricalService = new HistoricalService(),
  ) {
    makeObservable(this, {
      isLoading: observable,
      aquisitionModel: observableRef,
      aquisitions: observableRef,
      isLoadingScroll: observable,
      initialize: action,
      fetchAquisitions: action,
      onMaxScroll: action,
    });
  }

  /** The sum of the member's active vouchers, 0 when the member or the value is absent. */
  get totalActiveGiftCards(): number {
    return this.userStore.user?.user_setting?.total_active_gift_cards ?? 0;
  }

  async initialize(): Promise<void> {
    this.isLoading = true;
    this.generation++;
    this.aquisitions = [];
    try {
      await this.fetchAquisitions();
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /** Asks for the gift cards and appends them; a failure changes nothing. */
  async fetchAquisitions(): Promise<void> {
    const generation = this.generation;
    const answer = await this.service.listAquisitionGiftCard();
    if (generation !== this.generation || answer.error || !isJsonMap(answer.data)) return;
    let model: AquisitionModel;
    try {
      // The list sits directly in the data, so both totals read as absent.
      model = AquisitionModel.fromJson(answer.data, AQUISITION_LIST_KEYS.giftcard);
    } catch {
      return;
    }
    runInAction(() => {
      this.aquisitionModel = model;
      this.aquisitions = [...this.aquisitions, ...(model.aquisition ?? [])];
    });
  }

  /** Nothing more to ask: the gift cards come in one answer. */
  async onMaxScroll(): Promise<void> {}

  toString(): string {
    return [
      `isLoading: ${this.isLoading}`,
      `aquisitionModel: ${JSON.stringify(this.aquisitionModel)}`,
      `aquisitions: ${JSON.stringify(this.aquisitions)}`,
      `isLoadingScroll: ${this.isLoadingScroll}`,
    ].join('\n');
  }

  dispose(): void {
    this.generation++;
  }
}
