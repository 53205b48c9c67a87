/*
 * Drives the address step through its rendered screen on a test platform, from the CEP lookup to
 * the send that creates an account or updates an address. Most tests go through `openAddress`,
 * which starts the wizard, saves the personal-data step and waits until the states are loaded;
 * `fillAddress` then completes the form. The tests judge the outcome by what the screen shows, the
 * route, the app's storage, the requests sent and the platform's own member records. Failures are
 * made by resetting the platform to a scenario, or by replacing `fetch` or rewriting its answers,
 * and `restoreFetch` holds the undo of that replacement until the test or `afterEach` runs it.
 */
import { addressLookupSlice } from '@dev-platform/club/address_lookup';
import { findMember } from '@dev-platform/club/member';
import { MESSAGES, REGISTRATION_UNAVAILABLE_MESSAGE } from '@dev-platform/club/registration';
import { slice } from '@dev-platform/state';
import { FAILED_FETCH_MESSAGE } from '@shared/configClient/timed_fetch';
import { StorageKeys } from '@shared/repository/storage/local_storage_with_shared_preferences';
import { UserStore } from '@shared/repository/stores/user_store';
import { useDevPlatform } from '@test/dev_platform_fixture';
import {
  field,
  pick,
  saveValues,
  sentFields,
  setClientConfig,
  startWizard,
  untilPath,
  type WizardApp,
} from '@test/registration_test_support';
import { rewriteAnswers, settled } from '@test/test_platform';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RegistrationController } from '../registration_controller';
import { ADDRESS_UPDATE_UNANSWERED_MESSAGE } from '../services/address_services';
import { AddressController, SIGN_UP_WITHOUT_TOKEN_MESSAGE } from './address_controller';

// The wizard's screens render in full; a loaded machine takes longer than the default allows.
vi.setConfig({ testTimeout: 40_000 });

// biome-ignore lint/correctness/useHookAtTopLevel: a test fixture, not a React hook
const t = useDevPlatform();
let app: WizardApp;
/**
 * Undo of the replaced `fetch`. A test that runs it midway must also clear it, or `afterEach`
 * would undo the same replacement a second time.
 */
let restoreFetch: (() => void) | undefined;

// `fetch` is put back before the app closes, so a replacement does not reach the next test even
// when an assertion failed first.
afterEach(async () => {
  restoreFetch?.();
  restoreFetch = undefined;
  vi.clearAllMocks();
  await app?.close();
});

/** The personal-data step as its form saved it. */
const PERSONAL = {
  registration: '111.444.777-35',
  name: 'Beatriz Nogueira',
  gender: 'Feminino',
  birthday: '15/08/1994',
  phone: '(11) 91234-5678',
  email: 'beatriz.nogueira@example.com',
  password: 'Senha1234',
  confirmPassword: 'Senha1234',
};

/**
 * A function, so that each assertion reads the button as it is rendered at that moment.
 */
const next = () => screen.getByRole('button', { name: 'Próximo' });
/**
 * Finds the message through `aria-describedby`, which also proves that it is tied to its input.
 * The result is undefined when the input names no description or the id matches no element.
 */
const errorOf = (input: HTMLElement) => {
  const id = input.getAttribute('aria-describedby');
  return id ? document.getElementById(id)?.textContent : undefined;
};

/**
 * Without `member` the wizard is a sign-up. With one it is the data update, which
 * `AddressController` enters only when the stored flag is true and the wizard itself is in its
 * update flow; hence both the flag and the `userUpdate` argument.
 */
async function openAddress({ member }: { member?: string } = {}): Promise<UserEvent> {
  app = await startWizard(t.platform);
  let userUpdate: unknown;
  if (member) {
    await app.signIn(member);
    await app.storage.saveKeyAndValue(StorageKeys.isFluxoUserUpdate, true);
    userUpdate = await app.router.get(UserStore).getUserServe();
  }
  await app.open('/registration', userUpdate ? { userUpdate } : undefined);
  // Saved straight into the first step's form instead of typed: the address step reads these
  // `savedValues` from `RegistrationController` when it sends the sign-up.
  saveValues(app.router.get(RegistrationController).formKey, PERSONAL);
  await act(async () => {
    void app.router.pushNamed('/registration/address');
  });
  await untilPath(app.router, '/registration/address');
  // This placeholder means the states are in. The lookup finds the state's name by its acronym in
  // that list, so a CEP answered earlier would leave "Estado" empty.
  await waitFor(() => expect(field('Estado', 'combobox').placeholder).toBe('Selecione uma opção'));
  return userEvent.setup();
}

