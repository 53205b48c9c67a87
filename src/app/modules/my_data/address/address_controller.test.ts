/*
 * Runs the address controller with its real service, form and stores against the development
 * platform, replacing only the navigator and the success dialog. A typical test opens the page for
 * a seeded member, imitates edits, waits for the CEP lookups to finish, and then compares the
 * form, the record the controller holds and what the platform stored. Lookups run in the
 * background, so a wrapper around the service method records them and counts those still in
 * flight. Tests that trigger one must wait for that count to reach zero before they assert on its
 * effect.
 */
import { addressLookupSlice } from '@dev-platform/club/address_lookup';
import { findMember } from '@dev-platform/club/member';
import { slice } from '@dev-platform/state';
import { getStore } from '@platform/modular';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { ClientStore } from '@shared/repository/stores/client_store';
import { UserStore } from '@shared/repository/stores/user_store';
import { formatText, MaskTextInputFormatter } from '@shared/utils/masks';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { RecordingNavigator } from '@test/recording_navigator';
import { rewriteAnswers, until } from '@test/test_platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SAVE_FAILED_MESSAGE } from '../my_data_saves';
import { ADDRESS_SAVED_TITLE, AddressController } from './address_controller';
import { AddressModel } from './address_model';
import { AddressService } from './address_service';

let navigator: RecordingNavigator;
/**
 * The variable is reassigned whenever this callback runs, so the app, `controller()` and the
 * assertions all read the same recorder.
 */
const t = useTestPlatform(() => {
  navigator = new RecordingNavigator();
  return { navigator };
});
/**
 * Resolves at once, so a successful save goes straight on to its navigation step without anyone
 * closing a dialog.
 */
const dialog = vi.fn(async () => 'ok' as const);

beforeEach(() => {
  sent = [];
});
afterEach(() => {
  // Clears the recorded calls but keeps the dialog's implementation. It does not undo spies, which
  // is why the offline test restores `fetch` itself.
  vi.clearAllMocks();
  getStore(UserStore).dispose();
});

// The platform masks the recorded CEP (its name reads as a code), so the lookups are noted here.
let sent: string[] = [];
/**
 * A function rather than a constant, because `beforeEach` replaces the array and a saved reference
 * would keep showing the previous test's lookups.
 */
const lookups = () => sent;
const saves = () => t.platform.state.requests.filter((r) => r.fields.includes('updateUserAddress'));
/**
 * Reads the platform's own copy, where the CEP has no dash: the form's "01310-100" is "01310100"
 * here.
 */
const storedAddress = (member: string) => findMember(t.platform.state, member)!.me.user_address;

/** The address page opened from the My data menu, its load (and the lookup it starts) settled. */
async function open({ member = 'm-ana', scenario }: { member?: string; scenario?: string } = {}) {
  if (scenario) t.platform.reset(scenario);
  await t.app.signIn(member);
  await getStore(ClientStore).getClientServe();
  await navigator.navigate('/my-data');
  // The stack is now the menu with the address page on top, so one pop after a save leaves just
  // "/my-data".
  void navigator.pushNamed('/my-data/address');
  const c = controller();
  await c.fetchAddress();
  // Awaiting the load does not cover the lookup it starts, so without this wait a test could see
  // the fields before the answer reaches them.
  await settled();
  return c;
}

/** The page's store as the module builds it, over the run's one endpoint of the service. */
function controller(): AddressController {
  return new AddressController(
    getStore(UserStore),
    getStore(ClientStore),
    navigator,
    t.app.notices,
    new AddressService(t.app.router.get(GraphQlClients).club(AddressService)),
    dialog,
  );
}

/** Waits until every CEP lookup sent has been answered and applied. */
async function settled() {
  // Gives a lookup that is about to start one turn to register; otherwise the count could still be
  // zero and the wait would end too early.
  await new Promise((r) => setTimeout(r, 0));
  await until(() => pending === 0);
}
let pending = 0;
const realFetchZipcode = AddressService.prototype.fetchZipcode;
// Patching the prototype reaches every service that `controller()` builds. It has to be a plain
// function, so that `this` is the calling service and its endpoint is passed on to the real
// method.
AddressService.prototype.fetchZipcode = async function (this: AddressService, zipcode: string) {
  sent.push(zipcode);
  pending++;
  try {
    return await realFetchZipcode.call(this, zipcode);
  } finally {
    // Placed in `finally` so that a lookup that throws is counted down too; otherwise `settled()`
    // would go on waiting for it in this test and later ones.
    queueMicrotask(() => pending--);
  }
};

