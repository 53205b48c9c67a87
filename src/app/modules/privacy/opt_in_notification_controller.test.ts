/*
 * Checks the data-sharing consent from two sides: the controller that loads and saves the single
 * opt-in value, and the function that splits the consent text around the policy link. The
 * controller tests run against the simulated club platform and compare the value shown, the
 * requests sent and the setting stored. The text is tested through platform scenarios and again
 * directly with hand-made pieces.
 */
import { findMember } from '@dev-platform/club/member';
import { notificationsSettingsSlice } from '@dev-platform/club/notifications_settings';
import { slice } from '@dev-platform/state';
import { getStore } from '@platform/modular';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { ClientStore } from '@shared/repository/stores/client_store';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { RecordingNavigator } from '@test/recording_navigator';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { consentPieces, OptInNotificationController } from './opt_in_notification_controller';
import { PrivacyServices, SETTING_UNANSWERED_MESSAGE } from './privacy_services';

/**
 * Kept outside the factory so that the controller built in `storeOf` and the app under test share
 * one navigator, whose recorded paths a test can read.
 */
let navigator: RecordingNavigator;
const t = useTestPlatform(() => {
  navigator = new RecordingNavigator('/privacy/opt-in-notification');
  return { navigator };
});

/** The centre's service as its module builds it, over the run's one endpoint of the class. */
const services = () => new PrivacyServices(t.app.router.get(GraphQlClients).club(PrivacyServices));

afterEach(() => vi.restoreAllMocks());

/**
 * The order matters: the scenario is set before the sign-in, and the client is fetched before the
 * controller is used, because `consent` reads its text from the client store. Without the client
 * there would be no text, only the link.
 */
async function storeOf(member = 'm-ana', scenario?: string): Promise<OptInNotificationController> {
  if (scenario) t.platform.reset(scenario);
  await t.app.signIn(member);
  await getStore(ClientStore).getClientServe();
  const store = new OptInNotificationController({
    clientStore: getStore(ClientStore),
    navigator,
    services: services(),
    notices: t.app.notices,
  });
  await store.initialize();
  return store;
}

const sent = () =>
  t.platform.state.requests
    .filter((r) => r.fields.includes('updateNotificationsSettings'))
    .map((r) => r.variables);

describe('OptInNotificationController', () => {
  // An unanswered opt-in and missing settings both load as off, so consent is never shown as given
  // unless the member gave it.
  it.each([
    ['an answered opt-in', 'm-ana', true],
    ['an opt-in never answered (null)', 'm-rafael', false],
    ['a member without settings', 'm-marcos', false],
  ])('loads %s', async (_, member, value) => {
    const store = await storeOf(member);
    expect(store.optInNotificationValue).toBe(value);
    expect(store.isLoading).toBe(false);
  });

  it('sends "financial_optin" alone and keeps a confirmed change', async () => {
    const store = await storeOf();
    // Left pending on purpose: the value and the loading flag change before the first await, so
    // both can be checked before the answer arrives.
    const change = store.onOptInNotificationChanged(false);
    expect({ value: store.optInNotificationValue, loading: store.isLoading }).toEqual({
      value: false,
      loading: true,
    });
    await change;
    // The exact match proves that no contact channel travels with the opt-in, unlike the channel
    // switches, whose saves carry four values.
    expect(sent()).toEqual([{ financial_optin: false }]);
    expect(store.optInNotificationValue).toBe(false);
    expect(
      (findMember(t.platform.state, 'm-ana')?.me.user_setting as Record<string, unknown> | undefined)
        ?.financial_optin,
    ).toBe(false);
  });

  it.each([
    [
      'refused',
      () => {
        slice(t.platform.state, notificationsSettingsSlice).refusal = 'Não.';
      },
      [],
    ],
    [
      'unanswered',
      () => void vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline')),
      [SETTING_UNANSWERED_MESSAGE],
    ],
  ])('a %s change goes back, told only when no answer came', async (_, breakIt, toasts) => {
    const store = await storeOf();
    breakIt();
    // The loaded opt-in of this member is on, so the change turns it off and a failed save must
    // bring it back to on.
    await store.onOptInNotificationChanged(false);
    expect(store.optInNotificationValue).toBe(true);
    expect(store.isLoading).toBe(false);
    expect(t.app.notices.errorsShown).toEqual(toasts);
  });

  it('the link opens the privacy policy above the page', async () => {
    const store = await storeOf();
    store.goPagePrivicy();
    // The first entry is the path the navigator started with. The policy is added after it, so
    // going back returns to the consent page.
    expect(navigator.paths).toEqual(['/privacy/opt-in-notification', '/privacy/privacy-policy']);
  });

  it.each([
    [
      'the default text',
      'default',
      'Autorizo o compartilhamento dos meus dados com parceiros financeiros, conforme a ',
      'Política de Privacidade',
      ' do clube.',
    ],
    ['no text at all', 'optin-text-missing', '', 'Política de Privacidade.', ''],
    [
      'a text without the marker',
      'optin-text-unmarked',
      'Autorizo o compartilhamento dos meus dados com parceiros financeiros.',
      'Política de Privacidade.',
      '',
    ],
  ])('the consent around the link from %s', async (_, scenario, before, link, after) => {
    const store = await storeOf('m-ana', scenario);
    expect(store.consent).toEqual({ before, link, after });
    // One sentence, joined with one full stop at its end.
    expect(`${before}${link}${after}`).not.toMatch(/\. \w/);
  });
});

describe('consentPieces', () => {
  // In the first case the second piece loses both its full stops and gets one at its end, while
  // the piece before the link keeps its own. With three pieces the last is dropped. A second piece
  // of only ". " shrinks to a space, which counts as no words, so the link takes the full stop.
  it.each([
    [
      ['Li a. ', ' e concordo. Obrigado.'],
      { before: 'Li a. ', link: 'Política de Privacidade', after: ' e concordo Obrigado.' },
    ],
    [['Antes ', ' meio ', ' fim'], { before: 'Antes ', link: 'Política de Privacidade', after: ' meio.' }],
    [['Leia a ', '. '], { before: 'Leia a ', link: 'Política de Privacidade.', after: ' ' }],
    [['Sem marcador.'], { before: 'Sem marcador.', link: 'Política de Privacidade.', after: '' }],
    [undefined, { before: '', link: 'Política de Privacidade.', after: '' }],
  ])('%j', (pieces, expected) => {
    expect(consentPieces(pieces)).toEqual(expected);
  });
});