/**
 * Each keystroke runs the CEP handler, but only the masked length of 9 starts a lookup: "01310100"
 * becomes "01310-100" at its last digit.
 */
async function typeZipcode(user: UserEvent, cep: string) {
  await user.clear(field('CEP'));
  await user.type(field('CEP'), cep);
}

/** A CEP that the lookup completes, and a number: the form a member sends. */
async function fillAddress(user: UserEvent, number = '1578') {
  await typeZipcode(user, '01310100');
  // The street shows that the lookup's answer was applied; a send before that would fail on the
  // required fields it fills.
  await waitFor(() => expect(field('Rua').value).toBe('Avenida Paulista'));
  // An empty `number` leaves the field untouched, for the tests that tick "Sem número" instead.
  if (number) await user.type(field('Número'), number);
}

describe('CEP lookup', () => {
  it('fills and locks what it found, and unlocks it when the CEP is shortened', async () => {
    const user = await openAddress();
    await typeZipcode(user, '01310100');
    expect(field('CEP').value).toBe('01310-100');
    await waitFor(() => expect(field('Rua').value).toBe('Avenida Paulista'));
    expect(field('Bairro').value).toBe('Bela Vista');
    expect(field('Estado', 'combobox').value).toBe('São Paulo');
    expect(field('Cidade', 'combobox').value).toBe('São Paulo');
    expect(field('Rua').readOnly).toBe(true);
    expect(field('Bairro').readOnly).toBe(true);
    expect(field('Estado', 'combobox').disabled).toBe(true);
    expect(field('Cidade', 'combobox').disabled).toBe(true);
    // The number is required with a complete CEP and was not given.
    expect(errorOf(field('Número'))).toBe('Campo obrigatório');
    // After filling the fields the controller checks the form again, and the missing number keeps
    // `isValid` false.
    expect(next()).toHaveProperty('disabled', true);

    // One digit less leaves "01310-10", 8 characters instead of 9, so both locks are dropped along
    // with the requirement. The values already filled in are not cleared.
    await user.type(field('CEP'), '{Backspace}');
    expect(field('Rua').readOnly).toBe(false);
    expect(field('Estado', 'combobox').disabled).toBe(false);
    expect(field('Cidade', 'combobox').disabled).toBe(false);
  });

  it('locks only the pickers for a city-wide CEP', async () => {
    const user = await openAddress();
    // The answer for this CEP has a city and a state but no street, so `isZipcodePartial` turns
    // true and `isZipcodeComplete` stays false.
    await typeZipcode(user, '69960000');
    await waitFor(() => expect(field('Cidade', 'combobox').value).toBe('Feijó'));
    expect(field('Estado', 'combobox').value).toBe('Acre');
    expect(field('Cidade', 'combobox').disabled).toBe(true);
    expect(field('Rua').value).toBe('');
    expect(field('Rua').readOnly).toBe(false);
  });

  it('shows a lookup error in a toast and fills nothing', async () => {
    const user = await openAddress();
    await user.type(field('Rua'), 'Rua das Flores');
    await typeZipcode(user, '00000000');
    await waitFor(() => expect(app.notices.errorsShown).toContain('CEP não encontrado.'));
    // An answer with `errors` returns before the first `setValue`, so what the member typed by
    // hand survives.
    expect(field('Rua').value).toBe('Rua das Flores');
    expect(field('Rua').readOnly).toBe(false);
  });

  it('applies a late answer only while its CEP is still the one typed', async () => {
    // Holds the first CEP's answer back by 250 ms so that the second one overtakes it.
    slice(t.platform.state, addressLookupSlice).cepDelayMs.set('01310100', 250);
    const user = await openAddress();
    await typeZipcode(user, '01310100');
    await typeZipcode(user, '20040002');
    await waitFor(() => expect(field('Cidade', 'combobox').value).toBe('Rio de Janeiro'));
    // The late answer of the first CEP comes and is handled.
    await act(() => settled());
    // The handler compares the CEP it asked for, "01310-100", with the one now in the field,
    // "20040-002", and returns before writing anything.
    expect(field('Cidade', 'combobox').value).toBe('Rio de Janeiro');
    expect(field('Rua').value).toBe('Avenida Rio Branco');
  });
});

