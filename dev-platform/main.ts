import { startDevPlatform } from './server';
import { PLATFORM_TIME_ZONE } from './time_zone';

process.env.TZ = PLATFORM_TIME_ZONE;

const port = Number(process.env.DEV_PLATFORM_PORT ?? 4000);
const platform = await startDevPlatform(port).catch((e: NodeJS.ErrnoException) => {
  if (e.code !== 'EADDRINUSE') throw e;
  process.stderr.write(
    `Port ${port} (the development platform) is busy: stop what uses it, or set DEV_PLATFORM_PORT to another port.\n`,
  );
  process.exit(1);
});
process.stdout.write(`Development platform on ${platform.url} (club /graphql, shop /ecommerce/graphql)\n`);
