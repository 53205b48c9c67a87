/*
 * Runs the sign-up's personal-data step in jsdom against the dev platform, typing into the real
 * form and reading field errors, toasts, router entries and recorded requests. The groups cover
 * the server's answers, the form's own checks, the update of an existing member and the conversion
 * of form values into request values. The last tests call a controller directly for timing that is
 * hard to reach through the page. Scenario and client settings are changed before the wizard
 * opens, because the form is built from what it loads then.
 */
import { findMember } from '@dev-platform/club/member';
import { MESSAGES, REGISTRATION_UNAVAILABLE_MESSAGE } from '@dev-platform/club/registration';
import { Notices } from '@shared/components/overlays/notices';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { FAILED_FETCH_MESSAGE, RequestTimeoutError } from '@shared/configClient/timed_fetch';
import { GenderModel } from '@shared/models/client_model';
import { Navigator } from '@shared/navigation/navigator';
import { makeClientStore } from '@shared/repository/core_binds';
import {
  LocalStorageWithSharedPreferences,
  StorageKeys,
} from '@shared/repository/storage/local_storage_with_shared_preferences';
import { ClientStore } from '@shared/repository/stores/client_store';
import { UserStore } from '@shared/repository/stores/user_store';
import { useDevPlatform } from '@test/dev_platform_fixture';
import {
  field,
  fillPersonalStep,
  pick,
  secret,
  sentFields,
  setClientConfig,
  startWizard,
  untilPath,
  type WizardApp,
} from '@test/registration_test_support';
import { rewriteAnswers, settled } from '@test/test_platform';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FieldScroller } from './field_scroller';
import { CLIENT_LOAD_FAILED_TEXT, RegistrationController } from './registration_controller';
import { RegistrationServices } from './registration_services';
import { personalValues } from './registration_values';

// Each case types a whole form in jsdom, a second or two alone; the default 5 s runs out when
// the full suite loads the machine.
vi.setConfig({ testTimeout: 40_000 });

// biome-ignore lint/correctness/useHookAtTopLevel: a test fixture, not a React hook
const t = useDevPlatform();
let app: WizardApp;

/**
 * Set by tests that rewrite server answers; cleared after use so that the next test does not call
 * it again.
 */
let restoreFetch: (() => void) | undefined;

afterEach(async () => {
  restoreFetch?.();
  restoreFetch = undefined;
  vi.clearAllMocks();
  vi.restoreAllMocks();
  // The optional call covers a first test that fails before the wizard has started.
  await app?.close();
});

const next = () => screen.getByRole('button', { name: 'Próximo' });
/**
 * Follows aria-describedby to the message, so the test also proves that the text is tied to its
 * input. It reads the attribute as a single id and gives undefined when the field has no
 * description.
 */
const errorOf = (input: HTMLElement) => {
  const id = input.getAttribute('aria-describedby');
  return id ? document.getElementById(id)?.textContent : undefined;
};

async function openSignUp(path = '/registration') {
  app = await startWizard(t.platform);
  await app.open(path);
  return userEvent.setup();
}

