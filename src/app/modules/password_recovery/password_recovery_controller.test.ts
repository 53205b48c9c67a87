/*
 * Runs the password recovery's controller against the test platform's simulated club server; of
 * the controller's collaborators only the success dialog is a mock. storeOf builds a controller
 * from the registered stores and the platform's notices, and atCodePage takes one on to the
 * new-password page. Tests then call the controller as the pages would and compare its state, the
 * toasts, the recorded requests and the member's stored password. The shared handle `t` gives
 * access to all of these, so a test that changes the server's state or cuts the network must do so
 * before the call it wants to affect.
 */
import { findMemberByCpf } from '@dev-platform/club/member';
import {
  CODE_LOCKED_MESSAGE,
  DEV_RESET_CODE,
  MAX_WRONG_CODES,
  RECOVERY_NOT_FOUND_MESSAGE,
  SEND_FAILED_MESSAGE,
  WRONG_CODE_MESSAGE,
} from '@dev-platform/club/password_recovery';
import { getStore } from '@platform/modular';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { Navigator } from '@shared/navigation/navigator';
import { ClientStore } from '@shared/repository/stores/client_store';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { until } from '@test/test_platform';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CODE_LENGTH_MESSAGE,
  PASSWORDS_DIFFER_MESSAGE,
  PasswordRecoveryController,
  RecoveryPage,
  SEND_CODE_FAILED_MESSAGE,
  UNEXPECTED_ERROR_MESSAGE,
  VALIDATE_REGISTRATION_FAILED_MESSAGE,
} from './password_recovery_controller';
import { PasswordRecoveryService } from './password_recovery_service';

/**
 * Digits only, the form the server receives. The tests rely on ANA having both an e-mail and a
 * phone, and on MARCOS having an e-mail but no phone.
 */
const ANA = '52998224725';
const MARCOS = '27548739028';
const NEW_PASSWORD = 'NovaSenha2024';

const t = useTestPlatform();
/**
 * Set only by offline(); while it is undefined the clean-up below has nothing to put back.
 */
let restoreFetch: (() => void) | undefined;

// The real fetch must come back even when a test fails halfway, or the tests after it would get no
// answers either. clearAllMocks forgets recorded calls but leaves spies in place; the one spy here
// sits on a store that its own test made.
afterEach(() => {
  restoreFetch?.();
  restoreFetch = undefined;
  vi.clearAllMocks();
});

/** A store whose success dialog answers "Ok" (`ok`) or is closed by a tap outside. */
function storeOf(ok = true) {
  // Stands in for showPasswordChangedDialog: the controller goes to the login only when this
  // resolves to true.
  const dialog = vi.fn(async () => ok);
  const store = new PasswordRecoveryController(
    getStore(ClientStore),
    new PasswordRecoveryService(getStore(GraphQlClients).club(PasswordRecoveryService)),
    dialog,
    getStore(Navigator),
    t.app.notices,
  );
  return { store, dialog };
}

/**
 * One inner list for each overlay shown, so [[message]] means one toast with one line.
 */
const toasts = () => t.app.notices.errorLists;
/**
 * The variables of each recorded request whose GraphQL fields include the given name; an empty
 * list proves that the validation or the page flow stopped before the server.
 */
const sent = (field: string) =>
  t.platform.state.requests.filter((r) => r.fields.includes(field)).map((r) => r.variables);

/**
 * Makes every later request fail the way fetch does without a network. Call it after the steps
 * that need an answer, and once per test: a second call would save the rejecting stub as the fetch
 * to restore.
 */
function offline() {
  const real = globalThis.fetch;
  globalThis.fetch = () => Promise.reject(new TypeError('Failed to fetch'));
  restoreFetch = () => {
    globalThis.fetch = real;
  };
}

/** Types the new-password page's fields, as the member would. */
function fillNewPassword(
  store: PasswordRecoveryController,
  code: string,
  password: string,
  confirmation = password,
) {
  store.newPasswordForm.setValues({ code, password, passwordConfirmation: confirmation });
}

/** A store on the code page of a member whose document was accepted. */
async function atCodePage(cpf = ANA, ok = true) {
  // Goes by the "code" choice, which jumps from page 1 to page 4, so no code request is sent and
  // codeSent stays false.
  const s = storeOf(ok);
  await s.store.validateRegistration(cpf);
  s.store.selectOption('code');
  s.store.nextFromOptions();
  return s;
}

