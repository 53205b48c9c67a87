/*
 * Tests the home tab in its several layouts: the info cards, the sections with their category
 * chips, discount activation, search, the banner strip and pull-to-refresh. Small locator helpers
 * at the top narrow each lookup to its part of the screen. Tests steer the dev platform by a
 * scenario or by editing its home state, and edits must come before the home is opened, because
 * the app asks for the data as it loads. Where timing matters, GraphQL requests are held at the
 * network layer, and the banner test also takes over the page's clock.
 */
import type { Page } from '@playwright/test';
import { homeSlice } from '../dev-platform/club/home';
import { slice } from '../dev-platform/state';
import { expect, test } from './fixtures';

const bar = (page: Page) => page.getByRole('navigation', { name: 'Navegação principal' });
const home = (page: Page) => page.getByRole('region', { name: 'Desconto' });
/**
 * Looks inside the home region alone, and by exact name, so a section is not confused with another
 * region whose name contains the same words.
 */
const section = (page: Page, name: string) => home(page).getByRole('region', { name, exact: true });
const chip = (page: Page, name: string) =>
  page.getByRole('tablist', { name: 'Categorias' }).getByRole('tab', { name, exact: true });
const strip = (page: Page) => page.getByRole('region', { name: 'Banners' });
/**
 * The tab bar marks its current entry with `aria-current="page"`; the strip's current banner
 * carries "true".
 */
const currentBanner = (page: Page) => strip(page).locator('[aria-current="true"]');

/**
 * The wait for `/tabs` also means the home's content is in, since the address follows it. A test
 * that needs to look at the home while its data is still held must therefore not come through
 * here.
 */
async function openHome(page: Page, signIn: (id: string) => Promise<string>, member = 'm-ana') {
  await signIn(member);
  await page.goto('/');
  await expect(page).toHaveURL((url) => url.pathname === '/tabs');
}