describe('personal-data step: server answers', () => {
  it('shows field errors under their fields, scrolls to the first, and clears one on its edit', async () => {
    // The spy still calls the real method; it just records the target.
    const scroll = vi.spyOn(FieldScroller.prototype, 'ensureVisible');
    const user = await openSignUp();
    // m-ana's CPF and e-mail are in use.
    await fillPersonalStep(user, { registration: '52998224725', email: 'ana.souza@example.com' });
    await user.click(next());

    await waitFor(() => expect(errorOf(field('E-mail'))).toBe(MESSAGES.emailTaken));
    expect(errorOf(field('CPF'))).toBe(MESSAGES.cpfTaken);
    // Both fields are refused, yet the scroll goes to the CPF, known to the form as
    // 'registration', because it comes before the e-mail.
    expect(scroll).toHaveBeenCalledWith('registration', { alignment: 0.1, durationMs: 500 });
    // Errors that have a place under a field are not repeated as a toast.
    expect(app.notices.errorsShown).toEqual([]);
    expect(app.router.path).toBe('/registration');

    // One typed character removes the e-mail's message; the CPF's stays, since errors are cleared
    // per field.
    await user.type(field('E-mail'), 'x');
    expect(errorOf(field('E-mail'))).toBeUndefined();
    expect(errorOf(field('CPF'))).toBe(MESSAGES.cpfTaken);
  });

  it.each([
    [
      'a failure of the service ("base")',
      'registration-unavailable',
      false,
      [REGISTRATION_UNAVAILABLE_MESSAGE],
    ],
    ['an error of a field with no text under it', 'default', true, [MESSAGES.genderBlank]],
  ])('shows %s in the error toast and stays', async (_, scenario, genderRefused, toast) => {
    // The reset comes before the wizard opens, so the whole flow runs in the chosen scenario.
    t.platform.reset(scenario);
    if (genderRefused)
      restoreFetch = rewriteAnswers((body) => {
        const data = body.data as { validateRegisterWithPassword?: Record<string, unknown> } | undefined;
        // Answers to other operations pass unchanged, which lets the form load as usual before its
        // check is refused.
        if (data?.validateRegisterWithPassword)
          data.validateRegisterWithPassword = {
            errors: [{ field: 'gender', messages: [MESSAGES.genderBlank] }],
          };
      });
    const user = await openSignUp();
    await fillPersonalStep(user, {});
    await user.click(next());
    await waitFor(() => expect(app.notices.errorLists).toContainEqual(toast));
    expect(app.router.path).toBe('/registration');
    // The button must leave its busy state after a failure, or the member could not try again.
    expect(next().getAttribute('aria-busy')).toBeNull();
  });

  it.each([
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a request that waited out its time', () => Promise.reject(new RequestTimeoutError())],
  ])('shows one Portuguese text for %s, never the client library text, and stays', async (_, fail) => {
    const user = await openSignUp();
    await fillPersonalStep(user, {});
    // Installed once the form is filled, so the failure hits the check and not the loading of the
    // page.
    vi.spyOn(globalThis, 'fetch').mockImplementation(fail);
    await user.click(next());
    await waitFor(() => expect(app.notices.errorLists).toContainEqual([FAILED_FETCH_MESSAGE]));
    // Searches all the notices, in either letter case, for words from the raw errors such as
    // "Failed to fetch".
    expect(JSON.stringify(app.notices.shown)).not.toMatch(/fetch|timeout/i);
    expect(app.router.path).toBe('/registration');
    expect(next().getAttribute('aria-busy')).toBeNull();
  });

  // Starting under "/welcome" shows that the next path is built on the current one; a fixed
  // '/registration/address' would fail here.
  it('opens the address step below the same path once the server accepts, keeping the form below', async () => {
    const user = await openSignUp('/welcome/registration');
    await fillPersonalStep(user);
    await user.click(next());
    await untilPath(app.router, '/welcome/registration/address');
    expect(app.router.entries.map((e) => e.path)).toEqual([
      '/welcome/registration',
      '/welcome/registration/address',
    ]);
    expect(sentFields(t.platform)).toContain('validateRegisterWithPassword');
  });
});

