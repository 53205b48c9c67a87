import { type Aquisition, AquisitionModel } from '@shared/models/aquisition';
import type { UserStore } from '@shared/repository/stores/user_store';
import { LoadState } from '@shared/utils/load_state/load_state';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { HistoricalService } from './historical_service';

/** The member's active gift cards, in one answer; the total comes from the member's record. */
export class HistoricGiftCardStore {
  isLoading = false;
  aquisitionModel: AquisitionModel = AquisitionModel.empty();
  aquisitions: readonly Aquisition[] = [];
  /** Never set: the gift cards come in one answer. */
  isLoadingScroll = false;
  /** The gift cards' load: its failure takes the place of the list. */
  readonly load = new LoadState();

  constructor(
    readonly userStore: UserStore,
    private readonly service: HistoricalService,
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

  /** Whether the member's record is at hand: without it the total is not known (never a zero). */
  get isTotalKnown(): boolean {
    return this.userStore.user !== undefined;
  }

  async initialize(): Promise<void> {
    this.isLoading = true;
    this.aquisitions = [];
    // Opened by its address before anything loaded the member: the total comes from its record.
    if (!this.isTotalKnown && !this.userStore.isLoadingUser)
      void this.userStore.getUserServe().catch(() => {});
    try {
      await this.fetchAquisitions();
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /** Asks for the gift cards and appends them; a failure changes no line and says so. */
  async fetchAquisitions(): Promise<void> {
    await this.load.run(
      () => this.service.listAquisitionGiftCard(),
      (model) => {
        this.aquisitionModel = model;
        this.aquisitions = [...this.aquisitions, ...(model.aquisition ?? [])];
      },
    );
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
    this.load.dispose();
  }
}
