/*
 * Walks a member through registering and editing delivery addresses in the shop, from the address
 * list over text search or the map to the form and back. Tests sign in as m-ana first and then
 * call openAddressList, which starts at the shop home and ends on the list. Where a map is drawn,
 * tilesDrawn is awaited before the location is confirmed. The first group follows the address into
 * the form and the saved list; the second watches the map's camera, tile requests and lookups, and
 * the case without WebGL. Both groups share one device position, which the form shows as Avenida
 * Ibirapuera.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { withoutWebGL } from './map_support';

// Moema, near the dev platform's place on Avenida Ibirapuera.
const DEVICE = { latitude: -23.6008, longitude: -46.6648 };

/** A first visit choosing delivery from Mercanto Paulista, up to the delivery-address list. */
async function openAddressList(page: Page) {
  // Nothing here opens the sheet that asks how to receive the order: the steps count on the shop
  // home showing it by itself. The member must be signed in before the call.
  await page.goto('/ecommerce');
  const sheet = page.getByRole('dialog', { name: 'Como prefere receber o seu pedido?' });
  await sheet.getByText(/Receber pedido/).click();
  await sheet.getByRole('button', { name: 'Confirmar' }).click();
  await page.getByRole('button', { name: /Mercanto Paulista/ }).click();
  await page.getByRole('button', { name: 'Confirmar' }).click();
  // Ending on the heading lets a caller query the list at once, without racing the page change.
  await expect(
    page.getByRole('heading', { name: 'Selecione um endereço para entrega do pedido' }),
  ).toBeVisible();
}

/** The map's first tiles are drawn (the box is busy until then): the local ones of the dev platform. */
async function tilesDrawn(map: Locator) {
  // The canvas is awaited first because the next check is a negative one: it would also pass on a
  // box that does not carry aria-busy yet.
  await expect(map.locator('canvas')).toBeVisible();
  // Called without a value, this asks for the attribute to be gone altogether; aria-busy="false"
  // would still fail.
  await expect(map).not.toHaveAttribute('aria-busy');
}

/** Drags the map by (dx, dy) from its middle, as a finger would. */
async function drag(page: Page, map: Locator, dx: number, dy: number) {
  // boundingBox gives null for an element that is not visible, so the map must be on screen before
  // this is called.
  const box = (await map.boundingBox())!;
  const x = box.x + box.width / 2;
  // The grab point lies 60 px below the centre: a box at y 100 with a height of 400 is taken at y
  // 360, not 300.
  const y = box.y + box.height / 2 + 60;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Both targets are counted from the starting point, not from each other. With (-60, 40) the
  // pointer passes (-30, 20) and ends at (-60, 40), in ten small moves, so the map sees a
  // continuous drag and not one jump.
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 5 });
  await page.mouse.move(x + dx, y + dy, { steps: 5 });
  await page.mouse.up();
}

