/*
 * Pins down which welcome pages a client configuration leaves, in which order and with which
 * wording, and that each page's illustration can be loaded. Pages are compared by image name where
 * only the selection matters, and by full text where the wording changes.
 */
import { getSvgLocaleImage } from '@app/svgs/svg_text';
import { welcomeDrawing } from '@app/svgs/welcome_drawings';
import { ClientModel } from '@shared/models/client_model';
import { describe, expect, it } from 'vitest';
import { adjustedInfoPage, infoPage } from './welcome_pages';

/**
 * A client with points trade and check-in on, so it keeps all four pages; each case overrides just
 * the flags it is about.
 */
const club = (flags: Partial<ClientModel>) =>
  new ClientModel({ contract_type: 1, active_discount_with_points: true, checkin: true, ...flags });

describe('adjustedInfoPage', () => {
  it.each([
    [
      'every page kept',
      club({}),
      ['svgCardDiscountWelcome', 'svgPigWelcome', 'svgCartSuper', 'svgCheckinWelcome'],
    ],
    [
      'points trade off',
      club({ active_discount_with_points: false }),
      ['svgCardDiscountWelcome', 'svgCartSuper', 'svgCheckinWelcome'],
    ],
    ['check-in off', club({ checkin: false }), ['svgCardDiscountWelcome', 'svgPigWelcome', 'svgCartSuper']],
    [
      'points trade and check-in off',
      club({ active_discount_with_points: false, checkin: false }),
      ['svgCardDiscountWelcome', 'svgCartSuper'],
    ],
    [
      'check-in absent',
      club({ checkin: undefined }),
      ['svgCardDiscountWelcome', 'svgPigWelcome', 'svgCartSuper'],
    ],
    [
      'no cached configuration',
      undefined,
      ['svgCardDiscountWelcome', 'svgPigWelcome', 'svgCartSuper', 'svgCheckinWelcome'],
    ],
  ])('%s', (_, client, images) => {
    // The order counts too: check-in is dropped by cutting the last page, so with both switches
    // off the four become the first and third.
    expect(adjustedInfoPage(client).map((p) => p.image)).toEqual(images);
  });

  it('a shop-only client sees the welcome and discounts pages told as a shop, whatever its switches', () => {
    // Check-in is on here, yet its page is missing: the contract type is tested first and returns
    // before the switches are read.
    const pages = adjustedInfoPage(club({ contract_type: 6, checkin: true }));
    expect(pages).toEqual([
      {
        title: 'Bem-vindo(a) ao \nMercanto!',
        image: 'svgCardDiscountWelcome',
        subtitle: 'Faça suas compras de forma fácil \ne rápida, em poucos cliques.',
      },
      {
        title: 'Os melhores descontos \nem um só lugar',
        image: 'svgCartSuper',
        subtitle: 'Encontre ofertas especiais \ne economize.',
      },
    ]);
  });

  it.each([
    [true, 'Dotz'],
    [false, 'pontos'],
    [undefined, 'pontos'],
  ])('with dotz_integration %s the points page speaks of %s', (dotz, word) => {
    // Index 1 is the points page, present because club() turns the points trade on. An absent flag
    // reads like false, giving "pontos".
    const points = adjustedInfoPage(club({ dotz_integration: dotz }))[1]!;
    expect(points.title).toBe(`Acumule ${word} \na cada compra`);
    expect(points.subtitle).toBe(`Troque seus ${word} por \nvantagens exclusivas!`);
  });

  it('adjusting never changes the pages of the next opening', () => {
    // Both adjustments reword pages, so a shared array or record changed in place would show up in
    // the fresh lists compared below.
    adjustedInfoPage(club({ contract_type: 6 }));
    adjustedInfoPage(club({ dotz_integration: true }));
    expect(adjustedInfoPage(undefined)).toEqual(infoPage());
    expect(infoPage()[1]!.title).toBe('Acumule pontos \na cada compra');
  });
});

describe('welcomeDrawing', () => {
  // The welcome loads its drawings by itself: a page whose drawing it does not hold would be blank.
  it.each(infoPage().map((p) => p.image))('gives %s as the drawings table does', async (name) => {
    const text = await welcomeDrawing(name);
    expect(text).toMatch(/^<svg /);
    // The welcome's own loader and the general drawings table must give the same text, or an
    // illustration would differ between the two.
    expect(text).toBe(await getSvgLocaleImage(name));
  });

  it("gives the empty text for a drawing that is not the welcome's", async () => {
    // An unknown name resolves to empty text rather than rejecting, so it cannot fail the page's
    // joint load of drawings.
    expect(await welcomeDrawing('svgWarning')).toBe('');
  });
});
