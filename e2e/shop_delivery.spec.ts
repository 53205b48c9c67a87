/*
 * Covers the choice a member must make before shopping: pick-up or delivery, then a store and, for
 * delivery, an address. Each test starts from a first visit with nothing stored, goes through the
 * sheet, and checks both the shop's header and the values written to local storage. Those values
 * are what later visits depend on, so the tests read them straight from the page.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * Gives null for a key that is absent, otherwise the value after one JSON parse. The key is handed
 * over as an argument because the function runs inside the page and cannot see variables of the
 * test.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const text = localStorage.getItem(`CapacitorStorage.${k}`);
    // One parse turns the text false into the boolean. The store and the address are JSON text
    // inside a JSON string, so for them this still returns a string, which callers parse once
    // more.
    return text === null ? null : JSON.parse(text);
  }, key);

/**
 * Builds a locator and looks nothing up yet, so it may be called before the sheet is open.
 */
const modeSheet = (page: Page) => page.getByRole('dialog', { name: 'Como prefere receber o seu pedido?' });

/** A member's first visit of the shop: nothing chosen is stored. */
async function firstVisit(page: Page, path = '/ecommerce') {
  await page.goto(path);
  await expect(modeSheet(page)).toBeVisible();
  // Read after the sheet has appeared, which shows that the sheet alone does not choose a store.
  expect(await stored(page, 'storeId')).toBeNull();
}

