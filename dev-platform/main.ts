import { startDevPlatform } from './server';
import { PLATFORM_TIME_ZONE } from './time_zone';

process.env.TZ = PLATFORM_TIME_ZONE;

const port = Number(process.env.DEV_PLATFORM_PORT ?? 4000);
const platform = await startDevPlatform(port);
process.stdout.write(`Development platform on ${platform.url} (club /graphql, shop /ecommerce/graphql)\n`);
