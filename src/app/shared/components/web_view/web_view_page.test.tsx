import { type Launcher, setLauncherForTests } from '@platform/launcher/launcher';
import { handleBack } from '@platform/overlay/back_handlers';
import { OverlayHost, OverlayHostView } from '@platform/overlay/overlay_host';
import { FakeWebViewLayer } from '@platform/web_view/fake_web_view';
import { setWebViewLayerForTests } from '@platform/web_view/web_view';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openInAppExternal } from './open_in_app_external';
import { setPageHostForTests } from './page_layer';
import { pushWebViewPage, WebViewPage, WebViewPageInAppBrowser } from './web_view_page';
import { CLIPBOARD_EVENTS, clipboardListenerScript } from './web_view_rules';

let layer: FakeWebViewLayer;
let launcher: { canOpen: ReturnType<typeof vi.fn>; open: ReturnType<typeof vi.fn> };

beforeEach(() => {
  layer = new FakeWebViewLayer();
  setWebViewLayerForTests(layer);
  launcher = { canOpen: vi.fn(async () => true), open: vi.fn() };
  setLauncherForTests(launcher as unknown as Launcher);
});

afterEach(() => {
  setWebViewLayerForTests(undefined);
  setLauncherForTests(undefined);
  setPageHostForTests(undefined);
});

function openPage(props: Partial<Parameters<typeof WebViewPage>[0]> = {}) {
  const onClose = vi.fn();
  render(
    <WebViewPage
      url="https://parceiro.example/entrar"
      title="Dotz"
      enableCopyListeners={false}
      onClose={onClose}
      {...props}
    />,
  );
  return {
    onClose,
    get view() {
      return layer.last;
    },
  };
}

