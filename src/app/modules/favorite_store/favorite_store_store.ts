import { FormHandle } from '@shared/components/form';
import type { Notices } from '@shared/components/overlays/notices';
import { PageController } from '@shared/components/pager';
import { type Failure, failure, type Result, success, Unreadable } from '@shared/errors/failure';
import { permissionAccessDotz } from '@shared/integration/dotz/dotz';
import { isJsonMap, type JsonMap } from '@shared/models/json_fields';
import { StoreModel } from '@shared/models/store_model';
import type { Navigator } from '@shared/navigation/navigator';
import {
  type LocalStorageWithSharedPreferences,
  StorageKeys,
} from '@shared/repository/storage/local_storage_with_shared_preferences';
import type { ClientStore } from '@shared/repository/stores/client_store';
import type { UserStore } from '@shared/repository/stores/user_store';
import { LoadState } from '@shared/utils/load_state/load_state';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { FavoriteStoreArgs, FavoriteStoreHomeController } from './favorite_store_public';
import type { FavoriteStoreService } from './favorite_store_service';

export { CHOICE_REFUSED_MESSAGE } from './favorite_store_service';

/** Shown on the empty form when the tree could not be loaded and the server gave no message. */
export const TREE_LOAD_FAILED_MESSAGE = 'Não foi possível carregar as lojas. Tente novamente.';

export const TERMS_PATH = '/registration/tos';
export const TABS_PATH = '/tabs';

export const PAGE_FILTERS = 0;
export const PAGE_GROUPS = 1;
export const PAGE_STORES = 2;

const SLIDE_MS = 300;
/** The home tab is refreshed this long after the page was left. */
const HOME_REFRESH_DELAY_MS = 500;

/** One drop-down of the filter form: a filter level of the tree. */
export interface FilterInput {
  /** Tells this drop-down from the one a later choice puts in its place. */
  readonly id: number;
  /** The level's name, also the form field's name. */
  readonly key: string;
  /** The heading while the member chooses here: the parent node's description. */
  readonly title: string;
  readonly label: string;
  /** The choices: nodes of the tree, each offered by its "name". */
  readonly records: readonly JsonMap[];
}

type Services = Pick<FavoriteStoreService, 'getStoresDynamic' | 'selectStore'>;

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** A record's text in the drop-down. */
export const recordName = (record: JsonMap): string => text(record.name);

/** The records read as stores or groups; one that cannot be read is left out. */
function readRecords(records: readonly unknown[]): StoreModel[] {
  return records.flatMap((r) => {
    if (!isJsonMap(r)) return [];
    try {
      return [StoreModel.fromMap(r)];
    } catch {
      return [];
    }
  });
}

/** Whether the node names a child level it holds, so the flow can open it. */
function opensLevel(node: JsonMap | undefined): node is JsonMap {
  const key = text(node?.key);
  return key !== '' && isJsonMap(node?.[key]);
}

/**
 * The favourite-store choice: the club's tree of chained filters, store groups and stores,
 * walked one level at a time over a pager of three pages, and the choice sent to the server,
 * which ends the visit as the flow that opened it asks.
 */
export class FavoriteStoreStore {
  litGroups: readonly StoreModel[] = [];
  litStores: readonly StoreModel[] = [];
  /** The group list's selected group; nothing sets it. */
  selectedIndex: number | undefined = undefined;
  /** Position of the store the member tapped. */
  selectedIndexStore: number | undefined = undefined;
  /** The page shown once its slide ended: filters, groups or stores. */
  pageSelected = PAGE_FILTERS;
  /** A request of the flow is running. */
  isLoadingFlowDynamic = false;
  /** The group page was reached (and not walked back from). */
  isPassFlowGroup = false;
  /** The filter form received a drop-down during this visit. */
  isPassFlowInit = false;
  showButtonBack = false;
  /** The drop-downs of the filter form, in order. */
  mapsInpurs: readonly FilterInput[] = [];
  titleDynamic = '';
  /** The load of the filter tree; a failed one (or a tree whose first level cannot open) offers to try again. */
  readonly load = new LoadState();

  readonly formKey = new FormHandle();
  readonly pageController = new PageController(PAGE_FILTERS);

  homeController: FavoriteStoreHomeController | undefined = undefined;
  isFluxoMandatory = false;
  isFluxoRegister = false;

  private tree: JsonMap = {};
  private inputCount = 0;
  private readonly titles: string[] = [];
  private disposed = false;

