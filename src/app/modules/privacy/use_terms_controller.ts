import { makeAutoObservable, runInAction } from 'mobx';
import { PrivacyServices } from './privacy_services';

/** The terms of use (HTML), fetched again on every visit; only the latest fetch is shown. */
export class UseTermsController {
  isLoading = false;
  content = '';
  private fetches = 0;

  constructor(private readonly services: PrivacyServices = new PrivacyServices()) {
    makeAutoObservable<UseTermsController, 'services' | 'fetches'>(this, { services: false, fetches: false });
  }

  /** A failed fetch leaves the text empty. */
  async fetchContent(): Promise<void> {
    const fetch = ++this.fetches;
    this.isLoading = true;
    const text = await this.services.fetchUseTerms();
    runInAction(() => {
      if (fetch !== this.fetches) return;
      this.content = text ?? '';
      this.isLoading = false;
    });
  }

  toString(): string {
    return `isLoading: ${this.isLoading}\ncontent: ${this.content}`;
  }
}
