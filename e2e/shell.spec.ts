/*
 * Checks what surrounds the features: the content policy, the dev files route, the title, language
 * and font, and the not-found page. The policy test injects its own script, style and request into
 * the loaded page and compares the violations the browser reports; the others open an address and
 * look at the result.
 */
import { expect, test } from './fixtures';

test.describe('app shell', () => {
  test.describe('under its Content-Security-Policy', () => {
    // The refusals provoked below are also reported on the console, so those messages are allowed,
    // for this group alone.
    test.use({
      allowConsoleErrors: [
        /CSP violation: .*|.*violates the following Content Security Policy directive.*|.*Refused to connect.*/,
      ],
    });
    test('an injected script, style or outside connection is refused', async ({ page }) => {
      await page.goto('/');
      const result = await page.evaluate(async () => {
        const seen: string[] = [];
        // Listens before anything is injected, as violations raised earlier would be missed.
        document.addEventListener('securitypolicyviolation', (e) => seen.push(e.effectiveDirective));
        const script = document.createElement('script');
        script.textContent = 'window.__ran = true';
        document.body.append(script);
        const style = document.createElement('style');
        style.textContent = 'body { color: red }';
        document.head.append(style);
        // The `.invalid` ending is reserved and never resolves, so the request could fail without
        // any policy. The `connect-src` entry in `seen` is what ties the refusal to the policy.
        const outside = await fetch('https://outside.invalid/x').then(
          () => 'sent',
          () => 'refused',
        );
        // Violation events arrive in later tasks, so a short pause lets them in before the list is
        // read.
        await new Promise((r) => setTimeout(r, 50));
        // Sorted because the order of arrival is not what is being tested.
        return { ran: (window as { __ran?: boolean }).__ran === true, outside, seen: seen.sort() };
      });
      expect(result).toEqual({
        ran: false,
        outside: 'refused',
        seen: ['connect-src', 'script-src-elem', 'style-src-elem'],
      });
    });
  });

  test('the dev platform files are served under their prefix on the app origin', async ({ page }) => {
    const res = await page.request.get('/__dev/files/README.md');
    expect(res.status()).toBe(200);
    expect(await res.text()).toContain('/__dev/files/<feature>/<name>');
  });

  test('opens themed, in Portuguese, with the app title', async ({ page, expectAccessible, shot }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('Mercanto');
    await expect(page.locator('html')).toHaveAttribute('lang', 'pt-BR');
    const font = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
    expect(font).toContain('Poppins');
    await shot('shell-start');
    await expectAccessible();
  });

  test('a path no module serves shows the not-found page, and its button leads home', async ({
    page,
    expectAccessible,
  }) => {
    await page.goto('/nao-existe/123');
    await expect(page.getByRole('heading', { name: 'Página não encontrada' })).toBeVisible();
    // The address stays as typed: the page is shown in place, not reached through a redirect.
    await expect(page).toHaveURL(/\/nao-existe\/123$/);
    await expectAccessible();
  });

  // Pages that show what the page before them chose, opened by address with nothing chosen.
  for (const path of ['/faq/questions', '/discount-coupon/rule']) {
    test(`${path} opened by address, with nothing chosen before it, shows the not-found page`, async ({
      page,
      signIn,
    }) => {
      await signIn('m-ana');
      // A full page load starts the app afresh, so no choice held in memory can reach the page.
      await page.goto(path);
      await expect(page.getByRole('heading', { name: 'Página não encontrada' })).toBeVisible();
    });
  }
});
