/*
 * Checks when the bar shows its back arrow, what the arrow does, and where the title sits on each
 * system. Arrow tests start a real router on a small module and render its pages through
 * `RouteView`, so each bar finds its own entry in the stack. The other tests render the bar alone,
 * with or without a running router. The router and the system override are global state, so both
 * are reset after each test.
 */
import { overrideSystemForTests } from '@platform/device/platform';
import { Module, pageRoute, type Router, RouteView, startModular, stopModular } from '@platform/modular';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StyledAppBar } from './styled_app_bar';

const FirstPage = () => <StyledAppBar title="Primeira" />;
const SecondPage = () => <StyledAppBar title="Segunda" />;
const TabPage = () => <StyledAppBar title="Aba" showBackArrow={false} />;

class TestModule extends Module {
  readonly routes = [
    pageRoute('/first', FirstPage),
    pageRoute('/second', SecondPage),
    pageRoute('/tab', TabPage),
  ];
}

/**
 * The first path is navigated to and the others are pushed on top of it. The pushes are not
 * awaited; the wait is for the stack to reach the expected length, so the first render already
 * shows the final stack.
 */
async function routerAt(...paths: string[]): Promise<Router> {
  const router = startModular(new TestModule(), () => null);
  const [first, ...rest] = paths;
  await router.navigate(first!);
  for (const p of rest) void router.pushNamed(p);
  await vi.waitFor(() => expect(router.entries).toHaveLength(paths.length));
  render(<RouteView router={router} />);
  return router;
}

afterEach(() => {
  stopModular();
  overrideSystemForTests(undefined);
});

describe('StyledAppBar', () => {
  it('shows the title as a heading at the given size', () => {
    // No router is running here. The bar catches the errors this causes and renders without an
    // arrow.
    render(<StyledAppBar title="Perguntas frequentes" fontSize={22} />);
    const heading = screen.getByRole('heading', { name: 'Perguntas frequentes' });
    expect(heading.style.fontSize).toBe('22px');
  });

  it('shows no back arrow on the first page of the navigator', async () => {
    await routerAt('/first');
    screen.getByRole('heading', { name: 'Primeira' });
    expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull();
  });

  it('pops the router from a pushed page, and the page below keeps no arrow', async () => {
    const router = await routerAt('/first', '/second');
    await userEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(router.entries.map((e) => e.path)).toEqual(['/first']);
    expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull();
  });

  // The page sits at index 1 of the stack, so it could be popped; the flag alone hides the arrow.
  it('shows no arrow with showBackArrow false even when the page can be popped', async () => {
    await routerAt('/first', '/tab');
    screen.getByRole('heading', { name: 'Aba' });
    expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull();
  });

  it('calls the given handler instead of popping', async () => {
    const router = await routerAt('/first', '/second');
    const onBack = vi.fn();
    render(<StyledAppBar title="Com handler" onBack={onBack} />);
    // The routed page and the extra bar each show an arrow. The extra bar was rendered second, so
    // its button comes last in the document.
    const buttons = screen.getAllByRole('button', { name: 'Voltar' });
    await userEvent.click(buttons[buttons.length - 1]!);
    expect(onBack).toHaveBeenCalledOnce();
    expect(router.entries).toHaveLength(2);
  });

  it('follows the stack outside a routed page', async () => {
    const router = startModular(new TestModule(), () => null);
    await router.navigate('/first');
    // Outside a routed page the bar has no entry of its own and asks the router whether its top
    // can be popped. The arrow therefore has to appear once a second page is pushed, with no new
    // render from the test.
    render(<StyledAppBar title="Fora" />);
    expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull();
    await act(async () => {
      void router.pushNamed('/second');
      await vi.waitFor(() => expect(router.entries).toHaveLength(2));
    });
    screen.getByRole('button', { name: 'Voltar' });
  });

  it('draws the trailing actions', () => {
    render(
      <StyledAppBar
        title="Com ações"
        actions={[<button key="share" type="button" aria-label="Compartilhar" />]}
      />,
    );
    screen.getByRole('button', { name: 'Compartilhar' });
  });

  // The title is centred on iOS with fewer than two actions: none centres it, two do not, and
  // Android does not centre it even with none.
  it.each([
    ['ios', 0, true],
    ['ios', 2, false],
    ['android', 0, false],
  ] as const)('on %s with %i actions the title is centred: %s', (system, count, centred) => {
    overrideSystemForTests(system);
    const actions = ['a', 'b'].slice(0, count).map((k) => <span key={k} />);
    render(<StyledAppBar title="Título" actions={actions} />);
    // A substring check, because a CSS module may add a prefix or suffix to the class name.
    expect(screen.getByRole('heading').className.includes('centred')).toBe(centred);
  });
});
