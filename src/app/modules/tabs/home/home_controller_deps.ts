import type { Notices } from '@shared/components/overlays/notices';
import type { ShopSurveyPrompt } from '@shared/components/satisfaction_survey/shop_survey_prompt';
import type { Navigator } from '@shared/navigation/navigator';
import type { ClientStore } from '@shared/repository/stores/client_store';
import type { SharedStore } from '@shared/repository/stores/shared_store';
import type { UserStore } from '@shared/repository/stores/user_store';
import type { TabsController } from '../tabs_controller';
import type { CampaignService } from './campaigns/campaign_service';
import type { HomeController } from './home_controller';
import type { BannerServices } from './services/banner_services';
import type { DiscountServices } from './services/discount_services';

/** Waits of the home start: the tab rebuild and the settling after the campaigns. */
export interface HomeTiming {
  readonly tabRebuildMs: number;
  readonly settleMs: number;
}

export const DEFAULT_TIMING: HomeTiming = { tabRebuildMs: 300, settleMs: 2000 };

export interface HomeControllerDeps {
  readonly discountServices: DiscountServices;
  readonly bannerServices: BannerServices;
  readonly campaignService: CampaignService;
  /** Opens the campaign sheet and completes when it has closed; without it the campaign is dropped. */
  readonly openCampaignSheet?: (home: HomeController) => Promise<void>;
  readonly userStore: UserStore;
  readonly clientStore: ClientStore;
  readonly sharedStore: SharedStore;
  readonly tabsController: TabsController;
  readonly navigator: Navigator;
  readonly notices: Notices;
  /** The pending shop survey's sheet; without it no survey is offered. */
  readonly shopSurvey?: ShopSurveyPrompt;
  /** By default the waits of the app. */
  readonly timing?: HomeTiming;
  /** Starts fetching pictures by their club paths; by default through the page's picture cache. */
  readonly preloadPictures?: (paths: readonly (string | undefined)[]) => void;
}