describe('state and city pickers', () => {
  it('loads the cities of the state chosen last, whatever order the answers come in', async () => {
    // Holds back the cities of the state chosen first, so that they arrive after those of the
    // second.
    slice(t.platform.state, addressLookupSlice).cityDelayMs.set(35, 250);
    const user = await openAddress();
    await pick(user, 'Estado', 'São Paulo');
    expect(field('Cidade', 'combobox').placeholder).toBe('Carregando cidades');
    await pick(user, 'Estado', 'Rio de Janeiro');
    await waitFor(() => expect(field('Cidade', 'combobox').placeholder).toBe('Selecione uma opção'));
    // The late answer of the first state comes and is handled.
    await act(() => settled());
    await user.click(field('Cidade', 'combobox'));
    const sheet = screen.getByRole('dialog', { name: 'Cidade' });
    expect(within(sheet).getByRole('button', { name: 'Niterói' })).toBeDefined();
    // A city of the first state here would mean that the overtaken load had replaced the list of
    // the state now selected.
    expect(within(sheet).queryByRole('button', { name: 'Campinas' })).toBeNull();
  });
});

describe('sign-up send', () => {
  // Each row holds the club's settings, the route expected after the sign-up and its arguments.
  // The favourite stores need `active_favorite_stores` true and a `contract_type` other than 6, so
  // the second row goes to the terms although its stores are active.
  it.each([
    [
      'a club with favourite stores',
      { active_favorite_stores: true, contract_type: 1 },
      '/favorite-store',
      { homeController: undefined, isFluxoMandatory: true, isFluxoRegister: true },
    ],
    [
      'a shop-only club, even with favourite stores',
      { active_favorite_stores: true, contract_type: 6 },
      '/registration/tos',
      { isMandatory: true },
    ],
    [
      'a club without favourite stores',
      { active_favorite_stores: false, mandatory_terms_acceptance: false },
      '/registration/tos',
      { isMandatory: false },
    ],
  ])('creates the account, signs the member in and goes on for %s', async (_, client, path, args) => {
    setClientConfig(t.platform, client);
    const user = await openAddress();
    await fillAddress(user);
    await user.click(next());
    await untilPath(app.router, path);
    // `toEqual` treats an undefined property like an absent one, so `homeController: undefined`
    // does not prove that the key was passed.
    expect(app.router.args).toEqual(args);

    const token = await app.storage.getValueByKey<string>(StorageKeys.token);
    // The platform maps its tokens to member ids, so this shows that the stored token belongs to
    // the account just created.
    expect(t.platform.state.tokens.get(token ?? '')).toBe('m-new-1');
    expect(await app.storage.getValueByKey(StorageKeys.user)).toMatchObject({ name: 'Beatriz Nogueira' });
    expect(await app.storage.getValueByKey(StorageKeys.openShowModalDotz)).toBe(true);
    expect((await app.router.get(UserStore).getUserServe())?.registration).toBe('11144477735');
    // The platform's record shows the form's texts converted for sending: "São Paulo" to "SP",
    // "Feminino" to "FEMALE", "15/08/1994" to "1994-08-15", and the phone to its digits.
    expect(findMember(t.platform.state, 'm-new-1')?.me).toMatchObject({
      user_address: { zipcode: '01310100', street: 'Avenida Paulista', number: '1578', state: 'SP' },
      user_data_aux: { gender: 'FEMALE', birthday: '1994-08-15', phone: '11912345678' },
    });
  });

  it.each([
    [
      'a field error under its field',
      'default',
      '12a',
      { field: 'Número', text: MESSAGES.numberInvalid },
      [],
    ],
    [
      'a failed service in the toast',
      'registration-unavailable',
      '1578',
      null,
      [REGISTRATION_UNAVAILABLE_MESSAGE],
    ],
  ])('shows %s and stays', async (_, scenario, number, under, toast) => {
    t.platform.reset(scenario);
    const user = await openAddress();
    // "12a" can still be sent: "1" and "12" enable the button, and the final "a" fails the digits
    // test, which returns without changing `isValid`. The refusal therefore comes from the server.
    await fillAddress(user, number);
    await user.click(next());
    // The send must have happened first, or the checks below for no toast and no token could pass
    // before there was an answer.
    await waitFor(() => expect(sentFields(t.platform)).toContain('registerWithPassword'));
    if (under) await waitFor(() => expect(errorOf(field(under.field))).toBe(under.text));
    if (toast.length > 0) await waitFor(() => expect(app.notices.errorLists).toContainEqual(toast));
    else expect(app.notices.errorsShown).toEqual([]);
    expect(app.router.path).toBe('/registration/address');
    expect(await app.storage.getValueByKey(StorageKeys.token)).toBeNull();
  });

  it('shows one Portuguese text when the sign-up got no answer, and stays', async () => {
    const user = await openAddress();
    await fillAddress(user);
    // `fetch` breaks only after the form is filled, as the states and the CEP lookup need their
    // answers.
    const offline = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    restoreFetch = () => offline.mockRestore();
    await user.click(next());
    await waitFor(() => expect(app.notices.errorLists).toContainEqual([FAILED_FETCH_MESSAGE]));
    expect(JSON.stringify(app.notices.shown)).not.toContain('Failed to fetch');
    expect(app.router.path).toBe('/registration/address');
    // The loading state ends before the errors are shown, so the member can try again.
    expect(next().getAttribute('aria-busy')).toBeNull();
  });

  it.each([
    ['city', 'Cidade inválida', null],
    ['adjunct', 'Complemento muito longo', 'Complemento'],
  ])(
    'shows errors of %s, a field with no server messages on the form, in the toast',
    async (name, message, label) => {
      restoreFetch = rewriteAnswers((body) => {
        const data = body.data as { registerWithPassword?: Record<string, unknown> } | undefined;
        // Only the sign-up's answer is changed; the states and the CEP lookup keep theirs.
        if (data?.registerWithPassword)
          data.registerWithPassword = {
            token: null,
            me: null,
            errors: [{ field: name, messages: [message] }],
          };
      });
      const user = await openAddress();
      await fillAddress(user);
      await user.click(next());
      await waitFor(() => expect(app.notices.errorLists).toContainEqual([message]));
      // "Complemento" is a text input that could have shown the message, so its absence there is
      // checked as well.
      if (label) expect(errorOf(field(label))).toBeUndefined();
    },
  );

  it('does not take an answer without a token for a sign-in', async () => {
    restoreFetch = rewriteAnswers((body) => {
      const data = body.data as { registerWithPassword?: Record<string, unknown> } | undefined;
      // With an empty token and no errors, neither the success branch nor a field message applies,
      // and the controller falls back to its own "base" text.
      if (data?.registerWithPassword) data.registerWithPassword = { ...data.registerWithPassword, token: '' };
    });
    const user = await openAddress();
    await fillAddress(user);
    await user.click(next());
    await waitFor(() => expect(app.notices.errorLists).toContainEqual([SIGN_UP_WITHOUT_TOKEN_MESSAGE]));
    expect(app.router.path).toBe('/registration/address');
    expect(await app.storage.getValueByKey(StorageKeys.token)).toBeNull();
  });

  it('sends nothing while the form does not pass, even when an edit of the number enabled the button', async () => {
    const user = await openAddress();
    await user.type(field('Número'), '5');
    // An edit of the number looks at the number alone: "5" is not negative, so `isValid` turns
    // true although state and city are empty. The full check comes with the tap.
    expect(next()).toHaveProperty('disabled', false);
    await user.click(next());
    expect(errorOf(field('Estado', 'combobox'))).toBe('Campo obrigatório');
    expect(errorOf(field('Cidade', 'combobox'))).toBe('Campo obrigatório');
    // Gives a wrongly started request time to appear before its absence is asserted.
    await act(() => settled());
    expect(sentFields(t.platform)).not.toContain('registerWithPassword');
  });
});

