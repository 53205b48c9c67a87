import { bind, factory } from '@platform/modular';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { ClientStore } from '@shared/repository/stores/client_store';
import { NewsPaperController } from './news_paper_controller';
import { NewsPaperService } from './news_paper_service';

/** The flyer's service for the run, and a store for each page that shows the flyer. */
export const newsPaperBinds = [
  bind(NewsPaperService, (i) => new NewsPaperService(i.get(GraphQlClients).club(NewsPaperService))),
  factory(NewsPaperController, (i) => new NewsPaperController(i.get(NewsPaperService), i.get(ClientStore))),
];
