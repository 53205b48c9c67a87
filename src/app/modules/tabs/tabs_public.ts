// What other modules may use of the tab shell and the home tab: the module to mount, the stores
// to switch tabs and reload the home, and the home's campaign records (the other tabs' in
// `other_tabs_public`).
export {
  Campaign2,
  CampaignDiscount,
  CampaignGiftCard,
  type CampaignItem,
  CampaignStore,
} from './home/campaigns/campaign2';
export { HomeController } from './home/home_controller';
export { TabsController } from './tabs_controller';
export { TabsModule } from './tabs_module';
