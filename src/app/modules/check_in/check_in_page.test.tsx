/*
 * Opens the check-in route with different navigation data and checks which of two pages appears:
 * the benefits or the not-found page. The module is mounted on the test platform's router, so the
 * data takes the same path through `pushNamed` as in the app.
 */
import { moduleRoute, RouteView } from '@platform/modular';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { until } from '@test/test_platform';
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { CheckInModule } from './check_in_module';
import { CheckInModel } from './models/check_in_model';

const NotFound = () => <p>Página não encontrada</p>;
// biome-ignore lint/correctness/useHookAtTopLevel: the test platform's fixture, not a React hook
const t = useTestPlatform({ routes: [moduleRoute('/check-in/', () => CheckInModule)], notFound: NotFound });

beforeEach(() => t.app.signIn('m-ana'));

const SUCCESS = 'Seu Check-in foi concluído com sucesso!';

describe('CheckInPage', () => {
  // What counts is that `check_in` is an array: an empty one is still a success, while a text is
  // treated like no data at all.
  it.each([
    ['without navigation data (an address typed or linked)', undefined, false],
    ['with data that holds no benefit list', { check_in: 'x' }, false],
    ['after a check-in without benefits', { check_in: [] }, true],
    ['after a check-in with a benefit', { check_in: [new CheckInModel(undefined, '10', 'Pontos')] }, true],
  ])('%s: success shown %s', async (_, args, success) => {
    render(<RouteView router={t.app.router} />);
    await act(async () => {
      void t.app.router.pushNamed('/check-in/', args);
      // Either text ends the wait, so a wrong page fails at the assertions below.
      await until(
        () => screen.queryByText(SUCCESS) !== null || screen.queryByText('Página não encontrada') !== null,
      );
    });
    expect(screen.queryByText(SUCCESS) !== null).toBe(success);
    expect(screen.queryByText('Página não encontrada') !== null).toBe(!success);
  });
});
