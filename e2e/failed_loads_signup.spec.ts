/*
 * Checks that a sign-up step whose data does not load says so, withholds what depends on that
 * data, and recovers on a new try. Some rows open the step as a visitor and others as a signed-in
 * member. The sign-in comes before the cut, and the cut before the navigation, so the step's first
 * request meets it.
 */
import type { Locator, Page } from '@playwright/test';
import { cutOff, failed, retry } from './failed_loads_support';
import { expect, test } from './fixtures';

test.use({ allowConsoleErrors: [/Failed to load resource: net::ERR_INTERNET_DISCONNECTED/] });

interface Screen {
  /** The step the visitor or member opens. */
  readonly name: string;
  /** Who opens it: a member id, or none for a visitor. */
  readonly member?: string;
  readonly path: string;
  /** The first load of the step, by its GraphQL text (spaces folded). */
  readonly load: (query: string) => boolean;
  readonly message: string;
  /** What the step shows once it has loaded. */
  readonly loaded: (page: Page) => Locator;
  /** What must not be offered while the load has failed (an empty picker, a button that sends). */
  readonly instead?: (page: Page) => Locator;
}

/**
 * Both conditions must hold for the same button. A count of zero therefore passes when the button
 * is missing and also when it is there but disabled.
 */
const enabled = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).and(page.locator(':enabled'));

const SCREENS: readonly Screen[] = [
  {
    name: 'the address step',
    path: '/registration/address',
    load: (q) => q.includes('ws_states'),
    message: 'Não foi possível carregar os estados.',
    // The picker has the same name in both states, so the placeholder tells them apart: "Selecione
    // uma opção" once the states are in, "Carregando..." while they are awaited.
    loaded: (page) =>
      page.getByRole('combobox', { name: 'Estado' }).and(page.getByPlaceholder('Selecione uma opção')),
    instead: (page) =>
      page.getByRole('combobox', { name: 'Estado' }).and(page.getByPlaceholder('Carregando...')),
  },
  {
    name: 'the terms step',
    member: 'm-carla',
    path: '/registration/tos',
    // Folding can leave a space at either end, which `trim` removes. The equality then excludes a
    // larger query that merely contains `terms`.
    load: (q) => q.trim() === '{ terms }',
    message: 'Não foi possível carregar os Termos de uso.',
    loaded: (page) => page.getByRole('region', { name: 'Termos de uso' }),
    instead: (page) => enabled(page, 'Aceitar'),
  },
  {
    name: 'the privacy step',
    member: 'm-carla',
    path: '/registration/privacy',
    load: (q) => q.trim() === '{ privacy }',
    message: 'Não foi possível carregar a Política de Privacidade.',
    loaded: (page) => page.getByRole('region', { name: 'Política de privacidade' }),
    instead: (page) => enabled(page, 'Aceitar'),
  },
  {
    name: 'the profile questions',
    member: 'm-marcos',
    path: '/registration/optional/additional-info',
    load: (q) => q.includes('job_lists'),
    message: 'Não foi possível carregar a lista de profissões.',
    loaded: (page) => page.getByRole('combobox', { name: 'Profissão' }),
    // The whole picker must be absent, not just its options.
    instead: (page) => page.getByRole('combobox', { name: 'Profissão' }),
  },
];

test.describe('a step of the sign-up that does not load', () => {
  for (const screen of SCREENS) {
    test(`${screen.name}: says so, offers nothing built on it, and the new try loads it`, async ({
      page,
      signIn,
      shot,
      expectAccessible,
    }) => {
      // A row without `member` stays a visitor, with no session.
      if (screen.member) await signIn(screen.member);
      const release = await cutOff(page, screen.load);
      await page.goto(screen.path);
      await expect(failed(page, screen.message)).toBeVisible();
      // Runs after the alert has appeared, since before that the absence could just mean that the
      // step is not drawn yet.
      if (screen.instead) await expect(screen.instead(page)).toHaveCount(0);
      await shot(`failed-signup-${screen.name.replace(/\s/g, '-')}`);
      await expectAccessible();
      // Lets requests through before the tap, so that the new try is answered.
      release();
      await retry(page).first().click();
      await expect(screen.loaded(page)).toBeVisible();
      await expect(failed(page, screen.message)).toHaveCount(0);
    });
  }
});
