/*
 * Runs the help topics page through the router against a simulated platform. Each test may choose
 * a scenario, signs in, opens `/faq/` above a blank tab route and checks what the page shows by
 * role and text.
 */
import { moduleRoute, pageRoute, RouteView } from '@platform/modular';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FaqModule } from './faq_module';
import { FAQ_EMPTY_TEXT, FAQ_LOAD_FAILED_TEXT } from './root_page';

const Blank = () => null;
// biome-ignore lint/correctness/useHookAtTopLevel: the test platform's fixture, not a React hook
const t = useTestPlatform({ routes: [pageRoute('/tabs', Blank), moduleRoute('/faq/', () => FaqModule)] });

async function open(scenario?: string) {
  if (scenario) t.platform.reset(scenario);
  await t.app.signIn('m-ana');
  render(<RouteView router={t.app.router} />);
  await act(() => t.app.router.navigate('/tabs'));
  // The push is not awaited; the tests wait for the content themselves with `findBy` queries.
  await act(async () => {
    void t.app.router.pushNamed('/faq/');
  });
}

const search = () => screen.getByRole('searchbox', { name: 'Busque sua dúvida' });

describe('RootPage', () => {
  it.each([
    ['a failed load', 'faq-error', FAQ_LOAD_FAILED_TEXT],
    ['no topics', 'faq-empty', FAQ_EMPTY_TEXT],
  ])('%s: a message instead of a spinner for ever, the search editable', async (_, scenario, text) => {
    await open(scenario);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByRole('status')).toBeNull();
    expect(search().hasAttribute('readonly')).toBe(false);
    expect(screen.queryByRole('separator')).toBeNull();
  });

  it('after a failure, "Tentar novamente" loads the topics', async () => {
    await open('faq-error');
    await screen.findByText(FAQ_LOAD_FAILED_TEXT);
    // A reset without a name leaves the failing scenario, and the sign-in is then done again. The
    // page stays mounted throughout, so the second load comes from the button.
    t.platform.reset();
    await t.app.signIn('m-ana');
    await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByRole('button', { name: 'Cartão Mercanto' })).toBeTruthy();
  });

  it('a search with no match hides the divider and leaves an empty list; clearing brings all back', async () => {
    await open();
    await screen.findByRole('button', { name: 'Cartão Mercanto' });
    expect(screen.getAllByRole('separator').length).toBeGreaterThan(0);
    const user = userEvent.setup();
    // No title holds "xyz", so the list is empty while the search text is not. The empty notice
    // needs both to be empty and stays away.
    await user.type(search(), 'xyz');
    expect(screen.queryByRole('button', { name: 'Cartão Mercanto' })).toBeNull();
    expect(screen.queryByText(FAQ_EMPTY_TEXT)).toBeNull();
    await user.clear(search());
    // Clearing filters the topics already held, without a request, so `getBy` finds the button
    // with no waiting.
    expect(screen.getByRole('button', { name: 'App e site' })).toBeTruthy();
  });
});
