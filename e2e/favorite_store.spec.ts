/*
 * Follows the choice of a favourite store in the browser and then reads the result from the
 * platform's state. The first test signs up a new member, walks the filters, groups and stores
 * forwards and back, and ends at the terms. The second starts from a member whom the home sends to
 * the choice, and checks that the home accepts the member afterwards. The level-2 heading tells
 * which level of the flow is showing, so most steps wait for it before they act.
 */
import type { Page } from '@playwright/test';
import {
  CITY_HEADING,
  favoriteStoreSlice,
  GROUPS_HEADING,
  STATE_HEADING,
  STORES_HEADING,
} from '../dev-platform/club/favorite_store';
import { findMember } from '../dev-platform/club/member';
import { slice } from '../dev-platform/state';
import { expect, test } from './fixtures';

/**
 * Names match as case-insensitive parts by default; `exact` keeps a short label from matching a
 * longer one.
 */
const textbox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Used with a single expected text, so the page may show just one level-2 heading at a time.
 */
const heading = (page: Page) => page.getByRole('heading', { level: 2 });
// The app bar's arrow is also named "Voltar"; the flow's own button shows the word.
const voltar = (page: Page) => page.locator('button', { hasText: /^Voltar$/ });
/**
 * Matches from the start of the name, because a tile's name can go on after the title, as with a
 * store's address. The text goes into the pattern unescaped, so it must hold no special
 * characters. "Mercanto Express" also matches "Mercanto Express Pinheiros", so the level that is
 * showing matters.
 */
const tile = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });

/**
 * The picker opens a dialog that bears its own label. Waiting for the dialog to close keeps the
 * next step from acting on the page while the sheet still covers it.
 */
async function pick(page: Page, label: string, option: string) {
  await page.getByRole('combobox', { name: label }).click();
  const sheet = page.getByRole('dialog', { name: label });
  await sheet.getByRole('button', { name: option, exact: true }).click();
  await expect(sheet).toBeHidden();
}

/** A visitor signs up from the welcome screen with a person's data and an address the CEP finds. */
async function signUp(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL((url) => url.pathname === '/welcome');
  await button(page, 'Cadastrar').click();
  // Typed key by key, so the field handles each digit as it would a person's typing; `fill` would
  // set the value in one go.
  await textbox(page, 'CPF').pressSequentially('11144477735');
  await textbox(page, 'Nome Completo').fill('Beatriz Nogueira');
  await pick(page, 'Gênero', 'Feminino');
  await textbox(page, 'Data de Nascimento').pressSequentially('15081994');
  await textbox(page, 'Telefone').pressSequentially('11912345678');
  await textbox(page, 'E-mail').fill('beatriz.nogueira@example.com');
  // Password inputs have no textbox role, so they are found by label. Without `exact`, "Senha"
  // would also match "Confirmar senha".
  await page.getByLabel('Senha', { exact: true }).fill('Senha1234');
  await page.getByLabel('Confirmar senha', { exact: true }).fill('Senha1234');
  await button(page, 'Próximo').click();
  await expect(page).toHaveURL((url) => url.pathname === '/registration/address');
  await textbox(page, 'CEP').pressSequentially('01310100');
  // The street comes from the CEP lookup, so this waits for its answer before the form is
  // completed and sent.
  await expect(textbox(page, 'Rua')).toHaveValue('Avenida Paulista');
  await textbox(page, 'Número').fill('1578');
  await button(page, 'Próximo').click();
}

// Called outside a test, so it triples the timeout for every test in this file.
test.slow();

