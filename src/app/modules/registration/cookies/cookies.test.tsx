/*
 * Walks through the cookie screens with the real router and lazily loaded modules, over
 * preferences held in memory. Each test starts with openPreferences, which sets the platform and
 * stored answer, starts the app, fills in the form and opens the preferences from there. The
 * checks then compare what the switches show on Android and iOS, and whether going back returns to
 * the earlier screen. The hooks give each test a new store and undo the global overrides.
 */
import { overrideSystemForTests, type SystemName } from '@platform/device/platform';
import {
  bind,
  getRouter,
  Module,
  moduleRoute,
  pageRoute,
  type RouteDef,
  RouteView,
  startModular,
  stopModular,
} from '@platform/modular';
import { MemoryPreferencesStore, setPreferencesStoreForTests } from '@platform/preferences/preferences';
import { Navigator, RouterNavigator } from '@shared/navigation/navigator';
import { LocalStorageWithSharedPreferences } from '@shared/repository/storage/local_storage_with_shared_preferences';
import { SqlLiteController } from '@shared/repository/storage/sqlite/sql_lite_controller';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { cookieRoutes } from './cookie_routes';

/** A stand-in for the personal-data form, with one field to show that its value survives the visit. */
function FormPage() {
  // The input is uncontrolled, so its text lives only in the DOM element. It would be lost if the
  // form were unmounted while the cookie screen is open.
  return (
    <div>
      <label>
        Nome <input />
      </label>
      <button type="button" onClick={() => void getRouter().pushNamed('/registration/cookies')}>
        Configurações
      </button>
    </div>
  );
}

class TestRegistrationModule extends Module {
  /**
   * Spreading the cookie routes beside "/" makes the full path "/registration/cookies", the one
   * the form's button pushes.
   */
  readonly routes: readonly RouteDef[] = [pageRoute('/', FormPage), ...cookieRoutes];
}

class TestRoot extends Module {
  // Reading a plain key never reaches the token table.
  override readonly binds = [
    bind(SqlLiteController, () => ({}) as SqlLiteController),
    bind(Navigator, () => new RouterNavigator()),
    bind(
      LocalStorageWithSharedPreferences,
      (i) => new LocalStorageWithSharedPreferences(i.get(SqlLiteController)),
    ),
  ];
  readonly routes: readonly RouteDef[] = [moduleRoute('/registration', () => TestRegistrationModule)];
}

let prefs: MemoryPreferencesStore;

// The screens load lazily; the first load compiles them, which can outlast a query's wait.
beforeAll(async () => {
  await Promise.all([import('./cookies_module'), import('./details/details_module')]);
});

beforeEach(() => {
  // A new store for each test, so that an answer saved by one cannot change what the next one
  // shows.
  prefs = new MemoryPreferencesStore();
  setPreferencesStoreForTests(prefs);
});

afterEach(() => {
  stopModular();
  setPreferencesStoreForTests(undefined);
  overrideSystemForTests(undefined);
});

/**
 * The platform and the stored answer must be in place before the app starts, since the screen
 * reads them when it opens. Leaving out the second argument keeps the key absent, which is not the
 * same as storing false: on iOS an absent answer shows the switches on, false shows them off.
 */
async function openPreferences(system: SystemName, stored?: boolean) {
  overrideSystemForTests(system);
  // Stored as JSON text, so false becomes the string "false".
  if (stored !== undefined) prefs.values.set('acceptCookies', JSON.stringify(stored));
  const router = startModular(new TestRoot(), () => <p>não encontrada</p>);
  render(<RouteView router={router} />);
  await act(() => router.navigate('/registration'));
  await userEvent.type(screen.getByRole('textbox', { name: 'Nome' }), 'Ana');
  await userEvent.click(screen.getByRole('button', { name: 'Configurações' }));
  await screen.findByRole('heading', { name: 'Preferências de cookies' });
  // The stored answer is read when the screen opens.
  await act(async () => {});
  return router;
}

const switchOf = (label: string) => screen.getByRole('switch', { name: label }) as HTMLInputElement;
/**
 * Gives one [checked, disabled] pair per category, in the order listed, so [true, false] means on
 * and movable, and index 2 is "Terceiros".
 */
const states = () =>
  ['Essenciais', 'Analíticos', 'Terceiros'].map((l) => [switchOf(l).checked, switchOf(l).disabled]);

describe('cookie preferences', () => {
  it('on Android: the first two show on and locked, "Terceiros" moves; "Voltar" returns to the form as it was', async () => {
    const router = await openPreferences('android');
    expect(states()).toEqual([
      [true, true],
      [true, true],
      [true, false],
    ]);
    await userEvent.click(switchOf('Terceiros'));
    expect(switchOf('Terceiros').checked).toBe(false);
    // Moving the switch changes only what the screen shows; the key is still absent afterwards.
    expect(prefs.values.has('acceptCookies')).toBe(false);

    // The bar's back arrow has the same name; the screen's own button comes last.
    await userEvent.click(screen.getAllByRole('button', { name: 'Voltar' }).at(-1)!);
    // A single entry proves that going back removed the cookie screen. Pushing the form again
    // would have left more entries and an empty name field.
    expect(router.entries.map((e) => e.path)).toEqual(['/registration']);
    expect((screen.getByRole('textbox', { name: 'Nome' }) as HTMLInputElement).value).toBe('Ana');
  });

  // Each row holds the stored answer and the expected position. The last row shows that no answer
  // counts as on, and the locked flag is true in all three.
  it.each([
    [false, false],
    [true, true],
    [undefined, true],
  ])('on iOS with the stored answer %s all three show %s and none moves', async (stored, on) => {
    await openPreferences('ios', stored);
    expect(states()).toEqual([
      [on, true],
      [on, true],
      [on, true],
    ]);
  });

  it('on Android a denied answer leaves "Terceiros" showing on, but locked', async () => {
    await openPreferences('android', false);
    // A switch that is not enabled shows on, faded, and cannot be moved.
    expect(states()[2]).toEqual([true, true]);
  });

  it('"Ver cookies" of an opened category lists the cookies; "Confirmar" returns to the preferences', async () => {
    const router = await openPreferences('android');
    const header = screen.getByRole('button', { name: 'Analíticos' });
    // The query variant returns null instead of throwing, which lets the test show that the button
    // is absent until the category is opened.
    expect(screen.queryByRole('button', { name: 'Ver cookies' })).toBeNull();
    await userEvent.click(header);
    expect(header.getAttribute('aria-expanded')).toBe('true');
    await userEvent.click(screen.getByRole('button', { name: 'Ver cookies' }));

    // Waits for the heading because the list is a separate screen that appears asynchronously.
    await screen.findByRole('heading', { name: 'Lista de cookies' });
    expect(router.path).toBe('/registration/cookies/details');
    const tables = screen.getAllByRole('table');
    expect(tables).toHaveLength(5);
    // Tables come in document order, so the first is the first item listed. The value cell is the
    // row header's next sibling.
    expect(within(tables[0]!).getByRole('rowheader', { name: 'Nome:' }).nextElementSibling!.textContent).toBe(
      'cashback',
    );

    await userEvent.click(screen.getByRole('button', { name: 'Confirmar' }));
    expect(router.path).toBe('/registration/cookies');
    // Checked again after returning, to show that visiting the list leaves the switch on.
    expect(switchOf('Terceiros').checked).toBe(true);
  });
});
