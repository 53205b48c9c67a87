import { getStore } from '@platform/modular';
import { StoreStateEnum } from '@shared/models/store_state_enum';
import { Navigator } from '@shared/navigation/navigator';
import { childRoute } from '@shared/utils/routing/route_paths';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { FAQServices } from './faq_services';
import { FAQCategoryModel } from './models/faq_models';

/** The help topics: loaded once per opening, filtered on the device by their titles. */
export class RootController {
  /** Every topic of the last load, in the server's order. */
  private allCategories: FAQCategoryModel[] = [];
  /** The topics shown: all, or those whose title holds the search text. */
  categories: FAQCategoryModel[] = [];
  state: StoreStateEnum = StoreStateEnum.none;
  /** The topic last tapped; the questions page reads it. */
  selectedCategory: FAQCategoryModel | undefined = undefined;
  /** The search field's text. */
  searchText = '';

  constructor(private readonly navigator: Navigator = getStore(Navigator)) {
    makeAutoObservable<RootController, 'navigator' | 'allCategories'>(this, {
      navigator: false,
      allCategories: observableRef,
      categories: observableRef,
      selectedCategory: observableRef,
    });
  }

  /** Loads the topics; a failure (or a list that cannot be read) ends in `error`, none in an empty list. */
  async initialize(): Promise<void> {
    this.state = StoreStateEnum.loading;
    try {
      const answer = await FAQServices.getCategories();
      runInAction(() => {
        if (!answer) {
          this.state = StoreStateEnum.error;
          return;
        }
        this.allCategories = answer.map((c) => FAQCategoryModel.fromMap(c));
        this.categories = this.filtered(this.searchText);
        this.state = StoreStateEnum.completed;
      });
    } catch {
      runInAction(() => {
        this.state = StoreStateEnum.error;
      });
    }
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

  private filtered(text: string): FAQCategoryModel[] {
    if (text === '') return this.allCategories;
    const wanted = text.toLowerCase();
    return this.allCategories.filter((c) => c.title.toLowerCase().includes(wanted));
  }
}
