// A production build served on loopback by Vite's preview, its GraphQL requests proxied to a dev
// platform of its own: what the bench, the profiles and the start-size check open in Chromium.
import { preview } from 'vite';
import { devPlatformProxy } from '../dev-platform/proxy';
import { type DevPlatform, startDevPlatform } from '../dev-platform/server';

export interface ServedBuild {
  readonly platform: DevPlatform;
  /** The app's address, without a final slash. */
  readonly appUrl: string;
  /** Stops the preview server, then the platform. */
  close(): Promise<void>;
}

export async function serveBuild(dist: string): Promise<ServedBuild> {
  const platform = await startDevPlatform(0);
  const server = await preview({
    configFile: false,
    logLevel: 'silent',
    build: { outDir: dist },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, proxy: devPlatformProxy(platform.url) },
  });
  const close = async () => {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await platform.close();
  };
  const appUrl = server.resolvedUrls?.local[0]?.replace(/\/$/, '');
  if (!appUrl) {
    await close();
    throw new Error('vite preview did not report its address');
  }
  return { platform, appUrl, close };
}