test.describe('home tab, favourite-store layout', () => {
  test('the greeting, the info cards in order and the favourite store', async ({
    page,
    signIn,
    expectAccessible,
    shot,
  }) => {
    await openHome(page, signIn);
    await expect(home(page).getByText('Olá, Ana Beatriz Souza')).toBeVisible();
    const cards = home(page).getByRole('list', { name: 'Seus saldos' }).getByRole('listitem');
    // With an array the number and the order of the cards are checked too. The anchors reject
    // extra text in a card, while `\s*` accepts whatever line breaks or spaces split its label
    // from its value.
    await expect(cards).toHaveText([
      /^Responder\s*pesquisa!/,
      /^Total de Cupons\s*Raspáveis:\s*11$/,
      /^Você já\s*economizou:\s*R\$\s*152,37$/,
      /^Total\s*de pontos:\s*1\.280$/,
      /^Saldo\s*vale-compra\s*R\$\s*50,00$/,
      /^Saldo\s*cashback\s*R\$\s*12,50$/,
      /^Cupons\s*sorteio\s*3$/,
    ]);
    await expect(home(page).getByRole('button', { name: 'Loja favorita: Mercanto Centro' })).toBeVisible();
    await expect(section(page, 'Ofertas da sua loja')).toBeVisible();
    await expect(home(page).getByRole('tab', { name: 'Escolha sua loja favorita' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(home(page).getByRole('button', { name: 'Ler Qrcode' })).toBeVisible();
    await shot('home-favorite-store');
    await expectAccessible();

    // The points card leads to the points tab.
    await cards.filter({ hasText: 'pontos' }).click();
    await expect(bar(page).getByRole('button', { name: 'Troca Pontos' })).toHaveAttribute(
      'aria-current',
      'page',
    );
  });

  test('the layout to come is drawn only once the carousels have answered, then revealed', async ({
    page,
    signIn,
  }) => {
    // The `!` tells the compiler that the variable will be set: a promise runs its executor at
    // once, so `release` holds the resolver before anything can call it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = false;
    await page.route('**/graphql', async (route) => {
      // Requests without this text go straight on; the carousels' request waits on `held` until
      // the test calls `release`.
      if (route.request().postData()?.includes('home_carousels {')) {
        asked = true;
        await held;
      }
      await route.continue();
    });
    // Not `openHome`: the address bar follows once the home's content is in.
    await signIn('m-ana');
    await page.goto('/');
    // From here the carousels' request is known to be under way and unanswered, so the checks
    // before `release` see the waiting state and not a page that has yet to ask.
    await expect.poll(() => asked).toBe(true);
    await expect(home(page).getByRole('status', { name: 'Carregando ofertas' })).toBeVisible();
    // Not even drawn out of sight: drawn with the shell, it held up the member's first loads.
    const box = home(page).getByRole('button', {
      name: 'Loja favorita: Mercanto Centro',
      includeHidden: true,
    });
    // Role lookups skip hidden elements by default. With `includeHidden` a count of zero means
    // that the box is not in the page at all, not merely out of sight.
    await expect(box).toHaveCount(0);
    release();
    await expect(box).toBeVisible();
    await expect(section(page, 'Ofertas da sua loja')).toBeVisible();
  });

  test('"Toda a rede" switches the sections; a chip scrolls to its section and scrolling moves the chip', async ({
    page,
    signIn,
  }) => {
    await openHome(page, signIn);
    await expect(section(page, 'Ofertas da sua loja')).toBeVisible();
    await home(page).getByRole('tab', { name: 'Toda a rede' }).click();
    await expect(section(page, 'Ofertas da semana')).toBeVisible();
    // Checked after the network's section has shown, so the switch has taken place and the store's
    // section is gone because of it.
    await expect(section(page, 'Ofertas da sua loja')).toHaveCount(0);
    // The chosen-store box goes with the store's tab.
    await expect(home(page).getByRole('button', { name: /^Loja favorita/ })).toHaveCount(0);
    // Before the check-in a check-in category shows four surprise offers, whatever its discounts.
    await expect(
      section(page, 'Exclusivo no check-in').getByRole('article', { name: 'Oferta Surpresa' }),
    ).toHaveCount(4);

    await chip(page, 'Limpeza').click();
    await expect(chip(page, 'Limpeza')).toHaveAttribute('aria-selected', 'true');
    const title = section(page, 'Limpeza').getByRole('heading', { name: 'Limpeza' });
    await expect(title).toBeInViewport();
    // The last section carries the stock notice.
    await expect(
      section(page, 'Limpeza').getByText('Ofertas válidas enquanto durarem os estoques!'),
    ).toBeVisible();
    // Counted over the whole home: the notice seen in the last section is the single one.
    await expect(home(page).getByText('Ofertas válidas enquanto durarem os estoques!')).toHaveCount(1);

    // Far down, the first upward scroll brings the banners back above the pinned chips; a
    // downward one takes them away again.
    await expect(strip(page)).not.toBeInViewport();
    // Once the tap's smooth scroll has come to rest.
    const scrollTop = () => title.evaluate((el) => el.closest('[class*="scroller"]')!.scrollTop);
    // A scroller going down from zero does not report -1, so the first reading can't pass for
    // rest. The poll ends when two readings in a row are equal: 0 then 840 goes on, 840 then 840
    // stops.
    let last = -1;
    await expect
      .poll(async () => {
        const now = await scrollTop();
        const still = now === last;
        last = now;
        return still;
      })
      .toBe(true);
    // Wheel events go to whatever is under the pointer, so it is first placed over the list.
    await page.mouse.move(187, 600);
    await page.mouse.wheel(0, -120);
    await expect(strip(page)).toBeInViewport();
    // The strip may still be moving, so the whole block is retried until its three conditions hold
    // together: the strip's top is above the screen, the chips do not overlap it, and they stay
    // near the top. With a strip 150 high at y = -20 the chips must lie at 130 or lower, but above
    // 200.
    await expect(async () => {
      const banners = (await strip(page).boundingBox())!;
      const chips = (await page.getByRole('tablist', { name: 'Categorias' }).boundingBox())!;
      expect(banners.y).toBeLessThan(0);
      expect(chips.y).toBeGreaterThanOrEqual(banners.y + banners.height);
      expect(chips.y).toBeLessThan(200);
    }).toPass();
    await page.mouse.wheel(0, 400);
    await expect(strip(page)).not.toBeInViewport();

    // Scrolling back up moves the selection back to the first chip.
    await section(page, 'Ofertas da semana').scrollIntoViewIfNeeded();
    await page.mouse.move(187, 600);
    // Scrolls up in turns of 400 pixels, at most 30 of them, until the first chip is selected.
    // `getAttribute` gives the value of the moment and does not wait for a scroll to settle; the
    // assertions after the loop do the waiting, and fail if the limit was reached without success.
    for (
      let i = 0;
      i < 30 && !(await chip(page, 'Ofertas da semana').getAttribute('aria-selected'))?.includes('true');
      i++
    ) {
      await page.mouse.wheel(0, -400);
    }
    await expect(chip(page, 'Ofertas da semana')).toHaveAttribute('aria-selected', 'true');
    await expect(chip(page, 'Limpeza')).toHaveAttribute('aria-selected', 'false');
  });

  test('activation accepted and refused, and the heart', async ({ page, signIn }) => {
    await openHome(page, signIn);
    const tomato = section(page, 'Ofertas da sua loja').getByRole('article', { name: /Tomate italiano/ });
    await tomato.getByRole('button', { name: 'Ativar desconto' }).click();
    await expect(tomato.getByText('Desconto ativado')).toBeVisible();
    // The activation button gives way to one that tells the time left, so the same card is checked
    // by a new button name.
    await expect(tomato.getByRole('button', { name: 'Expira em 5 dias' })).toBeVisible();
    await expect(bar(page).getByRole('button', { name: /Conta.*nova notificação/ })).toBeVisible();
    // The instructions dialog comes with the first activations of an installation.
    const instructions = page.getByRole('dialog', { name: 'Desconto ativado' });
    // The dialog is closed and seen to be gone before the test goes on, since an open one could
    // catch the clicks meant for the home.
    await expect(instructions).toBeVisible();
    await instructions.getByRole('button', { name: 'OK' }).click();
    await expect(instructions).toHaveCount(0);

    await home(page).getByRole('tab', { name: 'Toda a rede' }).click();
    const rice = section(page, 'Ofertas da semana').getByRole('article', { name: /Arroz tipo 1/ });
    await rice.getByRole('button', { name: 'Ativar desconto' }).click();
    const toast = page.getByRole('alert').filter({ hasText: 'Limite de ativações deste desconto atingido.' });
    await expect(toast).toBeVisible();
    // Browsers report a computed colour in `rgb()` form, whatever notation the stylesheet uses, so
    // the comparison is with that form.
    expect(await toast.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 217, 217)');
    // A refused activation leaves the card as it was, with its button ready to be pressed again.
    await expect(rice.getByRole('button', { name: 'Ativar desconto' })).toBeVisible();

    const coffee = section(page, 'Ofertas da semana').getByRole('article', { name: /Café torrado/ });
    const heart = coffee.getByRole('button', { name: 'Favorito' });
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
  });

  test('a detail page with its partner block and sharing; the search by a middle fragment and with no match', async ({
    page,
    context,
    signIn,
    shot,
  }) => {
    // Without these permissions the test could not rely on reading back what sharing copies.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openHome(page, signIn);
    await home(page).getByRole('tab', { name: 'Toda a rede' }).click();
    const coffee = section(page, 'Ofertas da semana').getByRole('article', { name: /Café torrado/ });
    await coffee.getByRole('button', { name: 'Ver detalhes' }).click();
    const partner = page.getByRole('region', { name: 'Parceiro' });
    await expect(partner.getByText('Torrefação Aurora')).toBeVisible();
    await expect(partner.getByText('Ative e apresente seu CPF no caixa.')).toBeVisible();
    await shot('home-discount-detail');
    await page.getByRole('button', { name: 'Compartilhar' }).click();
    const copied = page
      .getByRole('status')
      .filter({ hasText: 'Oferta copiada. Cole onde quiser compartilhar.' });
    await expect(copied).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('Café torrado 500 g');
    await page.getByRole('button', { name: 'Voltar' }).first().click();
    await expect(partner).toHaveCount(0);
    // The message must not outlive the page it belongs to: going back to the home takes it away.
    await expect(copied).toHaveCount(0);

    await home(page).getByRole('button', { name: 'Pesquisar ofertas' }).click();
    const search = page.getByRole('searchbox', { name: 'Pesquise por um desconto' });
    // The magnifier in front of the field keeps its size, whatever the length of the term.
    const icon = page.locator('label', { has: search }).locator('svg');
    // A term of 1,000 characters with no space to break at. It must neither squeeze the icon below
    // 20 pixels nor widen the document past 375.
    await search.fill('Xy'.repeat(500));
    expect((await icon.boundingBox())?.width).toBe(20);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(375);
    // "torrad" is neither the start of "Café torrado 500 g" nor a whole word of it, so a match by
    // prefix or by word would find nothing.
    await search.fill('torrad');
    const results = page.getByRole('list', { name: 'Resultados' });
    await expect(results.getByRole('article')).toHaveCount(1);
    await expect(results.getByRole('article', { name: /Café torrado 500 g/ })).toBeVisible();
    await shot('home-search');
    await search.fill('quiabo');
    await expect(page.getByText('Nenhum desconto encontrado :(')).toBeVisible();
  });

  test.describe('with motion', () => {
    // Motion has to be on: the test reads the strip's running animation and fails if there is
    // none.
    test.use({ reducedMotion: 'no-preference' });

    test('banners turn every 6 s, jump from the last to the first, and a touch pauses them', async ({
      page,
      platform,
      signIn,
    }) => {
      // The `page` fixture has already reset the platform, so this change lasts into the load
      // below. Three banners are enough to reach the last and see the jump back to the first.
      const s = slice(platform.state, homeSlice);
      s.banners = s.banners.slice(0, 3);
      // The banners' answer is held until the clock stands still, so the strip starts at a known time.
      let asked = false;
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/graphql', async (route) => {
        if (route.request().postData()?.includes('home_banners')) {
          asked = true;
          await held;
        }
        await route.continue();
      });
      // Installed before the first load, so that the timers the app starts are on the controlled
      // clock.
      await page.clock.install();
      await openHome(page, signIn);
      await expect.poll(() => asked).toBe(true);
      // The strip waits for the first discount cards to show.
      await expect(home(page).getByRole('article').first()).toBeVisible();
      // The page's clock has been running since `install`, and `pauseAt` moves it forward to the
      // given moment. The extra second keeps that moment ahead of the page's time. From here time
      // passes for the page by `runFor`.
      await page.clock.pauseAt(Date.now() + 1000);
      release();
      await expect(strip(page)).toBeVisible();
      await expect(currentBanner(page)).toHaveAccessibleName('Banner 1 de 3');
      // Advances the page's clock by `ms`, firing the timers due on the way, and then checks which
      // banner is current. The calls add up: 5990 ms leaves the first banner in place, and 10 more
      // complete the 6000.
      const at = async (ms: number, name: string) => {
        await page.clock.runFor(ms);
        await expect(currentBanner(page)).toHaveAccessibleName(name);
      };
      const firstSlideX = async () => (await strip(page).locator('fieldset').first().boundingBox())!.x;
      await at(5990, 'Banner 1 de 3');
      const x0 = await firstSlideX();
      await at(10, 'Banner 2 de 3');
      // The turn takes 2 s, fast at first: 87 % of the way after one second. It runs on the
      // compositor, on the page's animation clock rather than the test's: held and moved to the
      // same moments.
      const turn = strip(page).locator('fieldset').first().locator('..');
      // Puts the turn at a chosen moment of its own timeline: below 2000 ms it is paused at that
      // time, at 2000 it is finished. It must be called while a turn is under way, otherwise there
      // is no animation to take hold of and it throws.
      const turnAt = (ms: number) =>
        turn.evaluate((el, ms) => {
          const [animation] = el.getAnimations();
          if (!animation) throw new Error('no turn under way');
          animation.pause();
          if (ms < 2000) animation.currentTime = ms;
          else animation.finish();
        }, ms);
      await page.clock.runFor(1000);
      await turnAt(1000);
      const halfway = await firstSlideX();
      await page.clock.runFor(1000);
      await turnAt(2000);
      const x1 = await firstSlideX();
      expect(x1).toBeLessThan(x0);
      // The share of the way covered halfway through the turn: the square root of 0.75 is about
      // 0.866. One digit of precision accepts a difference below 0.05, so roughly 0.82 to 0.91
      // passes, while an even pace, at 0.5, fails.
      expect((halfway - x0) / (x1 - x0)).toBeCloseTo(Math.sqrt(0.75), 1);
      // The two seconds spent on the turn count towards the period: 1000 + 1000 + 4000 = 6000.
      await at(4000, 'Banner 3 de 3');
      await at(6000, 'Banner 1 de 3');

      // A touch pauses for 6 s from the first touch of a series; then a full period.
      await at(2000, 'Banner 1 de 3');
      // A bare `pointerdown` pauses the strip without completing a click, which would open the
      // banner's link.
      await currentBanner(page).getByRole('button').dispatchEvent('pointerdown', { pointerType: 'touch' });
      await at(3000, 'Banner 1 de 3');
      await currentBanner(page).getByRole('button').dispatchEvent('pointerdown', { pointerType: 'touch' });
      // Counted from the first touch, the pause ends at 6000 and the next turn is due a full
      // period later, at 12000. This check is at 3000 + 8900 = 11900 and the next at 12100. Had
      // the second touch restarted the pause, the turn would come at 15000 and the next check
      // would fail.
      await at(8900, 'Banner 1 de 3');
      await at(200, 'Banner 2 de 3');
      await at(6000, 'Banner 3 de 3');
    });
  });

  test('a banner of each link kind', async ({ page, platform, signIn, context }) => {
    const s = slice(platform.state, homeSlice);
    // Three banners with different kinds of link, renumbered by their new places: the fourth
    // becomes "Banner 2 de 3" and the fifth "Banner 3 de 3".
    s.banners = [s.banners[0]!, s.banners[3]!, s.banners[4]!];
    // Set on the context, so that it also answers for the new tab the external banner opens; a
    // route on `page` would not reach that tab. No request for this address leaves the browser.
    await context.route('https://mercanto.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Mercanto na web</h1>' }),
    );
    await openHome(page, signIn);
    // Drags leftwards from 80 % to 10 % of the strip's width, which moves on by one banner: on a
    // strip 300 wide, from 240 to 30. The name check at the end makes a swipe that lands elsewhere
    // fail here and not at a later click.
    const swipeTo = async (name: string) => {
      const box = (await strip(page).boundingBox())!;
      await page.mouse.move(box.x + box.width * 0.8, box.y + 50);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.5, box.y + 50, { steps: 5 });
      await page.mouse.move(box.x + box.width * 0.1, box.y + 50, { steps: 5 });
      await page.mouse.up();
      await expect(currentBanner(page)).toHaveAccessibleName(name);
    };

    // Each banner is named by where it leads, the home banners having no title of their own.
    // "page": the offers flyer tab.
    await strip(page).getByRole('button', { name: 'Abrir o jornal de ofertas' }).click();
    await expect(bar(page).getByRole('button', { name: 'Jornal' })).toHaveAttribute('aria-current', 'page');
    // Back to the home tab, where the strip for the next two banners is.
    await bar(page).getByRole('button', { name: 'Desconto' }).click();

    // "externo": the system opens it, here a new tab.
    await swipeTo('Banner 2 de 3');
    // The wait for the new tab starts together with the click. Awaiting the click first could miss
    // the event if the tab opened before anyone listened.
    const [popup] = await Promise.all([
      context.waitForEvent('page'),
      strip(page)
        .getByRole('group', { name: 'Banner 2 de 3' })
        .getByRole('button', { name: 'Abrir mercanto.example' })
        .click(),
    ]);
    await expect(popup.getByRole('heading', { name: 'Mercanto na web' })).toBeVisible();
    await popup.close();

    // No kind: the in-app web view titled "Link".
    await swipeTo('Banner 3 de 3');
    await strip(page)
      .getByRole('group', { name: 'Banner 3 de 3' })
      .getByRole('button', { name: 'Abrir mercanto.example' })
      .click();
    await expect(page.getByRole('heading', { name: 'Link', exact: true })).toBeVisible();
  });

  test('pull-to-refresh reloads the home', async ({ page, platform, signIn }) => {
    await openHome(page, signIn);
    await expect(section(page, 'Ofertas da sua loja')).toBeVisible();
    const count = () => platform.state.requests.filter((r) => r.label === 'home_carousels').length;
    // The baseline: opening the home has asked for the carousels once, so the pull must bring the
    // count to 2.
    expect(count()).toBe(1);
    const box = (await home(page).getByText('Olá, Ana Beatriz Souza').boundingBox())!;
    await page.mouse.move(box.x + 10, box.y);
    await page.mouse.down();
    // The drag goes 250 pixels down in two legs of five steps, so the page receives a series of
    // moves as it would from a finger.
    await page.mouse.move(box.x + 10, box.y + 100, { steps: 5 });
    await page.mouse.move(box.x + 10, box.y + 250, { steps: 5 });
    await page.mouse.up();
    await expect.poll(count).toBe(2);
    await expect(section(page, 'Ofertas da sua loja')).toBeVisible();
  });
});

