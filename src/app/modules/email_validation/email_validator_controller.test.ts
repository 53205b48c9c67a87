/*
 * Drives EmailValidatorController against the test platform and checks the request, the resulting
 * state, the toast and the route. storeOf does the set-up that needs a working server: scenario,
 * sign-in, client configuration and starting route. Tests then inject failures after that call,
 * either by rewriting the answers or by making fetch reject. Both kinds of injection are undone
 * after each test.
 */
import {
  ALREADY_VALIDATED_MESSAGE,
  EMAIL_TAKEN_MESSAGE,
  emailValidationSlice,
  INVALID_EMAIL_MESSAGE,
  markEmailValidated,
} from '@dev-platform/club/email_validation';
import { findMember } from '@dev-platform/club/member';
import { slice } from '@dev-platform/state';
import { getStore } from '@platform/modular';
import { Notices } from '@shared/components/overlays/notices';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { REJECTED_SIGN_IN_MESSAGES } from '@shared/configClient/operations';
import { StoreStateEnum } from '@shared/models/store_state_enum';
import { Navigator } from '@shared/navigation/navigator';
import { ClientStore } from '@shared/repository/stores/client_store';
import { UserStore } from '@shared/repository/stores/user_store';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { passNavigationInterval, useFakeClock } from '@test/fake_timers';
import { rewriteAnswers, until } from '@test/test_platform';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  EMAIL_NOT_VALIDATED_MESSAGE,
  EmailValidationServiceImpl,
  SEND_LINK_FAILED_MESSAGE,
} from './email_validation_service';
import { EmailValidatorController } from './email_validator_controller';

const t = useTestPlatform();
/**
 * Undo functions handed back by rewriteAnswers; a rewrite left in place would alter the answers of
 * the next test.
 */
const restores: (() => void)[] = [];

