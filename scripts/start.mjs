// Development: the platform stand-in and the app's dev server, both on loopback, each on its fixed
// port (a busy port stops the start with one line naming the variable that moves it).
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

const HOST = '127.0.0.1';
const ports = [
  {
    name: 'the development platform',
    variable: 'DEV_PLATFORM_PORT',
    port: process.env.DEV_PLATFORM_PORT ?? '4000',
  },
  { name: "the app's dev server", variable: 'DEV_APP_PORT', port: process.env.DEV_APP_PORT ?? '5173' },
];

/** Whether `port` can be listened on at the loopback host now. */
function free(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(Number(port), HOST, () => probe.close(() => resolve(true)));
  });
}

for (const { name, variable, port } of ports) {
  if (!/^\d+$/.test(port) || Number(port) < 1 || Number(port) > 65535) {
    process.stderr.write(`${variable}=${port} is not a port number.\n`);
    process.exit(1);
  }
  if (!(await free(port))) {
    process.stderr.write(
      `Port ${port} (${name}) is busy: stop what uses it, or set ${variable} to another port.\n`,
    );
    process.exit(1);
  }
}

const [platform, app] = ports;
const env = {
  ...process.env,
  DEV_PLATFORM_PORT: platform.port,
  DEV_PLATFORM_URL: `http://${HOST}:${platform.port}`,
  DEV_APP_PORT: app.port,
};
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