test.describe('choosing how to receive the order', () => {
  test('pick-up: the sheet cannot be put away, the picker refuses a store without pick-up, the choice restarts the shop', async ({
    page,
    signIn,
    shot,
    expectAccessible,
  }) => {
    await signIn('m-ana');
    await firstVisit(page);
    const sheet = modeSheet(page);
    await expect(sheet.getByRole('radio', { name: /Retirar pedido/ })).toBeChecked();
    await shot('delivery-mode-sheet');
    await expectAccessible();
    // Two usual ways to close a sheet are tried in a row, the Escape key and a tap near the top of
    // the screen, above the sheet. It must outlast both.
    await page.keyboard.press('Escape');
    await page.mouse.click(187, 40);
    await expect(sheet).toBeVisible();

    await sheet.getByRole('button', { name: 'Confirmar' }).click();
    await expect(
      page.getByRole('heading', { name: 'Selecione uma loja para retirar o pedido' }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: /Mercanto Pinheiros/ })).toContainText('Não disponível');
    // The store stays in the list and can still be tapped, though it is marked as unavailable. The
    // tap is answered with a message.
    await page.getByRole('button', { name: /Mercanto Pinheiros/ }).click();
    await expect(page.getByText('Loja não permite retirada.')).toBeVisible();
    await page.getByRole('searchbox', { name: 'Buscar por loja ou cidade' }).fill('Rio');
    // The search also looks at the city: "Rio" is not in the name of the store that remains, and
    // the store in the other city drops out.
    await expect(page.getByRole('button', { name: /Mercanto Paulista/ })).toHaveCount(0);
    const card = page.getByRole('button', { name: /Mercanto Copacabana/ });
    await card.click();
    // The card's texts keep their inner margin from its border.
    const [outer, name] = await Promise.all([
      card.boundingBox(),
      card.getByText('Mercanto Copacabana').boundingBox(),
    ]);
    // With the card's left edge at 16, the name may start at 24 or further right.
    expect(name!.x - outer!.x).toBeGreaterThanOrEqual(8);
    await shot('store-picker-pick-up');
    await expectAccessible();
    await page.getByRole('button', { name: 'Confirmar' }).click();

    await expect(page.getByRole('button', { name: /Retirada: Rua Barata Ribeiro/ })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Departamento' })).toBeVisible();
    await expect(sheet).toBeHidden();
    // The second parse: the stored value is itself a JSON text.
    expect(JSON.parse(await stored(page, 'storeId'))).toMatchObject({ id: '103' });
    // False stands for pick-up. The delivery test below finds true under the same key.
    expect(await stored(page, 'keyDelivery')).toBe(false);
    await shot('shop-after-pick-up-choice');
  });

  test('delivery: the picker leads to the address list, where a deletion and "Confirmar" choose the address', async ({
    page,
    signIn,
    shot,
    expectAccessible,
  }) => {
    await signIn('m-ana');
    await firstVisit(page);
    const sheet = modeSheet(page);
    // Taps the option's text, not its radio, as a member would.
    await sheet.getByText(/Receber pedido/).click();
    await sheet.getByRole('button', { name: 'Confirmar' }).click();
    await expect(
      page.getByRole('heading', { name: 'Selecione uma loja para realizar o pedido' }),
    ).toBeVisible();
    // Closing the picker on a first choice brings the sheet back as it was left.
    await page.getByRole('button', { name: 'Fechar' }).click();
    await expect(sheet.getByRole('radio', { name: /Receber pedido/ })).toBeChecked();
    await sheet.getByRole('button', { name: 'Confirmar' }).click();
    await page.getByRole('button', { name: /Mercanto Paulista/ }).click();
    await page.getByRole('button', { name: 'Confirmar' }).click();

    await expect(
      page.getByRole('heading', { name: 'Selecione um endereço para entrega do pedido' }),
    ).toBeVisible();
    const list = page.getByRole('list', { name: 'Endereços de entrega' });
    await expect(list.getByRole('listitem')).toHaveCount(3);
    // This locator is used twice below, for the disabled and then the enabled state, and finds the
    // button anew each time.
    const confirm = page.getByRole('button', { name: 'Confirmar' });
    // The state is given through aria-disabled, so the attribute is what the test reads. No
    // address is chosen yet.
    await expect(confirm).toHaveAttribute('aria-disabled', 'true');
    await shot('address-list-several');
    await expectAccessible();

    await page.getByRole('button', { name: 'Excluir Praia' }).click();
    const deleteSheet = page.getByRole('dialog', { name: /deseja excluir o endereço/ });
    await expect(deleteSheet).toContainText('Rio de Janeiro - RJ');
    await shot('address-delete-sheet');
    await deleteSheet.getByRole('button', { name: 'Excluir endereço' }).click();
    await expect(page.getByText('Endereço excluído com sucesso!')).toBeVisible();
    // Down from three to two, and the count is retried until the list has been drawn again.
    await expect(list.getByRole('listitem')).toHaveCount(2);

    await list.getByText('Casa').click();
    // Choosing an address is what frees the button. The click right after depends on it.
    await expect(confirm).not.toHaveAttribute('aria-disabled', 'true');
    await confirm.click();
    await expect(page.getByRole('button', { name: /Entrega: Avenida Paulista , 1578/ })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Departamento' })).toBeVisible();
    // The chosen address is stored whole, and its id is enough to tell it from the one left in the
    // list.
    expect(JSON.parse(await stored(page, 'userAddressEcommercesSelected'))).toMatchObject({ id: 'a-101' });
    expect(await stored(page, 'keyDelivery')).toBe(true);
    expect(JSON.parse(await stored(page, 'storeId'))).toMatchObject({ id: '101' });
    await shot('shop-after-delivery-choice');
  });

  test.describe('for a shop-only client', () => {
    // Holds for this inner group only. The tests above keep the default scenario.
    test.use({ scenario: 'shop-only' });

    test('without a store the sheet has no close mark and stays until a choice', async ({
      page,
      signIn,
      shot,
    }) => {
      await signIn('m-ana');
      // The app's start opens the shop for such a client, its configuration loaded.
      await firstVisit(page, '/');
      const sheet = modeSheet(page);
      // The sheet is known to be open from the first visit, so a count of 0 speaks about the sheet
      // and not about a page still loading.
      await expect(sheet.getByRole('button', { name: 'Fechar' })).toHaveCount(0);
      await page.keyboard.press('Escape');
      await expect(sheet).toBeVisible();
      await shot('delivery-mode-sheet-locked');
    });
  });
});
