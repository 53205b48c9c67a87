// Support for the shop's browser journeys.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** The shop's stored branch, as the app keeps it after a choice. */
export async function storeBranch(page: Page, delivery: boolean) {
  const store = {
    id: '101',
    name: 'Mercanto Paulista',
    address: 'Avenida Paulista, 1000',
    delivery: true,
    withdrawal: true,
    weighableSaleType: 'by_all',
  };
  await page.addInitScript(
    ([text, mode]) => {
      if (window.top !== window) return;
      localStorage.setItem('CapacitorStorage.storeId', JSON.stringify(text));
      localStorage.setItem('CapacitorStorage.keyDelivery', JSON.stringify(mode));
    },
    [JSON.stringify(store), delivery] as const,
  );
}

/** The missing-item policy the store asks before the checkout: "Entrar em contato", then "Confirmar". */
export async function answerMissingItemPolicy(page: Page) {
  const policy = page.getByRole('dialog', { name: /Na falta de um item/ });
  await expect(policy).toBeVisible();
  await policy.getByRole('button', { name: /^Entrar em contato/ }).click();
  await policy.getByRole('button', { name: 'Confirmar' }).click();
}

/** From the shop home's cart bar, its first slot card and "Confirmar Pedido" to the checkout summary. */
export async function openSummary(page: Page) {
  await page.goto('/ecommerce');
  const bar = page.getByRole('button', { name: /^Ver carrinho/ });
  await expect(bar).toBeVisible();
  await bar.click();
  const slots = page.getByTestId('slot-cards').getByRole('button');
  await expect(slots.first()).toBeVisible();
  await slots.first().click();
  await page.getByRole('button', { name: 'Confirmar Pedido' }).click();
  await answerMissingItemPolicy(page);
  await expect(page.getByTestId('coupon-summary')).toBeVisible();
}

/** Types a Luhn-valid card into the card form; with `brand`, waits for its image after the number. */
export async function typeCard(page: Page, number: string, brand?: string) {
  await page.getByLabel('Número do cartão').pressSequentially(number);
  if (brand !== undefined) await expect(page.getByRole('img', { name: brand })).toBeVisible();
  await page.getByLabel('Validade').pressSequentially('1230');
  await page.getByLabel('CVV').pressSequentially('123');
  await page.getByLabel('Nome do titular').fill('ANA SOUZA');
  await page.getByLabel('CPF/CNPJ do titular').pressSequentially('52998224725');
  await page.getByLabel('Telefone').pressSequentially('11987654321');
}
