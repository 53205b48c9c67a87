import type { Notices } from '@shared/components/overlays/notices';
import type { Failure, Result } from '@shared/errors/failure';
import { Latest, LoadState } from '@shared/utils/load_state/load_state';
import { TapGuard } from '@shared/utils/tap_guard/tap_guard';
import { makeObservable, observable, runInAction } from 'mobx';
import type { Scratch, ScratcherModel } from '../models/scratcher_models';

/** Said when a card could not be opened and the server gave no message of its own. */
export const SCRATCH_OPEN_FAILED_MESSAGE = 'Não foi possível abrir o Cupom Raspável. Tente novamente.';

export interface ScratcherListServices {
  readonly pending: (page: number, campaignId: number) => Promise<Result<Scratch[], Failure>>;
  readonly used: (page: number, campaignId: number) => Promise<Result<Scratch[], Failure>>;
  readonly open: (scratchId: number, campaignId: number) => Promise<Result<ScratcherModel, Failure>>;
}

type Tab = 'pendent' | 'used';

/** One tab's loads: the first page (its failure takes the grid's place) and a further page. */
class TabLoads {
  readonly first = new LoadState();
  readonly more = new LoadState();

  dispose(): void {
    this.first.dispose();
    this.more.dispose();
  }
}

/**
 * One campaign's cards: available and used, each paged on its own, and the card being opened.
 * The lists are plain fields; every change ends with a change of an observed flag.
 */
export class ScratcherListController {
  isLoading = false;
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
  readonly pendentLoads = new TabLoads();
  readonly usedLoads = new TabLoads();
  /** One card opens at a time: a tap while another opens does nothing. */
  private readonly opening = new TapGuard();
  /** Starts over (a load of both lists): a further page asked for before is dropped. */
  private readonly starts = new Latest();

  constructor(
    private readonly services: ScratcherListServices,
    private readonly notices: Notices,
    /** Shows the scratch sheet for `selectedScratcher`; completes once it has closed. */
    private readonly showSheet: (controller: ScratcherListController) => Promise<void>,
  ) {
    makeObservable(this, {
      isLoading: observable,
      scratchSelectedLoading: observable,
      version: observable,
    });
  }

  get isLoadingPaginationPendent(): boolean {
    return this.pendentLoads.more.isLoading;
  }

  get isLoadingPaginationUsed(): boolean {
    return this.usedLoads.more.isLoading;
  }

  setLoading(value: boolean): void {
    runInAction(() => {
      this.isLoading = value;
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
    this.starts.next();
    this.pendentLoads.more.reset();
    this.usedLoads.more.reset();
    this.setLoading(true);
    await this.listPedentScratches(campaignId);
    await this.listUsedScratches(campaignId);
    this.setLoading(false);
  }

  async listPedentScratches(campaignId: number): Promise<void> {
    await this.pendentLoads.first.run(
      () => this.services.pending(this.pagePendent, campaignId),
      (list) => {
        this.pendentScratches = list;
      },
    );
    this.changed();
  }

  async listUsedScratches(campaignId: number): Promise<void> {
    await this.usedLoads.first.run(
      () => this.services.used(this.pageUsed, campaignId),
      (list) => {
        this.usedScratches = list;
      },
    );
    this.changed();
  }

  /** "Tentar novamente" of a tab whose cards did not load: that tab from its first page. */
  retry(tab: Tab, campaignId: number): Promise<void> {
    if (tab === 'pendent') {
      this.pagePendent = 1;
      this.isLastPagePendent = false;
      return this.listPedentScratches(campaignId);
    }
    this.pageUsed = 1;
    this.isLastPageUsed = false;
    return this.listUsedScratches(campaignId);
  }

  private async paginate(tab: Tab, campaignId: number): Promise<void> {
    const pendent = tab === 'pendent';
    const loads = pendent ? this.pendentLoads : this.usedLoads;
    if (
      (pendent ? this.isLastPagePendent : this.isLastPageUsed) ||
      loads.more.isLoading ||
      !loads.first.isReady
    )
      return;
    const start = this.starts.peek();
    const page = pendent ? ++this.pagePendent : ++this.pageUsed;
    const answer = await loads.more.run(
      () => (pendent ? this.services.pending : this.services.used)(page, campaignId),
      (next) => {
        if (next.length === 0) {
          if (pendent) this.isLastPagePendent = true;
          else this.isLastPageUsed = true;
        } else if (pendent) this.pendentScratches = [...(this.pendentScratches ?? []), ...next];
        else this.usedScratches = [...(this.usedScratches ?? []), ...next];
      },
    );
    // A failed page changes nothing: the new try asks for the same page.
    if (answer?.isErr() && start.current()) {
      if (pendent) this.pagePendent--;
      else this.pageUsed--;
    }
    this.changed();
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
    let opening: Promise<void> | undefined;
    this.opening.run(() => {
      opening = this.open(campaignId, scratchId);
      return opening;
    });
    await opening;
  }

  private async open(campaignId: string, scratchId: string): Promise<void> {
    this.setLoadingScratch(scratchId);
    const campaign = Number.parseInt(campaignId, 10);
    const answer = await this.services.open(Number.parseInt(scratchId, 10), campaign);
    this.selectedScratcher = answer.unwrapOr(undefined);
    this.setLoadingScratch(undefined);
    if (answer.isErr()) {
      if (answer.error.kind !== 'rejectedSession')
        this.notices.error(
          answer.error.kind === 'refused' && answer.error.message
            ? answer.error.message
            : SCRATCH_OPEN_FAILED_MESSAGE,
        );
      return;
    }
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

  dispose(): void {
    this.starts.dropAll();
    this.pendentLoads.dispose();
    this.usedLoads.dispose();
  }
}
