import type { ClientStore } from '@shared/repository/stores/client_store';
import { LoadState } from '@shared/utils/load_state/load_state';
import { makeAutoObservable, observableRef } from 'mobx';
import type { NewsPaperModel } from './news_paper_model';
import type { NewsPaperService } from './news_paper_service';

/**
 * The offers flyer's store; each page state gets its own, which loads at once. A load that
 * failed is the page's failed state, never "Nenhum jornal publicado!".
 */
export class NewsPaperController {
  newsPapers: NewsPaperModel[] = [];
  readonly load = new LoadState();

  constructor(
    readonly service: NewsPaperService,
    readonly clientStore: ClientStore,
  ) {
    makeAutoObservable(this, {
      newsPapers: observableRef,
      load: false,
      service: false,
      clientStore: false,
    });
    void this.getNewsPaper();
  }

  /** A load is on its way: the placeholder shows, the list is empty. */
  get loadingNewsPaper(): boolean {
    return this.load.isLoading;
  }

  /** The last load failed: nothing to show but the failed state and its retry. */
  get isFailed(): boolean {
    return this.load.isFailed;
  }

  /** Reloads the pamphlets; the list is emptied first, so the placeholder shows meanwhile. */
  async getNewsPaper(): Promise<void> {
    this.newsPapers = [];
    await this.load.run(
      () => this.service.newsPapers(),
      (list) => {
        this.newsPapers = list;
      },
    );
  }

  dispose(): void {
    this.load.dispose();
  }

  toString(): string {
    return `newsPapers: ${this.newsPapers.length}\nloadingNewsPaper: ${this.loadingNewsPaper}`;
  }
}
