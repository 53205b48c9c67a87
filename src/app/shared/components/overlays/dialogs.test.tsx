/*
 * Exercises the overlays through a real host: message dialogs, dialogs with custom content, the
 * loading layer, and pages pushed above the routes. Each test gets a fresh host that stands in for
 * the app-wide one, so opened dialogs render into this document and leave nothing for the next
 * test. Openers run inside act so React has drawn the overlay before the queries look for it, and
 * the promises they return show how each overlay was closed.
 */
import { Module, pageRoute } from '@platform/modular/module';
import { Router } from '@platform/modular/router';
import { handleBack } from '@platform/overlay/back_handlers';
import { OverlayHost, OverlayHostView } from '@platform/overlay/overlay_host';
import { pushPage, setPageHostForTests } from '@shared/components/web_view/page_layer';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDialogHostForTests } from './dialog_frame';
import { LoadingDialogImpl } from './loading_dialog';
import { showDialogCustonContent } from './show_dialog_custon_content';
import { showModal } from './show_modal';

let host: OverlayHost;

beforeEach(() => {
  host = new OverlayHost();
  setDialogHostForTests(host);
  // The button stands for the page under the overlays: it is where the focus starts and where it
  // must return.
  render(
    <>
      <button type="button">Abrir</button>
      <OverlayHostView host={host} />
    </>,
  );
});

afterEach(() => {
  // Undefined puts the app-wide host back.
  setDialogHostForTests(undefined);
  vi.useRealTimers();
});

/**
 * The dark layer is the direct parent of the dialog element, so a click fired on it has itself as
 * the target, as a tap outside does.
 */
const barrier = () => screen.getByRole('dialog').parentElement!;

function showModalClosingWith(value: string, secondary = true) {
  let result: Promise<string | undefined> | undefined;
  act(() => {
    result = showModal<string>(
      (d) => d.close(value),
      'Entendi',
      'Texto',
      'Tudo certo',
      secondary ? { secondaryButtonText: 'Cancelar', onSecondaryPressed: (d) => d.close(value) } : {},
    );
  });
  // The act callback is synchronous, so the promise is already assigned here. Both buttons close
  // with the same value, and tests tell them apart by which one they click.
  return result!;
}