test.describe('home tab, a long favourite-store title', () => {
  test.use({ scenario: 'home-long-title' });

  test('a title over 40 characters makes both favourite-store tabs tall', async ({ page, signIn }) => {
    await openHome(page, signIn);
    const tabs = home(page)
      .getByRole('tablist', { name: 'Ofertas da loja ou de toda a rede' })
      .getByRole('tab');
    // The first title has 41 characters, one past the limit. This check also waits for both tabs,
    // which `all()` in the loop below does not do.
    await expect(tabs).toHaveText(['Ofertas exclusivas da sua loja preferida!', 'Toda a rede']);
    for (const tab of await tabs.all()) expect((await tab.boundingBox())!.height).toBe(60);
  });
});

test.describe('home tab, discount layout (no favourite stores)', () => {
  test.use({ scenario: 'home-layout-a' });

  test('the sections without the favourite-store box', async ({ page, signIn, shot, expectAccessible }) => {
    await openHome(page, signIn);
    await expect(section(page, 'Ofertas da semana')).toBeVisible();
    await expect(chip(page, 'Ofertas da semana')).toHaveAttribute('aria-selected', 'true');
    // Absences are checked once a section is showing, as they would hold trivially on a home still
    // loading.
    await expect(home(page).getByRole('tab', { name: 'Toda a rede' })).toHaveCount(0);
    await expect(home(page).getByRole('button', { name: /^Loja favorita/ })).toHaveCount(0);
    await shot('home-layout-discount');
    await expectAccessible();
  });

  test('with no carousels the plain layout: header and banners, no sections', async ({
    page,
    platform,
    signIn,
    shot,
  }) => {
    // Set before the home is opened, since the carousels are asked for during the load.
    slice(platform.state, homeSlice).failure = 'carousels';
    await openHome(page, signIn);
    await expect(strip(page)).toBeVisible();
    await expect(home(page).getByText('Olá, Ana Beatriz Souza')).toBeVisible();
    await expect(home(page).getByRole('tablist', { name: 'Categorias' })).toHaveCount(0);
    // The sections' titles are looked for by heading level, so a section of whatever name would be
    // noticed.
    await expect(home(page).getByRole('heading', { level: 2 })).toHaveCount(0);
    await shot('home-layout-plain');
  });
});

test.describe('home tab, favourite stores in one list', () => {
  test.use({ scenario: 'home-layout-c' });

  test('the store box without tabs, the sections in one list', async ({ page, signIn, shot }) => {
    await openHome(page, signIn);
    await expect(section(page, 'Ofertas da semana')).toBeVisible();
    // Both sections are visible at once here, whereas in the layout with tabs choosing "Toda a
    // rede" removes the store's section.
    await expect(section(page, 'Ofertas da sua loja')).toBeVisible();
    await expect(home(page).getByRole('button', { name: 'Loja favorita: Mercanto Centro' })).toBeVisible();
    await expect(home(page).getByRole('tab', { name: 'Toda a rede' })).toHaveCount(0);
    await shot('home-layout-single-list');
  });
});