it('creates an account when the update flag is left over but the wizard was opened without a member', async () => {
  const user = await openAddress();
  // The flag alone must not select the update: this wizard was opened without a member, so its
  // `isUpdateFlow` keeps `next()` on the sign-up path.
  await app.storage.saveKeyAndValue(StorageKeys.isFluxoUserUpdate, true);
  await fillAddress(user);
  await user.click(next());
  await untilPath(app.router, '/favorite-store');
  expect(sentFields(t.platform)).toContain('registerWithPassword');
  expect(sentFields(t.platform)).not.toContain('updateUserAddress');
});

describe('data-update send', () => {
  // Unlike the sign-up, the data update looks only at `active_favorite_stores`, so a
  // `contract_type` of 6 still leads to the favourite stores.
  it.each([
    ['goes to the favourite stores, whatever the contract', { contract_type: 6 }, '/favorite-store'],
    ['goes to the terms without favourite stores', { active_favorite_stores: false }, '/registration/tos'],
  ])('updates the address alone and %s', async (_, client, path) => {
    setClientConfig(t.platform, client);
    const user = await openAddress({ member: 'm-luiza' });
    // Kept for the last assertion: the update sends the address and stores nothing, so the
    // member's token must be the same afterwards.
    const token = await app.storage.getValueByKey(StorageKeys.token);
    await fillAddress(user, '');
    // Ticking empties the field, lifts its requirement and counts the number as "0", which enables
    // the button. That "0" is what the platform's record shows below.
    await user.click(screen.getByRole('checkbox', { name: 'Sem número' }));
    expect(field('Número').readOnly).toBe(true);
    expect(field('Número').value).toBe('');
    await user.click(next());
    await untilPath(app.router, path);

    expect(sentFields(t.platform)).toContain('updateUserAddress');
    expect(sentFields(t.platform)).not.toContain('registerWithPassword');
    expect(findMember(t.platform.state, 'm-luiza')?.me).toMatchObject({
      update_address: false,
      user_address: { street: 'Avenida Paulista', number: '0', city: 'São Paulo', state: 'SP' },
    });
    expect(await app.storage.getValueByKey(StorageKeys.token)).toBe(token);
  });

  it.each([
    [
      'no answer at all',
      () => {
        const offline = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
        restoreFetch = () => offline.mockRestore();
      },
    ],
    [
      'an answer without the update',
      () => {
        restoreFetch = rewriteAnswers((body) => {
          if (body.data && 'updateUserAddress' in (body.data as object))
            body.data = { updateUserAddress: null };
        });
      },
    ],
  ])('reports %s in the toast and stays', async (_, breakSend) => {
    const user = await openAddress({ member: 'm-luiza' });
    await fillAddress(user);
    // The failure starts after sign-in, lists and lookup have been answered, so it hits the update
    // alone.
    breakSend();
    await user.click(next());
    await waitFor(() => expect(app.notices.errorLists).toContainEqual([ADDRESS_UPDATE_UNANSWERED_MESSAGE]));
    expect(app.router.path).toBe('/registration/address');
    expect(next().getAttribute('aria-busy')).toBeNull();
  });
});

