import { Module, pageRoute, type RouteDef } from '@platform/modular';
import { HomeModule } from './home/home_module';
import { newsPaperBinds } from './newspaper/news_paper_binds';
import { NewsPaperRoutePage } from './newspaper/news_paper_page';
import { pointsTradeBinds } from './points_trade/points_trade_binds';
import { tabsControllerBind } from './tabs_binds';
import { TabsPage } from './tabs_page';

/** The tab shell at "/tabs"; it brings in the home module, whose store its pages share. */
export class TabsModule extends Module {
  override readonly binds = [
    tabsControllerBind,
    ...new HomeModule().binds,
    ...newsPaperBinds,
    ...pointsTradeBinds,
  ];
  readonly routes: readonly RouteDef[] = [
    pageRoute('/', TabsPage),
    pageRoute('/jornal-de-oferta', NewsPaperRoutePage),
  ];
}
