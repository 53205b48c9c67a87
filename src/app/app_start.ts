import { isAppLinkPath } from '@app/app_links';
import { loadRootLater } from '@app/app_module';
import { startPush } from '@app/start_push';
import { bindAppLinks, bindSystemBack } from '@platform/app_lifecycle/app_lifecycle';
import type { Router } from '@platform/modular';
import { lockPortrait } from '@platform/orientation/orientation';
import { loadGraphQlClient } from '@shared/configClient/graphql_client_code';
import {
  LocalStorageWithSharedPreferences,
  StorageKeys,
} from '@shared/repository/storage/local_storage_with_shared_preferences';
import { afterFirstScreen, holdUntilFirstScreen } from '@shared/utils/first_screen/first_screen';
import { likelyFirstScreens } from './splash/first_screens';

export { LoadFailedPage } from '@shared/components/load_failed/load_failed_page';
export { NotFoundPage } from '@shared/components/not_found/not_found_page';

/**
 * Loads the code of the screens the start most likely ends on, judged by whether a token is kept
 * (read from the preferences; the token table only opens where it may hold the token). A wrong
 * guess costs a load.
 */
async function preloadFirstScreens(router: Router, token: Promise<unknown>): Promise<void> {
  try {
    await Promise.all(likelyFirstScreens((await token) !== null).map((p) => router.resolve(p)));
  } catch {
    // The navigation loads them again when it needs them.
  }
}

/** The start once the root module is in: the token read, platform hooks, the first draw and route. */
export async function startApp(router: Router, draw: () => void): Promise<void> {
  holdUntilFirstScreen();
  // The start's own requests go plainly; the GraphQL client's code comes once its screen is up.
  afterFirstScreen(() => void loadGraphQlClient().catch(() => undefined));
  // So does the root module's later code: the build configuration's model, the later routes' loaders.
  afterFirstScreen(() => void loadRootLater().catch(() => undefined));
  // The token is read first: where the preferences hold none and the token table may (SQLite,
  // compiled to WebAssembly in the browser: the longest to get ready), that opening starts here.
  const token = router.get(LocalStorageWithSharedPreferences).getValueByKey(StorageKeys.token);
  token.catch(() => {});
  void preloadFirstScreens(router, token);
  await startPush();
  await lockPortrait();
  await bindSystemBack(router);
  await bindAppLinks(router, isAppLinkPath);
  draw();
  const { pathname, search } = window.location;
  // Opening the app at a path (a deep link) opens that route.
  await router.open(`${pathname}${search}`);
}
