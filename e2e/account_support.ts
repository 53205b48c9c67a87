// Test support: the way to the account tab and its menu rows.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export const mainBar = (page: Page) => page.getByRole('navigation', { name: 'Navegação principal' });
export const accountMenu = (page: Page) => page.getByRole('navigation', { name: 'Menu da conta' });

/** From the tabs, the account tab ("Minha conta"). */
export async function tapAccountTab(page: Page) {
  // The shop item joins the bar once the member is loaded and moves "Conta"; tap after it.
  await expect(mainBar(page).getByRole('button', { name: /Loja/ })).toBeVisible();
  await mainBar(page).getByRole('button', { name: /Conta/ }).click();
  await expect(page.getByRole('heading', { name: 'Minha conta' })).toBeVisible();
}

/** From the app's start (signed in), the account tab. */
export async function openAccountTab(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL((url) => url.pathname === '/tabs');
  await tapAccountTab(page);
}

/** From the app's start (signed in), the account tab's menu row `row`. */
export async function openAccountRow(page: Page, row: string | RegExp) {
  await openAccountTab(page);
  await accountMenu(page).getByRole('button', { name: row }).click();
}
