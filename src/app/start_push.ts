import { currentSystem } from '@platform/device/platform';
import type { PushOptions } from '@platform/push/push_messaging';

const env = import.meta.env;

function options(prefix: 'ANDROID' | 'IOS'): PushOptions {
  return {
    apiKey: env[`VITE_PUSH_${prefix}_API_KEY`] ?? '',
    appId: env[`VITE_PUSH_${prefix}_APP_ID`] ?? '',
    messagingSenderId: env.VITE_PUSH_MESSAGING_SENDER_ID ?? '',
    projectId: env.VITE_PUSH_PROJECT_ID ?? '',
    storageBucket: env.VITE_PUSH_STORAGE_BUCKET ?? '',
    iosBundleId: prefix === 'IOS' ? env.VITE_PUSH_IOS_BUNDLE_ID : undefined,
  };
}

// biome-ignore lint/complexity/noStaticOnlyClass: named as the push service's option holder
export class DefaultFirebaseOptions {
  /** The option set of the running system. The browser has no push service and needs none. */
  static get currentPlatform(): PushOptions | null {
    switch (currentSystem()) {
      case 'android':
        return options('ANDROID');
      case 'ios':
        return options('IOS');
      default:
        return null;
    }
  }
}

/**
 * Initialises the push layer; in the browser it is unavailable and the start goes on without the
 * layer's code, which only a system with a push service (a phone, from its own files) loads.
 */
export async function startPush(): Promise<void> {
  const opts = DefaultFirebaseOptions.currentPlatform;
  if (!opts) return;
  const push = (await import('@platform/push/push_messaging')).pushMessaging();
  if (!push.available) return;
  await push.initialize(opts);
}
