/*
 * Tests the additional-data step's store without rendering its page, against the development
 * platform's endpoints. A helper signs a member in, opens the step, loads a store built by hand
 * and registers the fields the page would show; the tests then answer fields, save, and look at
 * the recorded requests, the stored record, the toasts and the current path. Server answers and
 * failures are set up on the platform's state or by replacing fetch, and a load failure has to be
 * in place before the form is built.
 */
import { findMember } from '@dev-platform/club/member';
import {
  INVALID_PHONE_MESSAGE,
  USER_DATA_AUX_REFUSED_MESSAGE,
  USER_DATA_AUX_UNAVAILABLE_MESSAGE,
  userDataAuxSlice,
} from '@dev-platform/club/user_data_aux';
import { slice } from '@dev-platform/state';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { AdditionalDataService } from '@shared/repository/services/additional_data_service';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { until } from '@test/test_platform';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PUSH_NOTIFICATION_PATH } from '../push_permission/push_permission_routes';
import { AdditionalInfoController, LIST_FIELDS, type ListField } from './additional_info_controller';
import { AdditionalInfoServices, UPDATE_INFO_FAILED_MESSAGE } from './additional_info_services';

/**
 * Tests of refused or failed saves compare the router's path with this one to show that the member
 * was not moved on.
 */
const STEP = '/registration/optional/additional-info';

const t = useTestPlatform();

/** The step's store as its module builds it, over the run's endpoints of its two services. */
function controller(): AdditionalInfoController {
  // The navigator and notices passed below are the test app's own, which is why the tests can read
  // paths and toasts from t.app.
  const clients = t.app.router.get(GraphQlClients);
  const jobs = new AdditionalDataService(clients.club(AdditionalDataService));
  const services = new AdditionalInfoServices(clients.club(AdditionalInfoServices));
  return new AdditionalInfoController(
    {
      fetchJobs: () => jobs.fetchJobs(),
      getPresentData: () => services.getPresentData(),
      updateInfo: (variables) => services.updateInfo(variables),
    },
    t.app.navigator,
    t.app.notices,
  );
}
afterEach(() => {
  vi.clearAllMocks();
});

type Aux = Record<string, string | null> | null;

/** The form of a signed-in member whose stored answers are `aux`, loaded. */
async function formOf(aux: Aux = null): Promise<AdditionalInfoController> {
  // Set before the store loads, because initialize reads this record to decide which of the three
  // extra questions are asked.
  findMember(t.platform.state, 'm-marcos')!.me.user_data_aux = aux;
  await t.app.signIn('m-marcos');
  await t.app.router.navigate('/registration/optional');
  // The push is not awaited; the next line waits for the path to change instead.
  void t.app.router.pushNamed(STEP);
  await until(() => t.app.router.path === STEP);
  const store = controller();
  // Has to finish before the list of shown fields is built, since the three flags keep their
  // initial true until the stored answers arrive.
  await store.initialize();
  // The page's fields: those on screen join the form's checks.
  const shown = [
    ...LIST_FIELDS,
    ...(store.isGenderRequired ? ['gender'] : []),
    ...(store.isBirthdayRequired ? ['birthday'] : []),
    ...(store.isPhoneRequired ? ['phone'] : []),
  ];
  // Fields start empty, and birthday alone has a check here. The others count as valid even when
  // blank, so the save button depends on the lists having been chosen, not on their text.
  for (const name of shown)
    store.formKey.register(
      name,
      {
        validate: () =>
          name === 'birthday' ? store.dateValidator(store.formKey.value<string>(name)) : undefined,
      },
      '',
    );
  return store;
}

/** The member's answers as the page hands them over: a list choice runs its rule, a text its change. */
function answer(store: AdditionalInfoController, values: Record<string, string>): void {
  // Answers are applied in the order of the object's keys, and that order matters: a list's flag
  // records the validity of the whole form at the moment the list is chosen.
  for (const [name, value] of Object.entries(values)) {
    runInAction(() => store.formKey.didChange(name, value));
    if ((LIST_FIELDS as readonly string[]).includes(name)) store.onListChosen(name as ListField);
    else store.onChanged();
  }
}

