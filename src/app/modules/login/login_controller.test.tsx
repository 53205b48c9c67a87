import { clientSlice } from '@dev-platform/club/client';
import { REGISTRATION_NOT_DIGITS_MESSAGE, WRONG_CREDENTIALS_MESSAGES } from '@dev-platform/club/login';
import { ACCOUNT_PROBLEM_MESSAGE, DEV_MEMBER_PASSWORD } from '@dev-platform/club/member';
import { slice } from '@dev-platform/state';
import { bind, moduleRoute, pageRoute, type Router, RouteView } from '@platform/modular';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { Navigator } from '@shared/navigation/navigator';
import { StorageKeys } from '@shared/repository/storage/local_storage_with_shared_preferences';
import { ClientStore } from '@shared/repository/stores/client_store';
import { FirebaseMessageStore } from '@shared/repository/stores/firebase_message_store';
import { UserStore } from '@shared/repository/stores/user_store';
import { FRAME_WAIT_MS } from '@shared/utils/next_frame/next_frame';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { pass, passNavigationInterval, useFakeClock } from '@test/fake_timers';
import { rewriteAnswers, until } from '@test/test_platform';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOGIN_UNANSWERED_MESSAGE, LoginController } from './login_controller';
import { LoginModel } from './login_model';
import { LoginModule } from './login_module';
import { LoginServices } from './login_services';

const CPF = {
  ana: '52998224725',
  joao: '16899535009',
  carla: '39053344705',
  rafael: '71460238001',
  luiza: '85351346893',
  fernanda: '04635218708',
} as const;

const requestPermissionSaveToken = vi.fn(async () => {});
const preparePush = vi.fn();
const Blank = () => null;

// The login module mounted as the app mounts it.
// biome-ignore lint/correctness/useHookAtTopLevel: a test fixture, not a React hook
const t = useTestPlatform({
  routes: [moduleRoute('/login', () => LoginModule), pageRoute('/tabs', Blank)],
  binds: [
    bind(
      FirebaseMessageStore,
      () => ({ requestPermissionSaveToken, prepare: preparePush }) as unknown as FirebaseMessageStore,
    ),
  ],
});
let router: Router;

beforeEach(() => {
  router = t.app.router;
});
afterEach(() => {
  vi.clearAllMocks();
});

/** Opens "/login" with the client configuration loaded, as after the splash. */
async function openLogin() {
  await act(() => router.get(ClientStore).getClientServe());
  render(<RouteView router={router} />);
  await act(() => router.navigate('/login'));
  const controller = router.get(LoginController);
  return { controller, user: userEvent.setup() };
}

/** The sign-in service as the module builds it. */
const services = () => new LoginServices(t.app.storage, router.get(GraphQlClients).club(LoginServices));

const userLoginRequests = () => t.platform.state.requests.filter((r) => r.fields.includes('userLogin'));
const stored = (key: string) => t.app.storage.getValueByKey(key);

async function typeIn(user: ReturnType<typeof userEvent.setup>, cpf: string, password = DEV_MEMBER_PASSWORD) {
  await user.type(screen.getByLabelText('CPF'), cpf);
  await user.type(screen.getByLabelText('Senha'), password);
}

async function signIn(user: ReturnType<typeof userEvent.setup>, cpf: string, password = DEV_MEMBER_PASSWORD) {
  await typeIn(user, cpf, password);
  await user.click(screen.getByRole('button', { name: 'Entrar' }));
}

describe('LoginModel.toJson', () => {
  it.each([
    ['123.456.789-09', '12345678909'],
    ['12.345.678/0001-95', '12345678000195'],
    ['1.234.567-8', '12345678'],
    [' 52 99a8', '52998'],
  ])('sends %s as %s and the password unchanged', (typed, digits) => {
    const model = new LoginModel();
    model.registration = typed;
    model.password = ' Senha.1 ';
    expect(model.toJson()).toEqual({ registration: digits, password: ' Senha.1 ' });
  });
});