/** The member types at the end of a field, one edit per character, as the field reports each change. */
function type(c: AddressController, name: string, text: string) {
  // Read once, before the loop, so each step is the original text plus a longer prefix. With
  // "20040-00" in the field, typing "2" reports "20040-002".
  const start = String(c.formKey.value(name) ?? '');
  for (let i = 1; i <= text.length; i++) {
    const typed = start + text.slice(0, i);
    // The CEP field's mask puts the dash in as the sixth digit arrives.
    c.formKey.didChange(name, name === 'zipcode' ? formatText(cepMask(), typed) : typed);
    // Not awaited, as a keystroke would not wait either; callers use `settled()` when they need
    // the answer.
    if (name === 'zipcode') void c.onZipcodeEdited();
    else if (name === 'street') c.onChangeStreet();
    else if (name === 'district') c.onChangeDistrict();
    else if (name === 'number') c.onChangeNumber();
    else c.onChangeAdjunct();
  }
}

const cepMask = () => new MaskTextInputFormatter({ mask: 'DDDDD-DDD' });

/**
 * The number and the complement are left out because the lookup does not supply them.
 */
const fields = (c: AddressController) =>
  Object.fromEntries(['zipcode', 'street', 'district', 'city', 'state'].map((n) => [n, c.formKey.value(n)]));

describe('opening the address', () => {
  it('loads the stored address and looks its CEP up once, the answer filling the fields', async () => {
    const c = await open();
    expect(lookups()).toEqual(['01310-100']);
    expect(fields(c)).toEqual({
      zipcode: '01310-100',
      street: 'Avenida Paulista',
      district: 'Bela Vista',
      city: 'São Paulo',
      state: 'SP',
    });
    // The number comes from the stored address alone, so this shows that the lookup's answer did
    // not disturb it.
    expect(c.formKey.value('number')).toBe('1578');
    expect(c.isReadyOnly).toBe(true);
    expect(c.address).toEqual(
      new AddressModel({
        zipcode: '01310-100',
        street: 'Avenida Paulista',
        number: '1578',
        district: 'Bela Vista',
        city: 'São Paulo',
        state: 'SP',
        adjunct: 'Apto 42',
      }),
    );
  });

  // "0" is the stored form of "no number". The record keeps it while the field stays empty, so the
  // member sees the ticked box instead of a zero.
  it('a loaded number "0" opens with "Sem número" ticked, the field empty and "0" held', async () => {
    const c = await open({ member: 'm-heloisa' });
    expect(c.noNumber).toBe(true);
    expect(c.formKey.value('number')).toBe('');
    expect(c.address?.number).toBe('0');
  });

  it('a member without a stored address starts from an empty record and can save one', async () => {
    const c = await open({ member: 'm-luiza' });
    expect(c.address).toMatchObject({ zipcode: undefined, street: '', number: '', city: undefined });
    expect(lookups()).toEqual([]);
    type(c, 'zipcode', '01001000');
    // The street and district saved below are never typed; they come from this lookup, so the save
    // has to wait for it.
    await settled();
    type(c, 'number', '12');
    await c.onSaveAddress();
    expect(storedAddress('m-luiza')).toMatchObject({
      zipcode: '01001000',
      street: 'Praça da Sé',
      number: '12',
      district: 'Sé',
      city: 'São Paulo',
      state: 'SP',
    });
    expect(dialog).toHaveBeenCalledWith(ADDRESS_SAVED_TITLE);
  });
});