describe('showModal', () => {
  it('is named by its title, has one button without a secondary text, and survives a tap outside, Escape and the back', async () => {
    const result = showModalClosingWith('ok', false);
    const dialog = screen.getByRole('dialog', { name: 'Tudo certo' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(screen.getAllByRole('button')).toHaveLength(2); // the page's one and the dialog's one

    fireEvent.click(barrier());
    fireEvent.keyDown(dialog, { key: 'Escape' });
    let consumed = false;
    act(() => {
      consumed = handleBack();
    });
    // The back counts as handled although the dialog stays; otherwise the page underneath would
    // pop.
    expect(consumed).toBe(true);
    expect(screen.getByRole('dialog')).toBeTruthy();

    await userEvent.click(screen.getByRole('button', { name: 'Entendi' }));
    await expect(result).resolves.toBe('ok');
  });

  it.each([
    ['primary', 'Entendi', 'sim'],
    ['secondary', 'Cancelar', 'não'],
  ])('completes with the value the %s action closes it with', async (_, caption, value) => {
    const result = showModalClosingWith(value);
    await userEvent.click(screen.getByRole('button', { name: caption }));
    await expect(result).resolves.toBe(value);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Closing also took the dialog's back handler away, so a further back finds nothing to handle.
    expect(handleBack()).toBe(false);
  });

  it('moves the focus in, keeps it inside and gives it back when closed', async () => {
    const user = userEvent.setup();
    const opener = screen.getByRole('button', { name: 'Abrir' });
    // Must come before opening: the dialog remembers the element focused at that moment and gives
    // the focus back to it.
    opener.focus();
    showModalClosingWith('x');
    const primary = screen.getByRole('button', { name: 'Entendi' });
    const secondary = screen.getByRole('button', { name: 'Cancelar' });
    expect(document.activeElement).toBe(primary);
    await user.tab();
    expect(document.activeElement).toBe(secondary);
    await user.tab();
    // Tab on the last button wraps to the first, and Shift+Tab below wraps the other way.
    expect(document.activeElement).toBe(primary);
    await user.tab({ shift: true });
    expect(document.activeElement).toBe(secondary);
    await user.click(secondary);
    expect(document.activeElement).toBe(opener);
  });
});

describe('showDialogCustonContent', () => {
  function open() {
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = showDialogCustonContent<string>(
        (dialog) => (
          <div>
            <button type="button" onClick={() => dialog.close('ativado')}>
              Ativar
            </button>
          </div>
        ),
        { label: 'Instruções' },
      );
    });
    return result!;
  }

  it.each([
    ['a tap outside', () => fireEvent.click(barrier())],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
    ['the system back', () => expect(handleBack()).toBe(true)],
  ])('is closed by %s, completing with nothing', async (_, dismiss) => {
    const result = open();
    expect(screen.getByRole('dialog', { name: 'Instruções' })).toBeTruthy();
    act(dismiss);
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('completes with the value its view closes it with; a tap inside does not close it', async () => {
    const result = open();
    // The click lands on the content's own div, so its target is neither the dark layer nor the
    // dialog element, and bubbling through them closes nothing.
    fireEvent.click(screen.getByRole('button', { name: 'Ativar' }).parentElement!);
    expect(screen.getByRole('dialog')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Ativar' }));
    await expect(result).resolves.toBe('ativado');
  });

  // Each open dialog has its own back handler, and one back runs only the newest, so the lower
  // dialog needs a second one.
  it('lets the back close only the newest of two stacked dialogs', async () => {
    const lower = open();
    const upper = open();
    expect(screen.getAllByRole('dialog')).toHaveLength(2);
    act(() => {
      handleBack();
    });
    await expect(upper).resolves.toBeUndefined();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    act(() => {
      handleBack();
    });
    await expect(lower).resolves.toBeUndefined();
  });
});

describe('LoadingDialogImpl', () => {
  it('closes the keyboard, covers the screen, and on hide leaves at once but completes 500 ms later', async () => {
    // Installed before hide is called, so that its 500 ms delay runs on the fake clock.
    vi.useFakeTimers();
    const loading = new LoadingDialogImpl(host);
    render(<input aria-label="CEP" />);
    const input = screen.getByRole('textbox', { name: 'CEP' });
    input.focus();

    act(() => loading.show());
    expect(document.activeElement).not.toBe(input);
    expect(screen.getByRole('progressbar', { name: 'Carregando' })).toBeTruthy();
    expect(host.hasModal).toBe(true);

    let done = false;
    act(() => {
      void loading.hide().then(() => {
        done = true;
      });
    });
    // No time has passed on the fake clock yet: the layer goes at once and only the promise waits.
    expect(screen.queryByRole('progressbar')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(done).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(done).toBe(true);

    // The same object shows and hides again and again; leaving its module takes the layer away.
    act(() => loading.show());
    // A second show while the layer is up must not stack another one, which a single hide would
    // leave behind.
    act(() => loading.show());
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    act(() => loading.dispose());
    expect(host.items).toHaveLength(0);
  });
});

describe('dialogs and pages above the routes', () => {
  class Root extends Module {
    readonly routes = [
      pageRoute('/', () => null),
      pageRoute('/a', () => null),
      pageRoute('/login', () => null),
    ];
  }

  // The last column says whether the move must close the overlays: true when it replaces or
  // removes the routes they were opened over, false when it only adds a route on top.
  it.each<[string, (r: Router) => Promise<unknown>, boolean]>([
    ['the stack is replaced (navigate)', (r) => r.navigate('/login'), true],
    ['the pages below are removed', (r) => r.pushNamedAndRemoveUntil('/login'), true],
    ['the top page is replaced (a push tap)', (r) => r.pushReplacementNamed('/login'), true],
    ['a page is pushed above', (r) => r.pushNamed('/login'), false],
  ])('close first when %s', async (_, move, closes) => {
    // Pushed pages have a host setting separate from the dialogs' one; both point to the same host
    // here.
    setPageHostForTests(host);
    try {
      const router = new Router(new Root(), () => null);
      await router.navigate('/');
      void router.pushNamed('/a');
      // The push is not awaited, so a timer turn lets it settle before the overlays open over it.
      await new Promise((r) => setTimeout(r, 0));
      const dialog = showModalClosingWith('ok');
      let pageClosed = false;
      act(() => {
        void pushPage(() => <p>Página</p>).then(() => {
          pageClosed = true;
        });
      });
      // A marker no close produces: a dialog closed by the router completes with undefined, which
      // an unset variable could not be told from.
      let dialogResult: string | undefined = 'open';
      void dialog.then((v) => {
        dialogResult = v;
      });
      // Past the router's 500 ms between navigations.
      vi.useFakeTimers({ toFake: ['Date'] });
      // Only Date is faked, so this moves the clock one second ahead while the setTimeout below
      // still runs for real.
      vi.setSystemTime(Date.now() + 1000);
      await act(async () => {
        void move(router);
        await new Promise((r) => setTimeout(r, 0));
      });
      expect(router.path).toBe('/login');
      expect(screen.queryByRole('dialog') === null).toBe(closes);
      expect(screen.queryByText('Página') === null).toBe(closes);
      // Checks the promises as well as the screen: whoever awaits a closed overlay must be
      // released, and one that stays open must not complete.
      expect([pageClosed, dialogResult]).toEqual(closes ? [true, undefined] : [false, 'open']);
      // A back after the move pops no route for an overlay that is gone.
      if (closes) expect(handleBack()).toBe(false);
    } finally {
      // Done in finally because the shared cleanup resets only the dialog host and a failed
      // expectation would skip a plain last line.
      setPageHostForTests(undefined);
    }
  });
});