  constructor(
    readonly clientStore: ClientStore,
    readonly userStore: UserStore,
    private readonly navigator: Navigator,
    private readonly notices: Notices,
    private readonly localStorage: LocalStorageWithSharedPreferences,
    private readonly services: Services,
    private readonly dotzInvitation: () => Promise<void>,
  ) {
    // The loaded tree and the titles walked so far are the store's working set, read through
    // the lists and the title it builds from them.
    makeAutoObservable<
      FavoriteStoreStore,
      | 'tree'
      | 'inputCount'
      | 'titles'
      | 'disposed'
      | 'navigator'
      | 'notices'
      | 'localStorage'
      | 'services'
      | 'dotzInvitation'
    >(this, {
      litGroups: observableRef,
      litStores: observableRef,
      mapsInpurs: observableRef,
      formKey: false,
      load: false,
      pageController: false,
      homeController: false,
      tree: false,
      inputCount: false,
      titles: false,
      disposed: false,
      clientStore: false,
      userStore: false,
      navigator: false,
      notices: false,
      localStorage: false,
      services: false,
      dotzInvitation: false,
    });
  }

  private setLoading(value: boolean): void {
    this.isLoadingFlowDynamic = value;
  }

  /** The flow the page was opened for. */
  configure(args: FavoriteStoreArgs): void {
    this.homeController = args.homeController;
    this.isFluxoMandatory = args.isFluxoMandatory;
    this.isFluxoRegister = args.isFluxoRegister ?? false;
  }

  /** Why the tree could not be loaded, while it could not; the form offers to try again. */
  get loadError(): string | undefined {
    return this.load.isFailed ? this.load.message(TREE_LOAD_FAILED_MESSAGE) : undefined;
  }

  /** Loads the filter tree and opens its first level; a failure leaves the form offering to try again. */
  async getStoresDynamic(): Promise<void> {
    if (this.isLoadingFlowDynamic) return;
    this.setLoading(true);
    const answer = await this.load.run(
      async (): Promise<Result<JsonMap, Failure>> => {
        const tree = await this.services.getStoresDynamic();
        if (tree.isErr()) return failure(tree.error);
        // A tree whose first level cannot be opened would leave the member on an empty page.
        return opensLevel(tree.value)
          ? success(tree.value)
          : failure(new Unreadable(TREE_LOAD_FAILED_MESSAGE));
      },
      (tree) => {
        this.tree = tree;
      },
    );
    if (this.disposed || !answer) return;
    this.setLoading(false);
    if (answer.isErr()) {
      // The server's own refusal is told as a toast too; a lost connection only on the form.
      const { kind, message } = answer.error;
      if (kind === 'refused' && message) this.notices.error(message);
      return;
    }
    this.createInputs(this.tree, 1);
  }

  /**
   * Opens the node's child level: a filter as the next drop-down, groups or stores on their page.
   * The drop-downs from `position` on, answers to an earlier choice, are dropped first. False when
   * the node names no level it holds.
   */
  createInputs(node: JsonMap, position: number): boolean {
    const key = text(node.key);
    const level = node[key];
    if (key === '' || !isJsonMap(level)) return false;
    const input: FilterInput = {
      id: ++this.inputCount,
      key,
      title: text(node.description),
      label: text(level.label),
      records: Array.isArray(level.records) ? level.records.filter(isJsonMap) : [],
    };
    if (this.mapsInpurs.length > position) this.mapsInpurs = this.mapsInpurs.slice(0, position);
    if (this.choiceFlow(key, input.records, input.title)) this.addInpu(input);
    return true;
  }

  /** Opens a group or store level; true (and nothing changed) for a filter level. */
  choiceFlow(level: string, records: readonly unknown[], heading: string): boolean {
    if (level === 'stores') {
      this.seleciontTitle(heading);
      this.litStores = readRecords(records);
      this.selectedIndexStore = undefined;
      this.setSection(PAGE_STORES);
      this.showButtonBack = true;
      return false;
    }
    if (level === 'groups') {
      this.isPassFlowGroup = true;
      this.seleciontTitle(heading);
      this.litGroups = readRecords(records);
      this.setSection(PAGE_GROUPS);
      this.showButtonBack = true;
      return false;
    }
    return true;
  }

  /** Appends a drop-down to the form, headed by its title. */
  addInpu(input: FilterInput): void {
    this.isPassFlowInit = true;
    this.mapsInpurs = [...this.mapsInpurs, input];
    this.seleciontTitle(input.title);
  }

  /** Shows a heading, kept so "Voltar" can show the previous one again. */
  seleciontTitle(heading: string): void {
    this.titles.push(heading);
    this.titleDynamic = this.titles[this.titles.length - 1] ?? '';
  }

  setSection(page: number): void {
    this.pageSelected = page;
    this.animatedToPage(page);
  }