describe('validateRegistration', () => {
  it('sends a masked CPF as its digits and offers the destinations as the server masked them', async () => {
    const { store } = storeOf();
    // The mask is dropped before sending: '529.982.247-25' becomes '52998224725', which is also
    // what the store keeps as `registration`.
    await store.validateRegistration('529.982.247-25');
    expect(sent('validateRegistration')).toEqual([{ registration: ANA }]);
    expect(store.options).toEqual({ email: 'an*****@example.com', phone: '(11) *****-4321' });
    expect(store.registration).toBe(ANA);
    expect([store.page, store.fluxoValueSelected, store.isLoading]).toEqual([
      RecoveryPage.options,
      'phone',
      false,
    ]);
  });

  it.each([
    ['an unknown document', () => undefined, '111.444.777-35', [RECOVERY_NOT_FOUND_MESSAGE]],
    ['no answer', offline, ANA, [VALIDATE_REGISTRATION_FAILED_MESSAGE]],
  ])('%s shows a toast and stays on the document page', async (_, prepare, cpf, toast) => {
    // An unknown document is refused by the server with its own message, while a rejected fetch
    // brings none and the controller falls back to its own text. Both return before any field is
    // written, so the initial values must still stand.
    prepare();
    const { store } = storeOf();
    await store.validateRegistration(cpf);
    expect(toasts()).toEqual([toast]);
    expect([store.page, store.options, store.registration, store.isLoading]).toEqual([
      0,
      undefined,
      '',
      false,
    ]);
  });

  it('a member with an e-mail and no phone starts on the e-mail card', async () => {
    const { store } = storeOf();
    await store.validateRegistration(MARCOS);
    expect(store.options).toEqual({ email: 'ma*****@example.com', phone: null });
    // The choice falls to the first channel with a destination, phone before e-mail; with phone
    // null that is the e-mail.
    expect(store.fluxoValueSelected).toBe('email');
    expect(store.isSelected('email')).toBe(true);
  });

  it('a member with neither e-mail nor phone can only go on with the code it has', async () => {
    // Edits the server's record before the check reads it. MARCOS has no phone already, so
    // clearing the e-mail leaves no destination at all.
    const marcos = findMemberByCpf(t.platform.state, MARCOS)!;
    marcos.me.email = null;
    const { store } = storeOf();
    await store.validateRegistration(MARCOS);
    expect(store.options).toEqual({ email: null, phone: null });
    expect(store.fluxoValueSelected).toBe('code');
    // selectOption takes any choice; it is canLeaveOptions that finds no destination for it and
    // keeps nextFromOptions from moving.
    store.selectOption('email');
    expect(store.canLeaveOptions).toBe(false);
    store.nextFromOptions();
    expect(store.page).toBe(RecoveryPage.options);
    store.selectOption('code');
    store.nextFromOptions();
    expect(store.page).toBe(RecoveryPage.newPassword);
  });
});

describe('the code request', () => {
  it.each([
    ['phone', false],
    ['email', true],
  ] as const)('choosing %s sends send_by_email %s and shows the sent page', async (choice, isEmail) => {
    const { store } = storeOf();
    await store.validateRegistration(ANA);
    store.selectOption(choice);
    // Moves from page 1 to page 2 without a request; the code is asked for only by
    // forgotPasswordWithOption, which then moves on to page 3.
    store.nextFromOptions();
    expect(store.page).toBe(RecoveryPage.optionSelected);
    await store.forgotPasswordWithOption();
    expect(sent('forgotPasswordWithOptions')).toEqual([{ registration: ANA, isEmail }]);
    expect([store.codeSent, store.page, store.isLoading]).toEqual([true, RecoveryPage.message, false]);
  });

  it('"Já tenho o código" opens the code page at once, without any request', async () => {
    const { store } = await atCodePage();
    expect([store.page, store.animatePage, store.codeSent]).toEqual([RecoveryPage.newPassword, false, false]);
    expect(sent('forgotPasswordWithOptions')).toEqual([]);
  });

  it.each([
    ['refused', () => t.platform.reset('recovery-send-fails'), SEND_FAILED_MESSAGE],
    ['unanswered', offline, SEND_CODE_FAILED_MESSAGE],
  ])('a %s request shows a toast and stays on the destination page', async (_, prepare, toast) => {
    const { store } = storeOf();
    await store.validateRegistration(ANA);
    store.nextFromOptions();
    // Runs only now because the document check above needs a normal answer. The controller keeps
    // the registration and the destinations itself, so it can go on after the platform is reset.
    prepare();
    await store.forgotPasswordWithOption();
    expect(toasts()).toEqual([[toast]]);
    expect([store.codeSent, store.page, store.isLoading]).toEqual([
      false,
      RecoveryPage.optionSelected,
      false,
    ]);
  });
});