describe('lists that do not load', () => {
  // Builds a rewriter that turns the answer holding `field` into a GraphQL error with null data,
  // and lets the others through. It changes `body` in place.
  const failing = (field: string) => (body: Record<string, unknown>) => {
    if (body.data && field in (body.data as object))
      Object.assign(body, { data: null, errors: [{ message: 'Indisponível' }] });
  };

  it('states: says so under the picker, keeps "Próximo" off, and the new try loads them', async () => {
    restoreFetch = rewriteAnswers(failing('ws_states'));
    // `openAddress` cannot serve here: it waits for the loaded states' placeholder, which does not
    // come while their request fails.
    app = await startWizard(t.platform);
    await app.open('/registration');
    saveValues(app.router.get(RegistrationController).formKey, PERSONAL);
    await act(async () => {
      void app.router.pushNamed('/registration/address');
    });
    await untilPath(app.router, '/registration/address');
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('Não foi possível carregar os estados.');
    expect(field('Estado', 'combobox').placeholder).toBe('Indisponível');
    expect(next()).toHaveProperty('disabled', true);

    // The retry needs the real answer, so the rewrite is undone before the button is clicked.
    restoreFetch();
    restoreFetch = undefined;
    const user = userEvent.setup();
    await user.click(within(alert).getByRole('button', { name: 'Tentar novamente' }));
    await waitFor(() => expect(field('Estado', 'combobox').placeholder).toBe('Selecione uma opção'));
    expect(screen.queryByRole('alert')).toBeNull();
    await fillAddress(user);
    await waitFor(() => expect(next()).toHaveProperty('disabled', false));
  });

  it("cities: says so under the city picker, and the new try loads the chosen state's cities", async () => {
    const user = await openAddress();
    // Set after `openAddress`, so the states are loaded and a state can be picked before its
    // cities fail.
    restoreFetch = rewriteAnswers(failing('ws_cities'));
    await pick(user, 'Estado', 'Rio de Janeiro');
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('Não foi possível carregar as cidades.');

    restoreFetch();
    restoreFetch = undefined;
    // The new try takes the state's name from the form, so the member does not have to pick "Rio
    // de Janeiro" again.
    await user.click(within(alert).getByRole('button', { name: 'Tentar novamente' }));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    await pick(user, 'Cidade', 'Niterói');
    expect(field('Cidade', 'combobox').value).toBe('Niterói');
  });
});

it('two quick taps on "Próximo" create one account', async () => {
  const user = await openAddress();
  await fillAddress(user);
  const store = app.router.get(AddressController);
  // Both calls start before either can finish, which two simulated clicks would not guarantee. The
  // tap guard has to drop the second, because `isLoading` is set only after the stored flag has
  // been read.
  await act(() => Promise.all([store.onNext(), store.onNext()]));
  expect(sentFields(t.platform).filter((f) => f === 'registerWithPassword')).toHaveLength(1);
});