/**
 * Holds the labels the member sees, not the codes that are sent: "Casado(a)" leaves as MARRIED,
 * "Nenhum" as ZERO.
 */
const SIX = {
  marital: 'Casado(a)',
  education: 'Pós-graduação',
  residents: 'Prefiro não informar',
  children_amount: 'Nenhum',
  job_id: 'Estudante',
  income: 'Acima de R$ 10.000,00',
};

/**
 * Keeps just the requests for the save, so the loads of occupations and stored answers do not
 * disturb the counts.
 */
const sentVariables = () =>
  t.platform.state.requests.filter((r) => r.fields.includes('updateUserDataAux')).map((r) => r.variables);

describe('initialize', () => {
  // The rows hold a title, the stored record and the expected flags in the order gender, birthday,
  // phone. In the last row the phone is an empty string, which counts as blank just like null, so
  // it is still asked.
  it.each([
    ['no stored record', null, [true, true, true]],
    [
      'all three stored',
      { gender: 'MALE', birthday: '1980-01-02', phone: '11987654321' },
      [false, false, false],
    ],
    ['a stored gender only', { gender: 'FEMALE', birthday: null, phone: '' }, [false, true, true]],
  ])('with %s asks gender, birthday and phone: %j', async (_, aux, asked) => {
    const store = await formOf(aux);
    expect([store.isGenderRequired, store.isBirthdayRequired, store.isPhoneRequired]).toEqual(asked);
    expect(store.jobs.length).toBeGreaterThan(10);
  });

  it('a failed load of the stored answers is shown as an error toast and keeps the three questions', async () => {
    slice(t.platform.state, userDataAuxSlice).loadError = USER_DATA_AUX_UNAVAILABLE_MESSAGE;
    // This record would turn the three questions off if it loaded, so three true flags show that
    // the failed load left the initial values alone.
    const store = await formOf({ gender: 'MALE', birthday: '1980-01-02', phone: '11987654321' });
    expect(t.app.notices.errorLists).toContainEqual([USER_DATA_AUX_UNAVAILABLE_MESSAGE]);
    expect(store.errors).toEqual({ base: [USER_DATA_AUX_UNAVAILABLE_MESSAGE] });
    expect([store.isGenderRequired, store.isBirthdayRequired, store.isPhoneRequired]).toEqual([
      true,
      true,
      true,
    ]);
  });
});

describe('occupations that do not load', () => {
  it('are the step\'s failed state, not "Carregando..." for ever; a new try loads the step', async () => {
    // One rejection is enough: when the occupations fail, initialize returns before it asks for
    // the stored answers.
    const offline = vi.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const store = await formOf();
    offline.mockRestore();
    expect([store.jobsLoad.isFailed, store.jobs]).toEqual([true, []]);
    await store.initialize();
    expect([store.jobsLoad.isReady, store.jobs.length > 10]).toEqual([true, true]);
  });
});

describe('the save button', () => {
  it('enables only once each of the six lists was chosen with the whole form valid', async () => {
    const store = await formOf();
    // Leaves income out, so five flags are true, the sixth is still false and the button stays
    // disabled.
    const { income, ...five } = SIX;
    answer(store, five);
    expect(store.isValid).toBe(false);
    // The impossible date is entered before income is chosen, so the form is invalid when income's
    // flag is noted and that flag stays false.
    answer(store, { birthday: '31/02/1990', income });
    expect(store.isValid).toBe(false);
    // A valid date does not refresh the flags by itself: the list must be chosen again.
    answer(store, { birthday: '28/02/1990' });
    expect(store.isValid).toBe(false);
    // Choosing income again notes its flag with a valid form. The other five flags are still true
    // from the first round, so the button is now enabled.
    answer(store, { income });
    expect(store.isValid).toBe(true);
  });
});

