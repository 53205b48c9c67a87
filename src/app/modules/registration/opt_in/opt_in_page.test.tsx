/*
 * Renders the opt-in step through the real router and its lazy route, with stub stores in place of
 * loaded ones. Each case builds a root module around one consent text, opens the step and reads
 * what the page shows. The checks cover how the message is split around the policy link, when a
 * heading appears, and where the link leads.
 */
import {
  bind,
  Module,
  moduleRoute,
  type RouteDef,
  RouteView,
  startModular,
  stopModular,
} from '@platform/modular';
import { Notices } from '@shared/components/overlays/notices';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { ClientModel } from '@shared/models/client_model';
import { Navigator, RouterNavigator } from '@shared/navigation/navigator';
import { ClientStore } from '@shared/repository/stores/client_store';
import { UserStore } from '@shared/repository/stores/user_store';
import { RecordingNotices } from '@test/recording_notices';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { optInRoutes } from './opt_in_routes';

/**
 * Stands in for the sign-up module with just the step's routes, so "/registration" and "/opt-in"
 * join to the address that openStep visits.
 */
class TestRegistrationModule extends Module {
  readonly routes: readonly RouteDef[] = [...optInRoutes];
}

/** A root with the two app-wide stores the step reads, and the sign-up module mounting the step. */
function rootWith(text: { title?: string; message?: string } | null) {
  // A null text stands for a client without consent wording; the page must then still show the
  // link.
  const client = ClientModel.fromJson({ has_financial_optin: true, financial_optin_text: text });
  return new (class extends Module {
    override readonly binds = [
      // A member at hand: the step stays as it opens.
      bind(UserStore, () => ({ user: {} }) as unknown as UserStore),
      bind(ClientStore, () => ({ clientModel: client }) as unknown as ClientStore),
      bind(Navigator, () => new RouterNavigator()),
      bind(Notices, () => new RecordingNotices()),
      bind(GraphQlClients, () => new GraphQlClients(async () => '')),
    ];
    readonly routes: readonly RouteDef[] = [moduleRoute('/registration', () => TestRegistrationModule)];
  })();
}

/**
 * The step's module arrives through a dynamic import, so navigation alone does not prove the page
 * is up. Waiting for the button does, and the string name matches in full, so "Não aceito" does
 * not satisfy it.
 */
async function openStep(text: { title?: string; message?: string } | null) {
  const router = startModular(rootWith(text), () => <p>não encontrada</p>);
  render(<RouteView router={router} />);
  await act(() => router.navigate('/registration/opt-in'));
  await screen.findByRole('button', { name: 'Aceito' });
  return router;
}

/**
 * The paragraph has no role or label of its own to search by, so it is reached from the link
 * inside it. getByRole throws if the page ever shows a second link.
 */
const consent = () => screen.getByRole('link').closest('p')!;

// The router started by one case is stopped before the next case starts its own.
afterEach(() => stopModular());

describe('OptInPage', () => {
  // In the first row the marker splits the message into "Aceito receber ofertas. Veja a " and " do
  // clube. Obrigado."; only the second piece loses its full stops, giving " do clube Obrigado".
  // The line break in the expected texts belongs to the link's caption.
  it.each([
    [
      'one marker: the text before, the link, the text after without its full stops',
      'Aceito receber ofertas. Veja a replace_privacy do clube. Obrigado.',
      'Aceito receber ofertas. Veja a Política de Privacidade.\n do clube Obrigado',
    ],
    [
      'no marker: the whole message followed by the link',
      'Aceito receber ofertas.',
      'Aceito receber ofertas.Política de Privacidade.\n',
    ],
    [
      'two markers: pieces after the second are not shown',
      'A replace_privacy B. replace_privacy C.',
      'A Política de Privacidade.\n B ',
    ],
    ['no opt-in text: the link alone', undefined, 'Política de Privacidade.\n'],
  ])('%s', async (_, message, shown) => {
    // An undefined message means no consent text at all, not a text with an empty message.
    await openStep(message === undefined ? null : { title: 'Ofertas financeiras', message });
    expect(consent().textContent).toBe(shown);
  });

  it.each([
    [{ title: 'Ofertas financeiras', message: 'Texto' }, ['Ofertas financeiras']],
    [{ message: 'Texto' }, []],
    [null, []],
  ])('with the opt-in text %j the headings are %j', async (text, headings) => {
    await openStep(text);
    expect(screen.queryAllByRole('heading').map((h) => h.textContent)).toEqual(headings);
  });

  it('the policy link opens the privacy policy above the step', async () => {
    const router = await openStep({ message: 'Veja a replace_privacy.' });
    await userEvent.click(screen.getByRole('link', { name: 'Política de Privacidade.' }));
    // The click handler does not wait for the push, so the expectation is retried until it holds.
    // The step must remain as the lower entry, so that going back returns to it.
    await vi.waitFor(() =>
      expect(router.entries.map((e) => e.path)).toEqual(['/registration/opt-in', '/privacy/privacy-policy']),
    );
  });
});
