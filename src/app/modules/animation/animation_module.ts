import { checkInBinds } from '@modules/check_in/check_in_public';
import { Module, pageRoute, type RouteDef } from '@platform/modular';
import { AnimationPage, preloadWaitingPage } from './animation_page';

/** The check-in waiting page at "/animation/", with a check-in store of its own. */
export class AnimationModule extends Module {
  override readonly binds = checkInBinds;
  readonly routes: readonly RouteDef[] = [pageRoute('/', AnimationPage)];

  constructor() {
    super();
    // The 6 s run starts once the check-in animation has loaded: fetch it with the module.
    if (typeof document !== 'undefined') preloadWaitingPage();
  }
}
