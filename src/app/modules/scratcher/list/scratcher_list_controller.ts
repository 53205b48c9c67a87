import { makeObservable, observable, runInAction } from 'mobx';
import type { Scratch, ScratcherModel } from '../models/scratcher_models';
import { ScratcherService } from '../scratcher_service';

export interface ScratcherListServices {
  readonly pending: (page: number, campaignId: number) => Promise<Scratch[] | undefined>;
  readonly used: (page: number, campaignId: number) => Promise<Scratch[] | undefined>;
  readonly open: (scratchId: number, campaignId: number) => Promise<ScratcherModel | undefined>;
}

const SERVICES: ScratcherListServices = {
  pending: (page, id) => ScratcherService.listPedentScratches(page, id),
  used: (page, id) => ScratcherService.listUsedScratches(page, id),
  open: (scratchId, id) => ScratcherService.getScratcherModal(scratchId, id),
};

type Tab = 'pendent' | 'used';

/**
 * One campaign's cards: available and used, each paged on its own, and the card being opened.
 * The lists are plain fields; every change ends with a change of an observed flag.
 */
export class ScratcherListController {
  isLoading = false;
  isLoadingPaginationPendent = false;
  isLoadingPaginationUsed = false;
  scratchSelectedLoading: string | undefined = undefined;
  /** Bumped whenever a list changes, so the views that read the plain lists redraw. */
  version = 0;

  scratchCampaingId: number | undefined = undefined;
  pendentScratches: Scratch[] | undefined = [];
  usedScratches: Scratch[] | undefined = [];
  pagePendent = 1;
  pageUsed = 1;
  isLastPagePendent = false;
  isLastPageUsed = false;
  canLeavePage = true;
  selectedScratcher: ScratcherModel | undefined = undefined;

  constructor(
    private readonly services: ScratcherListServices = SERVICES,
    /** Shows the scratch sheet for `selectedScratcher`; completes once it has closed. */
    private readonly showSheet: (controller: ScratcherListController) => Promise<void> = async () =>
      undefined,
  ) {
    makeObservable(this, {
      isLoading: observable,
      isLoadingPaginationPendent: observable,
      isLoadingPaginationUsed: observable,
      scratchSelectedLoading: observable,
      version: observable,
    });
  }

  setLoading(value: boolean): void {
    runInAction(() => {
      this.isLoading = value;
    });
  }

  setLoadingPaginationPendent(value: boolean): void {
    runInAction(() => {
      this.isLoadingPaginationPendent = value;
    });
  }

  setLoadingPaginationUsed(value: boolean): void {
    runInAction(() => {
      this.isLoadingPaginationUsed = value;
    });
  }

  setLoadingScratch(value: string | undefined): void {
    runInAction(() => {
      this.scratchSelectedLoading = value;
    });
  }

  private changed(): void {
    runInAction(() => {
      this.version++;
    });
  }

  /** Both lists, available first. */
  async listScratches(campaignId: number): Promise<void> {
    this.scratchCampaingId = campaignId;
    this.setLoading(true);
    await this.listPedentScratches(campaignId);
    await this.listUsedScratches(campaignId);
    this.setLoading(false);
  }

  async listPedentScratches(campaignId: number): Promise<void> {
    this.pendentScratches = await this.services.pending(this.pagePendent, campaignId);
    this.changed();
  }

  async listUsedScratches(campaignId: number): Promise<void> {
    this.usedScratches = await this.services.used(this.pageUsed, campaignId);
    this.changed();
  }

  private async paginate(tab: Tab, campaignId: number): Promise<void> {
    const pendent = tab === 'pendent';
    if (
      pendent
        ? this.isLastPagePendent || this.isLoadingPaginationPendent
        : this.isLastPageUsed || this.isLoadingPaginationUsed
    )
      return;
    const setBusy = (v: boolean) =>
      pendent ? this.setLoadingPaginationPendent(v) : this.setLoadingPaginationUsed(v);
    const page = pendent ? ++this.pagePendent : ++this.pageUsed;
    setBusy(true);
    const next = await (pendent ? this.services.pending : this.services.used)(page, campaignId);
    if (next === undefined || next.length === 0) {
      if (pendent) this.isLastPagePendent = true;
      else this.isLastPageUsed = true;
    } else if (pendent) this.pendentScratches = [...(this.pendentScratches ?? []), ...next];
    else this.usedScratches = [...(this.usedScratches ?? []), ...next];
    this.changed();
    setBusy(false);
  }

  paginationPendent(campaignId: number): Promise<void> {
    return this.paginate('pendent', campaignId);
  }

  paginationUsed(campaignId: number): Promise<void> {
    return this.paginate('used', campaignId);
  }

  /** Pull to refresh on either tab: both lists from their first page. */
  refresh(campaignId: number): Promise<void> {
    this.resetPaging();
    return this.listScratches(campaignId);
  }

  private resetPaging(): void {
    this.pagePendent = 1;
    this.pageUsed = 1;
    this.isLastPagePendent = false;
    this.isLastPageUsed = false;
  }

  /**
   * Opens one card: the `scratch` query, then the sheet; once it closes both lists reload from
   * their first page. One card at a time: a tap while another opens does nothing.
   */
  async getScratcherModal(campaignId: string, scratchId: string): Promise<void> {
    if (this.scratchSelectedLoading !== undefined) return;
    this.setLoadingScratch(scratchId);
    const campaign = Number.parseInt(campaignId, 10);
    let answer: ScratcherModel | undefined;
    try {
      answer = await this.services.open(Number.parseInt(scratchId, 10), campaign);
    } finally {
      this.selectedScratcher = answer;
      this.setLoadingScratch(undefined);
    }
    if (answer === undefined) return;
    this.canLeavePage = false;
    try {
      await this.showModalBottomScratcher();
    } finally {
      this.resetPaging();
      this.canLeavePage = true;
      await this.listScratches(campaign);
    }
  }

  showModalBottomScratcher(): Promise<void> {
    return this.showSheet(this);
  }

  toString(): string {
    return [
      `isLoading: ${this.isLoading}`,
      `isLoadingPaginationPendent: ${this.isLoadingPaginationPendent}`,
      `isLoadingPaginationUsed: ${this.isLoadingPaginationUsed}`,
      `scratchSelectedLoading: ${this.scratchSelectedLoading ?? null}`,
    ].join('\n');
  }
}
