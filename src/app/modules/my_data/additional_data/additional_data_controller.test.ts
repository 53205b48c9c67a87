/*
 * Runs the complementary-data store against the test platform, from loading a member's data
 * through the form rules to saving it. `open` signs a member in, loads the client configuration,
 * places the page on the recorded navigation and waits for the data; `change` then edits a field
 * before `onSaved` is called. Outcomes are read on both sides: the form and flags of the store,
 * and the platform's stored member and request log. The dialog, the notices and the navigator show
 * what the member would have met.
 */
import { findMember } from '@dev-platform/club/member';
import { getStore } from '@platform/modular';
import { MANDATORY_FIELD_MESSAGE } from '@shared/components/form';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { AdditionalDataService as SharedAdditionalDataService } from '@shared/repository/services/additional_data_service';
import { ClientStore } from '@shared/repository/stores/client_store';
import { UserStore } from '@shared/repository/stores/user_store';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { RecordingNavigator } from '@test/recording_navigator';
import { rewriteAnswers } from '@test/test_platform';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SAVE_FAILED_MESSAGE } from '../my_data_saves';
import {
  ADDITIONAL_DATA_SAVED_TITLE,
  AdditionalDataController,
  INVALID_DATE_MESSAGE,
} from './additional_data_controller';
import { ADDITIONAL_DATA_FIELDS, AdditionalDataService } from './additional_data_service';

/**
 * Assigned in the fixture's callback, so the app and the store built by `controller` share one
 * recorder; read it only after the fixture has run.
 */
let navigator: RecordingNavigator;
const t = useTestPlatform(() => {
  navigator = new RecordingNavigator();
  return { navigator };
});
/**
 * Answers at once, so a save that waits for the dialog goes on without a tap.
 */
const dialog = vi.fn(async () => 'ok' as const);
const NONE = 'Prefiro não informar';

afterEach(() => {
  // Clears the recorded calls but does not undo a spy, so a test that replaces `fetch` has to
  // restore it itself.
  vi.clearAllMocks();
  getStore(UserStore).dispose();
});

/** The page's store as the module builds it, over the run's endpoints of its two services. */
function controller(): AdditionalDataController {
  // Two classes share the name AdditionalDataService, hence the import alias; each gets the
  // endpoint registered for its own class.
  const endpoint = (service: typeof AdditionalDataService | typeof SharedAdditionalDataService) =>
    t.app.router.get(GraphQlClients).club(service);
  const jobs = new SharedAdditionalDataService(endpoint(SharedAdditionalDataService));
  const data = new AdditionalDataService(endpoint(AdditionalDataService));
  return new AdditionalDataController(
    getStore(ClientStore),
    navigator,
    t.app.notices,
    {
      // Wrapped in arrow functions so that each method keeps its service as `this`.
      fetchJobs: () => jobs.fetchJobs(),
      fetchData: (list, genders) => data.fetchData(list, genders),
      updateAdditionalData: (values, list, genders) => data.updateAdditionalData(values, list, genders),
    },
    dialog,
  );
}

async function open({ member = 'm-ana', scenario }: { member?: string; scenario?: string } = {}) {
  // The scenario is set before the first request, so the sign-in and the loads all run under it.
  if (scenario) t.platform.reset(scenario);
  await t.app.signIn(member);
  await getStore(ClientStore).getClientServe();
  await navigator.navigate('/my-data');
  // Leaves two paths on the stack, so the save tests can tell a pop (only '/my-data' remains) from
  // staying on the page.
  void navigator.pushNamed('/my-data/additional-data');
  const c = controller();
  await c.fetchData();
  return c;
}

const values = (c: AdditionalDataController) =>
  Object.fromEntries(ADDITIONAL_DATA_FIELDS.map((f) => [f, c.formKey.value(f)]));
/**
 * What the platform holds for the member, as opposed to what the form shows; an unknown member id
 * makes it throw.
 */
const storedAux = (member: string) => findMember(t.platform.state, member)!.me.user_data_aux;

/** A member's pick or edit, reported to the store as the page does. */
function change(c: AdditionalDataController, field: string, value: string) {
  // The form takes the value first, because `onChanged` judges the form as it then stands.
  c.formKey.didChange(field, value);
  c.onChanged();
}

