/*
 * Drives both survey screens through the router against the test platform, from the click to what
 * is drawn. A test signs a member in and rests on "/tabs", then pushes a screen on top and queries
 * only the route shown last. The scenario given to the platform's reset decides whether the survey
 * requests fail. That a screen closed is judged by the router's path, which must come back to
 * "/tabs".
 */
import { moduleRoute, pageRoute, RouteView } from '@platform/modular';
import { setDialogHostForTests } from '@shared/components/overlays/dialog_frame';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { mountOverlayHost } from '@test/overlay_host';
import { settled, until } from '@test/test_platform';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SURVEY_LOAD_FAILED_TITLE, SURVEY_WITHOUT_QUESTIONS_TITLE } from './satisfaction_survey_details_page';
import { SatisfactionSurveyDetailsModule, SatisfactionSurveyModule } from './satisfaction_survey_module';
import { LIST_LOAD_FAILED_TITLE } from './satisfaction_survey_page';

/**
 * Fills "/" and "/tabs", which are needed only as places to start from and return to.
 */
const Blank = () => null;
// biome-ignore lint/correctness/useHookAtTopLevel: the platform fixture, not a React hook
const t = useTestPlatform({
  routes: [
    pageRoute('/', Blank),
    pageRoute('/tabs', Blank),
    moduleRoute('/satisfaction/', () => SatisfactionSurveyModule),
    moduleRoute('/suveryDetails/', () => SatisfactionSurveyDetailsModule),
  ],
  // The heading by which the tests with an unusable id recognise the not-found page.
  notFound: () => <h1>Página não encontrada</h1>,
});

beforeEach(() => {
  mountOverlayHost();
});
afterEach(() => {
  setDialogHostForTests(undefined);
  // Undoes the spy that one test puts on the router's pop, so that it does not outlive that test.
  vi.restoreAllMocks();
});

async function start(member = 'm-ana', scenario?: string) {
  // The reset goes before the sign-in. The retry tests keep the same order when they reset halfway
  // and sign in again.
  if (scenario) t.platform.reset(scenario);
  await t.app.signIn(member);
  render(<RouteView router={t.app.router} />);
  await act(() => t.app.router.navigate('/tabs'));
}

/** Pushes a route and waits until it is open (a push resolves only when its route is popped). */
async function push(path: string, args?: unknown) {
  // Taken before the push, so that growth of the stack shows the route is open: from "/tabs" alone
  // it goes from 1 to 2.
  const depth = t.app.router.entries.length;
  await act(async () => {
    void t.app.router.pushNamed(path, args);
  });
  await until(() => t.app.router.entries.length > depth);
}

const top = () => {
  // Covered routes can stay in the document, so hidden ones are skipped and the last of the rest
  // is taken. With no route drawn the index is -1 and there is no element to query, so a screen
  // must be open first.
  const tops = document.querySelectorAll<HTMLElement>('[data-route-path]:not([hidden])');
  return within(tops[tops.length - 1]!);
};
const cards = () => top().queryAllByRole('region');
/**
 * getByRole throws unless exactly one region matches, so each pattern must use words that a single
 * question title has.
 */
const card = (title: RegExp) => top().getByRole('region', { name: title });

describe('the list of open surveys', () => {
  it('"Participar da pesquisa" opens the survey; leaving it closes the list as well', async () => {
    await start();
    await push('/satisfaction/');
    const item = await top().findByRole('listitem');
    expect(item.textContent).toContain('Pesquisa de atendimento');
    await act(async () =>
      fireEvent.click(within(item).getByRole('button', { name: 'Participar da pesquisa' })),
    );
    await top().findByRole('heading', { name: 'Pesquisa de atendimento' });
    // The survey opens at the root route, not at the one below "/satisfaction/", so it comes from
    // the other module.
    expect(t.app.router.path).toBe('/suveryDetails/');
    // The empty state's own "Voltar", after the bar's arrow.
    await act(async () => fireEvent.click(top().getAllByRole('button', { name: 'Voltar' }).at(-1)!));
    // One click closes two routes: once the survey is gone the awaited push settles, the path is
    // "/satisfaction/" again, and the list pops itself.
    await until(() => t.app.router.path === '/tabs');
  });

  it('a navigation elsewhere that closes the survey pops nothing more', async () => {
    await start();
    await push('/satisfaction/');
    const item = await top().findByRole('listitem');
    await act(async () =>
      fireEvent.click(within(item).getByRole('button', { name: 'Participar da pesquisa' })),
    );
    await top().findByRole('heading', { name: 'Pesquisa de atendimento' });
    // Set only after both screens are open, so it sees just the calls that the navigation causes.
    const pop = vi.spyOn(t.app.router, 'pop');
    await act(() => t.app.router.navigate('/tabs'));
    // The list page goes on only after its push has settled, so a wrong pop could come late; this
    // wait gives it time to show.
    await act(() => settled());
    expect(pop).not.toHaveBeenCalled();
    expect(t.app.router.entries.map((e) => e.path)).toEqual(['/tabs']);
  });

  it.each([
    ['a member without open surveys: no card and no spinner', 'm-helena', undefined, false],
    ['a failed load: says so with a new try instead of a spinner', 'm-ana', 'surveys-error', true],
  ])('%s', async (_, member, scenario, failed) => {
    await start(member, scenario);
    await push('/satisfaction/');
    await top().findByRole('heading', { name: 'Pesquisas em andamento.' });
    // Waited for first, because while the spinner stands a list without items proves nothing.
    await until(() => top().queryByRole('progressbar') === null);
    expect(top().queryAllByRole('listitem')).toEqual([]);
    // Compared as a boolean, so the same line demands the message in the failed case and its
    // absence in the other.
    expect(top().queryByText(LIST_LOAD_FAILED_TITLE) !== null).toBe(failed);
    if (failed) {
      // Brings the default scenario back under the open screen, so the retry button has a load
      // that can succeed.
      t.platform.reset();
      await t.app.signIn(member);
      await act(async () =>
        fireEvent.click(within(top().getByRole('alert')).getByRole('button', { name: 'Tentar novamente' })),
      );
      await top().findByRole('button', { name: 'Participar da pesquisa' });
    }
  });
});

