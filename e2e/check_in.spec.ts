/*
 * Follows a store check-in from its two ways in, a link and a QR code, to the benefits page. What
 * the app sent is read from the slice `checkInSlice` of the platform's state: `calls` holds the
 * check-ins and `siteCalls` the campaign codes passed to the site. The link tests install
 * Playwright's clock before they load the page and step over the waits with `runFor`. The reader
 * tests run in real time and hand the reader a picture made by `qrImage`. Refusals are told by
 * their toast and by the address staying where it was.
 */
import type { Page } from '@playwright/test';
import { checkInSlice } from '../dev-platform/club/check_in';
import { slice } from '../dev-platform/state';
import { expect, test } from './fixtures';
import { qrImage } from './qr_images';

/**
 * `data-state` exists for the waiting page's run; its value is "running" while the check-in is
 * under way.
 */
const waiting = (page: Page) => page.locator('main[data-state]');
/**
 * Filtering by text keeps the match to one alert when another is on the page at the same time.
 */
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

test.describe('store check-in', () => {
  test('a check-in link: waiting page, then the benefits; the prize draws reveal after 10 s', async ({
    page,
    platform,
    signIn,
    expectAccessible,
    shot,
  }) => {
    await signIn('m-ana');
    // The clock runs (the app's start waits for a frame); the steps below move it on. The exact
    // timing of the run is the waiting page's unit test.
    await page.clock.install();
    // The two numbers of the path come out again in the recorded call below: 7 as `client_id` and
    // 12 as `store_id`.
    await page.goto('/checkin/7/12');
    await expect(page).toHaveURL((url) => url.pathname === '/animation/');
    await expect(waiting(page)).toHaveAttribute('data-state', 'running');
    await shot('check-in-waiting');
    // Timers due within these 6.1 seconds fire without the test waiting for them, which carries
    // the run through to the benefits.
    await page.clock.runFor(6100);
    const title = page.getByRole('heading', { name: 'Vantagens Check-in' });
    await expect(title).toBeVisible();
    // Opened from a link, the screen reader lands on the title; no focus ring is drawn around it.
    await expect(title).toBeFocused();
    await expect(title).toHaveCSS('outline-style', 'none');
    await expect(page).toHaveURL((url) => url.pathname === '/check-in/');
    const calls = slice(platform.state, checkInSlice).calls;
    // Exactly one call: a run that checked in twice, say after a repeated render, would fail here.
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ member: 'm-ana', client_id: 7, store_id: 12 });
    // The id differs from run to run, so only its form is held: at least eight characters in a row
    // without a space.
    expect(calls[0]!.device_id).toMatch(/\S{8,}/);

    await expect(page.getByText('Seu Check-in foi concluído com sucesso!')).toBeVisible();
    await expect(page.getByText('Pontos pelo seu check-in de hoje.')).toBeVisible();
    // The two prize-draw entries play before they show what they hold.
    await expect(page.getByText('Cupom no sorteio do mês: você ganhou!')).toHaveCount(0);
    await shot('check-in-benefits-drawing');
    // A little more than the ten seconds the draws take, so that a timer set for the full time is
    // surely due.
    await page.clock.runFor(10_100);
    await expect(page.getByText('Cupom no sorteio do mês: você ganhou!')).toBeVisible();
    await expect(page.getByText('Não foi desta vez no sorteio relâmpago.')).toBeVisible();
    await expectAccessible();
    await shot('check-in-benefits');

    await page.getByRole('button', { name: 'Voltar para a home' }).click();
    await expect(page).toHaveURL((url) => url.pathname === '/tabs');
  });

  test('signed out, a link never reaches the waiting page: the toast, then the start after 3 s', async ({
    page,
    platform,
    shot,
  }) => {
    await page.clock.install();
    await page.goto('/checkin/7/12');
    await expect(toast(page, 'Faça o login ou cadastro para continuar.')).toBeVisible();
    await shot('check-in-signed-out');
    // The toast is checked before the clock moves, since the way back to the start is due after
    // three seconds; 3100 ms passes that point.
    await page.clock.runFor(3100);
    await expect(page).not.toHaveURL((url) => url.pathname.startsWith('/checkin/'));
    // Being sent away is not enough: no check-in may have reached the platform for a visitor who
    // is signed out.
    expect(slice(platform.state, checkInSlice).calls).toEqual([]);
  });
});

