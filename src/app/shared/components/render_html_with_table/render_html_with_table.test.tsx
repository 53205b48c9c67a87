/*
 * Renders hostile and ordinary HTML through the component and checks the resulting DOM, then tests
 * the style filter and the two URL functions directly. The hostile cases work together through one
 * mark on the document body: each is rendered, its elements are sent events, and the mark must
 * still be absent. Attribute and tag checks follow, for content that could act without running a
 * script. The launcher is mocked, so an opened link shows up as a recorded call.
 */
import { openExternalLink } from '@platform/launcher/launcher';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RenderHtmlWithTable } from './render_html_with_table';
import { safeImageUrl, safeLinkUrl } from './safe_url';
import { filterStyle } from './sanitize_html';

// Vitest hoists this call above the imports, so the component receives the same stub that the
// tests inspect.
vi.mock('@platform/launcher/launcher', () => ({ openExternalLink: vi.fn() }));

// Vitest's jsdom runs inline handlers (in its own global scope, hence a mark on the shared document), so a
// handler that survives sanitising would set the mark.
const ran = () => document.body.dataset.xss !== undefined;
/**
 * Sent by hand because jsdom runs no animations and by default loads no images, so events such as
 * animationstart would not occur by themselves.
 */
const EVENTS = ['error', 'load', 'click', 'mouseover', 'focus', 'toggle', 'animationstart', 'pointerdown'];

function fireEverything(root: Element): void {
  // querySelectorAll returns descendants only, so the root is added explicitly.
  for (const el of [root, ...Array.from(root.querySelectorAll('*'))]) {
    for (const type of EVENTS) el.dispatchEvent(new Event(type, { bubbles: false }));
  }
}

/**
 * Tested for absence as well as the mark, since a form, a frame or a linked style sheet can have
 * an effect without setting it.
 */
const FORBIDDEN_TAGS =
  'script, style, iframe, frame, object, embed, form, input, button, textarea, svg, math, meta, base, link, details, template, noscript';

describe('RenderHtmlWithTable with hostile HTML', () => {
  afterEach(() => {
    // The document outlives each test, and the first test sets the mark on purpose; left in place,
    // it would fail the cases that follow.
    delete document.body.dataset.xss;
  });

  it('a handler that runs sets the mark (so the checks below can fail)', () => {
    const raw = document.createElement('div');
    // Written without sanitising. The div is never attached to the page, yet a dispatched event
    // still reaches its inline handler.
    raw.innerHTML = '<img src="x" onerror="document.body.dataset.xss=1">';
    fireEverything(raw);
    expect(ran()).toBe(true);
  });

  // The HTML parser decodes entities in attributes before a URL is checked, so "&colon;" arrives
  // as a colon and "&#x09;" as a tab. The math and noscript cases contain markup that is read
  // differently depending on the parsing context around it.
  it.each([
    '<script>document.body.dataset.xss=1</script>',
    '<img src="x" onerror="document.body.dataset.xss=1">',
    '<img src=x onerror=document.body.dataset.xss=1//',
    '<a href="javascript:document.body.dataset.xss=1">x</a>',
    '<a href="JaVaScRiPt&colon;document.body.dataset.xss=1">x</a>',
    '<a href="java&#x09;script:document.body.dataset.xss=1">x</a>',
    '<a href=" &#14; javascript:document.body.dataset.xss=1">x</a>',
    '<a href="data:text/html;base64,PHNjcmlwdD5fX3hzcygpPC9zY3JpcHQ+">x</a>',
    '<a href="https://ok.example" onclick="document.body.dataset.xss=1">x</a>',
    '<svg onload="document.body.dataset.xss=1"><circle r="1"/></svg>',
    '<svg><script>document.body.dataset.xss=1</script></svg>',
    '<svg><animate onbegin="document.body.dataset.xss=1" attributeName="x"/></svg>',
    '<math><mtext><table><mglyph><style><img src=x onerror=document.body.dataset.xss=1></style></mglyph></table></mtext></math>',
    '<iframe src="javascript:document.body.dataset.xss=1"></iframe>',
    '<iframe srcdoc="<script>parent.document.body.dataset.xss=1</script>"></iframe>',
    '<object data="javascript:document.body.dataset.xss=1"></object><embed src="javascript:document.body.dataset.xss=1">',
    '<form action="https://evil.example"><input name="cpf"><button formaction="javascript:document.body.dataset.xss=1">ok</button></form>',
    '<details open ontoggle="document.body.dataset.xss=1">x</details>',
    '<body onload="document.body.dataset.xss=1">x</body>',
    '<div onmouseover="document.body.dataset.xss=1" style="animation-name:x" onanimationstart="document.body.dataset.xss=1">x</div>',
    '<meta http-equiv="refresh" content="0;url=javascript:document.body.dataset.xss=1"><base href="javascript:/">',
    '<img src="data:image/svg+xml,<svg onload=document.body.dataset.xss=1>">',
    '<p style="background-image:url(https://evil.example/leak)">x</p>',
    '<p style="color:red;background:url(javascript:document.body.dataset.xss=1)">x</p>',
    '<style>@import "https://evil.example/x.css"; p{background:url(https://evil.example/leak)}</style>',
    '<link rel="stylesheet" href="https://evil.example/x.css">',
    '<table><tr><td background="javascript:document.body.dataset.xss=1" onclick="document.body.dataset.xss=1">c</td></tr></table>',
    '<noscript><p title="</noscript><img src=x onerror=document.body.dataset.xss=1>">',
    '<template><img src=x onerror=document.body.dataset.xss=1></template>',
  ])('%s runs nothing and loads nothing', (payload) => {
    const { container } = render(<RenderHtmlWithTable html={payload} />);
    const root = container.firstElementChild!;
    fireEverything(root);
    expect(ran()).toBe(false);
    expect(root.querySelector(FORBIDDEN_TAGS)).toBeNull();
    for (const el of Array.from(root.querySelectorAll('*'))) {
      for (const { name, value } of Array.from(el.attributes)) {
        // "on" is matched as a prefix, which covers every handler name, while the names in the
        // group must match in full.
        expect(name).not.toMatch(/^on|^(srcdoc|formaction|action|background|xlink:href)$/);
        // Looser than the real rule: http would pass here, and a separate test below covers its
        // removal.
        if (name === 'href') expect(value).toMatch(/^(https?|mailto|tel):/);
        if (name === 'src') expect(value).toMatch(/^https?:/);
        // A style attribute may remain when part of it is harmless:
        // "color:red;background:url(...)" is reduced to "color: red".
        if (name === 'style') expect(value).not.toMatch(/url|@import|expression/i);
      }
    }
  });
});

