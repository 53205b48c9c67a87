/*
 * Tests the policy page through the router: a blank root is opened first, then the page is pushed
 * with the policy as its argument, as the menu would do. One test checks that text and table
 * survive while script and inline handlers do not, the other that a missing policy still leaves a
 * titled page.
 */
import { pageRoute, RouteView } from '@platform/modular';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ExchangesAndReturnsPage } from './exchanges_and_returns_page';

const Blank = () => null;
// biome-ignore lint/correctness/useHookAtTopLevel: the platform fixture, not a React hook
const t = useTestPlatform({
  routes: [pageRoute('/', Blank), pageRoute('/exchanges-and-returns', ExchangesAndReturnsPage)],
});

async function open(policy?: string) {
  render(<RouteView router={t.app.router} />);
  await act(async () => {
    await t.app.router.navigate('/');
    void t.app.router.pushNamed('/exchanges-and-returns', policy);
  });
  return screen.getByRole('heading', { level: 1 });
}

/**
 * Mixes wanted content with a script and two inline handlers, one on a paragraph and one inside
 * the table, so both places are covered.
 */
const POLICY = `<p onclick="alert(1)">Trocas em até <b>30 dias</b>.</p>
<script>window.stolen = true</script>
<table><tr><th>Produto</th><th>Prazo</th></tr><tr><td onmouseover="alert(2)">Perecíveis</td><td>7 dias</td></tr></table>`;

describe('ExchangesAndReturnsPage', () => {
  it('shows the two-line title and the policy with its table, without scripts or handlers', async () => {
    const title = await open(POLICY);
    expect(title.textContent).toBe('Políticas de trocas \ne devoluções');
    expect(screen.getByRole('table')).toBeTruthy();
    expect(screen.getAllByRole('cell').map((c) => c.textContent)).toEqual(['Perecíveis', '7 dias']);
    const html = document.body.innerHTML;
    expect(html).toContain('30 dias');
    expect([/<script/i.test(html), /onclick|onmouseover/i.test(html)]).toEqual([false, false]);
    // The script would set this flag if it ran.
    expect((window as { stolen?: boolean }).stolen).toBeUndefined();
  });

  it('an absent policy leaves the bar over an empty page', async () => {
    const title = await open(undefined);
    expect(title.textContent).toContain('devoluções');
    // The optional chain gives undefined when nothing follows the header, so the test also
    // requires the empty content area to exist.
    expect(title.closest('header')?.nextElementSibling?.textContent).toBe('');
  });
});
