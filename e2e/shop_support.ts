// Support for the shop's browser journeys.
import type { Page } from '@playwright/test';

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