  /** Slides to a page; when the slide ends, the page is recorded and the back button set for it. */
  animatedToPage(page: number): void {
    this.showButtonBack = false;
    void this.pageController.animateToPage(page, SLIDE_MS).then((ended) => {
      if (!ended || this.disposed) return;
      runInAction(() => {
        this.pageSelected = page;
      });
      this.showBackButton(page);
    });
  }

  /** The back button of the page reached; back on the form, the lists are emptied. */
  showBackButton(page: number): void {
    if (page === PAGE_FILTERS) {
      this.showButtonBack = false;
      this.litGroups = [];
      this.litStores = [];
    } else if (page === PAGE_GROUPS) {
      this.showButtonBack = this.isPassFlowInit;
    } else if (page === PAGE_STORES) {
      this.showButtonBack = this.isPassFlowGroup || this.isPassFlowInit;
    }
  }

  /** A pick in the drop-down at `position`: the next level of the picked record opens. */
  resetAndCreateNewInput(position: number, record: JsonMap): void {
    this.formKey.saveAndValidate();
    const next = text(record.key);
    if (next !== '') this.formKey.setValue(next, '');
    this.createInputs(record, position + 1);
  }

  /** "Voltar": one level back, with the heading shown there. */
  back(): void {
    // A single heading: a tap during the slide into the first level.
    if (this.titles.length <= 1) return;
    this.titles.pop();
    this.titleDynamic = this.titles[this.titles.length - 1] ?? '';
    const target = Math.max(PAGE_FILTERS, this.pageSelected - (this.isPassFlowGroup ? 1 : 2));
    // Back on the form the group page is left behind: a later filter may lead straight to stores.
    if (target === PAGE_FILTERS) this.isPassFlowGroup = false;
    this.animatedToPage(target);
  }

  onSelectStore(position: number): void {
    this.selectedIndexStore = position;
  }

  /** Sends the choice; once the server stored it, ends the visit as the flow asks. */
  async selectedGroupAndStoreById(storeId: number): Promise<void> {
    if (this.isLoadingFlowDynamic) return;
    this.setLoading(true);
    const answer = await this.services.selectStore(storeId);
    if (this.disposed) return;
    if (answer.isErr()) {
      this.setLoading(false);
      const { kind, message } = answer.error;
      if (message && kind !== 'rejectedSession') this.notices.error(message);
      return;
    }
    // The choice is stored: a failed reload from here on does not keep the member on this page.
    if (this.isFluxoRegister) await this.clientStore.getClientServe().catch(() => undefined);
    this.setLoading(false);
    await this.loadingFlowDotz();
    if (this.disposed) return;
    const navigator = this.navigator;
    if (this.isFluxoRegister) {
      void navigator.navigate(TERMS_PATH, {
        isMandatory: this.clientStore.clientModel?.mandatory_terms_acceptance,
      });
      return;
    }
    if (this.isFluxoMandatory) {
      void navigator.navigate(TABS_PATH);
      return;
    }
    const home = this.homeController;
    const client = this.clientStore;
    // Not released with the store: it runs after the page has gone, on the home tab.
    setTimeout(() => {
      try {
        void Promise.resolve(home?.initialize()).catch(() => undefined);
      } catch {
        // The home store refreshes itself on its next start.
      }
      void client.checkButtonStoreEcommerce().catch(() => undefined);
    }, HOME_REFRESH_DELAY_MS);
    // Opened by its address, nothing is below: the tabs rather than leaving the app.
    if (navigator.canPop()) navigator.pop();
    else void navigator.navigate(TABS_PATH);
  }

  /**
   * The Dotz invitation after a choice, shown once: true when the client may use Dotz, else
   * nothing. A member who could not be reloaded is not invited.
   */
  async loadingFlowDotz(): Promise<true | undefined> {
    if (this.clientStore.clientModel?.dotz_integration === false) return undefined;
    const before = this.userStore.user;
    // The store answers the member it kept (having shown why) when the reload failed.
    const fresh = await this.userStore.getUserServe().catch(() => undefined);
    if (fresh === undefined || fresh === before || fresh.isValidAccount === false) return true;
    const stored = await this.localStorage.getValueByKey(StorageKeys.openShowModalDotz).catch(() => null);
    const invite = stored === null || stored === true;
    if (invite && permissionAccessDotz(fresh.user_setting?.registered_in_dotz ?? 'none')) {
      await this.dotzInvitation();
      void this.localStorage.saveKeyAndValue(StorageKeys.openShowModalDotz, false).catch(() => undefined);
    }
    return true;
  }

  dispose(): void {
    this.disposed = true;
    this.load.dispose();
    this.pageController.dispose();
  }
}
