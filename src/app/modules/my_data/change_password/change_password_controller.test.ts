/*
 * Runs ChangePasswordController against the development platform, with a real service but a
 * recording navigator and a fake success dialog. Each test opens the page as the same member,
 * fills the three fields and calls onSaved, then checks what the member would notice: field
 * messages, toasts, the dialog and the page stack. Some also look into the platform's state, to
 * see which password is stored or whether a request was sent.
 */
import { findMember } from '@dev-platform/club/member';
import { getStore } from '@platform/modular';
import { MANDATORY_FIELD_MESSAGE } from '@shared/components/form';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { StorageKeys } from '@shared/repository/storage/local_storage_with_shared_preferences';
import { UserStore } from '@shared/repository/stores/user_store';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { RecordingNavigator } from '@test/recording_navigator';
import { rewriteAnswers, until } from '@test/test_platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SAVE_FAILED_MESSAGE } from '../my_data_saves';
import type { SuccessDialogExit } from '../success_dialog';
import {
  ChangePasswordController,
  PASSWORD_CHANGED_TITLE,
  PASSWORDS_DIFFER_MESSAGE,
} from './change_password_controller';
import { ChangePasswordService } from './change_password_service';

let navigator: RecordingNavigator;
/**
 * The factory fills the outer variable, so the tests inspect the same navigator that the platform
 * was given.
 */
const t = useTestPlatform(() => {
  navigator = new RecordingNavigator();
  return { navigator };
});
let exit: SuccessDialogExit = 'ok';
/**
 * Reads exit when it is called, not when it is created, so a test can choose the way out by
 * setting exit before it saves.
 */
const dialog = vi.fn(async () => exit);
/**
 * Must equal the password the platform holds for m-ana, or the changes meant to succeed would be
 * refused.
 */
const CURRENT = 'Mercanto@123';

beforeEach(() => {
  exit = 'ok';
});
// Clearing the mocks resets the call counts, which the toHaveBeenCalledOnce checks depend on, and
// leaves the dialog's implementation in place.
afterEach(() => {
  vi.clearAllMocks();
  getStore(UserStore).dispose();
});

/**
 * Leaves two entries on the stack, the menu and the password page, so a pop has somewhere to land.
 * The controller notes the current path when a save starts, so the password page must be on top
 * before onSaved is called.
 */
async function open() {
  await t.app.signIn('m-ana');
  await navigator.navigate('/my-data');
  void navigator.pushNamed('/my-data/change-password');
  return new ChangePasswordController(
    navigator,
    t.app.notices,
    new ChangePasswordService(t.app.router.get(GraphQlClients).club(ChangePasswordService)),
    dialog,
  );
}

/**
 * Uses didChange, as typing would, rather than setValues: an edit also drops a server message from
 * its field, which one test below relies on.
 */
function fill(c: ChangePasswordController, current: string, password: string, confirmation: string) {
  c.formKey.didChange('currentPassword', current);
  c.formKey.didChange('password', password);
  c.formKey.didChange('passwordConfirmation', confirmation);
}

/**
 * A function, so the requests are filtered at the moment of the check and include those sent
 * during the test.
 */
const sent = () => t.platform.state.requests.filter((r) => r.fields.includes('updateUserPassword'));

describe('the password rules on the device', () => {
  // Each row breaks one rule and the whole error map is compared, so an extra message on another
  // field fails too. For example, "abc1234" has letters and digits but seven characters, so just
  // the length message may appear.
  it.each([
    ['7 characters', CURRENT, 'abc1234', 'abc1234', { password: 'A senha precisa de ao menos 8 caracteres' }],
    ['8 letters', CURRENT, 'abcdefgh', 'abcdefgh', { password: 'A senha precisa de letras e números' }],
    ['8 digits', CURRENT, '12345678', '12345678', { password: 'A senha precisa de letras e números' }],
    [
      'a confirmation one character off',
      CURRENT,
      'nova1234',
      'nova1235',
      { passwordConfirmation: PASSWORDS_DIFFER_MESSAGE },
    ],
    ['an empty current password', '', 'nova1234', 'nova1234', { currentPassword: MANDATORY_FIELD_MESSAGE }],
  ])('%s: the message shows and nothing is sent', async (_, current, password, confirmation, errors) => {
    const c = await open();
    fill(c, current, password, confirmation);
    await c.onSaved();
    expect(c.formKey.errors()).toEqual(errors);
    expect(sent()).toHaveLength(0);
    expect(dialog).not.toHaveBeenCalled();
  });
});

