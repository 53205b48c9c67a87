import { StoreStateEnum } from '@shared/models/store_state_enum';
import type { Navigator } from '@shared/navigation/navigator';
import { LoadState } from '@shared/utils/load_state/load_state';
import { childRoute } from '@shared/utils/routing/route_paths';
import { makeAutoObservable, observableRef } from 'mobx';
import type { FAQServices } from './faq_services';
import type { FAQCategoryModel } from './models/faq_models';

const STATE_OF = {
  idle: StoreStateEnum.none,
  loading: StoreStateEnum.loading,
  ready: StoreStateEnum.completed,
  failed: StoreStateEnum.error,
} as const;

/** The help topics: loaded once per opening, filtered on the device by their titles. */
export class RootController {
  /** Every topic of the last load, in the server's order. */
  private allCategories: FAQCategoryModel[] = [];
  /** The topics shown: all, or those whose title holds the search text. */
  categories: FAQCategoryModel[] = [];
  /** The topic last tapped; the questions page reads it. */
  selectedCategory: FAQCategoryModel | undefined = undefined;
  /** The search field's text. */
  searchText = '';
  /** The load of the topics; a failed one (or a list that cannot be read) is the page's failed state. */
  readonly load = new LoadState();

  constructor(
    private readonly navigator: Navigator,
    private readonly services: FAQServices,
  ) {
    makeAutoObservable<RootController, 'navigator' | 'services' | 'allCategories'>(this, {
      navigator: false,
      services: false,
      load: false,
      allCategories: observableRef,
      categories: observableRef,
      selectedCategory: observableRef,
    });
  }

  /** The load state of the topic list: none, loading, completed or error. */
  get state(): StoreStateEnum {
    return STATE_OF[this.load.status];
  }

  /** Loads the topics; an empty list is a list, a failure the failed state. */
  async initialize(): Promise<void> {
    await this.load.run(
      () => this.services.getCategories(),
      (categories) => {
        this.allCategories = categories;
        this.categories = this.filtered(this.searchText);
      },
    );
  }

  /** A lower-cased substring test of the titles: no trimming, no accent folding, no request. */
  onSearch(text: string | null | undefined): void {
    this.searchText = text ?? '';
    this.categories = this.filtered(this.searchText);
  }

  /** Remembers the topic and opens its questions below the module. */
  onCategorySelected(category: FAQCategoryModel): void {
    this.selectedCategory = category;
    void this.navigator.pushNamed(childRoute('/questions', this.navigator.path));
  }

  dispose(): void {
    this.load.dispose();
  }

  private filtered(text: string): FAQCategoryModel[] {
    if (text === '') return this.allCategories;
    const wanted = text.toLowerCase();
    return this.allCategories.filter((c) => c.title.toLowerCase().includes(wanted));
  }
}