describe('onNext', () => {
  it('sends the coded answers, the typed birthday and phone, and goes on to the push step', async () => {
    const store = await formOf();
    answer(store, { ...SIX, gender: 'Não-Binário', birthday: '15/08/1994', phone: '(11) 91234-5678' });
    await store.onNext();
    const job = store.jobs.find((j) => j.name === 'Estudante')!;
    // Shows the conversions made on the way out: "15/08/1994" becomes "1994-08-15", and "(11)
    // 91234-5678" loses its mask and becomes "11912345678".
    const stored = {
      job_id: String(job.id),
      marital: 'MARRIED',
      education: 'POSTGRADUATE',
      residents: 'NONE',
      children_amount: 'ZERO',
      income: 'MORE_THAN_TEN_THOUSAND',
      gender: 'NON_BINARY',
      birthday: '1994-08-15',
      phone: '11912345678',
    };
    // The request carries the occupation's id as the lookup gave it, while the stored record holds
    // it as a string, hence the replaced job_id.
    expect(sentVariables()).toEqual([{ ...stored, job_id: job.id }]);
    expect(findMember(t.platform.state, 'm-marcos')?.me.user_data_aux).toEqual(stored);
    // onNext starts the navigation without awaiting it, so the path may change after onNext has
    // resolved.
    await until(() => t.app.router.path === PUSH_NOTIFICATION_PATH);
    expect(store.isLoading).toBe(false);
  });

  it('two quick taps send the answers once', async () => {
    const store = await formOf();
    answer(store, SIX);
    // The second call arrives while the first save is running; the guard does not start another
    // one, so the second onNext has nothing to wait for.
    await Promise.all([store.onNext(), store.onNext()]);
    expect(sentVariables()).toHaveLength(1);
  });

  it('keeps a stored gender, sends an untouched birthday as 1900-01-01 and no untouched phone', async () => {
    // The stored gender is not asked and is sent back as it was. Birthday and phone are asked but
    // left blank, which gives the placeholder date for one and an undefined value, absent from the
    // request, for the other.
    const store = await formOf({ gender: 'FEMALE', birthday: null, phone: null });
    answer(store, SIX);
    await store.onNext();
    const [sent] = sentVariables();
    expect(sent).toMatchObject({ gender: 'FEMALE', birthday: '1900-01-01' });
    expect(sent).not.toHaveProperty('phone');
  });

  it('a refused phone stays under its field, with no toast, and the member stays', async () => {
    const store = await formOf();
    answer(store, { ...SIX, phone: '123' });
    await store.onNext();
    expect(store.errors).toEqual({ phone: [INVALID_PHONE_MESSAGE] });
    expect(store.formKey.serverMessages('phone')).toEqual([INVALID_PHONE_MESSAGE]);
    // The phone question is on screen and shows its own message, so that message is filtered out
    // of the toast.
    expect(t.app.notices.errorsShown).toEqual([]);
    expect(t.app.router.path).toBe(STEP);
  });

  it.each([
    [
      'a refusal of no field',
      () => {
        slice(t.platform.state, userDataAuxSlice).refusal = USER_DATA_AUX_REFUSED_MESSAGE;
      },
      USER_DATA_AUX_REFUSED_MESSAGE,
    ],
    [
      'a failed request',
      () => vi.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('Failed to fetch')),
      UPDATE_INFO_FAILED_MESSAGE,
    ],
  ])('%s is shown as an error toast and the member stays', async (_, breakIt, message) => {
    const store = await formOf();
    answer(store, SIX);
    // Runs after the form has loaded, so the failure meets the save and not the loads before it.
    breakIt();
    await store.onNext();
    // Neither failure names a field, so the message is filed under "base", which has no place on
    // the form and therefore goes to the toast.
    expect(store.errors).toEqual({ base: [message] });
    expect(t.app.notices.errorLists).toContainEqual([message]);
    expect(t.app.router.path).toBe(STEP);
    expect(store.isLoading).toBe(false);
  });
});
