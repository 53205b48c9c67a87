import { isAppLinkPath } from '@app/app_links';
import { startPush } from '@app/start_push';
import { bindAppLinks, bindSystemBack } from '@platform/app_lifecycle/app_lifecycle';
import type { Router } from '@platform/modular';
import { lockPortrait } from '@platform/orientation/orientation';
import { preferencesStore } from '@platform/preferences/preferences';
import { StorageKeys } from '@shared/repository/storage/local_storage_with_shared_preferences';
import { SqlLiteController } from '@shared/repository/storage/sqlite/sql_lite_controller';
import { holdUntilFirstScreen } from '@shared/utils/first_screen/first_screen';
import { likelyFirstScreens } from './splash/first_screens';

export { LoadFailedPage } from '@shared/components/load_failed/load_failed_page';
export { NotFoundPage } from '@shared/components/not_found/not_found_page';

/**
 * Loads the code of the screens the start most likely ends on, judged by whether a token is kept
 * (the preferences answer at once; the token database opens later). A wrong guess costs a load.
 */
async function preloadFirstScreens(router: Router): Promise<void> {
  try {
    const token = await preferencesStore().get(StorageKeys.token);
    await Promise.all(likelyFirstScreens(token !== null).map((p) => router.resolve(p)));
  } catch {
    // The navigation loads them again when it needs them.
  }
}

/** The start once the root module is in: database, platform hooks, the first draw and route. */
export async function startApp(router: Router, draw: () => void): Promise<void> {
  holdUntilFirstScreen();
  // The token database (SQLite compiled to WebAssembly in the browser) takes the longest to get
  // ready, so it starts first; the splash waits for this same opening.
  const database = router.get(SqlLiteController).createDb();
  database.catch(() => {});
  void preloadFirstScreens(router);
  await startPush();
  await lockPortrait();
  await bindSystemBack(router);
  await bindAppLinks(router, isAppLinkPath);
  draw();
  const { pathname, search } = window.location;
  // A deep link skips the splash, and every other route needs the database open.
  if (pathname !== '/') await database;
  // Opening the app at a path (a deep link) opens that route.
  await router.navigate(`${pathname}${search}`);
}
