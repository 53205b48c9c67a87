import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ComponentType, type ReactElement, useEffect, useRef, useState } from 'react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { collected } from '../../test/collected';
import { useKeepDrawn } from './keep_drawn';
import { Module, moduleRoute, pageRoute } from './module';
import { RouteView, TAP_THROUGH_MS, useCovered } from './route_view';
import { Router } from './router';

/** Lets the browser's next frame run (where the views left below go). */
const frame = () => act(() => new Promise((resolve) => requestAnimationFrame(resolve)));

function Start() {
  return <h1>Início</h1>;
}

function Detail() {
  return <h1>Detalhe</h1>;
}

function Search() {
  return (
    <main>
      <h1>Busca</h1>
      <input aria-label="Busca" ref={(el) => el?.focus()} />
    </main>
  );
}

const tapped = vi.fn();
function Choice() {
  return (
    <button type="button" onClick={tapped}>
      Adicionar novo endereço
    </button>
  );
}

const counterMounts = vi.fn();
/** The counter drawn last. */
let drawnCounter: HTMLButtonElement | undefined;
function Counter() {
  const [count, setCount] = useState(() => {
    counterMounts();
    return 0;
  });
  return (
    <button
      type="button"
      data-testid="counter"
      ref={(el) => {
        if (el) drawnCounter = el;
      }}
      onClick={() => setCount(count + 1)}
    >
      {`Contador ${count}`}
    </button>
  );
}

function Order() {
  return <h1>Pedido</h1>;
}

/** A module of its own: its pages go with its stores when the member leaves it. */
class Orders extends Module {
  readonly routes = [pageRoute('/', Order)];
}

class Root extends Module {
  readonly routes = [
    pageRoute('/', Start),
    pageRoute('/b', Detail),
    pageRoute('/c', Search),
    pageRoute('/d', Choice),
    moduleRoute('/orders', () => Orders),
  ];
}

describe('RouteView focus', () => {
  it("moves to the new page's heading after a push and a pop, but not at the start or over a page's own focus", async () => {
    // The focus waits for the page's heading to be drawn, trying on a timer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const tries = () => act(() => vi.advanceTimersByTimeAsync(100));
    const router = new Router(new Root(), () => null);
    await router.navigate('/');
    render(<RouteView router={router} />);
    await tries();
    expect(document.activeElement).toBe(document.body);

    await act(async () => {
      void router.pushNamed('/b');
    });
    await tries();
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Detalhe' }));

    await act(async () => {
      router.pop();
    });
    await tries();
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Início' }));

    await act(async () => {
      void router.pushNamed('/c');
    });
    await tries();
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Busca' }));
  });
});

describe('RouteView tap-through', () => {
  it('drops the second tap of a double tap that opened the page; a single tap, or a double tap later, goes through', async () => {
    vi.useFakeTimers({ toFake: ['performance'] });
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const router = new Router(new Root(), () => null);
    await router.navigate('/');
    render(<RouteView router={router} />);
    await act(async () => {
      void router.pushNamed('/d');
    });
    const button = await screen.findByRole('button', { name: 'Adicionar novo endereço' });
    fireEvent.click(button, { detail: 2 });
    expect(tapped).not.toHaveBeenCalled();
    fireEvent.click(button, { detail: 1 });
    expect(tapped).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(TAP_THROUGH_MS + 50);
    fireEvent.click(button, { detail: 2 });
    expect(tapped).toHaveBeenCalledTimes(2);
  });
});

describe('RouteView copies of a page', () => {
  it('draws only the latest copy of a page pushed again; the pages between keep their view', async () => {
    const router = new Router(new Root(), () => null);
    await router.navigate('/');
    render(<RouteView router={router} />);
    await act(async () => {
      void router.pushPage(Counter, { name: '/contador' });
    });
    fireEvent.click(screen.getByTestId('counter'));
    await act(async () => {
      void router.pushPage(Detail);
    });
    await act(async () => {
      void router.pushPage(Counter, { name: '/contador' });
    });
    // The older copy keeps its place in the stack but not its view, which goes once the new copy is
    // drawn; the page between keeps its own.
    expect(screen.getAllByTestId('counter')).toHaveLength(2);
    await frame();
    expect(router.entries).toHaveLength(4);
    expect(screen.getAllByTestId('counter').map((b) => b.textContent)).toEqual(['Contador 0']);
    expect(screen.getByRole('heading', { name: 'Detalhe', hidden: true })).toBeTruthy();
    expect(counterMounts).toHaveBeenCalledTimes(2);
    // Back to the older copy: drawn anew at once; the later one, hidden, goes after that frame.
    await act(async () => {
      router.pop();
    });
    expect(screen.getAllByTestId('counter')).toHaveLength(2);
    await frame();
    expect(screen.getAllByTestId('counter').map((b) => b.textContent)).toEqual(['Contador 0']);
    expect(counterMounts).toHaveBeenCalledTimes(3);
  });
});

