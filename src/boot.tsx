import { createRoot } from 'react-dom/client';
import '@shared/theme/theme.css';
import { AppWidget } from '@app/app_widget';
import { startModular } from '@platform/modular';
import { overlayHost } from '@platform/overlay/overlay_host';
import { showStartFailure } from './start_failure';

// What draws and routes. The root module (stores, GraphQL clients), the start-up steps and the
// splash page are asked for from here; every start runs them, so the build puts them in this same
// file (build/chunk_groups.ts) and they come with it. Meanwhile the page's own splash is on screen.
const rootModule = import('@app/app_module');
const startUp = import('@app/app_start');
import('@app/splash/splash_module').catch(() => undefined);

async function main(): Promise<void> {
  let code: [Awaited<typeof rootModule>, Awaited<typeof startUp>];
  try {
    code = await Promise.all([rootModule, startUp]);
  } catch {
    // The connection dropped after the page came: say so instead of keeping the splash for ever.
    showStartFailure();
    return;
  }
  const [{ AppModule }, { startApp, NotFoundPage, LoadFailedPage }] = code;
  const router = startModular(new AppModule(), NotFoundPage, { loadFailed: LoadFailedPage });
  await startApp(router, () => {
    const root = document.getElementById('root');
    if (!root) throw new Error('Missing #root');
    createRoot(root).render(<AppWidget router={router} overlay={overlayHost} />);
  });
}

void main();
