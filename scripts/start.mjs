// Development: the platform stand-in and the app's dev server, both on loopback.
import { spawn } from 'node:child_process';

const port = process.env.DEV_PLATFORM_PORT ?? '4000';
const env = { ...process.env, DEV_PLATFORM_PORT: port, DEV_PLATFORM_URL: `http://127.0.0.1:${port}` };
const child = spawn(
  'node_modules/.bin/concurrently',
  [
    '--kill-others',
    '--names',
    'platform,app',
    '--prefix-colors',
    'magenta,cyan',
    'tsx dev-platform/main.ts',
    'vite --open',
  ],
  { stdio: 'inherit', env },
);
child.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
