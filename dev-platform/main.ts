import { startDevPlatform } from './server';

const port = Number(process.env.DEV_PLATFORM_PORT ?? 4000);
const platform = await startDevPlatform(port);
process.stdout.write(`Development platform on ${platform.url} (club /graphql, shop /ecommerce/graphql)\n`);