test.describe('QR-code reader', () => {
  // The permission is granted up front, so no prompt stands in the way. The reader is still
  // expected to report the camera as unavailable, which leaves the picture as the way in.
  test.use({ permissions: ['camera'] });

  test('from the home: a chosen picture of a campaign code, refused by the site; then a check-in code', async ({
    page,
    platform,
    signIn,
    baseURL,
    shot,
  }) => {
    await signIn('m-ana');
    await page.goto('/');
    await expect(page).toHaveURL((url) => url.pathname === '/tabs');
    await page.getByRole('button', { name: 'Ler Qrcode' }).click();
    const reader = page.getByRole('dialog', { name: 'Leitor de QR Code' });
    await expect(reader).toBeVisible();
    await expect(reader.getByText('Câmera indisponível. Escolha uma imagem com o QR Code.')).toBeVisible();
    await shot('qr-reader');

    await reader
      .getByLabel('Imagem com o QR Code')
      .setInputFiles(await qrImage('campaign-56', `${baseURL}/__dev/files/site/qrcode/56`));
    await expect(toast(page, 'Campanha encerrada.')).toBeVisible();
    await expect(page).toHaveURL((url) => url.pathname === '/tabs');
    // The whole list is compared, so a second call would fail too. The values are strings here,
    // unlike the numbers in `calls`; the campaign "56" is the last part of the code's address.
    expect(slice(platform.state, checkInSlice).siteCalls).toEqual([
      { campaign: '56', client: '1', document: '52998224725', device: expect.stringMatching(/\S{8,}/) },
    ]);
    await shot('qr-campaign-refused');

    // `reader` was made for the first opening and serves again, because a locator finds its
    // element anew at each use.
    await page.getByRole('button', { name: 'Ler Qrcode' }).click();
    await reader
      .getByLabel('Imagem com o QR Code')
      .setInputFiles(await qrImage('check-in-7', `${baseURL}/checkin/7`));
    await expect(page).toHaveURL((url) => url.pathname === '/animation/');
    // No clock is installed in this test, so the waiting page takes its real time and the check
    // needs a longer limit.
    await expect(page.getByRole('heading', { name: 'Vantagens Check-in' })).toBeVisible({ timeout: 15_000 });
    expect(slice(platform.state, checkInSlice).calls.at(-1)).toMatchObject({ client_id: 7 });
    // The code's address ends after the 7, so the call must leave the store out altogether rather
    // than send it empty.
    expect(slice(platform.state, checkInSlice).calls.at(-1)).not.toHaveProperty('store_id');
  });

  test('a picture of some other code is refused; a cancel goes home', async ({ page, signIn }) => {
    await signIn('m-ana');
    await page.goto('/');
    await expect(page).toHaveURL((url) => url.pathname === '/tabs');
    await page.getByRole('button', { name: 'Ler Qrcode' }).click();
    const reader = page.getByRole('dialog', { name: 'Leitor de QR Code' });
    await reader
      .getByLabel('Imagem com o QR Code')
      .setInputFiles(await qrImage('other', 'https://example.org/promo'));
    // The code is well formed but its address is not one the app takes, so the refusal comes from
    // what the code says, not from a picture that could not be read.
    await expect(toast(page, 'QR CODE Inválido')).toBeVisible();
    await expect(page).toHaveURL((url) => url.pathname === '/tabs');

    await page.getByRole('button', { name: 'Ler Qrcode' }).click();
    await reader.getByRole('button', { name: 'Cancelar' }).click();
    await expect(reader).toHaveCount(0);
    await expect(page).toHaveURL((url) => url.pathname === '/tabs');

    // The browser's back leaves the reader's screen and closes the camera with it.
    await page.getByRole('button', { name: 'Ler Qrcode' }).click();
    await expect(reader).toBeVisible();
    await page.goBack();
    await expect(reader).toHaveCount(0);
    await expect(page).toHaveURL((url) => url.pathname === '/tabs');
    await expect(page.getByRole('button', { name: 'Ler Qrcode' })).toBeVisible();
  });
});
