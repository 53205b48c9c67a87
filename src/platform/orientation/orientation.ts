import { isNativeSystem } from '@platform/device/platform';

/** Locks the screen to portrait on phones; the browser has nothing to lock. */
export async function lockPortrait(): Promise<void> {
  if (!isNativeSystem()) return;
  const { ScreenOrientation } = await import('@capacitor/screen-orientation');
  await ScreenOrientation.lock({ orientation: 'portrait' });
}
