import { getStore } from '@platform/modular';
import { Notices } from '@shared/components/overlays/notices';
import { errorsOf } from '@shared/configClient/operations';
import { isJsonMap, type JsonMap } from '@shared/models/json_fields';
import { StoreStateEnum } from '@shared/models/store_state_enum';
import { Navigator } from '@shared/navigation/navigator';
import { UserStore } from '@shared/repository/stores/user_store';
import { scrollIntoViewAnimated } from '@shared/utils/scroll/scroll_into_view';
import { makeAutoObservable, observable, observableRef, runInAction } from 'mobx';
import { showThanksDialog } from './components/thanks_dialog';
import { SatisfactionSurveyModel } from './models/satisfaction_survey_model';
import type { SatisfactionRepository } from './repository/satisfaction_repository';

/** Shown when the answers went out and no answer came back. */
export const SURVEY_SEND_FAILED_MESSAGE = 'Não foi possível enviar suas respostas. Tente novamente.';

/** How long the first unanswered required card takes to scroll into view. */
export const SCROLL_TO_CARD_MS = 500;

export interface SatisfactionSurveyStoreDeps {
  readonly userStore?: UserStore;
  readonly notices?: Notices;
  readonly navigator?: Navigator;
  /** Scrolls the card of a key into view and completes when it is there. */
  readonly scrollToCard?: (key: string) => Promise<void>;
  /** The thank-you dialog; completes when it has closed. */
  readonly showThanks?: () => Promise<void>;
}

function scrollCardIntoView(key: string): Promise<void> {
  const card = typeof document === 'undefined' ? null : document.getElementById(key);
  return card ? scrollIntoViewAnimated(card, SCROLL_TO_CARD_MS) : Promise.resolve();
}

/**
 * One survey being answered: the open surveys, the questions, the member's answers keyed by
 * question order ("1" … "n", kept in the order first stored), the check of the required
 * questions and the send.
 */
export class SatisfactionSurveyStore {
  /** Progress of sending. */
  state: StoreStateEnum = StoreStateEnum.none;
  /** The answers, one list per question order, in the order the keys were first stored. */
  readonly results = observable.map<string, unknown[]>();
  /** The open-surveys query's data as received; empty until it answers. */
  data: JsonMap = {};
  /** The orders of the required questions the last check found unanswered. */
  errors: (number | null)[] = [];
  satisfactionSurveyModel = new SatisfactionSurveyModel();
  /** The last list load failed (what it showed stays). */
  listFailed = false;
  /** Load state of the survey being answered. */
  surveyState: StoreStateEnum = StoreStateEnum.none;

  private readonly userStore: UserStore;
  private readonly notices: Notices;
  private readonly navigator: Navigator;
  private readonly scrollToCard: (key: string) => Promise<void>;
  private readonly showThanks: () => Promise<void>;

  constructor(
    private readonly repository: SatisfactionRepository,
    deps: SatisfactionSurveyStoreDeps = {},
  ) {
    this.userStore = deps.userStore ?? getStore(UserStore);
    this.notices = deps.notices ?? getStore(Notices);
    this.navigator = deps.navigator ?? getStore(Navigator);
    this.scrollToCard = deps.scrollToCard ?? scrollCardIntoView;
    this.showThanks = deps.showThanks ?? showThanksDialog;
    makeAutoObservable<
      SatisfactionSurveyStore,
      'repository' | 'userStore' | 'notices' | 'navigator' | 'scrollToCard' | 'showThanks'
    >(this, {
      data: observableRef,
      errors: observableRef,
      satisfactionSurveyModel: observableRef,
      repository: false,
      userStore: false,
      notices: false,
      navigator: false,
      scrollToCard: false,
      showThanks: false,
    });
    void this.getList();
  }

  get isLoading(): boolean {
    return this.state === StoreStateEnum.loading;
  }

  /** The open surveys as the list shows them, in server order. */
  get surveys(): { id?: number; name?: string }[] {
    const list = this.data.user_active_satisfaction_surveys;
    if (!Array.isArray(list)) return [];
    return list.filter(isJsonMap).map((s) => ({
      id: typeof s.id === 'number' ? s.id : undefined,
      name: typeof s.name === 'string' ? s.name : undefined,
    }));
  }

  /** Loads the open surveys into `data`; a failed load leaves `data` as it was. */
  async getList(): Promise<void> {
    const data = await this.repository.getList().catch(() => undefined);
    runInAction(() => {
      if (data) this.data = data;
      this.listFailed = data === undefined;
    });
  }