describe('loading the complementary data', () => {
  it('shows the stored codes as labels, the date as dd/MM/yyyy and the masked phone; the date locks', async () => {
    const c = await open();
    expect(values(c)).toEqual({
      marital: 'Casado(a)',
      education: 'Ensino superior completo',
      residents: 'Três',
      children_amount: 'Um',
      gender: 'Feminino',
      birthday: '12/04/1990',
      phone: '(11) 98765-4321',
      job_id: 'Assistente administrativo(a)',
      income: 'De R$ 3.000,01 até R$ 5.000,00',
    });
    expect(c.jobsList.length).toBeGreaterThan(10);
    expect(c.isLoading).toBe(false);
    // This member has a stored birth date, which is what locks the field; the members below
    // without one can still edit it.
    expect(c.isBirthdayReadOnly).toBe(true);
    // Valid as loaded, but "Salvar" waits for a change.
    expect(c.isValid).toBe(true);
  });

  it.each([
    [
      'unknown codes, an unlisted job and an unknown gender, no birth date',
      'm-tiago',
      { marital: NONE, education: NONE, gender: '', birthday: '', phone: '(11) 3322-4455', job_id: '' },
    ],
    [
      'no complementary data at all',
      'm-marcos',
      { marital: NONE, residents: NONE, income: NONE, gender: '', birthday: '', phone: '', job_id: '' },
    ],
  ])(
    '%s: those fields stay empty (or "%s"), the rest is filled and loading ends',
    async (_, member, expected) => {
      const c = await open({ member });
      // Compares only the listed fields, so a row names just those its case is about.
      expect(values(c)).toMatchObject(expected);
      expect(c.isLoading).toBe(false);
      expect(c.isBirthdayReadOnly).toBe(false);
    },
  );

  it('a failed load fills nothing, ends loading and is a failed state: nothing can be saved over the profile', async () => {
    const c = await open({ scenario: 'user-data-aux-unavailable' });
    // `undefined` means the fields were never filled, unlike the empty string a successful load
    // gives a field without a value.
    expect(values(c)).toEqual(Object.fromEntries(ADDITIONAL_DATA_FIELDS.map((f) => [f, undefined])));
    expect([c.isLoading, c.load.isFailed]).toEqual([false, true]);
    // A valid edit and a direct call to `onSaved` must still send no mutation, so the block does
    // not depend on the button being disabled.
    change(c, 'phone', '(11) 91234-5678');
    await c.onSaved();
    expect(t.platform.state.requests.filter((r) => r.fields.includes('updateUserDataAux'))).toEqual([]);
  });

  it('occupations that do not load fail the page too (the stored one could not be shown); a new try loads both', async () => {
    await t.app.signIn('m-ana');
    await getStore(ClientStore).getClientServe();
    const c = controller();
    // Kept before the spy is installed: the mock passes other requests on to it, and calling
    // `globalThis.fetch` there would call the mock itself again.
    const real = globalThis.fetch;
    const cut = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      // Only the request for the occupations fails; the member's own data still gets its answer,
      // so the failed state comes from the list alone.
      if (String(init?.body).includes('job_lists')) throw new TypeError('Failed to fetch');
      return real(input, init);
    });
    await c.fetchData();
    expect([c.load.isFailed, c.jobsList, c.isLoading]).toEqual([true, [], false]);
    cut.mockRestore();
    // The same store is loaded again, which shows that a failed load leaves nothing behind that
    // blocks the next.
    await c.fetchData();
    expect([c.load.isReady, c.formKey.value('job_id')]).toEqual([true, 'Assistente administrativo(a)']);
  });

  it('without gender choices "Gênero" is empty and not mandatory, so the form can pass', async () => {
    const c = await open({ scenario: 'no-gender-options' });
    expect(c.formKey.isMandatory('gender')).toBe(false);
    expect(c.formKey.value('gender')).toBe('');
    change(c, 'marital', 'Solteiro(a)');
    expect(c.isValid).toBe(true);
  });
});

describe('the form rules', () => {
  // 31/02/2000 has the right shape but is no real day. An empty date gets the date message too,
  // not the mandatory one.
  it.each([
    ['birthday', '31/02/2000', INVALID_DATE_MESSAGE],
    ['birthday', '', INVALID_DATE_MESSAGE],
    ['birthday', '17/05/1990', undefined],
    ['phone', '', MANDATORY_FIELD_MESSAGE],
    ['gender', '', MANDATORY_FIELD_MESSAGE],
  ])('%s %j: %s', async (field, value, message) => {
    const c = await open({ member: 'm-tiago' });
    // Gives the gender a value first, so that the last row really empties a filled field.
    change(c, 'gender', 'Outro');
    change(c, field, value);
    expect(c.formKey.errors()[field]).toBe(message);
  });
});