describe('LoginController.login against the platform', () => {
  it('sends the document as digits only, stores member and token, and lands on the tabs', async () => {
    const { controller, user } = await openLogin();
    await typeIn(user, CPF.ana);
    // Read before the tap: the landing may leave the login before a read after it.
    expect((screen.getByLabelText('CPF') as HTMLInputElement).value).toBe('529.982.247-25');
    await user.click(screen.getByRole('button', { name: 'Entrar' }));

    await until(() => router.path === '/tabs', 3000);
    const [request] = userLoginRequests();
    expect(userLoginRequests()).toHaveLength(1);
    expect(request?.variables).toEqual({ registration: CPF.ana, password: '***' });
    const token = await stored(StorageKeys.token);
    expect(t.platform.state.tokens.get(token as string)).toBe('m-ana');
    expect(await stored(StorageKeys.user)).toMatchObject({
      name: 'Ana Beatriz Souza',
      registration: CPF.ana,
    });
    expect(router.get(UserStore).user?.name).toBe('Ana Beatriz Souza');
    expect(requestPermissionSaveToken).toHaveBeenCalledOnce();
    await until(() => !controller.isLoading);
    expect(t.app.notices.errorsShown).toEqual([]);
  });

  it.each([
    ['e-mail not validated', 'default', CPF.joao, '/email-validation/', undefined],
    ['terms not updated', 'default', CPF.carla, '/registration/tos', { isMandatory: true, onlyRead: true }],
    ['financial opt-in pending', 'default', CPF.rafael, '/registration/opt-in', undefined],
    ['shop-only client', 'shop-only', CPF.ana, '/ecommerce', undefined],
  ])('%s: lands on its gate or home (%s, %s → %s)', async (_case, scenario, cpf, path, args) => {
    t.platform.reset(scenario);
    const { user } = await openLogin();
    await typeIn(user, cpf);
    // From the tap on, the clock is the test's: a navigation waiting out the 500 ms rule waits on
    // it. The typing ran on real timers, which the typing library's pauses wait on.
    useFakeClock();
    await passNavigationInterval();
    fireEvent.click(screen.getByRole('button', { name: 'Entrar' }));
    // The request goes out after the tap's frame: without frames on this clock, once its wait is out.
    await pass(FRAME_WAIT_MS);
    await until(() => router.path === path, 3000);
    expect(router.entries.map((e) => e.path)).toEqual([path]);
    if (args) expect(router.args).toEqual(args);
    expect(requestPermissionSaveToken).toHaveBeenCalledOnce();
    // Nothing else is opened afterwards: the first redirection runs only when every gate passed.
    await passNavigationInterval();
    expect(router.path).toBe(path);
  });

  it('a member who must update the address goes to the update flow, with no push registration', async () => {
    const { controller, user } = await openLogin();
    await signIn(user, CPF.luiza);
    await until(() => router.path === '/registration', 3000);
    expect(router.entries).toHaveLength(1);
    expect((router.args as { userUpdate: { name?: string } }).userUpdate.name).toBe('Luiza Martins Rocha');
    expect(controller.isLoading).toBe(false);
    await vi.waitFor(async () => expect(await stored(StorageKeys.isFluxoUserUpdate)).toBe(true));
    expect(requestPermissionSaveToken).not.toHaveBeenCalled();
  });

  it.each([
    ['a wrong password', CPF.ana, 'Errada@123', WRONG_CREDENTIALS_MESSAGES[0]],
    ['an unknown document', '11144477735', DEV_MEMBER_PASSWORD, WRONG_CREDENTIALS_MESSAGES[0]],
    ['a blocked account', CPF.fernanda, DEV_MEMBER_PASSWORD, ACCOUNT_PROBLEM_MESSAGE],
  ])(
    '%s shows only the first message of the first error and stores nothing',
    async (_c, cpf, pw, message) => {
      const { controller, user } = await openLogin();
      await signIn(user, cpf, pw);
      await until(() => !controller.isLoading && userLoginRequests().length === 1);
      expect(t.app.notices.errorLists).toEqual([[message]]);
      expect(await stored(StorageKeys.token)).toBeNull();
      expect(await stored(StorageKeys.user)).toBeNull();
      expect(router.path).toBe('/login');
      expect((screen.getByLabelText('Senha') as HTMLInputElement).value).toBe(pw);
      expect(screen.getByRole('button', { name: 'Entrar' }).getAttribute('aria-busy')).toBeNull();
    },
  );

  it("readying the sign-in also fetches the code of its landing: the push registration's and the member's", async () => {
    const { controller } = await openLogin();
    const member = vi.spyOn(router.get(UserStore), 'prepare');
    controller.prepareSignIn();
    expect(preparePush).toHaveBeenCalled();
    expect(member).toHaveBeenCalled();
  });

  it("the sign-in goes out once the tap's frame is drawn, not inside the tap", async () => {
    const { controller, user } = await openLogin();
    await typeIn(user, CPF.ana);
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
    const sends = vi.spyOn(globalThis, 'fetch');
    try {
      const attempt = act(() => controller.login());
      await Promise.resolve();
      expect(controller.isLoading).toBe(true);
      expect(sends).not.toHaveBeenCalled();
      expect(frames.length).toBeGreaterThan(0);
      for (const f of frames.splice(0)) f(0);
      await attempt;
      expect(router.path).toBe('/tabs');
      expect(userLoginRequests()).toHaveLength(1);
    } finally {
      sends.mockRestore();
      vi.unstubAllGlobals();
    }
  });

  it('a second tap, or a second call, during an attempt sends nothing', async () => {
    const { controller, user } = await openLogin();
    await user.type(screen.getByLabelText('CPF'), CPF.ana);
    await user.type(screen.getByLabelText('Senha'), 'Errada@123');
    const entrar = screen.getByRole('button', { name: 'Entrar' });
    await user.dblClick(entrar);
    await until(() => !controller.isLoading);
    const first = controller.login();
    const second = controller.login();
    await act(() => Promise.all([first, second]));
    await until(() => !controller.isLoading);
    await user.click(entrar);
    await until(() => !controller.isLoading && userLoginRequests().length === 3);
    // One for the double tap, one for the two calls, one for the tap after the attempt ended.
    expect(userLoginRequests()).toHaveLength(3);
  });

  it('an invalid form shows its messages and sends nothing', async () => {
    const { controller, user } = await openLogin();
    await user.click(screen.getByRole('button', { name: 'Entrar' }));
    expect(screen.getAllByText('Campo obrigatório')).toHaveLength(2);
    // The focus lands on the first field at fault.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByLabelText('CPF')));
    await user.type(screen.getByLabelText('CPF'), '12345678909');
    await user.type(screen.getByLabelText('Senha'), 'x');
    await user.click(screen.getByRole('button', { name: 'Entrar' }));
    expect(screen.getByText('CPF inválido')).toBeTruthy();
    expect(controller.isLoading).toBe(false);
    expect(userLoginRequests()).toHaveLength(0);
  });

  it.each([
    ['nothing typed', '', ''],
    ['a document that fails its check', '12345678909', 'x'],
    ['a password missing', CPF.ana, ''],
    ['everything right', CPF.ana, 'a'],
  ])('%s: the store alone finds the errors the page shows', async (_, cpf, password) => {
    const { controller, user } = await openLogin();
    if (cpf) await user.type(screen.getByLabelText('CPF'), cpf);
    if (password) await user.type(screen.getByLabelText('Senha'), password);
    act(() => void controller.form.validate());
    const shown: Record<string, string> = {};
    for (const [name, label] of [
      ['registration', 'CPF'],
      ['password', 'Senha'],
    ] as const) {
      const id = screen.getByLabelText(label).getAttribute('aria-describedby');
      const text = id ? document.getElementById(id)?.textContent : undefined;
      if (text) shown[name] = text;
    }
    // The same rules with no page on screen: a store of its own, given the values the page holds.
    const alone = new LoginController(
      services(),
      router.get(FirebaseMessageStore),
      router.get(ClientStore),
      router.get(UserStore),
      t.app.sql,
      t.app.storage,
      router.get(Navigator),
      t.app.notices,
    );
    alone.form.setValues(controller.form.values);
    expect(alone.form.validate()).toBe(Object.keys(shown).length === 0);
    expect(alone.form.errors()).toEqual(shown);
  });

  it('isValid follows the fields silently, and a full check shows the messages', async () => {
    const { controller, user } = await openLogin();
    controller.onChanged();
    expect(controller.isValid).toBe(false);
    expect(screen.queryByText('Campo obrigatório')).toBeNull();
    await user.type(screen.getByLabelText('CPF'), CPF.ana);
    await user.type(screen.getByLabelText('Senha'), 'a');
    expect(controller.isValid).toBe(true);
    await user.clear(screen.getByLabelText('Senha'));
    expect(controller.isValid).toBe(false);
    act(() => controller.onChanged({ isLast: true }));
    expect(screen.getByText('Campo obrigatório')).toBeTruthy();
  });

  it('a client that takes CNPJs labels the field CPF/CNPJ and lays out a CNPJ', async () => {
    Object.assign(slice(t.platform.state, clientSlice).config, { is_cnpj: true });
    const { user } = await openLogin();
    const field = screen.getByLabelText('CPF/CNPJ') as HTMLInputElement;
    await user.type(field, '11222333000181');
    expect(field.value).toBe('11.222.333/0001-81');
    await user.clear(field);
    await user.type(field, '1122233300018');
    await user.type(screen.getByLabelText('Senha'), 'a');
    await user.click(screen.getByRole('button', { name: 'Entrar' }));
    expect(screen.getByText('CPF/CNPJ inválido')).toBeTruthy();
  });

  it('without a client configuration at hand, the screen loads it and follows its first answer', async () => {
    Object.assign(slice(t.platform.state, clientSlice).config, { is_cnpj: true });
    render(<RouteView router={router} />);
    await act(() => router.navigate('/login'));
    expect(await screen.findByLabelText('CPF/CNPJ')).toBeTruthy();
  });
});

