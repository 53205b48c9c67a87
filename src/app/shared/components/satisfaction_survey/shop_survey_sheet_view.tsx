/*
 * Draws the survey sheet: the survey's type number picks a card from a table, and the card is
 * placed below a close icon in a bottom sheet. The icon and the card close the same sheet, and its
 * closing is what lets the returned promise complete.
 */
import { openBottomSheet } from '@shared/components/overlays/bottom_sheet';
import type { UserShopSurveyModel } from '@shared/models/user_shop_survey_model';
import type { SatisfactionSurveyController } from '@shared/repository/controllers/satisfaction_survey_controller';
import type { ComponentType } from 'react';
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
  // A `survey_type` of 5, for instance, gives undefined here. The sheet still opens, but it can
  // only be closed, since the send button is part of the card.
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