describe('the answering screen', () => {
  it('one card per known type, the required ones starred; choices of the same type stay apart', async () => {
    await start();
    await push('/suveryDetails/', { id: 202 });
    await top().findByRole('heading', { name: 'Pesquisa de produtos' });
    // Seven questions, one of a type without a card.
    expect(
      cards().map((c) => c.getAttribute('aria-labelledby') && c.querySelector('h2')?.textContent),
    ).toEqual([
      'O que achou dos nossos preços? * (obrigatória)',
      'E da variedade de produtos?',
      'De 0 a 10, como estavam as frutas? * (obrigatória)',
      'De 0 a 10, como estavam as carnes?',
      'Quer sugerir algum produto?',
      'Nota geral da loja * (obrigatória)',
    ]);
    const prices = card(/nossos preços/);
    const variety = card(/variedade/);
    // Both cards offer "Bons" and "Ruins". If their radios shared one group, choosing "Ruins" in
    // the second card would untick "Bons" in the first.
    fireEvent.click(within(prices).getByRole('radio', { name: 'Bons' }));
    fireEvent.click(within(variety).getByRole('radio', { name: 'Ruins' }));
    expect((within(prices).getByRole('radio', { name: 'Bons' }) as HTMLInputElement).checked).toBe(true);
    expect((within(prices).getByRole('radio', { name: 'Ruins' }) as HTMLInputElement).checked).toBe(false);
    // A score of 0 is falsy, so this also shows that it counts as a choice: the button must read
    // as pressed.
    fireEvent.click(within(card(/as frutas/)).getByRole('button', { name: '0' }));
    fireEvent.click(within(card(/as carnes/)).getByRole('button', { name: '10' }));
    expect(
      within(card(/as frutas/))
        .getByRole('button', { name: '0' })
        .getAttribute('aria-pressed'),
    ).toBe('true');
    // A name given as a string is matched in full, so "0" does not find the "10" that was pressed
    // on this card.
    expect(
      within(card(/as carnes/))
        .getByRole('button', { name: '0' })
        .getAttribute('aria-pressed'),
    ).toBe('false');

    // "Enviar" with the stars left: only their card is marked, the focus moves to it (not left on
    // "Enviar"), and the mark goes as soon as it is answered.
    await act(async () => fireEvent.click(top().getByRole('button', { name: 'Enviar' })));
    // Of the three starred questions, prices and fruit are answered by now, so the overall score
    // alone is left. The unanswered optional questions must stay unmarked.
    await until(() => card(/Nota geral/).hasAttribute('data-marked'));
    expect(cards().filter((c) => c.hasAttribute('data-marked'))).toHaveLength(1);
    await until(() => card(/Nota geral/).contains(document.activeElement));
    fireEvent.click(within(card(/Nota geral/)).getByRole('button', { name: '3 estrelas' }));
    // Checked right after the click and without a new send, as the answer itself must remove the
    // mark.
    expect(card(/Nota geral/).hasAttribute('data-marked')).toBe(false);
    await act(async () => fireEvent.click(top().getByRole('button', { name: 'Enviar' })));
    // Searched on the whole screen, because top() looks only inside the open route.
    const thanks = await screen.findByRole('dialog', { name: 'Obrigado!' });
    await act(async () => fireEvent.click(within(thanks).getByRole('button', { name: 'ok' })));
    await until(() => t.app.router.path === '/tabs');
  });

  it('a survey that fails to load says so with a new try instead of a spinner', async () => {
    await start('m-ana', 'surveys-error');
    await push('/suveryDetails/', { id: 201 });
    await top().findByText(SURVEY_LOAD_FAILED_TITLE);
    // The spinner and the failure are branches of one choice, so a spinner here would mean that
    // the state never left loading.
    expect(top().queryByRole('progressbar')).toBeNull();
    t.platform.reset();
    await t.app.signIn('m-ana');
    await act(async () =>
      fireEvent.click(within(top().getByRole('alert')).getByRole('button', { name: 'Tentar novamente' })),
    );
    await top().findByRole('heading', { name: 'Pesquisa de atendimento' });
  });

  it.each([
    ['no survey id', undefined],
    ['an id that is no number', { id: 'x' }],
  ])('opened by address with %s: the not-found page, nothing asked', async (_, args) => {
    await start();
    await push('/suveryDetails/', args);
    await top().findByRole('heading', { name: 'Página não encontrada' });
    // The not-found page alone would not prove that the id was turned away before the store was
    // used; the absent request does.
    expect(t.platform.state.requests.map((r) => r.label)).not.toContain('satisfaction_questions');
  });

  it('a survey without questions says so with the way back, not a spinner for ever', async () => {
    await start();
    await push('/suveryDetails/', { id: 203 });
    // Survey 203 loads without an error but has no questions, which leads to the empty state and
    // not to the failure.
    await top().findByRole('heading', { name: SURVEY_WITHOUT_QUESTIONS_TITLE });
    expect(top().queryByRole('progressbar')).toBeNull();
    // The empty state's own "Voltar", after the bar's arrow.
    await act(async () => fireEvent.click(top().getAllByRole('button', { name: 'Voltar' }).at(-1)!));
    await until(() => t.app.router.path === '/tabs');
  });
});