const readyBuilt = vi.fn();
const readyStarted = vi.fn();
const readyCount = observable.box(0);
/** Counts its builds and its starts (effects); shows whether it counts as covered, and a store's count. */
const Ready = observer(function Ready() {
  useState(readyBuilt);
  useEffect(() => readyStarted(), []);
  return <h1>{`Pronto, ${useCovered() ? 'coberto' : 'à vista'}, ${readyCount.get()}`}</h1>;
});

describe('RouteView a page made ready', () => {
  it('is built out of sight, started only by its push, which shows that same view; it goes when its route leaves the top', async () => {
    const router = new Router(new Root(), () => null);
    await router.navigate('/');
    render(<RouteView router={router} />);
    await act(async () => router.preparePage(Ready, { name: '/pronto' }));
    const built = screen.getByText('Pronto, à vista, 0');
    const route = built.closest('[data-route-path]')!;
    expect([route.hasAttribute('hidden'), route.hasAttribute('inert')]).toEqual([true, true]);
    expect(screen.getByRole('heading', { name: 'Início' })).toBeTruthy();
    expect([readyBuilt.mock.calls.length, readyStarted.mock.calls.length]).toEqual([1, 0]);

    // What changes while it waits shows once it is pushed.
    runInAction(() => readyCount.set(3));
    await act(async () => {
      void router.pushPage(Ready, { name: '/pronto' });
    });
    expect(screen.getByRole('heading', { name: 'Pronto, à vista, 3' })).toBe(built);
    expect([readyBuilt.mock.calls.length, readyStarted.mock.calls.length]).toEqual([1, 1]);

    // Made ready again and left behind by another push: its view goes.
    await act(async () => {
      router.pop();
      router.preparePage(Ready, { name: '/pronto' });
    });
    await frame();
    expect(screen.getAllByText(/^Pronto/)).toHaveLength(1);
    await act(async () => {
      void router.pushPage(Detail);
    });
    expect(screen.queryAllByText(/^Pronto/)).toHaveLength(0);
    expect(readyBuilt).toHaveBeenCalledTimes(2);
  });
});

describe('RouteView popped pages', () => {
  const inPage = (name: string) =>
    screen
      .queryAllByRole('heading', { name, hidden: true })
      .map((h) => h.closest<HTMLElement>('[data-route-path]')!);
  /** The orders module's route with `page` pushed over it and drawn. */
  const overOrders = async (page: ComponentType) => {
    const router = new Router(new Root(), () => null);
    await router.navigate('/');
    render(<RouteView router={router} />);
    await act(async () => {
      void router.pushNamed('/orders');
    });
    await screen.findByRole('heading', { name: 'Pedido' });
    await act(async () => {
      void router.pushPage(page);
    });
    await frame();
    return router;
  };

  it.each([
    ['pop', (router: Router) => router.pop(), 'Detalhe', []],
    ['popUntil', (router: Router) => router.popUntil('/'), 'Início', ['Detalhe']],
    ['popTimes', (router: Router) => router.popTimes(2), 'Início', ['Detalhe']],
  ])(
    'keeps the page popped off the top by %s, hidden and out of reach, until the page beneath has drawn a frame; the pages popped from beneath it go at once',
    async (_, back, beneath, goneAtOnce) => {
      const router = new Router(new Root(), () => null);
      await router.navigate('/');
      render(<RouteView router={router} />);
      await act(async () => {
        void router.pushPage(Detail);
      });
      await frame();
      await act(async () => {
        void router.pushPage(Order);
      });
      await frame();
      await act(async () => {
        back(router);
      });
      expect(screen.getByRole('heading', { name: beneath })).toBeTruthy();
      expect(inPage(beneath)[0]!.hidden).toBe(false);
      const [left] = inPage('Pedido');
      expect(left!.hidden).toBe(true);
      expect(left!.hasAttribute('inert')).toBe(true);
      for (const name of goneAtOnce) expect(inPage(name)).toEqual([]);
      await frame();
      expect(inPage('Pedido')).toEqual([]);
      expect(inPage(beneath)[0]!.hidden).toBe(false);
    },
  );

  it('takes a page down at once when its module is left, as its stores go with it', async () => {
    const router = await overOrders(Detail);
    await act(async () => {
      router.popUntil('/');
    });
    // The page pushed over the module's route shares its modules, so it goes with them.
    expect(inPage('Pedido')).toEqual([]);
    expect(inPage('Detalhe')).toEqual([]);
    expect(inPage('Início')[0]!.hidden).toBe(false);
  });

  it("takes the pages down at once when the stack is replaced by another module's (a log-out)", async () => {
    const router = await overOrders(Search);
    await act(async () => {
      void router.pushNamedAndRemoveUntil('/d');
    });
    await screen.findByRole('button', { name: 'Adicionar novo endereço' });
    expect(inPage('Pedido')).toEqual([]);
    expect(inPage('Busca')).toEqual([]);
  });
});