describe('WebViewPage', () => {
  it('loads the address under a bar with the title and a back arrow', async () => {
    const { onClose, view } = openPage();
    expect(view.loads).toEqual(['https://parceiro.example/entrar']);
    expect(view.host).toBeInstanceOf(HTMLElement);
    screen.getByRole('heading', { name: 'Dotz' });
    await userEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it.each([
    ['no prefix', undefined, ['https://club.example/', 'https://club.example/x'], 0],
    [
      'an address that starts with the prefix',
      'https://club.example/',
      ['https://parceiro.example/a', 'https://club.example/ok'],
      1,
    ],
    [
      'the prefix further on in the address',
      'https://club.example/',
      ['https://parceiro.example/?back=https://club.example/'],
      0,
    ],
    [
      'a look-alike host of a bare-origin prefix',
      'https://club.example',
      ['https://club.example.other.net/'],
      0,
    ],
    ['a bare-origin prefix reached', 'https://club.example', ['https://club.example/home'], 1],
    ['another letter case', 'https://club.example/', ['HTTPS://CLUB.EXAMPLE/'], 0],
    ['an empty prefix', '', ['https://parceiro.example/a'], 0],
    [
      'a longer path name than the prefix',
      'https://club.example/aceite',
      ['https://club.example/aceite-falso'],
      0,
    ],
    [
      'the path of the prefix with a query',
      'https://club.example/aceite',
      ['https://club.example/aceite?ok=1'],
      1,
    ],
    [
      'a page below the path of the prefix',
      'https://club.example/aceite',
      ['https://club.example/aceite/fim'],
      1,
    ],
    ['a user part that makes another host', 'https://club.example', ['https://club.example@other.net/'], 0],
    ['a prefix with a query, another path', 'https://club.example/a?x=1', ['https://club.example/a?x=1b'], 1],
  ])('with %s the page closes %i time(s)', (_, closeUrlPrefix, addresses, closes) => {
    const { onClose, view } = openPage({ closeUrlPrefix });
    act(() => {
      for (const a of addresses) view.navigate(a);
    });
    expect(onClose).toHaveBeenCalledTimes(closes);
  });

  it('closes once although a redirect chain reports several matching addresses', () => {
    const { onClose, view } = openPage({ closeUrlPrefix: 'https://club.example/' });
    act(() => {
      view.navigate('https://club.example/a');
      view.navigate('https://club.example/b');
    });
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('closes once when the system closed the native view itself', () => {
    const { onClose, view } = openPage({ closeUrlPrefix: 'https://club.example/' });
    act(() => {
      view.handlers.onClosed?.();
      view.navigate('https://club.example/a');
    });
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('hides the progress indicator at 100 and does not show it again for later loads', () => {
    const { view } = openPage();
    screen.getByRole('progressbar', { name: 'Carregando' });
    act(() => view.progress(60));
    screen.getByRole('progressbar');
    act(() => view.progress(100));
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => {
      view.navigate('https://parceiro.example/b');
      view.progress(10);
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    [false, []],
    [true, CLIPBOARD_EVENTS.map((e) => clipboardListenerScript(e, 'https://parceiro.example'))],
  ])('with enableCopyListeners %s it runs the scripts %j', (enableCopyListeners, scripts) => {
    const { view } = openPage({ enableCopyListeners });
    expect(view.scripts).toEqual(scripts);
  });

  it.each(['javascript:alert(1)', '/52998224725', 'não é endereço', 'data:text/html,<p>x</p>'])(
    'does not load %s and shows no endless spinner',
    (url) => {
      openPage({ url });
      expect(layer.controllers).toHaveLength(0);
      expect(screen.queryByRole('progressbar')).toBeNull();
    },
  );

  it('releases the view when it goes away', () => {
    const { unmount } = render(
      <WebViewPage url="https://parceiro.example/" title="" enableCopyListeners={false} />,
    );
    unmount();
    expect(layer.last.disposed).toBe(true);
  });
});

describe('clipboard scripts', () => {
  it.each(
    CLIPBOARD_EVENTS.flatMap((event) => [
      [event, 'its own origin', location.origin, ['<b>CUPOM10</b>']],
      [event, 'another origin', 'https://parceiro.example', []],
    ]) as [(typeof CLIPBOARD_EVENTS)[number], string, string, string[]][],
  )('a "%s" event on a page of %s copies %j', (event, _, origin, expected) => {
    const copied: string[] = [];
    const execCommand = vi.fn((command: string) => {
      const area = document.querySelector('textarea')!;
      if (command === 'copy') copied.push(area.value.slice(area.selectionStart, area.selectionEnd));
      return true;
    });
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
    const listeners: [string, EventListener][] = [];
    const add = vi.spyOn(document, 'addEventListener').mockImplementation((type, fn) => {
      listeners.push([type, fn as EventListener]);
    });
    new Function(clipboardListenerScript(event, origin))();
    add.mockRestore();
    const [type, listener] = listeners[0]!;
    expect(type).toBe(event);

    listener(new CustomEvent(event, { detail: { value: '<b>CUPOM10</b>' } }));
    listener(new CustomEvent(event, { detail: {} }));
    expect(copied).toEqual(expected);
    expect(document.querySelector('textarea')).toBeNull();
  });
});

describe('pushWebViewPage', () => {
  it('shows the page above the routes and completes once it closed itself', async () => {
    const host = new OverlayHost();
    setPageHostForTests(host);
    render(<OverlayHostView host={host} />);
    const done = vi.fn();
    let opened!: Promise<void>;
    act(() => {
      opened = pushWebViewPage({
        url: 'https://parceiro.example/',
        title: 'Dotz',
        enableCopyListeners: false,
        closeUrlPrefix: 'https://club.example/',
      });
      void opened.then(done);
    });
    screen.getByRole('heading', { name: 'Dotz' });
    act(() => layer.last.navigate('https://club.example/voltou'));
    await opened;
    expect(done).toHaveBeenCalledOnce();
    expect(screen.queryByRole('heading', { name: 'Dotz' })).toBeNull();
    expect(layer.last.disposed).toBe(true);
  });

  it('the system back closes it', async () => {
    const host = new OverlayHost();
    setPageHostForTests(host);
    render(<OverlayHostView host={host} />);
    let opened!: Promise<void>;
    act(() => {
      opened = pushWebViewPage({ url: 'https://parceiro.example/', title: '', enableCopyListeners: false });
    });
    expect(screen.getByRole('heading').textContent).toBe('');
    screen.getByRole('button', { name: 'Voltar' });
    act(() => {
      expect(handleBack()).toBe(true);
    });
    await opened;
    expect(host.items).toHaveLength(0);
    expect(handleBack()).toBe(false);
  });
});

describe('openInAppExternal', () => {
  it.each([
    ['https://wa.me/5511999999999', true],
    ['https://api.whatsapp.com/send?phone=5511999999999', true],
    ['https://WhatsApp.com/', true],
    ['whatsapp://send?text=oi', true],
    ['https://whatsapp.com.lookalike.net/', false],
    ['https://notwhatsapp.com/', false],
    ['https://loja.example/?share=whatsapp', false],
    ['https://whatsapp.loja.example/', false],
    ['mailto:whatsapp@loja.example', false],
    ['', false],
  ])('%s goes to the outside app: %s', async (address, outside) => {
    const browser = layer.createController({});
    await openInAppExternal(address, browser);
    expect(launcher.open.mock.calls).toEqual(outside ? [[address]] : []);
    expect(layer.last.goBackCount).toBe(outside ? 1 : 0);
  });

  it('leaves a WhatsApp link in the browser when the system cannot open it', async () => {
    launcher.canOpen.mockResolvedValue(false);
    const browser = layer.createController({});
    await openInAppExternal('https://wa.me/5511999999999', browser);
    expect(launcher.open).not.toHaveBeenCalled();
    expect(layer.last.goBackCount).toBe(0);
  });

  it('is the in-app browser page handler of every page start', async () => {
    render(<WebViewPageInAppBrowser url="https://loja.example/" title="Loja" />);
    const view = layer.last;
    expect(view.loads).toEqual(['https://loja.example/']);
    act(() => view.navigate('https://loja.example/produto'));
    act(() => view.navigate('https://wa.me/5511999999999'));
    await vi.waitFor(() => expect(view.goBackCount).toBe(1));
    expect(launcher.open.mock.calls).toEqual([['https://wa.me/5511999999999']]);
  });
});