  /** Loads one survey and prepares an empty answer for each of its questions. */
  async getPesquisa(id: number): Promise<void> {
    this.surveyState = StoreStateEnum.loading;
    const data = await this.repository.getPesquisa(id).catch(() => undefined);
    let model: SatisfactionSurveyModel | undefined;
    try {
      const survey = data?.satisfaction_questions;
      if (isJsonMap(survey)) model = SatisfactionSurveyModel.fromJson(survey);
    } catch {
      model = undefined;
    }
    runInAction(() => {
      if (!model) {
        this.surveyState = StoreStateEnum.error;
        return;
      }
      this.satisfactionSurveyModel = model;
      // A fresh map: keys of an earlier, longer survey must not travel with this one's answers.
      this.results.clear();
      for (let i = 1; i <= (model.questions?.length ?? 0); i++) this.setValues(undefined, i);
      this.surveyState = StoreStateEnum.completed;
    });
  }

  /**
   * Stores the answer of one question under its order: none as an empty list, a check-box
   * list as it is, any other value as a one-element list.
   */
  setValues(value: unknown, order: number, { isCheckBox = false }: { isCheckBox?: boolean } = {}): void {
    const entry =
      value === undefined || value === null ? [] : isCheckBox ? [...(value as unknown[])] : [value];
    this.results.set(String(order), entry);
  }

  /**
   * Checks the required questions; when some are unanswered, scrolls the first one's card into
   * view and then marks them all. True when none is unanswered.
   */
  async validateResult(): Promise<boolean> {
    const missing = (this.satisfactionSurveyModel.questions ?? []).filter((q) => {
      // A question of a type without a card can never be answered, so it cannot be required.
      if (q.required !== true || !q.hasCard) return false;
      const entry = q.order === undefined ? undefined : this.results.get(String(q.order));
      return entry === undefined || entry.length === 0 || entry[0] === '';
    });
    if (missing.length > 0) {
      const key = missing[0]!.custonKey;
      if (key !== undefined) await this.scrollToCard(key).catch(() => undefined);
    }
    runInAction(() => {
      this.errors = missing.map((q) => q.order ?? null);
    });
    return missing.length === 0;
  }

  /** The answers as the server takes them: a compact JSON object in first-stored key order. */
  get encodedResults(): string {
    // Built by hand: a plain object would put the integer-like keys in numeric order.
    const members = [...this.results].map(([key, list]) => `${JSON.stringify(key)}:${JSON.stringify(list)}`);
    return `{${members.join(',')}}`;
  }

  /**
   * Checks and sends the answers. Accepted, the thank-you dialog opens; when it closes the
   * member is reloaded and then the screen closes. Refused, the first message shows and the
   * answers stay. `state` is completed again before the dialog closes.
   */
  async send(id: number): Promise<void> {
    // The screen that sends: a member who leaves it while the answers are on their way keeps the
    // page reached meanwhile.
    const screen = this.navigator.path;
    this.state = StoreStateEnum.loading;
    try {
      if (!(await this.validateResult())) return;
      const data = await this.repository.sendResult(id, this.encodedResults).catch(() => undefined);
      const payload = data?.satisfactionSurveyAnswer;
      if (!isJsonMap(payload)) {
        this.notices.errors([SURVEY_SEND_FAILED_MESSAGE]);
        return;
      }
      const errors = errorsOf(payload) ?? [];
      if (errors.length === 0) {
        void this.thankAndLeave(screen);
        return;
      }
      this.notices.errors([errors[0]?.messages[0] ?? SURVEY_SEND_FAILED_MESSAGE]);
    } finally {
      runInAction(() => {
        this.state = StoreStateEnum.completed;
      });
    }
  }

  private async thankAndLeave(screen: string): Promise<void> {
    await this.showThanks().catch(() => undefined);
    // The reload refreshes the member's count of open surveys before the screen closes.
    await this.userStore.getUserServe().catch(() => undefined);
    // A navigation since the send (it also closes the dialog) took the screen away: nothing to close.
    if (this.navigator.path === screen) this.navigator.pop();
  }

  /** Forgets the answers and the check; the survey and the list stay. */
  clearData(): void {
    this.results.clear();
    this.errors = [];
    this.state = StoreStateEnum.none;
  }

  toString(): string {
    return [
      `state: ${this.state}`,
      `results: ${this.encodedResults}`,
      `data: ${JSON.stringify(this.data)}`,
      `errors: ${JSON.stringify(this.errors)}`,
      `satisfactionSurveyModel: ${JSON.stringify(this.satisfactionSurveyModel.toJson())}`,
    ].join('\n');
  }
}