describe('personal-data step: the form', () => {
  it('checks every field before sending and scrolls to the first failing one', async () => {
    const scroll = vi.spyOn(FieldScroller.prototype, 'ensureFirstInvalidVisible');
    const user = await openSignUp();
    // These digits read as 31/02/2000, a day that does not exist: a full-length date must still be
    // checked against the calendar.
    await fillPersonalStep(user, { birthday: '31022000' });
    await user.clear(secret('Confirmar senha'));
    await user.type(secret('Confirmar senha'), 'Outra1234');
    await user.clear(field('Nome Completo'));
    await user.click(next());

    expect(errorOf(field('Nome Completo'))).toBe('Campo obrigatório');
    expect(errorOf(field('Data de Nascimento'))).toBe('Data inválida');
    expect(errorOf(secret('Confirmar senha'))).toBe('As senhas não conferem');
    await waitFor(() => expect(scroll).toHaveBeenCalled());
    // Three fields fail, and the focus lands on the name because it is the first of them in the
    // form.
    await waitFor(() => expect(document.activeElement).toBe(field('Nome Completo')));
    expect(sentFields(t.platform)).not.toContain('validateRegisterWithPassword');
  });

  it('switches to a company above 14 characters and back, and sends a company without gender or birthday', async () => {
    setClientConfig(t.platform, { is_cnpj: true });
    const user = await openSignUp();
    const doc = field('CPF/CNPJ');
    // Twelve digits no longer fit a CPF, so the company mask applies: 11.144.477/7350 has 15
    // characters, one above the limit.
    await user.type(doc, '111444777350');
    expect(doc.value).toBe('11.144.477/7350');
    expect(field('Razão Social')).toBeDefined();
    expect(screen.queryByRole('combobox', { name: 'Gênero' })).toBeNull();
    expect(screen.queryByRole('textbox', { name: 'Data de Nascimento' })).toBeNull();

    // Removing one digit leaves eleven, and 111.444.777-35 has exactly 14 characters, so the field
    // is a person's document again and the person's fields return.
    await user.type(doc, '{Backspace}');
    expect(doc.value).toBe('111.444.777-35');
    expect(field('Nome Completo')).toBeDefined();
    expect(field('Gênero', 'combobox')).toBeDefined();

    await user.clear(doc);
    await fillPersonalStep(user, { registration: '11222333000181', name: 'Mercearia Boa Vista Ltda' });
    await user.click(next());
    await untilPath(app.router, '/registration/address');
    const sent = t.platform.state.requests.find((r) => r.fields.includes('validateRegisterWithPassword'));
    // A company has no gender or birthday to enter, so fixed values fill both in the request;
    // personalValues gives the same pair when the gender is missing.
    expect(sent?.variables).toMatchObject({
      registration: '11222333000181',
      gender: 'NONE',
      birthday: '1900-01-01',
    });
  });

  it('shows the client-specific fields: the bound CNPJ and the friend code, in upper case with dashes', async () => {
    setClientConfig(t.platform, { bind_cnpj_signup: true });
    const user = await openSignUp();
    await user.type(field('Código indicação'), 'ana2024ab');
    // The nine typed characters are grouped in threes: ana2024ab becomes ANA-202-4AB.
    expect(field('Código indicação').value).toBe('ANA-202-4AB');
    // Fourteen digits, but with check digits 00 where 81 would be right, so length alone does not
    // pass. The other fields are left empty, and their errors do not hide this one.
    await user.type(field('CNPJ'), '11222333000100');
    await user.click(next());
    expect(errorOf(field('CNPJ'))).toBe('CNPJ inválido');
  });

  it('opens the cookie preferences above the form, which keeps its values', async () => {
    const user = await openSignUp();
    await user.type(field('Nome Completo'), 'Beatriz');
    await user.click(screen.getByRole('button', { name: 'Configurações' }));
    await untilPath(app.router, '/registration/cookies');
    // The pop happens outside user-event, so act is needed for React to render the form again
    // before it is read.
    act(() => void app.router.pop());
    expect(field('Nome Completo').value).toBe('Beatriz');
  });

  it('offers no gender and says it is loading while the client has no options', async () => {
    // The configuration is present here but its list is empty, unlike the next test, where no
    // configuration arrives.
    setClientConfig(t.platform, { gender_options: [] });
    await openSignUp();
    expect(field('Gênero', 'combobox').placeholder).toBe('Carregando...');
  });

  it('says the gender options did not load when the configuration it asked for does not come, and loads them on the new try', async () => {
    app = await startWizard(t.platform);
    const clients = app.router.get(ClientStore);
    // Starting the wizard leaves a configuration in the store. It is removed, and fetch made to
    // fail, before the page opens, so the page has to ask for one and gets none.
    runInAction(() => {
      clients.clientModel = undefined;
    });
    const offline = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    await app.open('/registration');
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('Não foi possível carregar as opções de gênero.');
    expect(field('Gênero', 'combobox').placeholder).toBe(CLIENT_LOAD_FAILED_TEXT);

    // Fetch works again before the retry is pressed, so the same page recovers without being
    // reopened.
    offline.mockRestore();
    await userEvent.setup().click(within(alert).getByRole('button', { name: 'Tentar novamente' }));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(field('Gênero', 'combobox').placeholder).not.toBe(CLIENT_LOAD_FAILED_TEXT);
  });
});