describe('resetPassword', () => {
  it('sets the password the login checks, and "Ok" leads to the login', async () => {
    const { store } = await atCodePage();
    fillNewPassword(store, DEV_RESET_CODE, NEW_PASSWORD);
    await store.resetPassword();
    expect(toasts()).toEqual([]);
    // The request log shows the code and passwords as '***', so the new password has to be checked
    // on the member's record instead.
    expect(findMemberByCpf(t.platform.state, ANA)!.password).toBe(NEW_PASSWORD);
    expect(sent('resetSecurePassword')).toEqual([
      { registration: ANA, code: '***', password: '***', passwordConfirmation: '***' },
    ]);
    // resetPassword starts the navigation without awaiting it, so the route may change only after
    // the call has returned.
    await until(() => t.app.router.path === '/login');
  });

  it('a dialog closed by a tap outside stays on the code page, and "Confirmar" sends the same values again', async () => {
    const { store, dialog } = await atCodePage(ANA, false);
    fillNewPassword(store, DEV_RESET_CODE, NEW_PASSWORD);
    await store.resetPassword();
    // The form is not cleared after a success, so this second call passes the same checks and
    // sends the same values.
    await store.resetPassword();
    expect(dialog).toHaveBeenCalledTimes(2);
    expect(sent('resetSecurePassword')).toHaveLength(2);
    expect([store.page, t.app.router.path]).toEqual([RecoveryPage.newPassword, '/']);
  });

  // Each row breaks one rule of the form, so validate() fails before the service is called:
  // '12345' has five characters instead of six, and 'OutraSenha2024' is not the password typed.
  it.each([
    ['a code of five digits', '12345', NEW_PASSWORD, NEW_PASSWORD],
    ['a confirmation that differs', DEV_RESET_CODE, NEW_PASSWORD, 'OutraSenha2024'],
  ])('%s sends nothing', async (_, code, password, confirmation) => {
    const { store } = await atCodePage();
    fillNewPassword(store, code, password, confirmation);
    await store.resetPassword();
    expect(sent('resetSecurePassword')).toEqual([]);
  });

  it('a refusal with several errors shows only the first message of the first error', async () => {
    const { store, dialog } = await atCodePage();
    fillNewPassword(store, '654321', NEW_PASSWORD);
    // The server also checks the confirmation; the app's own check is bypassed here.
    store.newPasswordForm.setValue('passwordConfirmation', 'OutraSenha2024');
    // Takes effect although the form already exists, because its validator looks the method up on
    // the store at each check instead of holding the function.
    vi.spyOn(store, 'confirmPasswordValidator').mockReturnValue(null);
    await store.resetPassword();
    // The wrong code and the differing confirmation give the server two things to report; the
    // controller shows only messages[0] of the first error.
    expect(toasts()).toEqual([[WRONG_CODE_MESSAGE]]);
    expect(dialog).not.toHaveBeenCalled();
    expect(store.newPasswordForm.value('code')).toBe('654321');
  });

  it('locks after too many wrong codes, until a new code is requested', async () => {
    const { store } = await atCodePage();
    fillNewPassword(store, '000000', NEW_PASSWORD);
    // '000000' has the required six characters, so each attempt passes the app's check and counts
    // on the server. The calls are awaited one by one because the controller's guard lets only one
    // request run at a time.
    for (let i = 0; i < MAX_WRONG_CODES; i++) await store.resetPassword();
    store.newPasswordForm.setValue('code', DEV_RESET_CODE);
    await store.resetPassword();
    // Even the right code is refused by now, which tells the lock apart from one more wrong code.
    expect(toasts().at(-1)).toEqual([CODE_LOCKED_MESSAGE]);
    expect(findMemberByCpf(t.platform.state, ANA)!.password).not.toBe(NEW_PASSWORD);

    // Called from the last page with "code" still chosen, so it asks with isEmail false, and the
    // page number stays at min(4 + 1, 4) = 4. The form still holds the right code, so the next
    // reset needs no new input.
    await store.forgotPasswordWithOption();
    await store.resetPassword();
    expect(findMemberByCpf(t.platform.state, ANA)!.password).toBe(NEW_PASSWORD);
  });

  it('an unanswered reset shows "Erro Inesperado"', async () => {
    const { store } = await atCodePage();
    fillNewPassword(store, DEV_RESET_CODE, NEW_PASSWORD);
    // Cut only here, since atCodePage needs the server to accept the document first.
    offline();
    await store.resetPassword();
    expect(toasts()).toEqual([[UNEXPECTED_ERROR_MESSAGE]]);
    expect(store.isLoading).toBe(false);
  });
});

describe('field checks', () => {
  // One below, at and one above the required length of six.
  it.each([
    ['12345', CODE_LENGTH_MESSAGE],
    ['123456', null],
    ['1234567', CODE_LENGTH_MESSAGE],
  ])('code %s', (code, message) => {
    expect(storeOf().store.codeValidator(code)).toBe(message);
  });

  it('the confirmation must equal the new password', () => {
    const { store } = storeOf();
    // The validator receives only the confirmation and reads the password from the form, so the
    // password has to be set first.
    store.newPasswordForm.setValue('password', NEW_PASSWORD);
    expect(store.confirmPasswordValidator('outra')).toBe(PASSWORDS_DIFFER_MESSAGE);
    expect(store.confirmPasswordValidator(NEW_PASSWORD)).toBeNull();
  });
});
