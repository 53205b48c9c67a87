import type { Page } from '@playwright/test';
import { accountMenu, openAccountTab } from './account_support';
import { expect, test } from './fixtures';

// When a dialog or a sheet closes, or the member goes back, the focus returns to the control that
// opened what closed: keyboard and screen-reader users carry on where they were, not at the top.

const row = (page: Page, name: string) => accountMenu(page).getByRole('button', { name });

const CASES: readonly {
  readonly what: string;
  readonly open: (page: Page) => Promise<void>;
  /** Opens the dialog, sheet or page from the control; answers that control. */
  readonly from: (page: Page) => ReturnType<Page['getByRole']>;
  readonly close: (page: Page) => Promise<void>;
}[] = [
  {
    what: 'the log-out dialog, answered "Não"',
    open: openAccountTab,
    from: (page) => page.getByRole('button', { name: 'Sair' }),
    close: (page) =>
      page.getByRole('dialog', { name: 'Deseja sair?' }).getByRole('button', { name: 'Não' }).click(),
  },
  {
    what: 'a drop-down sheet, a choice picked',
    open: (page) => page.goto('/my-data/additional-data').then(() => undefined),
    from: (page) => page.getByRole('combobox', { name: 'Estado Civil' }),
    close: (page) =>
      page.getByRole('dialog', { name: 'Estado Civil' }).getByRole('button', { name: 'Solteiro(a)' }).click(),
  },
  {
    what: 'a drop-down sheet, closed with Escape',
    open: (page) => page.goto('/my-data/additional-data').then(() => undefined),
    from: (page) => page.getByRole('combobox', { name: 'Escolaridade' }),
    close: (page) => page.keyboard.press('Escape'),
  },
  {
    what: 'a page left with the browser\u2019s back',
    open: openAccountTab,
    from: (page) => row(page, 'Meus dados'),
    close: async (page) => {
      await expect(page.getByRole('heading', { name: 'Meus Dados', level: 1 })).toBeVisible();
      await page.goBack();
    },
  },
  {
    what: 'a page left with its app bar\u2019s back arrow',
    open: (page) => page.goto('/my-data').then(() => undefined),
    from: (page) => page.getByRole('button', { name: 'Informações complementares' }),
    close: async (page) => {
      await expect(page.getByRole('heading', { name: 'Dados Complementares', level: 1 })).toBeVisible();
      await page.getByRole('button', { name: 'Voltar' }).first().click();
    },
  },
];

for (const c of CASES) {
  test(`${c.what}: the focus returns to the control that opened it`, async ({ page, signIn }) => {
    await signIn('m-ana');
    await c.open(page);
    const control = c.from(page);
    await expect(control).toBeEnabled();
    await control.focus();
    await control.press('Enter');
    await c.close(page);
    await expect(c.from(page)).toBeFocused();
  });
}

// On a slow phone a page come back to shows its kept layout later: the focus waits for the control
// instead of going to the heading.
for (const c of CASES.filter((c) => c.what.startsWith('a page left'))) {
  test(`${c.what}, on a slow phone: the focus still returns to the control`, async ({ page, signIn }) => {
    await signIn('m-ana');
    await c.open(page);
    const control = c.from(page);
    await expect(control).toBeEnabled();
    await control.focus();
    await control.press('Enter');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 8 });
    await c.close(page);
    await expect(c.from(page)).toBeFocused();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  });
}
