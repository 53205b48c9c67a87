import type { Failure, Result } from '@shared/errors/failure';
import { Latest, LoadState } from '@shared/utils/load_state/load_state';
import { makeAutoObservable, observableRef } from 'mobx';
import type { ScratcherCampaingModel } from './models/scratcher_models';

export type CampaignsLoader = (page: number) => Promise<Result<ScratcherCampaingModel[], Failure>>;

/** The campaigns screen: the member's scratch-card campaigns, page by page. */
export class ScratcherController {
  scratches: ScratcherCampaingModel[] | undefined = [];
  /** Page asked for last. */
  page = 1;
  isLastPage = false;
  /** The first page: its failure takes the place of the cards. */
  readonly load = new LoadState();
  /** A further page: its failure closes the cards that did load, with a new try. */
  readonly more = new LoadState();
  /** Starts over (start, refresh): a further page asked for before is dropped. */
  private readonly starts = new Latest();

  constructor(private readonly loadPage: CampaignsLoader) {
    makeAutoObservable<ScratcherController, 'loadPage' | 'starts'>(this, {
      loadPage: false,
      starts: false,
      load: false,
      more: false,
      scratches: observableRef,
    });
  }

  /** The campaign list is being (re)loaded. */
  get isLoading(): boolean {
    return this.load.isLoading;
  }

  /** A further page of campaigns is being loaded. */
  get isLoadingPagination(): boolean {
    return this.more.isLoading;
  }

  /** Loads the page held by `page`. */
  async activeScratchCampaigns(): Promise<void> {
    const page = this.page;
    await this.load.run(
      () => this.loadPage(page),
      (list) => {
        this.scratches = list;
      },
    );
  }

  /**
   * The screen's start: from the first page again, so a store kept by the module never shows only
   * the last page it reached before.
   */
  start(): Promise<void> {
    this.starts.next();
    this.more.reset();
    this.page = 1;
    this.isLastPage = false;
    return this.activeScratchCampaigns();
  }

  /** Pull to refresh: from the first page. */
  refresh(): Promise<void> {
    return this.start();
  }

  /**
   * Appends the next page; an empty page ends the list. A failed page changes nothing and is asked
   * again by the new try (the page number goes back).
   */
  async pagination(): Promise<void> {
    if (this.isLastPage || this.isLoadingPagination || !this.load.isReady) return;
    const start = this.starts.peek();
    this.page += 1;
    const page = this.page;
    const answer = await this.more.run(
      () => this.loadPage(page),
      (next) => {
        if (next.length === 0) this.isLastPage = true;
        else this.scratches = [...(this.scratches ?? []), ...next];
      },
    );
    if (answer?.isErr() && start.current()) this.stepBack();
  }

  private stepBack(): void {
    this.page -= 1;
  }

  toString(): string {
    return [
      `isLoading: ${this.isLoading}`,
      `isLoadingPagination: ${this.isLoadingPagination}`,
      `scratches: ${this.scratches?.length ?? null}`,
    ].join('\n');
  }

  dispose(): void {
    this.starts.dropAll();
    this.load.dispose();
    this.more.dispose();
  }
}