describe('a sign-in without an answer', () => {
  it.each([
    [
      'no connection',
      () => {
        const real = globalThis.fetch;
        globalThis.fetch = () => Promise.reject(new TypeError('Failed to fetch'));
        return () => {
          globalThis.fetch = real;
        };
      },
    ],
    [
      'an answer without userLogin',
      () =>
        rewriteAnswers((body) => {
          if (body.data && typeof body.data === 'object' && 'userLogin' in body.data) body.data = null;
        }),
    ],
    [
      'an answer without the errors list',
      () =>
        rewriteAnswers((body) => {
          const login = (body.data as { userLogin?: Record<string, unknown> } | undefined)?.userLogin;
          if (login) delete login.errors;
        }),
    ],
  ])('%s: says why, stores nothing, stays with the values', async (_case, breakTransport) => {
    const { controller, user } = await openLogin();
    const restore = breakTransport();
    try {
      await signIn(user, CPF.ana);
      await until(() => t.app.notices.errorLists.length > 0);
    } finally {
      restore();
    }
    expect(t.app.notices.errorLists).toEqual([[LOGIN_UNANSWERED_MESSAGE]]);
    expect(controller.isLoading).toBe(false);
    expect(await stored(StorageKeys.token)).toBeNull();
    expect(await stored(StorageKeys.user)).toBeNull();
    expect(router.path).toBe('/login');
    expect((screen.getByLabelText('CPF') as HTMLInputElement).value).toBe('529.982.247-25');
    expect((screen.getByLabelText('Senha') as HTMLInputElement).value).toBe(DEV_MEMBER_PASSWORD);

    // The member can try again at once.
    await user.click(screen.getByRole('button', { name: 'Entrar' }));
    await until(() => router.path === '/tabs', 3000);
  });
});

describe('the platform', () => {
  it('refuses a document with anything but digits', async () => {
    await openLogin();
    const answer = await services().getUserServeAndSaveInStore({
      registration: '529.982.247-25',
      password: DEV_MEMBER_PASSWORD,
    });
    const refusal = answer._unsafeUnwrapErr();
    expect([refusal.kind, refusal.message]).toEqual(['refused', REGISTRATION_NOT_DIGITS_MESSAGE]);
    expect(await t.app.storage.getValueByKey(StorageKeys.token)).toBeNull();
  });
});