test('a new member chooses a favourite store through the filters and a group, then reaches the terms', async ({
  page,
  platform,
  expectAccessible,
  shot,
}) => {
  await signUp(page);

  await expect(page).toHaveURL((url) => url.pathname === '/favorite-store');
  await expect(page.getByRole('heading', { name: 'Minha loja favorita', level: 1 })).toBeVisible();
  await expect(heading(page)).toHaveText(STATE_HEADING);
  // The choice is a step the new member has to take: no way back out of it.
  await expect(page.getByRole('button', { name: 'Voltar' })).toHaveCount(0);
  await pick(page, 'Estado', 'São Paulo');
  await expect(heading(page)).toHaveText(CITY_HEADING);
  await expect(page.getByRole('combobox', { name: 'Cidade' })).toHaveAttribute(
    'placeholder',
    'Selecione uma opção',
  );
  await shot('favorite-store-filters');
  await expectAccessible();

  await pick(page, 'Cidade', 'São Paulo');
  // This city has several groups, so they come before the stores. Campinas, further down, skips
  // that level.
  await expect(heading(page)).toHaveText(GROUPS_HEADING);
  await expect(voltar(page)).toBeVisible();
  const logo = tile(page, 'Mercanto Supermercados').locator('img');
  await expect(logo).toBeVisible();
  // A broken image can still count as visible, but its natural width is 0. Polling gives the file
  // time to arrive.
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await shot('favorite-store-groups');
  await expectAccessible();

  await tile(page, 'Mercanto Express').click();
  await expect(heading(page)).toHaveText(STORES_HEADING);
  await expect(tile(page, 'Mercanto Express Pinheiros')).toContainText('Rua dos Pinheiros, 900');
  await expect(tile(page, 'Mercanto Express Moema')).toBeVisible();
  await shot('favorite-store-stores');
  await expectAccessible();

  // "Voltar", level by level: the groups, then the form as it was left.
  await voltar(page).click();
  // Checked between the two taps, so the second "Voltar" acts on the groups and not on the list of
  // stores being left.
  await expect(heading(page)).toHaveText(GROUPS_HEADING);
  await expect(tile(page, 'Mercanto Express')).toBeVisible();
  await voltar(page).click();
  await expect(heading(page)).toHaveText(CITY_HEADING);
  await expect(voltar(page)).toHaveCount(0);
  // The pickers must keep their values on the way back; an emptied form would also show the city
  // heading.
  await expect(page.getByRole('combobox', { name: 'Estado' })).toHaveValue('São Paulo');
  await expect(page.getByRole('combobox', { name: 'Cidade' })).toHaveValue('São Paulo');

  // Another city offers its stores at once, and "Voltar" goes straight back to the form.
  await pick(page, 'Cidade', 'Campinas');
  await expect(heading(page)).toHaveText(STORES_HEADING);
  await expect(tile(page, 'Mercanto Cambuí')).toBeVisible();
  await voltar(page).click();
  await expect(heading(page)).toHaveText(CITY_HEADING);
  await expect(page.getByRole('combobox', { name: 'Cidade' })).toHaveValue('Campinas');

  // Picks the first city again after Campinas, which shows that the form can still be changed. The
  // group and the store then take one tap each.
  await pick(page, 'Cidade', 'São Paulo');
  await tile(page, 'Mercanto Supermercados').click();
  await tile(page, 'Mercanto Jardins').click();

  await expect(page).toHaveURL((url) => url.pathname === '/registration/tos');
  await expect(
    page.getByText('Agora, precisamos que você leia e aceite os nossos Termos de uso.'),
  ).toBeVisible();
  // Exactly one entry: opening groups, going back and changing city must not have recorded a
  // choice.
  expect(slice(platform.state, favoriteStoreSlice).choices).toEqual([12]);
  // Compares just the listed fields, so the member's other settings may hold anything.
  expect(findMember(platform.state, 'm-new-1')?.me.user_setting).toMatchObject({
    store_id: 12,
    group_id: 1,
    favorite_store_name: 'Mercanto Jardins',
  });
});

test.describe('a member the home sends to the choice', () => {
  // Applies to the tests of this group; the sign-up test above runs without it.
  test.use({ scenario: 'favorite-stores-at-root' });

  test('chooses a store and is taken to the home, which lets the member stay', async ({
    page,
    platform,
    signIn,
  }) => {
    await signIn('m-bruno');
    await page.goto('/');
    await expect(page).toHaveURL((url) => url.pathname === '/favorite-store');
    // The member lands directly on the stores, with no state or city to pick first.
    await expect(heading(page)).toHaveText(STORES_HEADING);
    await expect(page.getByRole('button', { name: 'Voltar' })).toHaveCount(0);
    await tile(page, 'Mercanto Cambuí').click();

    await expect(page).toHaveURL((url) => url.pathname === '/tabs');
    await expect(page.getByRole('navigation', { name: 'Navegação principal' })).toBeVisible();
    expect(findMember(platform.state, 'm-bruno')?.me.user_setting).toMatchObject({
      store_id: 22,
      group_id: 1,
    });
    // The home checks the member again, and its carousels the chosen store: no second visit.
    const asked = (field: string) => platform.state.requests.filter((r) => r.fields.includes(field)).length;
    // Polled, because the request may go out after the page has appeared. It also holds back the
    // final count until the home has done its work.
    await expect.poll(() => asked('home_carousels')).toBe(1);
    await expect(page.getByRole('heading', { name: 'Ofertas da sua loja' })).toBeVisible();
    await expect(page).toHaveURL((url) => url.pathname === '/tabs');
    // One request in all, from the first visit; a second would mean that the home had sent the
    // member back to the choice.
    expect(asked('favorite_store_selection_filters')).toBe(1);
  });
});
