/*
 * Checks when the store shows its no-connection toast and which report it holds as the latest,
 * using a fake network whose connection kind and probe result each test sets. Creating the store
 * already starts the watch, so a test only changes the fake and then waits with settle, since
 * probes answer asynchronously. The notices recorder and the store are shared variables made anew
 * for each test.
 */
import { FakeNetwork, setNetworkForTests } from '@platform/network/network';
import { NetworkConnectivity } from '@shared/repository/services/network_connectivity';
import { RecordingNotices } from '@test/recording_notices';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CheckNetworkStore, NO_CONNECTION_MESSAGE } from './check_network_store';

/** Lets the probes and the ordered delivery of their events run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

let fake: FakeNetwork;
let store: CheckNetworkStore | undefined;
let notices: RecordingNotices;

/**
 * Unless told otherwise, the probe succeeds for every kind but 'none'; passing false with 'wifi'
 * gives a connection without internet.
 */
function start(kind: FakeNetwork['kind'], reachable = kind !== 'none'): CheckNetworkStore {
  fake = new FakeNetwork(kind, reachable);
  setNetworkForTests(fake);
  store = new CheckNetworkStore(new NetworkConnectivity(fake), notices);
  return store;
}

beforeEach(() => {
  notices = new RecordingNotices();
});
afterEach(() => {
  // Some tests have disposed their store already, so dispose has to bear a second call.
  store?.dispose();
  store = undefined;
  setNetworkForTests(undefined);
});

describe('CheckNetworkStore', () => {
  it('shows the toast once for a start without connection, and nothing when Wi-Fi returns', async () => {
    const s = start('none');
    await settle();
    expect(notices.errorsShown).toHaveLength(1);
    expect(notices.errorsShown).toContain(NO_CONNECTION_MESSAGE);
    // This is also the value latest starts with, so the toast above is what shows that the event
    // arrived.
    expect(s.latest).toEqual({ none: false });

    fake.change('wifi');
    await settle();
    expect(notices.errorsShown).toHaveLength(1);
    expect(s.latest).toEqual({ wifi: true });
  });

  it('shows the toast for every later report of no connection, whatever the probe found', async () => {
    start('wifi');
    await settle();
    expect(notices.errorsShown).toEqual([]);

    fake.change('mobile');
    fake.change('none');
    fake.change('mobile');
    // The probe succeeds here although the kind is 'none': the event is { none: true } and still
    // brings a toast, the second of the two expected.
    fake.change('none', true);
    await settle();
    expect(notices.errorsShown).toHaveLength(2);
    // One probe for the check at the start and one for each of the four changes.
    expect(fake.probes).toBe(5);
  });

  it('shows nothing for Wi-Fi without internet', async () => {
    const s = start('wifi', false);
    fake.change('wifi', false);
    await settle();
    expect(notices.errorsShown).toEqual([]);
    expect(s.latest).toEqual({ wifi: false });
  });

  it('keeps events in the order of the reports when an older probe answers last', async () => {
    const s = start('wifi');
    await settle();
    let answerSlow: (v: boolean) => void = () => {};
    const probe = vi.spyOn(fake, 'isReachable');
    // The probe for 'none' stays pending until answerSlow is called, while the one for 'wifi'
    // answers at once.
    probe.mockReturnValueOnce(new Promise((r) => (answerSlow = r))).mockResolvedValueOnce(true);
    fake.change('none');
    fake.change('wifi');
    await settle();
    // The 'wifi' probe has answered, but its event must wait behind the older report; delivered at
    // once, it would later be overwritten by 'none'.
    expect(notices.errorsShown).toEqual([]);
    answerSlow(false);
    await settle();
    expect(notices.errorsShown).toHaveLength(1);
    expect(s.latest).toEqual({ wifi: true });
  });

  it('stops listening when disposed', async () => {
    const s = start('wifi');
    await settle();
    expect(fake.listenerCount).toBe(1);
    s.dispose();
    expect(fake.listenerCount).toBe(0);
    fake.change('none');
    await settle();
    expect(notices.errorsShown).toEqual([]);
  });

  it('disposed before the first check answers, it never starts listening', async () => {
    const s = start('none');
    s.dispose();
    await settle();
    expect(fake.listenerCount).toBe(0);
    expect(notices.errorsShown).toEqual([]);
  });
});
