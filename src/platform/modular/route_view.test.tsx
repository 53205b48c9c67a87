import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Module, pageRoute } from './module';
import { RouteView } from './route_view';
import { Router } from './router';

const page = (title: string, field = false) =>
  function Page() {
    return (
      <main>
        <h1>{title}</h1>
        {field ? <input aria-label="Busca" ref={(el) => el?.focus()} /> : null}
      </main>
    );
  };

class Root extends Module {
  readonly routes = [
    pageRoute('/', page('Início')),
    pageRoute('/b', page('Detalhe')),
    pageRoute('/c', page('Busca', true)),
  ];
}

describe('RouteView focus', () => {
  it("moves to the new page's heading after a push and a pop, but not at the start or over a page's own focus", async () => {
    const router = new Router(new Root(), () => null);
    await router.navigate('/');
    render(<RouteView router={router} />);
    await new Promise((r) => setTimeout(r, 20));
    expect(document.activeElement).toBe(document.body);

    await act(async () => {
      void router.pushNamed('/b');
    });
    await waitFor(() =>
      expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Detalhe' })),
    );

    await act(async () => {
      router.pop();
    });
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Início' })));

    await act(async () => {
      void router.pushNamed('/c');
    });
    await new Promise((r) => setTimeout(r, 20));
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Busca' }));
  });
});
