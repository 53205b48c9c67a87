import { TextController } from '@shared/components/form/text_controller';
import type { Notices } from '@shared/components/overlays/notices';
import type { UserShopSurveyModel } from '@shared/models/user_shop_survey_model';
import type { ShopSurveyServices } from '@shared/repository/services/shop_survey_services';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

/** Debug output of the survey's silent failures, in development builds only. */
function debug(message: string): void {
  if (import.meta.env.DEV) console.debug(`[shop survey] ${message}`);
}

/** The store survey: the pending one, the choice made on its card, and the send. */
export class SatisfactionSurveyController {
  /** The survey the last fetch found; none means nothing to ask. */
  userShopSurvey: UserShopSurveyModel | undefined = undefined;
  /** The score chosen on the card, 0 to 10. */
  numberValueNps: number | undefined = undefined;
  /** The stars chosen on the card; 0 is none. */
  valueRatingStar = 0;
  /** The remark typed on the card. */
  readonly observationController = new TextController('');

  constructor(
    private readonly services: ShopSurveyServices,
    private readonly notices: Notices,
  ) {
    makeAutoObservable<SatisfactionSurveyController, 'services' | 'notices'>(this, {
      userShopSurvey: observableRef,
      observationController: false,
      services: false,
      notices: false,
    });
  }

  /** Fetches the pending survey into `userShopSurvey` and gives it (none on any failure). */
  async getUserShopSurvey(): Promise<UserShopSurveyModel | undefined> {
    const answer = await this.services.getUserShopSurvey();
    runInAction(() => {
      this.userShopSurvey = answer.isOk() ? answer.value : undefined;
    });
    if (answer.isErr()) debug(answer.error.message ?? '');
    return this.userShopSurvey;
  }

  /**
   * Sends the answer; the server's complaints show as one error toast, one per line. An answer
   * that does not come is not told (the sheet is long closed) and not sent again.
   */
  async sendUserShopSurvey(id: number, value: number, { message }: { message?: string } = {}): Promise<void> {
    const answer = await this.services.sendUserShopSurvey(id, value, message);
    if (answer.isErr()) debug(answer.error.message ?? '');
    else if (answer.value.length > 0) this.notices.showErrorOverlay(answer.value);
  }

  setNumberValueNps(value: number | undefined): void {
    this.numberValueNps = value;
  }

  setValueRatingStar(value: number): void {
    this.valueRatingStar = value;
  }

  /** Forgets the choice and the remark, so a sheet starts blank. */
  resetAnswer(): void {
    this.numberValueNps = undefined;
    this.valueRatingStar = 0;
    this.observationController.clear();
  }

  toString(): string {
    return [
      `userShopSurvey: ${JSON.stringify(this.userShopSurvey?.toJson() ?? null)}`,
      `numberValueNps: ${this.numberValueNps}`,
      `valueRatingStar: ${this.valueRatingStar}`,
    ].join('\n');
  }
}