describe('RouteView keeps no view it took out', () => {
  it("lets a copy's view go once a later copy is drawn, and the focus still comes back to its stand-in", async () => {
    const router = new Router(new Root(), () => null);
    await router.navigate('/');
    render(<RouteView router={router} />);
    await act(async () => {
      void router.pushPage(Counter, { name: '/contador' });
    });
    // Not found by a selector: the test's DOM keeps the first answer of one for good.
    const gone = new WeakRef(drawnCounter!);
    fireEvent.focusIn(drawnCounter!);
    await act(async () => {
      void router.pushPage(Counter, { name: '/contador' });
    });
    await frame();
    expect(screen.getAllByTestId('counter')).toHaveLength(1);
    // The test's DOM also keeps the last focus event.
    fireEvent.focus(drawnCounter!);
    expect(await collected(gone)).toBe(true);

    // Back to the older copy (drawn anew): the focus goes to the control of the same name.
    await act(async () => {
      router.pop();
    });
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(document.activeElement).toBe(screen.getByTestId('counter'));
  });
});

describe('RouteView keeps nothing for the routes that draw nothing', () => {
  it('after rounds of two pages pushed again (the shop and its cart), only the drawn routes keep a covered state', async () => {
    // The route view loaded anew over a MobX whose derived values are all held weakly: what is still
    // alive after a collection is what something kept.
    const derived: WeakRef<object>[] = [];
    vi.resetModules();
    vi.doMock('mobx', async (importOriginal) => {
      const mobx = await importOriginal<typeof import('mobx')>();
      const computed = Object.assign((...args: Parameters<typeof mobx.computed>) => {
        const made = (mobx.computed as (...a: unknown[]) => unknown)(...args);
        if (mobx.isComputed(made)) derived.push(new WeakRef(made as object));
        return made;
      }, mobx.computed);
      return { ...mobx, computed };
    });
    onTestFinished(() => {
      vi.doUnmock('mobx');
      vi.resetModules();
    });
    const { RouteView: View } = await import('./route_view');
    const router = new Router(new Root(), () => null);
    await router.navigate('/');
    render(<View router={router} />);
    for (let round = 0; round < 10; round++) {
      await act(async () => {
        void router.pushPage(Counter, { name: '/contador' });
      });
      await act(async () => {
        void router.pushPage(Detail, { name: '/detalhe' });
      });
      await frame();
    }
    expect(router.entries).toHaveLength(21);
    expect(screen.getAllByTestId('counter')).toHaveLength(1);
    // One collection answers for all: the start, the latest counter and the latest detail are drawn.
    await collected(derived[0]!);
    expect(derived.filter((ref) => ref.deref() !== undefined)).toHaveLength(3);
  });
});

const shown = observable.box('antes');
const heldDraws = vi.fn();
const coveredSeen = vi.fn();
/** A view that keeps what it drew while its page is covered. */
const Held = observer(function Held() {
  const drawn = useRef<ReactElement | null>(null);
  const keep = useKeepDrawn(drawn.current !== null);
  // What the page answers, seen from inside it.
  coveredSeen(useCovered());
  if (keep && drawn.current) return drawn.current;
  heldDraws();
  drawn.current = <p data-testid="held">{shown.get()}</p>;
  return drawn.current;
});

describe('RouteView covered pages', () => {
  it('a page below the top keeps what it drew while its store changes, and draws anew a frame after it is back on top', async () => {
    const router = new Router(new Root(), () => null);
    await router.navigate('/');
    render(<RouteView router={router} />);
    await act(async () => {
      void router.pushPage(Held, { name: '/held' });
    });
    await act(async () => {
      void router.pushPage(Detail);
    });
    await act(async () => {
      runInAction(() => shown.set('depois'));
    });
    expect(screen.getByTestId('held').textContent).toBe('antes');
    expect(coveredSeen).toHaveBeenLastCalledWith(true);
    const before = heldDraws.mock.calls.length;
    await act(async () => {
      router.pop();
    });
    // The tap that uncovered it draws none of it.
    expect(coveredSeen).toHaveBeenLastCalledWith(false);
    expect(screen.getByTestId('held').textContent).toBe('antes');
    expect(heldDraws.mock.calls.length).toBe(before);
    expect(await screen.findByText('depois')).toBeTruthy();
    expect(heldDraws.mock.calls.length).toBe(before + 1);
  });
});
