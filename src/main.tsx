import { createRoot } from 'react-dom/client';
import '@shared/theme/theme.css';
import { AppModule } from '@app/app_module';
import { AppWidget } from '@app/app_widget';
import { startPush } from '@app/start_push';
import { bindSystemBack } from '@platform/app_lifecycle/app_lifecycle';
import { startModular } from '@platform/modular';
import { lockPortrait } from '@platform/orientation/orientation';
import { overlayHost } from '@platform/overlay/overlay_host';
import { NotFoundPage } from '@shared/components/not_found/not_found_page';
import { SqlLiteController } from '@shared/repository/storage/sqlite/sql_lite_controller';

async function main(): Promise<void> {
  const router = startModular(new AppModule(), NotFoundPage);
  // The token database (SQLite compiled to WebAssembly in the browser) takes the longest to get
  // ready, so it starts first; the splash waits for this same opening.
  const database = router.get(SqlLiteController).createDb();
  database.catch(() => {});
  await startPush();
  await lockPortrait();
  await bindSystemBack(router);
  const root = document.getElementById('root');
  if (!root) throw new Error('Missing #root');
  createRoot(root).render(<AppWidget router={router} overlay={overlayHost} />);
  const { pathname, search } = window.location;
  // A deep link skips the splash, and every other route needs the database open.
  if (pathname !== '/') await database;
  // Opening the app at a path (a deep link) opens that route.
  await router.navigate(`${pathname}${search}`);
}

void main();
