import type { Notices } from '@shared/components/overlays/notices';
import type { JsonMap } from '@shared/models/json_fields';
import { StoreStateEnum } from '@shared/models/store_state_enum';
import type { Navigator } from '@shared/navigation/navigator';
import type { UserStore } from '@shared/repository/stores/user_store';
import { LoadState } from '@shared/utils/load_state/load_state';
import { scrollIntoViewAnimated } from '@shared/utils/scroll/scroll_into_view';
import { makeAutoObservable, observable, observableRef, runInAction } from 'mobx';
import { showThanksDialog } from './components/thanks_dialog';
import { SatisfactionSurveyModel } from './models/satisfaction_survey_model';
import {
  type OpenSurvey,
  type SatisfactionRepository,
  SURVEY_SEND_FAILED_MESSAGE,
} from './repository/satisfaction_repository';

export { SURVEY_SEND_FAILED_MESSAGE };

/** How long the first unanswered required card takes to scroll into view. */
export const SCROLL_TO_CARD_MS = 500;

export interface SatisfactionSurveyStoreDeps {
  readonly userStore: UserStore;
  readonly notices: Notices;
  readonly navigator: Navigator;
  /** Brings the card of a key to the member (into view, its first control focused); completes when there. */
  readonly scrollToCard?: (key: string) => Promise<void>;
  /** The thank-you dialog; completes when it has closed. */
  readonly showThanks?: () => Promise<void>;
}

/**
 * Scrolls the card into view and moves the focus to its first control, so the member (and a
 * screen reader) is at the question to answer, not left on "Enviar".
 */
async function bringCardToMember(key: string): Promise<void> {
  const card = typeof document === 'undefined' ? null : document.getElementById(key);
  if (!card) return;
  await scrollIntoViewAnimated(card, SCROLL_TO_CARD_MS);
  const control = card.querySelector<HTMLElement>('input, textarea, button, [tabindex]:not([tabindex="-1"])');
  control?.focus({ preventScroll: true });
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
  /** The orders of the required questions the last check found unanswered and not answered since. */
  errors: (number | null)[] = [];
  satisfactionSurveyModel = new SatisfactionSurveyModel();
  /** The open surveys' load: its failure takes the list's place. */
  readonly list = new LoadState();
  /** The survey being answered: its failure takes the questions' place. */
  readonly survey = new LoadState();

  private readonly userStore: UserStore;
  private readonly notices: Notices;
  private readonly navigator: Navigator;
  private readonly scrollToCard: (key: string) => Promise<void>;
  private readonly showThanks: () => Promise<void>;

  constructor(
    private readonly repository: SatisfactionRepository,
    deps: SatisfactionSurveyStoreDeps,
  ) {
    this.userStore = deps.userStore;
    this.notices = deps.notices;
    this.navigator = deps.navigator;
    this.scrollToCard = deps.scrollToCard ?? bringCardToMember;
    this.showThanks = deps.showThanks ?? showThanksDialog;
    makeAutoObservable<
      SatisfactionSurveyStore,
      'repository' | 'userStore' | 'notices' | 'navigator' | 'scrollToCard' | 'showThanks'
    >(this, {
      data: observableRef,
      errors: observableRef,
      satisfactionSurveyModel: observableRef,
      list: false,
      survey: false,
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

  /** The last list load failed (what it showed stays). */
  get listFailed(): boolean {
    return this.list.isFailed;
  }

  /** Load state of the survey being answered. */
  get surveyState(): StoreStateEnum {
    switch (this.survey.status) {
      case 'loading':
        return StoreStateEnum.loading;
      case 'ready':
        return StoreStateEnum.completed;
      case 'failed':
        return StoreStateEnum.error;
      default:
        return StoreStateEnum.none;
    }
  }

  /** The open surveys as the list shows them, in server order. */
  get surveys(): OpenSurvey[] {
    const list = this.data.user_active_satisfaction_surveys;
    return Array.isArray(list) ? (list as OpenSurvey[]) : [];
  }

  /** Loads the open surveys into `data`; a failed load leaves `data` as it was. */
  async getList(): Promise<void> {
    await this.list.run(
      () => this.repository.getList(),
      (surveys) => {
        this.data = { user_active_satisfaction_surveys: surveys };
      },
    );
  }

  /** Loads one survey and prepares an empty answer for each of its questions. */
  async getPesquisa(id: number): Promise<void> {
    await this.survey.run(
      () => this.repository.getPesquisa(id),
      (model) => {
        this.satisfactionSurveyModel = model;
        // A fresh map: keys of an earlier, longer survey must not travel with this one's answers.
        this.results.clear();
        this.errors = [];
        for (let i = 1; i <= (model.questions?.length ?? 0); i++) this.setValues(undefined, i);
      },
    );
  }

  /**
   * Stores the answer of one question under its order: none as an empty list, a check-box
   * list as it is, any other value as a one-element list.
   */
  setValues(value: unknown, order: number, { isCheckBox = false }: { isCheckBox?: boolean } = {}): void {
    const entry =
      value === undefined || value === null ? [] : isCheckBox ? [...(value as unknown[])] : [value];
    this.results.set(String(order), entry);
    // A question answered since the check no longer says it is missing.
    if (!isUnanswered(entry) && this.errors.includes(order))
      this.errors = this.errors.filter((o) => o !== order);
  }

  /**
   * Checks the required questions; when some are unanswered, scrolls the first one's card into
   * view and then marks them all. True when none is unanswered.
   */
  async validateResult(): Promise<boolean> {
    const missing = (this.satisfactionSurveyModel.questions ?? []).filter((q) => {
      // A question of a type without a card can never be answered, so it cannot be required.
      if (q.required !== true || !q.hasCard) return false;
      return isUnanswered(q.order === undefined ? undefined : this.results.get(String(q.order)));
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
      const answer = await this.repository.sendResult(id, this.encodedResults);
      if (answer.isOk()) {
        void this.thankAndLeave(screen);
        return;
      }
      if (answer.error.kind !== 'rejectedSession')
        this.notices.showErrorOverlay([answer.error.message || SURVEY_SEND_FAILED_MESSAGE]);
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

  dispose(): void {
    this.list.dispose();
    this.survey.dispose();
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

/** An answer that leaves a required question open: none, an empty list, or an empty text. */
function isUnanswered(entry: readonly unknown[] | undefined): boolean {
  return entry === undefined || entry.length === 0 || entry[0] === '';
}