describe('data-update flow', () => {
  async function openUpdate() {
    app = await startWizard(t.platform);
    await app.signIn('m-luiza');
    // The form is filled only with both this stored flag and the userUpdate argument in place; the
    // last test of this group passes the argument without the flag. Both must be ready before the
    // page opens.
    await app.storage.saveKeyAndValue(StorageKeys.isFluxoUserUpdate, true);
    const user = await app.router.get(UserStore).getUserServe();
    await app.open('/registration', { userUpdate: user });
    return userEvent.setup();
  }

  it('fills the form with the member, read-only where it cannot change, without the sign-up fields', async () => {
    await openUpdate();
    expect(screen.getByRole('heading', { name: 'Atualizar' })).toBeDefined();
    expect(screen.getByText('Por favor, atualize seus dados.')).toBeDefined();
    // The fields are filled some time after the first render, so the first value is awaited and
    // the rest are read directly.
    await waitFor(() => expect(field('CPF').value).toBe('853.513.468-93'));
    expect(field('CPF').readOnly).toBe(true);
    expect(field('E-mail').value).toBe('luiza.rocha@example.com');
    expect(field('E-mail').readOnly).toBe(true);
    expect(field('Nome Completo').value).toBe('Luiza Martins Rocha');
    // The client's own label for the stored code.
    expect(field('Gênero', 'combobox').value).toBe('Feminino');
    expect(field('Data de Nascimento').value).toBe('12/04/1990');
    expect(field('Telefone').value).toBe('(11) 98765-4321');
    for (const absent of ['Senha', 'Confirmar senha', 'Código indicação'])
      expect(screen.queryByRole('textbox', { name: absent })).toBeNull();
  });

  it('sends the changed data with registerUpdate and opens the address step', async () => {
    const user = await openUpdate();
    // Typing before the member's data arrives would be overwritten by it, so the test waits for a
    // filled name.
    await waitFor(() => expect(field('Nome Completo').value).not.toBe(''));
    await user.clear(field('Nome Completo'));
    await user.type(field('Nome Completo'), 'Luiza M. Rocha');
    await pick(user, 'Gênero', 'Outro');
    await user.click(next());
    await untilPath(app.router, '/registration/address');
    expect(sentFields(t.platform)).not.toContain('validateRegisterWithPassword');
    // Reads the member as the server now holds it, which proves the update was stored and that the
    // label "Outro" was sent as the code OTHER.
    const me = findMember(t.platform.state, 'm-luiza')!.me as {
      name: string;
      user_data_aux: { gender: string };
    };
    expect(me.name).toBe('Luiza M. Rocha');
    expect(me.user_data_aux.gender).toBe('OTHER');
  });

  it('leaves the form empty when the stored flag is not set', async () => {
    app = await startWizard(t.platform);
    await app.signIn('m-luiza');
    await app.open('/registration', { userUpdate: await app.router.get(UserStore).getUserServe() });
    // Lets pending work finish first; otherwise the field could be empty merely because filling
    // had not happened yet.
    await act(() => settled());
    expect(field('Nome Completo').value).toBe('');
  });
});