describe('RenderHtmlWithTable with ordinary content', () => {
  const html =
    '<h2>Termos de uso</h2>' +
    '<p style="text-align: center; background: url(https://x.example/a)">Leia <b>com atenção</b> e ' +
    '<a href="https://mercanto.example/termos">veja os detalhes</a>.</p>' +
    '<table><thead><tr><th>Cookie</th><th>Duração</th></tr></thead>' +
    '<tbody><tr><td>sessão</td><td colspan="1">1 ano</td></tr></tbody></table>' +
    '<p><a href="mailto:contato@mercanto.example">contato</a> <a href="/interno">interno</a></p>';

  it('keeps headings, bold text, harmless styles and tables, each table in a sideways scroll box', () => {
    const { container } = render(<RenderHtmlWithTable html={html} />);
    expect(screen.getByRole('heading', { name: 'Termos de uso' })).toBeDefined();
    expect(container.querySelector('b')?.textContent).toBe('com atenção');
    // The background declaration is dropped because its property is not on the allowed list; the
    // other one is kept.
    expect(container.querySelector('p')?.getAttribute('style')).toBe('text-align: center');
    const table = screen.getByRole('table');
    // The class name is written out, so a change to TABLE_SCROLL_CLASS has to be made here too.
    expect(table.parentElement?.className).toBe('html-table-scroll');
    expect(table.parentElement?.getAttribute('tabindex')).toBe('0');
    expect(screen.getAllByRole('columnheader').map((c) => c.textContent)).toEqual(['Cookie', 'Duração']);
    expect(screen.getAllByRole('cell').map((c) => c.textContent)).toEqual(['sessão', '1 ano']);
  });

  it('opens links through the launcher, never in the app page; a relative link is plain text', () => {
    render(<RenderHtmlWithTable html={html} />);
    const link = screen.getByRole('link', { name: 'veja os detalhes' });
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    // fireEvent returns false when a handler has called preventDefault, so this shows that the
    // browser's own navigation was stopped.
    expect(fireEvent.click(link)).toBe(false);
    expect(openExternalLink).toHaveBeenCalledWith('https://mercanto.example/termos');
    fireEvent.click(screen.getByRole('link', { name: 'contato' }));
    // The earlier call is still recorded on the mock, so only the latest one is compared.
    expect(openExternalLink).toHaveBeenLastCalledWith('mailto:contato@mercanto.example');
    // An anchor without href has no link role. The element and its text stay, which is why the
    // lookup by text still finds an A.
    expect(screen.queryByRole('link', { name: 'interno' })).toBeNull();
    expect(screen.getByText('interno').tagName).toBe('A');
  });

  it('shows a link reading as another host by its real address; plain http links and images are dropped', () => {
    const { container } = render(
      <RenderHtmlWithTable
        html={
          '<p><a href="https://evil.example/cpf">www.mercanto.example</a> ' +
          '<a href="https://www.mercanto.example/a">mercanto.example</a> ' +
          '<a href="http://mercanto.example/b">sem https</a>' +
          '<img alt="a" src="http://cdn.mercanto.example/a.png"><img alt="b" src="https://cdn.mercanto.example/b.png"></p>'
        }
      />,
    );
    expect(screen.getByRole('link', { name: 'https://evil.example/cpf' })).toBeDefined();
    expect(screen.getByRole('link', { name: 'mercanto.example' }).getAttribute('href')).toBe(
      'https://www.mercanto.example/a',
    );
    expect(screen.queryByRole('link', { name: 'sem https' })).toBeNull();
    // Only the src is removed from the http image; the img element stays, hence null in the first
    // place.
    expect([...container.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      null,
      'https://cdn.mercanto.example/b.png',
    ]);
  });
});

