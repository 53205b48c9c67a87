import { bind, type Injector, Module, type RouteDef } from '@platform/modular';
import { HomeStore } from '@shared/components/discounts/home_store';
import { Notices } from '@shared/components/overlays/notices';
import { ShopSurveyPrompt } from '@shared/components/satisfaction_survey/shop_survey_prompt';
import { makeShopSurveyPrompt } from '@shared/components/satisfaction_survey/shop_survey_sheet';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { Navigator } from '@shared/navigation/navigator';
import { ClientStore } from '@shared/repository/stores/client_store';
import { SharedStore } from '@shared/repository/stores/shared_store';
import { UserStore } from '@shared/repository/stores/user_store';
import { TabsController } from '../tabs_controller';
import { CampaignService, CampaignServiceImpl } from './campaigns/campaign_service';
import { HomeController, type HomeControllerDeps } from './home_controller';
import { BannerServices } from './services/banner_services';
import { DiscountServices } from './services/discount_services';

/** The home's three services, each over an endpoint of its own. */
export const homeServiceBinds = [
  bind(DiscountServices, (i) => new DiscountServices(i.get(GraphQlClients).club(DiscountServices))),
  bind(BannerServices, (i) => new BannerServices(i.get(GraphQlClients).club(BannerServices))),
  bind(CampaignService, (i) => new CampaignServiceImpl(i.get(GraphQlClients).club(CampaignServiceImpl))),
];

/** A home store over the module's services, the tab shell's store and the app's root stores. */
export function makeHomeController(
  i: Injector,
  extra: Pick<HomeControllerDeps, 'openCampaignSheet' | 'shopSurvey' | 'timing' | 'preloadPictures'> = {},
): HomeController {
  return new HomeController({
    discountServices: i.get(DiscountServices),
    bannerServices: i.get(BannerServices),
    campaignService: i.get(CampaignService),
    userStore: i.get(UserStore),
    clientStore: i.get(ClientStore),
    sharedStore: i.get(SharedStore),
    tabsController: i.get(TabsController),
    navigator: i.get(Navigator),
    notices: i.get(Notices),
    ...extra,
  });
}

/**
 * The home store, exported to the tab shell's pages: the shell brings these binds into its own
 * module, so its pages, the discount cards (through `HomeStore`) and pages pushed over the shell
 * find the same store. Each of its services has an endpoint of its own.
 */
export class HomeModule extends Module {
  override readonly binds = [
    ...homeServiceBinds,
    // The store survey lives as long as the home store.
    bind(ShopSurveyPrompt, makeShopSurveyPrompt),
    bind(HomeController, (i) =>
      makeHomeController(i, {
        // The sheet's code (and its pager's) loads when there is a campaign to show.
        openCampaignSheet: (home) =>
          import('./campaigns/campaign_sheet').then(({ getCampingModal }) =>
            getCampingModal(home, i.get(Navigator), i.get(ClientStore)),
          ),
        // Made at its first offer, after the member's answer, not with the shell's first drawing.
        shopSurvey: { showModalUserShopSurvey: () => i.get(ShopSurveyPrompt).showModalUserShopSurvey() },
      }),
    ),
    bind(HomeStore, (i) => i.get(HomeController)),
  ];
  readonly routes: readonly RouteDef[] = [];
}