describe('an address that does not load', () => {
  it('is a failed state: no empty record to save over the stored one; a new try loads it', async () => {
    await t.app.signIn('m-ana');
    const c = controller();
    // Installed after the sign-in so that only the address load fails, with the error a browser's
    // `fetch` gives when there is no network.
    const offline = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    await c.fetchAddress();
    offline.mockRestore();
    expect([c.load.isFailed, c.address]).toEqual([true, null]);
    c.formKey.didChange('street', 'Rua Nova');
    c.onChangeStreet();
    await c.onSaveAddress();
    // The edit above changed the form, yet nothing may be sent: the record is still null, and a
    // save would replace the stored address with mostly empty fields.
    expect(saves()).toHaveLength(0);
    expect(storedAddress('m-ana')).toMatchObject({ street: 'Avenida Paulista' });
    await c.fetchAddress();
    await settled();
    expect([c.load.isReady, c.formKey.value('street')]).toEqual([true, 'Avenida Paulista']);
  });
});

describe('the CEP lookup', () => {
  it('sends one lookup, at the ninth character, keeping street and district read-only before it', async () => {
    const c = await open({ member: 'm-luiza' });
    // Seven digits become "20040-00", eight characters with the dash, which is one short of the
    // length that triggers a lookup.
    type(c, 'zipcode', '2004000');
    expect(c.formKey.value('zipcode')).toBe('20040-00');
    expect(lookups()).toEqual([]);
    expect(c.isReadyOnly).toBe(true);
    type(c, 'zipcode', '2');
    await settled();
    expect(lookups()).toEqual(['20040-002']);
    expect(c.isReadyOnly).toBe(true);
    expect(c.formKey.isMandatory('street')).toBe(false);
    expect(fields(c)).toMatchObject({ city: 'Rio de Janeiro', state: 'RJ' });
  });

  it('a city-wide CEP makes "Rua" and "Bairro" editable and mandatory, keeping what they held', async () => {
    const c = await open();
    // `type()` appends to what the field holds, so the loaded CEP has to be emptied before a new
    // one is typed.
    c.formKey.didChange('zipcode', '');
    void c.onZipcodeEdited();
    type(c, 'zipcode', '69960000');
    await settled();
    expect(c.isReadyOnly).toBe(false);
    expect(c.formKey.isMandatory('street')).toBe(true);
    // The answer for this CEP replaces city and state only; the street and district of the earlier
    // address remain for the member to correct.
    expect(fields(c)).toEqual({
      zipcode: '69960-000',
      street: 'Avenida Paulista',
      district: 'Bela Vista',
      city: 'Feijó',
      state: 'AC',
    });
    c.formKey.didChange('street', '');
    c.onChangeStreet();
    await c.onSaveAddress();
    expect(saves()).toHaveLength(0);
    // Still "none", so the empty mandatory street stopped the save before it began, rather than
    // the server refusing it.
    expect(c.state).toBe('none');
  });

  it('applies only the answer for the CEP the field holds: a late answer for an older CEP is dropped', async () => {
    const c = await open({ member: 'm-luiza' });
    // Holds the first answer back for 150 ms so that it arrives after the second, the order in
    // which an unchecked answer would overwrite the newer city. The key is the CEP without its
    // dash.
    slice(t.platform.state, addressLookupSlice).cepDelayMs.set('01310100', 150);
    type(c, 'zipcode', '01310100');
    // The member corrects the CEP while the first lookup is still on its way.
    c.formKey.didChange('zipcode', '01310-10');
    void c.onZipcodeEdited();
    c.formKey.didChange('zipcode', '20040-002');
    void c.onZipcodeEdited();
    // Waits for both lookups, the delayed one included, so the checks below run once the outdated
    // answer has had its chance to do damage.
    await settled();
    expect(lookups()).toEqual(['01310-100', '20040-002']);
    expect(fields(c)).toMatchObject({ zipcode: '20040-002', city: 'Rio de Janeiro', state: 'RJ' });
    expect(c.address).toMatchObject({ zipcode: '20040-002', city: 'Rio de Janeiro', state: 'RJ' });
  });
});

