/*
 * Runs the account gates and the first redirection against a RecordingNavigator and reads back the
 * calls it recorded. Each gate's table builds a member and, where needed, a client from JSON,
 * calls the gate that navigates, then asks passesAccountGates about the same data, so the two ways
 * of asking have to agree. The navigator is shared by the whole file and replaced before each
 * test, which keeps one row's calls out of the next.
 */
import { ClientModel } from '@shared/models/client_model';
import type { JsonMap } from '@shared/models/json_fields';
import { UserModel } from '@shared/models/user_model';
import type { ClientStore } from '@shared/repository/stores/client_store';
import { RecordingNavigator } from '@test/recording_navigator';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  manageInitialRedirection,
  passesAccountGates,
  verificationAll,
  verifyUserEmailValidate,
  verifyUserfinanciOptIn,
  verifyUserTermsAndPrivacyRead,
} from './verification_all';

let nav: RecordingNavigator;

beforeEach(() => {
  nav = new RecordingNavigator('/');
});

/** The navigations asked for, as [path, args]. */
const navigated = () => nav.calls.filter((c) => c.method === 'navigate').map((c) => [c.path, c.args]);

/**
 * Without a setting the JSON has no user_setting key at all, so the tables can tell a member
 * without settings from one whose settings are empty.
 */
const member = (setting?: JsonMap) =>
  UserModel.fromJson(setting === undefined ? {} : { user_setting: setting });
const client = (json: JsonMap) => ClientModel.fromJson(json);

// Each gate's table also holds for the check that opens no page.
describe('the account gates', () => {
  it.each([
    ['no settings', undefined, true],
    ['no e-mail flag', {}, true],
    ['a validated e-mail', { email_validated: true }, true],
    ['an e-mail not validated', { email_validated: false }, false],
  ])('the e-mail gate with %s passes: %s', (_, setting, passes) => {
    expect(verifyUserEmailValidate(member(setting), nav)).toBe(passes);
    // An undefined client asks for no opt-in and these settings hold no terms flag, so the e-mail
    // alone decides the result.
    expect(passesAccountGates(member(setting), undefined)).toBe(passes);
    if (passes) expect(navigated()).toEqual([]);
    else expect(navigated()).toEqual([['/email-validation/', undefined]]);
  });

  it.each([
    ['no settings', undefined, {}, true, undefined],
    ['current terms', { terms_acceptance_is_updated: true }, {}, true, undefined],
    [
      'changed terms, mandatory',
      { terms_acceptance_is_updated: false },
      { mandatory_terms_acceptance: true },
      false,
      true,
    ],
    [
      'changed terms, optional',
      { terms_acceptance_is_updated: false },
      { mandatory_terms_acceptance: false },
      false,
      false,
    ],
    ['changed terms, client silent', { terms_acceptance_is_updated: false }, {}, false, undefined],
  ])('the terms gate with %s passes: %s', (_, setting, config, passes, isMandatory) => {
    expect(verifyUserTermsAndPrivacyRead(member(setting), client(config), nav)).toBe(passes);
    // No row sets email_validated or has_financial_optin, so a refusal here can come from the
    // terms alone.
    expect(passesAccountGates(member(setting), client(config))).toBe(passes);
    if (passes) expect(navigated()).toEqual([]);
    else expect(navigated()).toEqual([['/registration/tos', { isMandatory, onlyRead: true }]]);
  });

  // A refusal (false) counts as an answer and null does not. The gate compares with undefined
  // alone, so the null row also holds UserModel.fromJson to reading null as no answer.
  it.each([
    // [client asks, member settings, passes]
    [true, undefined, false],
    [true, {}, false],
    [true, { financial_optin: null }, false],
    [true, { financial_optin: false }, true],
    [true, { financial_optin: true }, true],
    [false, undefined, true],
    [undefined, {}, true],
  ])('the financial gate, asked %s, settings %j, passes: %s', (asked, setting, passes) => {
    const config = asked === undefined ? {} : { has_financial_optin: asked };
    expect(verifyUserfinanciOptIn(member(setting), client(config), nav)).toBe(passes);
    expect(passesAccountGates(member(setting), client(config))).toBe(passes);
    if (passes) expect(navigated()).toEqual([]);
    else expect(navigated()).toEqual([['/registration/opt-in', undefined]]);
  });

  it('runs all three in order even when the first fails, and passes only when all pass', () => {
    // The settings carry no financial_optin either, so with a client that asks for it all three
    // gates fail.
    const user = member({ email_validated: false, terms_acceptance_is_updated: false });
    expect(verificationAll(user, client({ has_financial_optin: true }), nav)).toBe(false);
    expect(navigated().map((c) => c[0])).toEqual([
      '/email-validation/',
      '/registration/tos',
      '/registration/opt-in',
    ]);
    // Empties the record of the failing run, so the last expectation covers just the two passing
    // runs below.
    nav.calls.length = 0;
    expect(
      verificationAll(member({ financial_optin: false }), client({ has_financial_optin: true }), nav),
    ).toBe(true);
    expect(verificationAll(member(), undefined, nav)).toBe(true);
    expect(navigated()).toEqual([]);
  });
});

describe('manageInitialRedirection', () => {
  // The cast is enough because manageInitialRedirection reads nothing but clientModel from the
  // store.
  const store = (config?: JsonMap) =>
    ({ clientModel: config === undefined ? undefined : client(config) }) as ClientStore;

  it.each([
    ['contract type 1', { contract_type: 1 }],
    ['no contract type', {}],
    ['no configuration', undefined],
  ])('with %s navigates to "/tabs" and resolves once it is open', async (_, config) => {
    await manageInitialRedirection(store(config), nav);
    // Read straight after the await, so a redirection that resolved before the tabs were open
    // would fail here.
    expect(nav.path).toBe('/tabs');
  });

  it('for a shop-only client opens "/ecommerce" with nothing below, resolving once it is on top', async () => {
    // Puts a page on the stack first, so the check of the paths shows that opening the shop
    // removes it.
    void nav.pushNamed('/tabs');
    await manageInitialRedirection(store({ contract_type: 6 }), nav);
    expect(nav.paths).toEqual(['/ecommerce']);
    // The shop opens through pushNamedAndRemoveUntil, so no navigate call may appear.
    expect(navigated()).toEqual([]);
  });
});
