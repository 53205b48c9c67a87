// Test support: the sign-up wizard on screen, against an in-process development platform.

import { clientSlice } from '@dev-platform/club/client';
import type { DevPlatform } from '@dev-platform/server';
import { slice } from '@dev-platform/state';
import { RegistrationModule } from '@modules/registration/registration_module';
import { Module, moduleRoute, pageRoute, type Router, RouteView } from '@platform/modular';
import { OverlayHostView, overlayHost } from '@platform/overlay/overlay_host';
import { ClientStore } from '@shared/repository/stores/client_store';
import { UserStore } from '@shared/repository/stores/user_store';
import { act, render, screen, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { startTestApp, type TestApp, until } from './test_platform';

// Requests go to a real server in process; a loaded machine answers more slowly than the default allows.

const Blank = () => null;
const NotFound = () => <p>Página não encontrada</p>;

class WelcomeStandIn extends Module {
  readonly routes = [moduleRoute('/registration', () => RegistrationModule)];
}

export interface WizardApp extends TestApp {
  /** Opens a path as the app's first route and waits until its page is on screen. */
  open(path: string, args?: unknown): Promise<void>;
  /**
   * Leaves every route, so the steps' stores are disposed with their timers, then stops the app:
   * a timer left running would act on the next test's router.
   */
  close(): Promise<void>;
}

/** The client configuration the next load answers; merged into the platform's. */
export function setClientConfig(platform: DevPlatform, changes: Record<string, unknown>): void {
  Object.assign(slice(platform.state, clientSlice).config, changes);
}

/** Starts the app's root with the wizard mounted at "/registration" and "/welcome/registration". */
export async function startWizard(platform: DevPlatform): Promise<WizardApp> {
  const app = await startTestApp(platform, {
    routes: [
      pageRoute('/login', Blank),
      moduleRoute('/registration', () => RegistrationModule),
      moduleRoute('/welcome', () => WelcomeStandIn),
    ],
    notFound: NotFound,
  });
  const { router } = app;
  await router.get(ClientStore).getClientServe();
  render(
    <>
      <RouteView router={router} />
      <OverlayHostView host={overlayHost} />
    </>,
  );
  let closed = false;
  return {
    ...app,
    async open(path, args) {
      await act(() => router.navigate(path, args));
    },
    async close() {
      if (closed) return;
      closed = true;
      await act(async () => {
        void router.pushNamedAndRemoveUntil('/login');
        await until(() => router.path === '/login');
      });
      router.get(UserStore).dispose();
      app.stop();
    },
  };
}

/** The field of a label on the top page (the pages below stay mounted, hidden). */
export function field(label: string | RegExp, role: 'textbox' | 'combobox' = 'textbox'): HTMLInputElement {
  return screen.getByRole(role, { name: label }) as HTMLInputElement;
}

/** A password field by its label (password inputs have no textbox role). */
export function secret(label: string): HTMLInputElement {
  return screen.getByLabelText(label, { selector: 'input' }) as HTMLInputElement;
}

/** Picks an option of a dropdown through its sheet. */
export async function pick(user: UserEvent, label: string, option: string): Promise<void> {
  await user.click(field(label, 'combobox'));
  const sheet = screen.getByRole('dialog', { name: label });
  await user.click(within(sheet).getByRole('button', { name: option }));
}

export interface PersonalData {
  registration?: string;
  name?: string;
  gender?: string;
  birthday?: string;
  phone?: string;
  email?: string;
  password?: string;
}

export const VISITOR: Required<PersonalData> = {
  registration: '11144477735',
  name: 'Beatriz Nogueira',
  gender: 'Feminino',
  birthday: '15081994',
  phone: '11912345678',
  email: 'beatriz.nogueira@example.com',
  password: 'Senha1234',
};

/** Types the personal-data step as a visitor would; gender and birthday only when shown. */
export async function fillPersonalStep(user: UserEvent, data: PersonalData = VISITOR): Promise<void> {
  const d = { ...VISITOR, ...data };
  await user.type(field(/^CPF/), d.registration);
  await user.type(field(/^(Nome Completo|Razão Social)$/), d.name);
  if (screen.queryByRole('combobox', { name: 'Gênero' })) await pick(user, 'Gênero', d.gender);
  if (screen.queryByRole('textbox', { name: 'Data de Nascimento' }))
    await user.type(field('Data de Nascimento'), d.birthday);
  await user.type(field('Telefone'), d.phone);
  await user.type(field('E-mail'), d.email);
  await user.type(secret('Senha'), d.password);
  await user.type(secret('Confirmar senha'), d.password);
}

/** Waits for the router to show `path`. */
export function untilPath(router: Router, path: string): Promise<void> {
  return until(() => router.path === path);
}

/** Sets a form's saved values as a completed step leaves them. */
export function saveValues(
  form: { savedValues: Readonly<Record<string, unknown>> },
  values: Record<string, unknown>,
) {
  runInAction(() => {
    form.savedValues = values;
  });
}

/** The root fields of the club requests the platform received since the last reset. */
export function sentFields(platform: DevPlatform): string[] {
  return platform.state.requests.flatMap((r) => r.fields);
}