describe('saving', () => {
  it('sends codes, "NONE" for untouched lists, yyyy-MM-dd and the digits; then the dialog and a pop', async () => {
    const c = await open({ member: 'm-tiago' });
    expect(c.isValid).toBe(false);
    change(c, 'gender', 'Outro');
    change(c, 'birthday', '17/05/1990');
    change(c, 'job_id', 'Estudante');
    change(c, 'phone', '(21) 99876-5432');
    expect(c.isValid).toBe(true);
    await c.onSaved();
    // The date 17/05/1990 arrives as 1990-05-17 and (21) 99876-5432 as 21998765432. The lists left
    // on "Prefiro não informar" arrive as NONE.
    expect(storedAux('m-tiago')).toMatchObject({
      marital: 'NONE',
      education: 'NONE',
      residents: 'NONE',
      children_amount: 'NONE',
      income: 'NONE',
      gender: 'OTHER',
      birthday: '1990-05-17',
      phone: '21998765432',
      job_id: '23',
    });
    expect(dialog).toHaveBeenCalledWith(ADDITIONAL_DATA_SAVED_TITLE);
    expect(navigator.paths).toEqual(['/my-data']);
    // The save uses up the change, so the button is off again, and the date just stored locks its
    // field.
    expect(c.isValid).toBe(false);
    expect(c.isBirthdayReadOnly).toBe(true);
  });

  it('a member who went back while it saved stays on the menu after the dialog', async () => {
    const c = await open();
    change(c, 'job_id', 'Estudante');
    // Not awaited yet, so the pop below happens while the save is still pending.
    const saving = c.onSaved();
    navigator.pop();
    await saving;
    expect(dialog).toHaveBeenCalledWith(ADDITIONAL_DATA_SAVED_TITLE);
    expect(navigator.paths).toEqual(['/my-data']);
    // A second pop from the menu would count as leaving; the store must notice that its page is
    // already gone.
    expect(navigator.exits).toBe(0);
  });

  it('an occupation or gender that matches no entry is sent absent', async () => {
    const c = await open();
    // Set straight on the form, without `onChanged`, as labels the lists do not offer.
    c.formKey.setValues({ job_id: 'Astronauta', gender: 'Desconhecido' });
    await c.onSaved();
    const sent = t.platform.state.requests.filter((r) => r.fields.includes('updateUserDataAux'))[0]!
      .variables;
    expect(sent).not.toHaveProperty('job_id');
    expect(sent).not.toHaveProperty('gender');
    // Keys left out of the request leave the stored values as they were: job 7 and FEMALE.
    expect(storedAux('m-ana')).toMatchObject({ job_id: '7', gender: 'FEMALE' });
  });

  it('keeps the server\'s messages by field, shows no dialog and disables "Salvar"', async () => {
    const c = await open();
    // Nine digits, one short of a landline: the form lets it through to the server, whose answer
    // supplies the message.
    change(c, 'phone', '(11) 9876-543');
    await c.onSaved();
    expect(c.errors).toEqual({ phone: ['Telefone inválido'] });
    // The server's message is also shown by the form as the field's own error, beside the store's
    // `errors`.
    expect(c.formKey.errors().phone).toBe('Telefone inválido');
    expect(c.isValid).toBe(false);
    expect(dialog).not.toHaveBeenCalled();
    // The message goes once the member edits the phone again.
    change(c, 'phone', '(11) 98765-4321');
    expect(c.formKey.errors().phone).toBeUndefined();
    expect(c.isValid).toBe(true);
  });

  it('a refusal without a field is shown as a toast', async () => {
    const c = await open({ scenario: 'user-data-aux-refused' });
    // Saves the loaded values without an edit; the scenario alone causes the refusal.
    await c.onSaved();
    expect(t.app.notices.errorsShown.join()).toContain('Não foi possível salvar');
    expect(dialog).not.toHaveBeenCalled();
  });

  it('a save that gets no answer data is an error toast, not a success, and "Salvar" stays usable', async () => {
    const c = await open();
    change(c, 'marital', 'Solteiro(a)');
    // The answer still arrives, but without its `data`, which must not be taken for a success.
    const restore = rewriteAnswers((body) => {
      if (JSON.stringify(body).includes('updateUserDataAux')) delete body.data;
    });
    try {
      await c.onSaved();
    } finally {
      // Runs even when the save throws, so later tests get unaltered answers.
      restore();
    }
    expect(t.app.notices.errorsShown).toEqual([SAVE_FAILED_MESSAGE]);
    expect(dialog).not.toHaveBeenCalled();
    // Both paths are still there: the page stays open with the member's edit.
    expect(navigator.paths).toEqual(['/my-data', '/my-data/additional-data']);
    expect(c.isValid).toBe(true);
  });

  it('after a save that got no answer, "Salvar" is usable and, online again, saves', async () => {
    const c = await open();
    change(c, 'marital', 'Solteiro(a)');
    // Every request fails until the restore below, so only the second `onSaved` can reach the
    // platform.
    const offline = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'));
    await c.onSaved();
    offline.mockRestore();
    expect(t.app.notices.errorsShown).toEqual([SAVE_FAILED_MESSAGE]);
    expect(c.isValid).toBe(true);
    expect(c.isLoading).toBe(false);
    await c.onSaved();
    // The edit was not made again, so SINGLE shows that the form kept it through the failed save.
    expect(storedAux('m-ana')).toMatchObject({ marital: 'SINGLE' });
    expect(dialog).toHaveBeenCalledWith(ADDITIONAL_DATA_SAVED_TITLE);
  });
});