test.describe('a new delivery address', () => {
  // The position alone is not enough: the page can read it only with the permission granted, and
  // granting it here also avoids a prompt that no test answers.
  test.use({ geolocation: DEVICE, permissions: ['geolocation'] });

  test('found by text: a suggestion, the map moved, the form completed and saved', async ({
    page,
    signIn,
    shot,
    expectAccessible,
  }) => {
    // Gathers the requests that leave the local machine. The listener is attached before the
    // sign-in so that the whole visit is covered, and the list is compared at the very end.
    const outside: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      // data: and blob: URLs have an empty hostname, so without the second condition they would be
      // counted as outside requests.
      if (!['127.0.0.1', 'localhost'].includes(url.hostname) && !['data:', 'blob:'].includes(url.protocol))
        outside.push(r.url());
    });
    await signIn('m-ana');
    await openAddressList(page);
    const list = page.getByRole('list', { name: 'Endereços de entrega' });
    // The three saved addresses are the base for the count of four after saving.
    await expect(list.getByRole('listitem')).toHaveCount(3);
    await page.getByRole('button', { name: '+ Adicionar endereço de entrega' }).first().click();

    await expect(page.getByRole('heading', { name: 'Adicionar endereço', level: 1 })).toBeVisible();
    await expect(page.getByText('Digite endereço e número')).toBeVisible();
    // Typed key by key, 40 ms apart, so the search field goes through "R", "Ru" and "Rua" as with
    // a person typing; fill would set the text in one go.
    await page.getByRole('searchbox').pressSequentially('Rua', { delay: 40 });
    const hits = page.getByRole('radiogroup', { name: 'Endereços encontrados' }).getByRole('radio');
    await expect(hits).toHaveCount(3);
    await shot('address-search-hits');
    await expectAccessible();
    await page.getByText('Rua Augusta, 500 - Consolação, São Paulo - SP, 01304-000, Brasil').click();

    const map = page.getByRole('region', { name: 'Mapa do endereço' });
    await expect(map).toBeVisible();
    await tilesDrawn(map);
    const bubble = page.getByRole('status').filter({ hasText: 'Sua localização' });
    // The opening and the fit to the suggestion end at rest with the question shown.
    await expect(bubble).toBeVisible();
    await expect(page.getByText('Mova o mapa e ajuste a localização')).toBeVisible();
    await shot('address-map-suggestion');
    await expectAccessible();

    // A short move, 60 px left and 40 px down: the street, district and CEP expected in the form
    // are still those of the suggestion, but its number 500 is not.
    await drag(page, map, -60, 40);
    // The bubble is hidden while the camera moves, so seeing it here means the map has come to
    // rest before the location is confirmed.
    await expect(bubble).toBeVisible();
    await page.getByRole('button', { name: 'Confirmar localização' }).dblclick();

    // The search page has this same heading, so it does not prove the form is open; the CEP value
    // checked next does.
    await expect(page.getByRole('heading', { name: 'Adicionar endereço', level: 1 })).toBeVisible();
    const cep = page.getByRole('textbox', { name: 'CEP' });
    await expect(cep).toHaveValue('01304-000');
    // Role names match by substring unless exact is set, so a field whose label merely contains
    // "Endereço" would match too.
    await expect(page.getByRole('textbox', { name: 'Endereço', exact: true })).toHaveValue('Rua Augusta');
    await expect(page.getByRole('textbox', { name: 'Bairro' })).toHaveValue('Consolação');
    await expect(page.getByRole('combobox', { name: 'Estado' })).toHaveValue('São Paulo');
    await expect(page.getByRole('combobox', { name: 'Cidade' })).toHaveValue('São Paulo');
    // A boolean attribute is present with an empty value. The CEP came with the place from the map
    // and cannot be typed over here.
    await expect(cep).toHaveAttribute('readonly', '');
    // The map was moved: the suggestion's number no longer stands.
    const number = page.getByRole('textbox', { name: 'Número' });
    await expect(number).toHaveValue('');
    // A letter among the digits: 7 and 4 are taken, x is dropped, 2 is taken, which leaves 742.
    // Typing by key lets the field filter the input as it comes.
    await number.pressSequentially('74x2');
    await expect(number).toHaveValue('742');
    await page.getByRole('textbox', { name: 'Apelido' }).fill('Escritório');
    await shot('address-form');
    await expectAccessible();
    await page.getByRole('button', { name: 'Salvar endereço' }).click();

    await expect(page.getByText('Endereço criado com sucesso!')).toBeVisible();
    await expect(
      page.getByRole('heading', { name: 'Selecione um endereço para entrega do pedido' }),
    ).toBeVisible();
    // The locator was made before the trip through search, map and form; it is looked up afresh
    // here and finds the three earlier addresses plus the new one.
    await expect(list.getByRole('listitem')).toHaveCount(4);
    await expect(list).toContainText('Escritório');
    // One form only: the second tap on "Confirmar localização" was ignored.
    await expect(page.getByRole('heading', { name: 'Adicionar endereço', level: 1 })).toHaveCount(0);
    // Compared with an empty list instead of a length, so a failure prints the URLs that went
    // outside.
    expect(outside).toEqual([]);
  });

  test('a suggestion confirmed where the map opened keeps its house number', async ({ page, signIn }) => {
    await signIn('m-ana');
    await openAddressList(page);
    await page.getByRole('button', { name: '+ Adicionar endereço de entrega' }).first().click();
    await page.getByRole('searchbox').fill('pinheiros');
    await page.getByText(/^Rua dos Pinheiros, 1000/).click();
    const map = page.getByRole('region', { name: 'Mapa do endereço' });
    await tilesDrawn(map);
    // Unlike the test above there is no drag between this wait and the confirmation, so the point
    // is still the suggestion's own and its 1000 stands.
    await expect(page.getByRole('status').filter({ hasText: 'Sua localização' })).toBeVisible();
    await page.getByRole('button', { name: 'Confirmar localização' }).click();
    await expect(page.getByRole('textbox', { name: 'Endereço', exact: true })).toHaveValue(
      'Rua dos Pinheiros',
    );
    await expect(page.getByRole('textbox', { name: 'Número' })).toHaveValue('1000');
  });

  test('an edit: the search opens on the saved address, the form keeps its nickname and says "editado"', async ({
    page,
    signIn,
  }) => {
    await signIn('m-ana');
    await openAddressList(page);
    await page.getByRole('button', { name: 'Editar Trabalho' }).click();
    await expect(page.getByRole('heading', { name: 'Editar endereço', level: 1 })).toBeVisible();
    // The search text is put together from the saved fields, with the number 1212 and the state
    // written out; the suggestion picked below has "MG" and no number.
    await expect(page.getByRole('searchbox')).toHaveValue(
      'Avenida Afonso Pena, 1212, Centro, Belo Horizonte - Minas Gerais, 30130-110',
    );
    await page.getByText('Avenida Afonso Pena, Centro, Belo Horizonte - MG, 30130-110, Brasil').click();
    await tilesDrawn(page.getByRole('region', { name: 'Mapa do endereço' }));
    await page.getByRole('button', { name: 'Confirmar localização' }).click();
    await expect(page.getByRole('heading', { name: 'Editar endereço', level: 1 })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Apelido' })).toHaveValue('Trabalho');
    await expect(page.getByRole('textbox', { name: 'CEP' })).toHaveValue('30130-110');
    // The chosen suggestion brings no house number, so the test enters one. fill replaces whatever
    // the field holds, and 1300 differs from the saved 1212, which lets the last check tell the
    // edit from the old address.
    await page.getByRole('textbox', { name: 'Número' }).fill('1300');
    await page.getByRole('button', { name: 'Salvar endereço' }).click();
    await expect(page.getByText('Endereço editado com sucesso!')).toBeVisible();
    const list = page.getByRole('list', { name: 'Endereços de entrega' });
    // Still three entries: the edit replaced the saved address and did not add a fourth.
    await expect(list.getByRole('listitem')).toHaveCount(3);
    await expect(list).toContainText('1300');
  });

  test('on the map at the device position: confirmed as it opens, the form takes the place there', async ({
    page,
    signIn,
    shot,
  }) => {
    await signIn('m-ana');
    await openAddressList(page);
    await page.getByRole('button', { name: '+ Adicionar endereço de entrega' }).first().click();
    // Skips the text search: the map opens at the device position without a suggestion behind it.
    await page.getByRole('button', { name: /Busque pelo mapa/ }).click();
    const map = page.getByRole('region', { name: 'Mapa do endereço' });
    await tilesDrawn(map);
    await expect(page.getByRole('status').filter({ hasText: 'Sua localização' })).toBeVisible();
    await shot('address-map-device');
    await page.getByRole('button', { name: 'Confirmar localização' }).click();
    await expect(page.getByRole('textbox', { name: 'Endereço', exact: true })).toHaveValue(
      'Avenida Ibirapuera',
    );
    // The place found for a bare point gives a street but no house number, so the field is left
    // for the member to fill.
    await expect(page.getByRole('textbox', { name: 'Número' })).toHaveValue('');
    // Back on the map and back again to the search: it starts where it was left.
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(map).toBeVisible();
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page.getByRole('button', { name: /Busque pelo mapa/ })).toBeVisible();
  });

  test('a nickname and a complement of one long word break inside the list card and the cart box', async ({
    page,
    signIn,
    shot,
  }) => {
    await signIn('m-ana');
    await openAddressList(page);
    await page.getByRole('button', { name: '+ Adicionar endereço de entrega' }).first().click();
    await page.getByRole('button', { name: /Busque pelo mapa/ }).click();
    await tilesDrawn(page.getByRole('region', { name: 'Mapa do endereço' }));
    await page.getByRole('button', { name: 'Confirmar localização' }).click();
    // Waiting for the street that the lookup fills in keeps the typing below from racing with its
    // answer.
    await expect(page.getByRole('textbox', { name: 'Endereço', exact: true })).toHaveValue(
      'Avenida Ibirapuera',
    );
    await page.getByRole('textbox', { name: 'Número' }).fill('15');
    // Forty times "Bloco" is 200 characters without a space, and the nickname below is 120, so
    // neither line can wrap at a word boundary.
    await page.getByRole('textbox', { name: 'Complemento' }).fill('Bloco'.repeat(40));
    const nickname = 'Casa'.repeat(30);
    await page.getByRole('textbox', { name: 'Apelido' }).fill(nickname);
    await page.getByRole('button', { name: 'Salvar endereço' }).click();
    await expect(page.getByText('Endereço criado com sucesso!')).toBeVisible();
    // The long nickname singles out the new card among the saved ones.
    const card = page.getByRole('list', { name: 'Endereços de entrega' }).getByRole('listitem').filter({
      hasText: nickname,
    });
    await card.scrollIntoViewIfNeeded();
    await shot('address-list-long-nickname');
    expect(await rightOverflow(card)).toEqual([]);
    // Its choice stays on screen: the radio is not pushed out by the nickname.
    await expect(card.getByRole('radio')).toBeInViewport({ ratio: 1 });
    // Choosing this address and confirming carries it to the cart, where the same nickname has to
    // fit a second, different box.
    await card.getByRole('radio').check();
    await page.getByRole('button', { name: 'Confirmar' }).click();
    await page.getByRole('button', { name: /^Ver carrinho/ }).click();
    await expect(page.getByTestId('address-box')).toContainText(nickname);
    await shot('cart-long-nickname');
    expect(await rightOverflow(page.getByTestId('address-box'))).toEqual([]);
  });
});

