/*
 * Checks which way a tapped notification goes: to getInitialMessage as the launch message, or to
 * the onMessageOpened listeners. A fake plugin keeps the handler that initialize registers, so a
 * test can fire taps by hand, and fake timers decide whether a tap falls inside the launch wait or
 * after it. Each test builds its own instance and must initialize it before tapping.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CapacitorPushMessaging,
  LAUNCH_TAP_WAIT_MS,
  type MessagingPlugin,
  type PushMessage,
} from './push_messaging';

/** The messaging plugin with taps a test makes. */
function fakePlugin() {
  // Empty until initialize adds its listener; a tap made before that is dropped silently by the
  // optional call below.
  let tapHandler: ((event: { notification: { data?: unknown } }) => void) | undefined;
  const plugin = {
    addListener: async (_event: string, handler: typeof tapHandler) => {
      tapHandler = handler;
      return { remove: async () => {} };
    },
    requestPermissions: async () => ({ receive: 'granted' }),
    getToken: async () => ({ token: 't' }),
  } as unknown as MessagingPlugin;
  return { plugin, tap: (order: string) => tapHandler?.({ notification: { data: { order } } }) };
}

const orders = (messages: PushMessage[]) => messages.map((m) => m.data.order);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('CapacitorPushMessaging taps', () => {
  it('after the launch wait ends empty, every tap reaches the live listener', async () => {
    const fake = fakePlugin();
    const push = new CapacitorPushMessaging(async () => fake.plugin);
    await push.initialize();
    // Fires the wait's timer, which resolves the launch message to null; with the clock standing
    // still, the next await would never end.
    await vi.advanceTimersByTimeAsync(LAUNCH_TAP_WAIT_MS);
    expect(await push.getInitialMessage()).toBeNull();
    const opened: PushMessage[] = [];
    push.onMessageOpened((m) => opened.push(m));
    fake.tap('1');
    fake.tap('2');
    expect(orders(opened)).toEqual(['1', '2']);
  });

  it('a tap within the wait is the launch message, and is not delivered twice', async () => {
    const fake = fakePlugin();
    const push = new CapacitorPushMessaging(async () => fake.plugin);
    await push.initialize();
    const opened: PushMessage[] = [];
    push.onMessageOpened((m) => opened.push(m));
    fake.tap('launch');
    // The first tap already ended the wait, so this one goes straight to the listener although no
    // time has passed.
    fake.tap('next');
    expect((await push.getInitialMessage())?.data.order).toBe('launch');
    expect(orders(opened)).toEqual(['next']);
  });

  it('a late launch tap, before anyone listens, goes to the first listener', async () => {
    const fake = fakePlugin();
    const push = new CapacitorPushMessaging(async () => fake.plugin);
    await push.initialize();
    await vi.advanceTimersByTimeAsync(LAUNCH_TAP_WAIT_MS + 500);
    fake.tap('late');
    expect(await push.getInitialMessage()).toBeNull();
    const opened: PushMessage[] = [];
    push.onMessageOpened((m) => opened.push(m));
    // The first registration emptied the queue; a second delivery would throw straight out of this
    // call and fail the test.
    push.onMessageOpened(() => {
      throw new Error('delivered twice');
    });
    expect(orders(opened)).toEqual(['late']);
  });
});
