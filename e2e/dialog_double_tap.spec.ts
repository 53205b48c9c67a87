import type { Page } from '@playwright/test';
import { openAccountTab } from './account_support';
import { expect, test } from './fixtures';

// A dialog opens under the finger that tapped its opener: the second tap of a double tap must not
// land on the dark layer or a button of the dialog and close it before it is seen.

const CASES: readonly {
  readonly opener: string;
  readonly open: (page: Page) => Promise<void>;
  readonly dialog: string;
}[] = [
  { opener: 'Sair', open: openAccountTab, dialog: 'Deseja sair?' },
  {
    opener: 'Excluir minha conta',
    open: (page) => page.goto('/privacy/').then(() => undefined),
    dialog: 'Atenção!',
  },
];

for (const c of CASES) {
  test(`a double tap on "${c.opener}" leaves its dialog open`, async ({ page, signIn }) => {
    await signIn('m-ana');
    await c.open(page);
    const opener = page.getByRole('button', { name: c.opener, exact: true });
    await expect(opener).toBeEnabled();
    await opener.dblclick();
    const dialog = page.getByRole('dialog', { name: c.dialog });
    await expect(dialog).toBeVisible();
    // Still there once a double tap's time has passed; a single tap outside then closes it.
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await page.mouse.click(5, 5);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
}