afterEach(() => {
  // splice(0) empties the list while handing over its contents, so an undo is not run again after
  // a later test.
  for (const restore of restores.splice(0)) restore();
  // Puts the real fetch back where a test replaced it with a rejecting one.
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

/** The store of a member signed in on the validation screen, with the client configuration loaded. */
async function storeOf(memberId: string | null, scenario?: string): Promise<EmailValidatorController> {
  // The reset comes before the sign-in and the configuration load, so both are answered from the
  // chosen scenario.
  if (scenario) t.platform.reset(scenario);
  // With null nobody is signed in, which is how the refused request under validateEmail comes
  // about.
  if (memberId) await t.app.signIn(memberId);
  // continueAfterValidation hands clientModel to the gates without loading it, so it has to be
  // there beforehand.
  await getStore(ClientStore).getClientServe();
  // The tests that expect the member to stay, and leftTo, compare against this path.
  await t.app.router.navigate('/email-validation/');
  return new EmailValidatorController(
    new EmailValidationServiceImpl(getStore(GraphQlClients).club(EmailValidationServiceImpl)),
    getStore(UserStore),
    getStore(ClientStore),
    getStore(Navigator),
    getStore(Notices),
  );
}

/**
 * The callback edits the answer body in place. Call it after storeOf, otherwise the set-up
 * requests would get the altered answers too.
 */
const rewrite = (change: (body: Record<string, unknown>) => void) => restores.push(rewriteAnswers(change));
/**
 * Filtering by label leaves out the sign-in and configuration requests, so an exact comparison
 * also proves how many links were asked for.
 */
const linkRequests = () =>
  t.platform.state.requests.filter((r) => r.label === 'changeEmailUnvalidatedUser').map((r) => r.variables);
const errorToasts = () => t.app.notices.errorsShown;
/** Waits for the router to settle on a path other than the validation screen. */
const leftTo = async () => {
  await until(() => t.app.router.path !== '/email-validation/', 3000);
  return t.app.router.path;
};

describe('sendLink', () => {
  it('without an address asks for the link to the address on record, sending email null', async () => {
    const store = await storeOf('m-joao');
    await store.sendLink();
    expect(store.state).toBe(StoreStateEnum.completed);
    // Null is sent explicitly, from the default in sendLink's parameter; the platform then picks
    // the address on record.
    expect(linkRequests()).toEqual([{ email: null }]);
    expect(slice(t.platform.state, emailValidationSlice).linksSent).toEqual([
      { memberId: 'm-joao', email: 'joao.almeida@example.com' },
    ]);
    expect(errorToasts()).toEqual([]);
  });

  it('with an address changes the unvalidated address on the server and sends the link there', async () => {
    const store = await storeOf('m-joao');
    await store.sendLink({ email: 'joao.novo@example.com' });
    expect(store.state).toBe(StoreStateEnum.completed);
    // Read from the platform's state rather than from the controller, so the change is known to
    // have reached the server side.
    expect(findMember(t.platform.state, 'm-joao')?.me.email).toBe('joao.novo@example.com');
  });

  // Both rows are refused with code 0, where the text shown comes from the server's answer and the
  // address on record stays as it was.
  it.each([
    ['an address the server refuses', 'joao@semponto', INVALID_EMAIL_MESSAGE],
    ["another member's address", 'ana.souza@example.com', EMAIL_TAKEN_MESSAGE],
  ])('code 0 (%s): the server message in a toast, state error, no navigation', async (_, email, message) => {
    const store = await storeOf('m-joao');
    // Before the request: a navigation it asked for would wait out the 500 ms rule on this clock.
    useFakeClock();
    await store.sendLink({ email });
    expect(store.state).toBe(StoreStateEnum.error);
    expect(errorToasts()).toEqual([message]);
    expect(findMember(t.platform.state, 'm-joao')?.me.email).toBe('joao.almeida@example.com');
    // Without this wait the path check would pass even if a navigation had been requested and was
    // merely still pending.
    await passNavigationInterval();
    expect(t.app.router.path).toBe('/email-validation/');
  });

  // The first two rows pass the gates and differ by client scenario; the last two are held at the
  // terms and the opt-in. The path taken is the one continueAfterValidation finds after the
  // EmailAlreadyValidatedFailure.
  it.each([
    ['a full club', 'm-ana', 'default', '/tabs'],
    ['a shop-only client', 'm-ana', 'shop-only', '/ecommerce'],
    ['a member whose terms are not current', 'm-carla', 'default', '/registration/tos'],
    ['a member who did not answer the opt-in', 'm-rafael', 'default', '/registration/opt-in'],
  ])('code 2 shows the message and leads on through the gates (%s)', async (_, member, scenario, path) => {
    const store = await storeOf(member, scenario);
    await store.sendLink();
    // The state stays at error although the member is led on: sendLink sets it before continuing
    // and nothing resets it.
    expect(store.state).toBe(StoreStateEnum.error);
    expect(errorToasts()).toEqual([ALREADY_VALIDATED_MESSAGE]);
    expect(await leftTo()).toBe(path);
    // A single entry means the validation screen was replaced, so going back cannot return to it.
    expect(t.app.router.entries).toHaveLength(1);
  });

  // In the first row the server does send a text, "Outro erro", yet the general one is shown,
  // because code 5 is not one whose messages are passed on.
  it.each([
    [
      'another code with errors',
      { code: 5, message: 'x', errors: [{ field: null, messages: ['Outro erro'] }] },
      SEND_LINK_FAILED_MESSAGE,
    ],
    ['no errors list', { code: 0, message: 'x', errors: null }, SEND_LINK_FAILED_MESSAGE],
    ['no payload', null, SEND_LINK_FAILED_MESSAGE],
    [
      'code 0 without messages',
      { code: 0, message: 'x', errors: [{ field: null, messages: [] }] },
      SEND_LINK_FAILED_MESSAGE,
    ],
  ])('an answer with %s fails with "%s"', async (_, payload, message) => {
    const store = await storeOf('m-joao');
    rewrite((body) => {
      body.data = { changeEmailUnvalidatedUser: payload };
    });
    await store.sendLink();
    expect(store.state).toBe(StoreStateEnum.error);
    expect(errorToasts()).toEqual([message]);
  });

  // Success hangs on the empty list alone: code 0, a refusal in the tests above, completes here.
  it('an empty errors list is success whatever the code', async () => {
    const store = await storeOf('m-joao');
    rewrite((body) => {
      body.data = { changeEmailUnvalidatedUser: { code: 0, message: 'x', errors: [] } };
    });
    await store.sendLink();
    expect(store.state).toBe(StoreStateEnum.completed);
    expect(errorToasts()).toEqual([]);
  });

  it('a request that never reaches the server fails with the link failure text', async () => {
    const store = await storeOf('m-joao');
    // Replaced after storeOf, whose sign-in and configuration load still need answers.
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    await store.sendLink();
    expect(store.state).toBe(StoreStateEnum.error);
    expect(errorToasts()).toEqual([SEND_LINK_FAILED_MESSAGE]);
  });
});

describe('validateEmail', () => {
  // A false flag is still a successful check, so the state is completed and no toast appears;
  // emailValidated carries the difference.
  it('answers the server flag: false before the link was followed, true after', async () => {
    const store = await storeOf('m-joao');
    await store.validateEmail();
    expect([store.state, store.emailValidated]).toEqual([StoreStateEnum.completed, false]);
    markEmailValidated(t.platform.state, 'm-joao');
    await store.validateEmail();
    expect([store.state, store.emailValidated]).toEqual([StoreStateEnum.completed, true]);
    expect(errorToasts()).toEqual([]);
  });

  // Builds a rewrite that answers with no member. Without an argument it also deletes errors, so
  // the answer has neither data nor a reason.
  const meWith = (errors?: unknown[]) => (body: Record<string, unknown>) => {
    body.data = { me: null };
    if (errors) body.errors = errors;
    else delete body.errors;
  };

  // The text depends on how much the error carries: a "base" entry is shown as it is, extensions
  // lacking one give the not-validated text, and no extensions at all give the link failure text.
  it.each([
    ['no member and no error', meWith(), SEND_LINK_FAILED_MESSAGE],
    [
      'a server error with a "base" entry',
      meWith([{ message: 'x', extensions: { base: ['Sessão expirada, entre novamente.'] } }]),
      'Sessão expirada, entre novamente.',
    ],
    ['a server error without extensions', meWith([{ message: 'x' }]), SEND_LINK_FAILED_MESSAGE],
    [
      'a server error without a "base" entry',
      meWith([{ message: 'x', extensions: { code: 'X' } }]),
      EMAIL_NOT_VALIDATED_MESSAGE,
    ],
    [
      'a flag that is not a boolean',
      (body: Record<string, unknown>) => {
        // "sim" is a truthy string, so a loose check would take the address as validated; the flag
        // has to be a real boolean.
        body.data = { me: { user_setting: { email_validated: 'sim' }, errors: [] } };
      },
      EMAIL_NOT_VALIDATED_MESSAGE,
    ],
  ])('an answer with %s fails with "%s"', async (_, change, message) => {
    const store = await storeOf('m-joao');
    rewrite(change);
    await store.validateEmail();
    expect(store.state).toBe(StoreStateEnum.error);
    expect(errorToasts()).toEqual([message]);
  });

  it('a member without settings fails with the not-validated text', async () => {
    const store = await storeOf('m-marcos');
    await store.validateEmail();
    expect(store.state).toBe(StoreStateEnum.error);
    expect(errorToasts()).toEqual([EMAIL_NOT_VALIDATED_MESSAGE]);
  });

  it("a request the server refuses as not signed in fails with the server's sign-in message, once", async () => {
    const store = await storeOf(null);
    await store.validateEmail();
    expect(store.state).toBe(StoreStateEnum.error);
    // Comparing the whole list proves that the message is shown one time, not again by another
    // layer that sees the same refusal.
    expect(errorToasts()).toEqual([REJECTED_SIGN_IN_MESSAGES[0]]);
  });

  it('a request that never reaches the server fails with the not-validated text', async () => {
    const store = await storeOf('m-joao');
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    await store.validateEmail();
    // The same network failure gives SEND_LINK_FAILED_MESSAGE in sendLink; the fallback text
    // belongs to the operation.
    expect(errorToasts()).toEqual([EMAIL_NOT_VALIDATED_MESSAGE]);
  });
});

describe('continueAfterValidation', () => {
  // The second column is merged into the member's settings on the server, so an empty object
  // leaves them as they are.
  it.each([
    ['the home', {}, 'default', '/tabs'],
    ['the shop alone for a shop-only client', {}, 'shop-only', '/ecommerce'],
    [
      'the terms when they are not current',
      { terms_acceptance_is_updated: false },
      'default',
      '/registration/tos',
    ],
    ['the opt-in when it is not answered', { financial_optin: null }, 'default', '/registration/opt-in'],
  ])('leads the validated member to %s, refreshing the member first', async (_, setting, scenario, path) => {
    const store = await storeOf('m-joao', scenario);
    // Gives the store a copy of the member from before the validation. The changes below happen on
    // the server alone, so the expected path is reached by refreshing that copy.
    await getStore(UserStore).getUserServe();
    const joao = findMember(t.platform.state, 'm-joao')!;
    Object.assign(joao.me.user_setting as object, setting);
    markEmailValidated(t.platform.state, 'm-joao');
    await store.continueAfterValidation();
    expect(await leftTo()).toBe(path);
    expect(t.app.router.entries).toHaveLength(1);
  });

  it('stays when the member cannot be refreshed and nothing is at hand', async () => {
    const store = await storeOf('m-joao');
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    // Started after storeOf, so the set-up runs on real time and just the navigation interval is
    // faked.
    useFakeClock();
    await store.continueAfterValidation();
    await passNavigationInterval();
    expect(t.app.router.path).toBe('/email-validation/');
  });
});

describe('the edited address', () => {
  // Quotes allow a space in the local part, which is refused without them. "example.c" fails
  // because the last label needs two letters, and the leading space fails because the text is not
  // trimmed.
  it.each([
    ['joao@example.com', true],
    ['joao.almeida+clube@mail.example.com.br', true],
    ['"joao almeida"@example.com', true],
    ['joao@[192.168.0.1]', true],
    ['joao@semponto', false],
    ['joao@example.c', false],
    ['joao almeida@example.com', false],
    [' joao@example.com', false],
    ['', false],
  ])('%j well formed: %s', async (text, valid) => {
    const store = await storeOf('m-joao');
    store.startEditing(text);
    // startEditing accepts even a malformed address; the pattern is applied from the first
    // onChanged on.
    expect(store.isValid).toBe(true);
    store.onChanged();
    expect(store.isValid).toBe(valid);
  });

  it('opening the editing again allows the send for the address handed in', async () => {
    const store = await storeOf('m-joao');
    store.startEditing('joao@');
    store.onChanged();
    expect(store.isValid).toBe(false);
    store.startEditing('joao@example.com');
    expect([store.isValid, store.emailEditController.text]).toEqual([true, 'joao@example.com']);
  });

  it('loadEmail after a failed refresh keeps the address at hand, or fails when there is none; the new try loads it', async () => {
    const store = await storeOf('m-joao');
    // Puts an address at hand, so the failed refresh that follows has something to fall back on.
    await getStore(UserStore).getUserServe();
    const offline = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    await store.loadEmail();
    expect([store.emailFailed, store.emailController.text]).toEqual([false, 'joao.almeida@example.com']);
    // Takes away the address at hand, so the same failed refresh now counts as emailFailed and
    // leaves the field empty. The action is there because user is observable state.
    runInAction(() => {
      getStore(UserStore).user = undefined;
    });
    await store.loadEmail();
    expect([store.emailFailed, store.emailController.text]).toEqual([true, '']);
    // Brings the real fetch back in mid-test, so the new try on the same store can succeed and
    // clear the failure.
    offline.mockRestore();
    await store.loadEmail();
    expect([store.emailFailed, store.emailController.text]).toEqual([false, 'joao.almeida@example.com']);
  });

  it('loadEmail shows the address the server holds', async () => {
    const store = await storeOf('m-joao');
    // Changed after the sign-in, so the expected text can come from the refresh but not from an
    // earlier copy.
    findMember(t.platform.state, 'm-joao')!.me.email = 'joao.servidor@example.com';
    await store.loadEmail();
    expect(store.emailController.text).toBe('joao.servidor@example.com');
  });
});
