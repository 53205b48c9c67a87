import { CODE_LOAD_TIMEOUT_MS, type Injector, loadWithin } from '@platform/modular';
import { Notices } from '@shared/components/overlays/notices';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import type { UserShopSurveyModel } from '@shared/models/user_shop_survey_model';
import { SatisfactionSurveyController } from '@shared/repository/controllers/satisfaction_survey_controller';
import { ShopSurveyServices } from '@shared/repository/services/shop_survey_services';
import { ShopSurveyPrompt, type ShownSurvey } from './shop_survey_prompt';

/**
 * Opens the sheet of a pending store survey (see `shop_survey_sheet_view`); completes when it has
 * closed. Its drawing (the cards, the rating scales) loads only when there is a survey to show.
 */
export async function openShopSurveySheet(
  survey: UserShopSurveyModel,
  controller: SatisfactionSurveyController,
): Promise<void> {
  // Bounded: a load that never answers must not hold up what waits for the sheet to close.
  const view = await loadWithin(() => import('./shop_survey_sheet_view'), CODE_LOAD_TIMEOUT_MS);
  await view.openShopSurveySheet(survey, controller);
}

/**
 * The home's store survey: one controller for the home's whole life. Each offer fetches the
 * pending survey and, when there is one, opens its sheet without waiting for it, starting blank.
 */
export class ShopSurveySheetPrompt extends ShopSurveyPrompt {
  constructor(
    readonly controller: SatisfactionSurveyController,
    private readonly open: typeof openShopSurveySheet = openShopSurveySheet,
  ) {
    super();
  }

  async showModalUserShopSurvey(): Promise<ShownSurvey | undefined> {
    const survey = await this.controller.getUserShopSurvey();
    if (!survey) return undefined;
    // A choice or remark left on an earlier sheet must not answer this one.
    this.controller.resetAnswer();
    return { closed: this.open(survey, this.controller).catch(() => undefined) };
  }
}

/** The home's store-survey prompt, as its module binds it: the survey's service over its own endpoint. */
export function makeShopSurveyPrompt(i: Injector): ShopSurveySheetPrompt {
  const services = new ShopSurveyServices(i.get(GraphQlClients).club(ShopSurveyServices));
  return new ShopSurveySheetPrompt(new SatisfactionSurveyController(services, i.get(Notices)));
}
