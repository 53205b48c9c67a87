import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { ScratcherCampaingModel } from './models/scratcher_models';
import { ScratcherService } from './scratcher_service';

export type CampaignsLoader = (page: number) => Promise<ScratcherCampaingModel[] | undefined>;

/** The campaigns screen: the member's scratch-card campaigns, page by page. */
export class ScratcherController {
  isLoading = false;
  isLoadingPagination = false;
  scratches: ScratcherCampaingModel[] | undefined = [];
  /** Page asked for last. */
  page = 1;
  isLastPage = false;

  constructor(
    private readonly load: CampaignsLoader = (page) => ScratcherService.activeScratchCampaigns(page),
  ) {
    makeAutoObservable<ScratcherController, 'load'>(this, { load: false, scratches: observableRef });
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  setLoadingPagination(value: boolean): void {
    this.isLoadingPagination = value;
  }

  /** Loads the page held by `page`. */
  async activeScratchCampaigns(): Promise<void> {
    this.setLoading(true);
    const list = await this.load(this.page);
    runInAction(() => {
      this.scratches = list;
      this.isLoading = false;
    });
  }

  /**
   * The screen's start: from the first page again, so a store kept by the module never shows only
   * the last page it reached before.
   */
  start(): Promise<void> {
    this.page = 1;
    this.isLastPage = false;
    return this.activeScratchCampaigns();
  }

  /** Pull to refresh: from the first page. */
  refresh(): Promise<void> {
    return this.start();
  }

  /** Appends the next page; an empty or failed page ends the list. */
  async pagination(): Promise<void> {
    if (this.isLastPage || this.isLoadingPagination) return;
    this.setLoadingPagination(true);
    this.page += 1;
    const next = await this.load(this.page);
    runInAction(() => {
      if (next === undefined || next.length === 0) this.isLastPage = true;
      else this.scratches = [...(this.scratches ?? []), ...next];
      this.isLoadingPagination = false;
    });
  }

  toString(): string {
    return [
      `isLoading: ${this.isLoading}`,
      `isLoadingPagination: ${this.isLoadingPagination}`,
      `scratches: ${this.scratches?.length ?? null}`,
    ].join('\n');
  }
}