describe('"Sem número"', () => {
  it.each([
    ['ticked', [true], '', '0'],
    ['ticked, then unticked', [true, false], '', ''],
    ['unticked, ticked, unticked, ticked', [false, true, false, true], '', '0'],
  ])('%s: the field is emptied and the held number follows the box', async (_, steps, field, held) => {
    // The member starts with number 1578. Unticking does not bring it back: after tick and untick
    // both the field and the held number are empty.
    const c = await open();
    for (const ticked of steps) c.setNoNumber(ticked);
    expect(c.formKey.value('number')).toBe(field);
    expect(c.address?.number).toBe(held);
  });

  it('a change of the CEP unticks it and the number is no longer "0"', async () => {
    const c = await open({ member: 'm-heloisa' });
    type(c, 'zipcode', '0');
    expect(c.noNumber).toBe(false);
    expect(c.address?.number).toBe('');
  });

  it('ticked, the address is saved with number "0"', async () => {
    const c = await open();
    c.setNoNumber(true);
    await c.onSaveAddress();
    expect(storedAddress('m-ana')).toMatchObject({ number: '0', zipcode: '01310100' });
  });
});

describe('saving', () => {
  it('sends missing_street "0" with a street, refreshes the member, shows the dialog and pops', async () => {
    const c = await open();
    type(c, 'adjunct', ' bloco B');
    // Opening the page has already requested `me`, so the refresh after the save is measured as
    // one more than this count.
    const meBefore = t.platform.state.requests.filter((r) => r.fields.includes('me')).length;
    await c.onSaveAddress();
    expect(saves().map((r) => r.variables.missing_street)).toEqual(['0']);
    expect(storedAddress('m-ana')).toMatchObject({ adjunct: 'Apto 42 bloco B' });
    expect(t.platform.state.requests.filter((r) => r.fields.includes('me')).length).toBe(meBefore + 1);
    expect(c.state).toBe('completed');
    expect(dialog).toHaveBeenCalledOnce();
    expect(navigator.paths).toEqual(['/my-data']);
  });

  it('a member who went back while it saved stays on the menu after the dialog', async () => {
    const c = await open();
    type(c, 'adjunct', ' bloco B');
    // Left pending on purpose, so that the pop below happens while the save is still running.
    const saving = c.onSaveAddress();
    navigator.pop();
    await saving;
    expect(dialog).toHaveBeenCalledOnce();
    // A second pop by the controller would have taken the menu off the stack as well.
    expect(navigator.paths).toEqual(['/my-data']);
    expect(navigator.exits).toBe(0);
  });

  it('sends missing_street "1" for an empty street', async () => {
    const c = await open();
    c.setIsReadyOnly(false);
    c.formKey.setValue('street', '');
    c.onChangeStreet();
    // Read-only again, the empty street is no longer required on the form.
    c.setIsReadyOnly(true);
    await c.onSaveAddress();
    expect(saves().map((r) => r.variables.missing_street)).toEqual(['1']);
  });

  it("shows the server's first message and stays on the form when the server refuses", async () => {
    const c = await open();
    // The form accepts "12a", so the request goes out and the refusal comes from the server; this
    // exercises the error path, not the form's own check.
    c.formKey.didChange('number', '12a');
    c.onChangeNumber();
    await c.onSaveAddress();
    expect(c.state).toBe('error');
    expect(t.app.notices.errorsShown).toEqual(['Número inválido']);
    expect(dialog).not.toHaveBeenCalled();
    expect(navigator.paths).toEqual(['/my-data', '/my-data/address']);
  });

  it('a save that gets no answer data is an error toast, not a success', async () => {
    const c = await open();
    // Strips `data` only from answers that mention the address mutation; other requests are
    // answered as usual.
    const restore = rewriteAnswers((body) => {
      if (JSON.stringify(body).includes('updateUserAddress')) delete body.data;
    });
    try {
      await c.onSaveAddress();
    } finally {
      // Restored even when the save throws, so that the rewriting does not leak into later tests.
      restore();
    }
    expect(c.state).toBe('error');
    // With no server message to show, the toast falls back to the general text for a failed save.
    expect(t.app.notices.errorsShown).toEqual([SAVE_FAILED_MESSAGE]);
    expect(dialog).not.toHaveBeenCalled();
    expect(navigator.paths).toEqual(['/my-data', '/my-data/address']);
  });
});
