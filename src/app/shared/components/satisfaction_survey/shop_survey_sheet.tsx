import type { Injector } from '@platform/modular';
import { openBottomSheet } from '@shared/components/overlays/bottom_sheet';
import { Notices } from '@shared/components/overlays/notices';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import type { UserShopSurveyModel } from '@shared/models/user_shop_survey_model';
import { SatisfactionSurveyController } from '@shared/repository/controllers/satisfaction_survey_controller';
import { ShopSurveyServices } from '@shared/repository/services/shop_survey_services';
import type { ComponentType } from 'react';
import { ShopSurveyPrompt, type ShownSurvey } from './shop_survey_prompt';
import {
  type SurveyCardProps,
  SurveyCsatCard,
  SurveyCsatWithObsCard,
  SurveyNpsCard,
  SurveyNpsWithObsCard,
} from './survey_cards';
import styles from './survey_cards.module.css';

const CARDS: Record<number, ComponentType<SurveyCardProps>> = {
  1: SurveyNpsCard,
  2: SurveyCsatCard,
  3: SurveyNpsWithObsCard,
  4: SurveyCsatWithObsCard,
};

/**
 * Opens the sheet of a pending store survey: a close icon and the card of its kind (an empty box
 * for a kind without one). Completes when the sheet has closed.
 */
export async function openShopSurveySheet(
  survey: UserShopSurveyModel,
  controller: SatisfactionSurveyController,
): Promise<void> {
  const Card = CARDS[survey.survey_type];
  await openBottomSheet(
    (sheet) => (
      <div>
        <div className={styles.closeRow}>
          <button type="button" className={styles.close} aria-label="Fechar" onClick={() => sheet.close()}>
            <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
              <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
            </svg>
          </button>
        </div>
        {Card ? (
          <Card id={survey.id} title={survey.title} controller={controller} onClose={() => sheet.close()} />
        ) : (
          <div className={styles.empty} />
        )}
      </div>
    ),
    { label: 'Pesquisa de loja' },
  );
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