describe('personal values sent', () => {
  // Two labels share the code FEMALE, so the lookup has to go by label: "Mulher" must be found
  // although "Feminino" comes first.
  const options = [
    new GenderModel('Feminino', 'FEMALE'),
    new GenderModel('Mulher', 'FEMALE'),
    new GenderModel('Masculino', 'MALE'),
  ];

  // A missing gender and an unknown one differ: none at all becomes NONE, while a label outside
  // the client's options becomes undefined. Dates turn from day-first to year-first, friend codes
  // lose their dashes and become lower case, and documents and phones keep just their digits.
  it.each([
    ['a client label', { gender: 'Mulher' }, { gender: 'FEMALE' }],
    ['no gender (a company)', {}, { gender: 'NONE', birthday: '1900-01-01' }],
    ['a label the client does not offer', { gender: 'Não-Binário' }, { gender: undefined }],
    ['a birthday', { birthday: '31/12/1990' }, { birthday: '1990-12-31' }],
    ['a friend code', { friend_code: 'AB1-C2D-3EF' }, { friend_code: 'ab1c2d3ef' }],
    ['an empty friend code', { friend_code: '' }, { friend_code: '' }],
    [
      'masked documents and phone',
      { registration: '111.444.777-35', cnpj: '11.222.333/0001-81', phone: '(11) 91234-5678' },
      { registration: '11144477735', cnpj: '11222333000181', phone: '11912345678' },
    ],
  ])('%s', (_, saved, expected) => {
    expect(personalValues(saved, options)).toMatchObject({ ...expected, username: '' });
  });
});

/**
 * Takes the client store as a parameter so a test can pass an empty or prepared one; the other
 * dependencies come from the running app.
 */
const controller = (clients: ClientStore) =>
  new RegistrationController(
    clients,
    app.router.get(LocalStorageWithSharedPreferences),
    new RegistrationServices(app.router.get(GraphQlClients).club(RegistrationServices)),
    app.router.get(Navigator),
    app.router.get(Notices),
  );

it('loads the client configuration itself when the wizard is opened before any', async () => {
  app = await startWizard(t.platform);
  // A store made fresh, apart from the app's own, has no configuration yet. Its load is stubbed,
  // since the number of calls is all that is checked.
  const store = makeClientStore(app.router);
  const load = vi.spyOn(store, 'getClientServe').mockResolvedValue();
  await controller(store).initialize();
  expect(load).toHaveBeenCalledTimes(1);

  // The app's store already holds a configuration, so initialize must not request it again.
  const loaded = app.router.get(ClientStore);
  const again = vi.spyOn(loaded, 'getClientServe');
  await controller(loaded).initialize();
  expect(again).not.toHaveBeenCalled();
});

it('waits for a configuration load already on its way, and says so when it brings none', async () => {
  app = await startWizard(t.platform);
  const store = app.router.get(ClientStore);
  const load = vi.spyOn(store, 'getClientServe');
  // Imitates a load started elsewhere: no model yet, but the loading flag already set. Both change
  // in one action, so observers never see the state in between.
  runInAction(() => {
    store.clientModel = undefined;
    store.isLoadingClient = true;
  });
  const wizard = controller(store);
  const loading = wizard.loadClientConfiguration();
  // While the other load is still running, the missing model does not yet count as a failure.
  expect(wizard.clientFailed).toBe(false);
  // Ends the load without a model, which releases the waiting controller and makes it report the
  // failure without a request of its own.
  runInAction(() => {
    store.isLoadingClient = false;
  });
  await loading;
  expect(load).not.toHaveBeenCalled();
  expect(wizard.clientFailed).toBe(true);
});

it('two quick taps on "Próximo" send one check', async () => {
  const user = await openSignUp();
  await fillPersonalStep(user);
  const store = app.router.get(RegistrationController);
  // Both calls start before any answer can arrive, so the second finds the first still running.
  // Calling the controller directly tests its own guard, apart from the button's busy state.
  await act(() => Promise.all([store.onNext(), store.onNext()]));
  expect(sentFields(t.platform).filter((f) => f === 'validateRegisterWithPassword')).toHaveLength(1);
});
