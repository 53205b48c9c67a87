/*
 * Wires the survey screens into the router and the injector. The club endpoint goes to the
 * repository, the repository to the store, and the store also takes the user store, the notices
 * and the navigator. Two modules use the same factories: one routes the list and a survey below
 * it, the other a survey alone.
 */
import { bind, Module, pageRoute, type RouteDef } from '@platform/modular';
import { Notices } from '@shared/components/overlays/notices';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { Navigator } from '@shared/navigation/navigator';
import { UserStore } from '@shared/repository/stores/user_store';
import { SatisfactionRepository } from './repository/satisfaction_repository';
import { SatisfactionSurveyDetailsPage } from './satisfaction_survey_details_page';
import { SatisfactionSurveyPage } from './satisfaction_survey_page';
import { SatisfactionSurveyStore } from './satisfaction_survey_store';

/**
 * These are factories, not instances, so sharing the array does not by itself share a store. A new
 * dependency of the store is added here once for both modules.
 */
const binds = [
  bind(
    SatisfactionRepository,
    (i) => new SatisfactionRepository(i.get(GraphQlClients).club(SatisfactionRepository)),
  ),
  bind(
    SatisfactionSurveyStore,
    (i) =>
      new SatisfactionSurveyStore(i.get(SatisfactionRepository), {
        userStore: i.get(UserStore),
        notices: i.get(Notices),
        navigator: i.get(Navigator),
      }),
  ),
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
