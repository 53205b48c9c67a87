import { type Injector, laterBinds, Module, pageRoute, type RouteDef } from '@platform/modular';
import { HomeController } from './home/home_controller';
import { HomeModule } from './home/home_module';
import { startHomeForRoute } from './home/home_start';
import { NewsPaperRoute, otherTabsLoaded } from './other_tab_page';
import { tabsControllerBind } from './tabs_binds';
import { TabsController } from './tabs_controller';
import { TabsPage } from './tabs_page';

/**
 * A shell opening on the home starts the home's loads as its route is placed, so they are on their
 * way while the shell is drawn.
 */
function startHome(i: Injector, entryKey: number): void {
  if (i.get(TabsController).pageController.page === 0) startHomeForRoute(i.get(HomeController), entryKey);
}

/** The tab shell at "/tabs"; it brings in the home module, whose store its pages share. */
export class TabsModule extends Module {
  override readonly binds = [tabsControllerBind, ...new HomeModule().binds];
  /** The other tabs' stores come with their pages' code, which loads after the home's first cards. */
  override readonly laterBinds = [laterBinds(() => otherTabsLoaded()?.otherTabsBinds)];
  readonly routes: readonly RouteDef[] = [
    pageRoute('/', TabsPage, startHome),
    pageRoute('/jornal-de-oferta', NewsPaperRoute),
  ];
}
