import { bind, getStore, Module, type RouteDef } from '@platform/modular';
import { HomeStore } from '@shared/components/discounts/home_store';
import { ShopSurveyPrompt } from '@shared/components/satisfaction_survey/shop_survey_prompt';
import { makeShopSurveyPrompt } from '@shared/components/satisfaction_survey/shop_survey_sheet';
import { Navigator } from '@shared/navigation/navigator';
import { ClientStore } from '@shared/repository/stores/client_store';
import { getCampingModal } from './campaigns/campaign_sheet';
import { HomeController } from './home_controller';

/**
 * The home store, exported to the tab shell's pages: the shell brings these binds into its own
 * module, so its pages, the discount cards (through `HomeStore`) and pages pushed over the shell
 * find the same store.
 */
export class HomeModule extends Module {
  override readonly binds = [
    bind(
      HomeController,
      () =>
        new HomeController({
          openCampaignSheet: (home) => getCampingModal(home, getStore(Navigator), getStore(ClientStore)),
        }),
    ),
    bind(HomeStore, (i) => i.get(HomeController)),
    // The store survey lives as long as the home store.
    bind(ShopSurveyPrompt, makeShopSurveyPrompt),
  ];
  readonly routes: readonly RouteDef[] = [];
}
