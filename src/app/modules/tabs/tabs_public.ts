// What other modules may use of the tab shell and the home tab: the module to mount, the stores
// to switch tabs and reload the home, and the home's campaign records.
export {
  Campaign2,
  CampaignDiscount,
  CampaignGiftCard,
  type CampaignItem,
  CampaignStore,
} from './home/campaigns/campaign2';
export { HomeController } from './home/home_controller';
export { NewsPaperArgs } from './newspaper/news_paper_model';
export { makePointsTradeController, pointsTradeServiceBind } from './points_trade/points_trade_binds';
export { PointsTradeController } from './points_trade/points_trade_controller';
export { TabsController } from './tabs_controller';
export { TabsModule } from './tabs_module';