describe('filterStyle', () => {
  // Refusals come from three checks. background-image, background, position, top and behavior are
  // not allowed properties. The comment, the quotes and the backslash contain characters outside
  // the permitted set. "var(--leak)" passes that character check and is stopped by the list of
  // refused words.
  it.each([
    ['text-align: center; font-weight: bold', 'text-align: center; font-weight: bold'],
    ['COLOR: #cc1237', 'color: #cc1237'],
    ['color: rgb(10, 20, 30)', 'color: rgb(10, 20, 30)'],
    ['background-image: url(https://x.example)', ''],
    ['background-color: red; background: url(x)', 'background-color: red'],
    ['color: var(--leak)', ''],
    ['color: red /* */', ''],
    ['color: "red"', ''],
    ['color: \\72 ed', ''],
    ['position: fixed; top: 0', ''],
    ['behavior: url(x.htc); color: red', 'color: red'],
  ])('%j -> %j', (input, expected) => {
    // Property names are lowercased and values keep their spelling. An empty result makes the
    // sanitiser drop the whole style attribute.
    expect(filterStyle(input)).toBe(expected);
  });
});

describe('safe URLs', () => {
  // An asset path without a leading slash is resolved from the app's base URL, and the quote in
  // a".svg comes back as %22. The tab and the backslash are refused before any scheme is examined.
  // "//evil.example/a.png" has no scheme and is refused by its own check, and "icons/a.svg"
  // because it does not start with "assets/".
  it.each<[string, string | undefined]>([
    ['https://cdn.mercanto.example/icons/a.svg', 'https://cdn.mercanto.example/icons/a.svg'],
    ['http://cdn.mercanto.example/a.png', undefined],
    ['assets/icons/share.svg', '/assets/icons/share.svg'],
    ['/assets/icons_ecommerce/cart.svg', '/assets/icons_ecommerce/cart.svg'],
    ['assets/icons/a".svg', '/assets/icons/a%22.svg'],
    ['javascript:alert(1)', undefined],
    ['JAVASCRIPT:alert(1)', undefined],
    ['java\tscript:alert(1)', undefined],
    ['data:image/svg+xml,<svg onload=alert(1)>', undefined],
    ['blob:https://x.example/1', undefined],
    ['file:///etc/passwd', undefined],
    ['//evil.example/a.png', undefined],
    ['/\\evil.example/a.png', undefined],
    ['icons/a.svg', undefined],
    ['', undefined],
  ])('image %j -> %j', (raw, expected) => {
    expect(safeImageUrl(raw)).toBe(expected);
  });

  // mailto and tel are accepted by the local scheme set; the other rows fall through to
  // outsideAddress, so this table also fixes its answers for them. Unlike images, links have no
  // relative form that is accepted.
  it.each<[string, string | undefined]>([
    ['https://mercanto.example/a', 'https://mercanto.example/a'],
    ['mailto:contato@mercanto.example', 'mailto:contato@mercanto.example'],
    ['tel:+551130000000', 'tel:+551130000000'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,x', undefined],
    ['/relative', undefined],
  ])('link %j -> %j', (raw, expected) => {
    expect(safeLinkUrl(raw)).toBe(expected);
  });
});