test.describe('the address map itself', () => {
  test.use({ geolocation: DEVICE, permissions: ['geolocation'] });

  /** The map page at the device position, its tiles drawn; with the points the page looked up. */
  async function openAtDevice(page: Page, signIn: (id: string) => Promise<string>) {
    // Both arrays are returned while the listener goes on filling them, so a test that reads them
    // later also sees the requests made after this function has ended.
    const lookups: { lat: number; lng: number }[] = [];
    const tiles: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/maps/tile')) tiles.push(r.url());
      const body = r.postData();
      // Looks for a GraphQL query that calls the field address with arguments. The brace or blank
      // before the name keeps out longer names that merely end in "address", and a body without a
      // query counts as an empty text. POST bodies are expected to be JSON, since they are parsed
      // here.
      if (r.method() === 'POST' && body && /[{\s]address\s*\(/.test(JSON.parse(body).query ?? ''))
        lookups.push((JSON.parse(body) as { variables: { lat: number; lng: number } }).variables);
    });
    await signIn('m-ana');
    await openAddressList(page);
    await page.getByRole('button', { name: '+ Adicionar endereço de entrega' }).first().click();
    await page.getByRole('button', { name: /Busque pelo mapa/ }).click();
    const map = page.getByRole('region', { name: 'Mapa do endereço' });
    await tilesDrawn(map);
    return { map, lookups, tiles };
  }

  test('the member turns and tilts the map: the bubble hides while it moves, the compass turns it back, the point stays under the pin', async ({
    page,
    signIn,
    appUrl,
    shot,
  }) => {
    const { map, lookups, tiles } = await openAtDevice(page, signIn);
    const bubble = page.getByRole('status').filter({ hasText: 'Sua localização' });
    const compass = map.getByRole('button', { name: /Bússola/ });
    await expect(bubble).toBeVisible();
    // North-up and flat: no compass, and never zoom buttons.
    await expect(compass).toBeHidden();
    // getByRole passes over hidden elements, so a compass that is in the page but hidden does not
    // count as a button.
    await expect(map.getByRole('button')).toHaveCount(0);
    // The app's zoom 17.3 draws the local tiles of zoom 17, as on the phones.
    expect(tiles.length).toBeGreaterThan(0);
    // every is true for an empty list, which is why the length is checked first.
    expect(tiles.every((u) => u.startsWith(`${appUrl}/__dev/files/maps/tile.svg?z=17&`))).toBe(true);

    // A turn with the mouse's second button: the camera moves while the button is held.
    const box = (await map.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 3;
    await page.mouse.move(x, y);
    await page.mouse.down({ button: 'right' });
    await page.mouse.move(x + 60, y, { steps: 4 });
    await page.mouse.move(x + 120, y, { steps: 4 });
    // This has to be checked while the button is still down: after the release the camera rests
    // and the bubble comes back.
    await expect(bubble).toBeHidden();
    await page.mouse.up({ button: 'right' });
    await expect(bubble).toBeVisible();
    await expect(compass).toBeVisible();
    await shot('address-map-turned');
    // The compass shows only while the map is turned or tilted, so its disappearance is the sign
    // that the map is back to north-up and flat.
    await compass.click();
    await expect(compass).toBeHidden();
    await expect(bubble).toBeVisible();

    // Tilted from the keyboard: the far half of the view grows, the point under the pin does not move.
    await map.getByRole('region', { name: 'Mapa interativo' }).focus();
    for (let i = 0; i < 4; i++) await page.keyboard.press('Shift+ArrowUp');
    // The map was turned back to north above, so this time it is the tilt alone that brings the
    // compass up.
    await expect(compass).toBeVisible();
    await expect(bubble).toBeVisible();
    await shot('address-map-tilted');
    await page.getByRole('button', { name: 'Confirmar localização' }).click();
    await expect(page.getByRole('textbox', { name: 'Endereço', exact: true })).toHaveValue(
      'Avenida Ibirapuera',
    );
    // Exactly one lookup since the sign-in: turning, resetting and tilting asked for no address,
    // only the confirmation did.
    expect(lookups).toHaveLength(1);
    // Six digits allow a difference below 0.0000005 degrees, about 5 cm on the ground, so a point
    // that drifted with the camera would be noticed.
    expect(lookups[0]!.lat).toBeCloseTo(DEVICE.latitude, 6);
    expect(lookups[0]!.lng).toBeCloseTo(DEVICE.longitude, 6);
  });

  test('a browser without WebGL: the map\u2019s box says so, the location is still confirmed', async ({
    page,
    signIn,
    shot,
    expectAccessible,
  }) => {
    // Comes before the sign-in so that the pages loaded from here on already find WebGL missing.
    await withoutWebGL(page);
    await signIn('m-ana');
    await openAddressList(page);
    await page.getByRole('button', { name: '+ Adicionar endereço de entrega' }).first().click();
    await page.getByRole('button', { name: /Busque pelo mapa/ }).click();
    const map = page.getByRole('region', { name: 'Mapa do endereço' });
    await expect(map).toContainText('Este navegador não consegue mostrar o mapa.');
    // tilesDrawn cannot serve here because it waits for a canvas; the box must still stop being
    // busy when it shows the message instead.
    await expect(map).not.toHaveAttribute('aria-busy');
    await expect(map.locator('canvas')).toHaveCount(0);
    await shot('address-map-no-webgl');
    await expectAccessible();
    // The point comes from the device position and not from a drawn map, so the form gets the same
    // street as with WebGL.
    await page.getByRole('button', { name: 'Confirmar localização' }).click();
    await expect(page.getByRole('textbox', { name: 'Endereço', exact: true })).toHaveValue(
      'Avenida Ibirapuera',
    );
  });
});

/** What inside `box` reaches past the screen's right edge (each as tag and text). */
function rightOverflow(box: Locator) {
  // The function runs inside the page and can hand back only plain data, hence texts instead of
  // elements. querySelectorAll leaves out the root, so it is added by hand. The half pixel allows
  // for fractional layout: at a width of 390 an edge at 390.4 passes and one at 390.6 is listed.
  return box.evaluate((root) => {
    const width = document.documentElement.clientWidth;
    return [root, ...root.querySelectorAll('*')]
      .filter((el) => el.getBoundingClientRect().right > width + 0.5)
      .map((el) => `${el.tagName} ${(el.textContent ?? '').slice(0, 20)}`);
  });
}