describe('the change against the platform', () => {
  it('changes the password, keeps the stored token, and "Ok" pops back to the menu', async () => {
    const c = await open();
    // Read before the save, to compare with the token stored afterwards.
    const token = await t.app.storage.getValueByKey(StorageKeys.token);
    fill(c, CURRENT, 'Nova1234', 'Nova1234');
    await c.onSaved();
    expect(findMember(t.platform.state, 'm-ana')!.password).toBe('Nova1234');
    expect(await t.app.storage.getValueByKey(StorageKeys.token)).toBe(token);
    expect(dialog).toHaveBeenCalledWith(PASSWORD_CHANGED_TITLE);
    // onSaved doesn't wait for the dialog to close, so the pop may come after it has resolved; the
    // test waits for the stack to shrink.
    await until(() => navigator.paths.length === 1);
    expect(navigator.paths).toEqual(['/my-data']);
    expect(c.errors).toBeNull();
  });

  it('a member who went back while the change was on its way stays on the menu after "Ok"', async () => {
    const c = await open();
    fill(c, CURRENT, 'Nova1234', 'Nova1234');
    const saving = c.onSaved();
    // The save began on the password page and now the menu is on top. The paths differ, so "Ok"
    // must not pop again.
    navigator.pop();
    await saving;
    await new Promise((r) => setTimeout(r, 0));
    expect(dialog).toHaveBeenCalledOnce();
    expect(navigator.paths).toEqual(['/my-data']);
    expect(navigator.exits).toBe(0);
  });

  it('leaving the dialog by the system back closes only the dialog', async () => {
    exit = 'back';
    const c = await open();
    fill(c, CURRENT, 'Nova1234', 'Nova1234');
    await c.onSaved();
    // Lets the dialog's pending callback run first; without this pause the stack would look right
    // even if a pop were about to follow.
    await new Promise((r) => setTimeout(r, 0));
    expect(dialog).toHaveBeenCalledOnce();
    expect(navigator.paths).toEqual(['/my-data', '/my-data/change-password']);
  });

  it("puts the server's messages, first letter upper-cased, under their fields", async () => {
    const c = await open();
    fill(c, 'Errada123', 'Nova1234', 'Nova1234');
    await c.onSaved();
    // The controller keeps the server's key, current_password, while the form is given the same
    // message under its own name, currentPassword.
    expect(c.errors).toEqual({ current_password: ['A senha atual não confere'] });
    expect(c.formKey.serverMessages('currentPassword')).toEqual(['A senha atual não confere']);
    expect(dialog).not.toHaveBeenCalled();
    expect(findMember(t.platform.state, 'm-ana')!.password).toBe(CURRENT);
    // Edited, the field drops the message.
    c.formKey.didChange('currentPassword', CURRENT);
    expect(c.formKey.errors()).toEqual({});
  });

  it('a save that gets no answer data is an error toast, not a success', async () => {
    const c = await open();
    fill(c, CURRENT, 'Nova1234', 'Nova1234');
    // Strips the data from the password answer alone. With no messages by field, the controller
    // takes the toast path.
    const restore = rewriteAnswers((body) => {
      if (JSON.stringify(body).includes('updateUserPassword')) delete body.data;
    });
    try {
      await c.onSaved();
    } finally {
      // Restored even when the save throws, so that later tests get unaltered answers.
      restore();
    }
    expect(t.app.notices.errorsShown).toEqual([SAVE_FAILED_MESSAGE]);
    expect(dialog).not.toHaveBeenCalled();
  });

  it('the typed passwords are dropped when the page closes and are never printed', async () => {
    const c = await open();
    fill(c, CURRENT, 'Nova1234', 'Nova1234');
    // The field is declared sensitive in the controller's form, and its serialised form must not
    // reveal the text.
    expect(JSON.stringify(c.formKey.field('password'))).not.toContain('Nova1234');
    c.onPageClosed();
    expect(c.formKey.value('password')).toBeUndefined();
  });
});
