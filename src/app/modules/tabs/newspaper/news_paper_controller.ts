import { getStore } from '@platform/modular';
import { isJsonMap } from '@shared/models/json_fields';
import { ClientStore } from '@shared/repository/stores/client_store';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { NewsPaperModel } from './news_paper_model';
import { NewsPaperService } from './news_paper_service';

/** A pamphlet that cannot be read is left out; the others show. */
function readPamphlet(value: unknown): NewsPaperModel[] {
  if (!isJsonMap(value)) return [];
  try {
    return [NewsPaperModel.fromJson(value)];
  } catch {
    return [];
  }
}

/** The offers flyer's store; each page state makes its own, which loads at once. */
export class NewsPaperController {
  newsPapers: NewsPaperModel[] = [];
  loadingNewsPaper = false;
  readonly service: NewsPaperService;
  readonly clientStore: ClientStore;
  private loadSeq = 0;

  constructor(service?: NewsPaperService, clientStore?: ClientStore) {
    this.service = service ?? new NewsPaperService();
    this.clientStore = clientStore ?? getStore(ClientStore);
    makeAutoObservable<NewsPaperController, 'loadSeq'>(this, {
      newsPapers: observableRef,
      service: false,
      clientStore: false,
      loadSeq: false,
    });
    void this.getNewsPaper();
  }

  /** Reloads the pamphlets; a failure leaves the list empty and shows nothing else. */
  async getNewsPaper(): Promise<void> {
    const seq = ++this.loadSeq;
    this.newsPapers = [];
    this.loadingNewsPaper = true;
    const answer = await this.service.newsPapers();
    // A pull-to-refresh during a load: only the newest answer is shown.
    if (seq !== this.loadSeq) return;
    runInAction(() => {
      const list = answer.error ? undefined : answer.data?.pamphlets;
      this.newsPapers = Array.isArray(list) ? list.flatMap(readPamphlet) : [];
      this.loadingNewsPaper = false;
    });
  }

  toString(): string {
    return `newsPapers: ${this.newsPapers.length}\nloadingNewsPaper: ${this.loadingNewsPaper}`;
  }
}
