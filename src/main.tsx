import { createRoot } from 'react-dom/client';
import './app/shared/theme/theme.css';
import { AppModule } from './app/app_module';
import { AppWidget } from './app/app_widget';
import { NotFoundPage } from './app/shared/components/not_found/not_found_page';
import { SqlLiteController } from './app/shared/repository/sqlite/sql_lite_controller';
import { startPush } from './app/start_push';
import { bindSystemBack } from './platform/app_lifecycle/app_lifecycle';
import { startModular } from './platform/modular';
import { lockPortrait } from './platform/orientation/orientation';
import { overlayHost } from './platform/overlay/overlay_host';

async function main(): Promise<void> {
  await startPush();
  await lockPortrait();
  const router = startModular(new AppModule(), NotFoundPage);
  await bindSystemBack(router);
  const root = document.getElementById('root');
  if (!root) throw new Error('Missing #root');
  createRoot(root).render(<AppWidget router={router} overlay={overlayHost} />);
  const { pathname, search } = window.location;
  // The splash opens the token database first thing; a deep link skips the splash, and every
  // other route needs the database open, so it waits for it here.
  const database = router.get(SqlLiteController).createDb();
  database.catch(() => {});
  if (pathname !== '/') await database;
  // Opening the app at a path (a deep link) opens that route.
  await router.navigate(`${pathname}${search}`);
}

void main();
