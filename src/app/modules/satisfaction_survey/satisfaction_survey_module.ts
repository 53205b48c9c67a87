import { bind, Module, pageRoute, type RouteDef } from '@platform/modular';
import { SatisfactionRepository } from './repository/satisfaction_repository';
import { SatisfactionSurveyDetailsPage } from './satisfaction_survey_details_page';
import { SatisfactionSurveyPage } from './satisfaction_survey_page';
import { SatisfactionSurveyStore } from './satisfaction_survey_store';

const binds = [
  bind(SatisfactionRepository, () => new SatisfactionRepository()),
  bind(SatisfactionSurveyStore, (i) => new SatisfactionSurveyStore(i.get(SatisfactionRepository))),
];

/** The open surveys at "/satisfaction/"; a campaign opens one survey below it. */
export class SatisfactionSurveyModule extends Module {
  override readonly binds = binds;
  readonly routes: readonly RouteDef[] = [
    pageRoute('/', SatisfactionSurveyPage),
    pageRoute('/suveryDetails/', SatisfactionSurveyDetailsPage),
  ];
}

/** One survey at the root "/suveryDetails/", with a store of its own. */
export class SatisfactionSurveyDetailsModule extends Module {
  override readonly binds = binds;
  readonly routes: readonly RouteDef[] = [pageRoute('/', SatisfactionSurveyDetailsPage)];
}
