import { LoadState } from '@shared/utils/load_state/load_state';
import { makeAutoObservable } from 'mobx';
import type { PrivacyServices } from './privacy_services';

/** The terms of use (HTML), fetched again on every visit; only the latest fetch is shown. */
export class UseTermsController {
  content = '';
  /** The latest fetch: a failed one keeps the text of an earlier visit. */
  readonly load = new LoadState();

  constructor(private readonly services: PrivacyServices) {
    makeAutoObservable<UseTermsController, 'services'>(this, { load: false, services: false });
  }

  get isLoading(): boolean {
    return this.load.isLoading;
  }

  async fetchContent(): Promise<void> {
    await this.load.run(
      () => this.services.fetchUseTerms(),
      (text) => {
        this.content = text;
      },
    );
  }

  dispose(): void {
    this.load.dispose();
  }

  toString(): string {
    return `isLoading: ${this.isLoading}\ncontent: ${this.content}`;
  }
}
