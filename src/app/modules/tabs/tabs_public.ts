// What other modules may use of the tab shell and the home tab: the module to mount, and the stores
// to switch tabs and reload the home (the other tabs' in `other_tabs_public`).
export { HomeController } from './home/home_controller';
export { TabsController } from './tabs_controller';
export { TabsModule } from './tabs_module';
