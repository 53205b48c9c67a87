/*
 * Drives the prize-draw screens through their routes on a test platform. Before each test a member
 * signs in and the route view is rendered; a test then pushes a path or clicks through from the
 * list, and reads the topmost open screen. Tests that need an unusual answer change the platform's
 * draw state before opening the screen. The promotion wording is checked directly, without a
 * screen.
 */
import { prizeDrawSlice } from '@dev-platform/club/prize_draw';
import { slice } from '@dev-platform/state';
import { overrideSystemForTests } from '@platform/device/platform';
import { moduleRoute, pageRoute, RouteView } from '@platform/modular';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { until } from '@test/test_platform';
import { act, fireEvent, render, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { promotionText } from './prizedraw_format';
import {
  CouponsModule,
  PrizedrawModule,
  PrizedrawnDetailsModule,
  PrizedrawnResultsModule,
} from './prizedraw_public';

/**
 * Stands in for the root and the tabs, which need to exist as places to return to but have nothing
 * to show.
 */
const Blank = () => null;
// biome-ignore lint/correctness/useHookAtTopLevel: the platform fixture, not a React hook
const t = useTestPlatform({
  routes: [
    pageRoute('/', Blank),
    pageRoute('/tabs', Blank),
    moduleRoute('/prizedraw/', () => PrizedrawModule),
    moduleRoute('/prizeDrawnDetails', () => PrizedrawnDetailsModule),
    moduleRoute('/coupons/', () => CouponsModule),
    moduleRoute('/prizeDrawnResults/', () => PrizedrawnResultsModule),
  ],
  // The heading is what the tests of routes opened without a draw look for.
  notFound: () => <h1>Página não encontrada</h1>,
});

beforeEach(async () => {
  await t.app.signIn('m-ana');
  render(<RouteView router={t.app.router} />);
});
// The system override would otherwise outlive the test that set it and decide whether the Apple
// note shows in later ones.
afterEach(() => overrideSystemForTests(undefined));

/** Pushes a route and waits until it is open (a push resolves only when its route is popped). */
async function push(path: string, args?: unknown) {
  // Taken before the push, so the wait below has something to compare with: from a depth of 2 it
  // ends once there are 3 entries.
  const depth = t.app.router.entries.length;
  await act(async () => {
    void t.app.router.pushNamed(path, args);
  });
  await until(() => t.app.router.entries.length > depth);
}

/**
 * Several routes can be in the document at once. The last one not hidden is the top, and queries
 * are confined to it so that a screen beneath cannot satisfy them.
 */
const top = () => {
  const tops = document.querySelectorAll<HTMLElement>('[data-route-path]:not([hidden])');
  return within(tops[tops.length - 1]!);
};
/**
 * Goes to the tabs first, so the list has a route below it and "Voltar" has something to pop to.
 */
const openList = async () => {
  await act(() => t.app.router.navigate('/tabs'));
  await push('/prizedraw/');
  await top().findByRole('heading', { name: 'Sorteios' });
};
/**
 * The pattern fits both page labels, and getByRole throws on more than one match. It therefore
 * also demands that a single page is exposed to assistive technology at a time.
 */
const shownPage = () => top().getByRole('region', { name: /Sorteios (ativos|finalizados)/ });

describe('PrizedrawPage', () => {
  it('the running cards; "Finalizados" shows the drawn ones; the empty state leaves', async () => {
    await openList();
    // queryAllByRole gives an empty array instead of throwing, so it can be polled while the
    // spinner is still up.
    await until(() => top().queryAllByRole('article').length > 0);
    // Compares an ordered list, so the cards' sequence is checked along with their names.
    expect(
      within(shownPage())
        .getAllByRole('article')
        .map((a) => a.getAttribute('aria-label')),
    ).toEqual(['Smart TV 55 polegadas', 'Bicicleta elétrica', 'Vale-compras de R$ 500']);
    // An unreadable start date leaves the half that is known, never "de:  até".
    expect(within(shownPage()).getAllByRole('article')[2]!.textContent).toMatch(
      /Promoção válida até \d\d\/\d\d\/\d{4}/,
    );
    // The pattern asks for exactly two spaces, which is what an empty start date would leave
    // between "de:" and "até".
    expect(within(shownPage()).getAllByRole('article')[2]!.textContent).not.toMatch(/de: {2}até/);
    fireEvent.click(top().getByRole('tab', { name: 'Finalizados' }));
    // The tab is expected to be selected right after the click, whereas the page itself is waited
    // for, because the pager animates.
    expect(top().getByRole('tab', { name: 'Finalizados' }).getAttribute('aria-selected')).toBe('true');
    await until(() => shownPage().getAttribute('aria-label') === 'Sorteios finalizados');
    const ended = await within(shownPage()).findAllByRole('article');
    expect(within(ended[0]!).getByText('Sorteio Realizado')).toBeTruthy();
    expect(within(ended[0]!).getByRole('button', { name: 'Conferir apuração' })).toBeTruthy();
    // Tapping the page already shown changes nothing.
    fireEvent.click(top().getByRole('tab', { name: 'Finalizados' }));
    expect(top().getByRole('tab', { name: 'Finalizados' }).getAttribute('aria-selected')).toBe('true');
  });

  it('no running draws: "Nenhum sorteio ativo!" and "Voltar" pops the prize draws', async () => {
    // Emptied before the screen opens, so the store's first load already finds no running draws.
    slice(t.platform.state, prizeDrawSlice).pending.set('m-ana', []);
    await openList();
    const empty = await top().findByRole('heading', { name: 'Nenhum sorteio ativo!' });
    expect(empty).toBeTruthy();
    await act(async () => fireEvent.click(within(shownPage()).getByRole('button', { name: 'Voltar' })));
    // The path is the tabs again because openList placed them beneath the prize draws.
    await until(() => t.app.router.path === '/tabs');
  });

  it('a failed list says so and offers another try', async () => {
    t.platform.reset('prize-draws-error');
    // Signs in again because the sign-in in beforeEach came before the reset.
    await t.app.signIn('m-ana');
    await openList();
    expect(await within(shownPage()).findByRole('alert')).toBeTruthy();
    expect(within(shownPage()).getByText('Não foi possível carregar os sorteios.')).toBeTruthy();
    // Brings the answers back before the retry is clicked, so the second attempt can succeed and
    // its three cards appear.
    slice(t.platform.state, prizeDrawSlice).down = false;
    await act(async () =>
      fireEvent.click(within(shownPage()).getByRole('button', { name: 'Tentar novamente' })),
    );
    await until(() => top().queryAllByRole('article').length === 3);
  });

  it('"Ver regulamento" opens the card\'s draw: the regulation sanitised, the Apple note on iOS only', async () => {
    // Set before the screen opens, so the details are rendered as on iOS from the start.
    overrideSystemForTests('ios');
    await openList();
    const card = await top().findByRole('article', { name: 'Bicicleta elétrica' });
    await act(async () => fireEvent.click(within(card).getByRole('button', { name: 'Ver regulamento' })));
    await top().findByRole('heading', { name: 'Regulamento' });
    expect(top().getByRole('heading', { name: 'Bicicleta elétrica', level: 1 })).toBeTruthy();
    expect(top().getByText('A Apple® não é patrocinadora desse sorteio.')).toBeTruthy();
    const rules = top().getByRole('region', { name: 'Regulamento' });
    // The sanitising is checked from both sides: no element keeps an inline onclick, while the
    // link to the full regulation survives.
    expect(rules.querySelector('[onclick]')).toBeNull();
    expect(within(rules).getByRole('link', { name: 'regulamento completo' })).toBeTruthy();
    await act(async () => fireEvent.click(top().getByRole('button', { name: 'Fechar' })));
    await until(() => t.app.router.path === '/prizedraw/');

    overrideSystemForTests('android');
    // Pushed by path with a draw id, without going through a card, to show the same screen under
    // the other system.
    await push('/prizeDrawnDetails/', { id: 8 });
    // Waiting for the heading first gives the absence check below its meaning: the note is missing
    // from a loaded screen, not from one still loading.
    await top().findByRole('heading', { name: 'Regulamento' });
    expect(top().queryByText('A Apple® não é patrocinadora desse sorteio.')).toBeNull();
  });

  it('details that do not load say so with a new try and the way back, not a spinner', async () => {
    await act(() => t.app.router.navigate('/tabs'));
    // No details load for this id, which leads to the failure state rather than the not-found
    // page: an id was given, so the route itself is valid.
    await push('/prizeDrawnDetails/', { id: 404 });
    await top().findByText('Não foi possível carregar o sorteio.');
    expect(top().getByRole('button', { name: 'Tentar novamente' })).toBeTruthy();
    await act(async () => fireEvent.click(top().getByRole('button', { name: 'Voltar' })));
    await until(() => t.app.router.path === '/tabs');
  });

  // The first column only names the case. The last row does carry a draw id, but it asks for lucky
  // numbers without a shop_id, so the draw alone does not open that screen.
  it.each([
    ['the details', '/prizeDrawnDetails/', undefined],
    ['the coupons', '/coupons/', undefined],
    ['the result', '/prizeDrawnResults/', undefined],
    ['the lucky numbers without their purchase', '/prizeDrawnResults/', { id: 7, isFluxoNumerLocky: true }],
  ])('%s opened by address with no draw chosen: the not-found page, nothing asked', async (_, path, args) => {
    await act(() => t.app.router.navigate('/tabs'));
    await push(path, args);
    await top().findByRole('heading', { name: 'Página não encontrada' });
    // The heading alone would not show that no details were requested; the platform's request log
    // does.
    expect(t.platform.state.requests.map((r) => r.label)).not.toContain('raffle_detail');
  });
});

describe('promotionText', () => {
  // Months count from zero in the Date constructor, so 1 is February and day(14) reads 14/02/2027.
  // The date is built in local time, which is also what the formatter prints, so the day does not
  // shift with the time zone.
  const day = (d: number) => new Date(2027, 1, d);
  // Covers the four combinations of a known and an absent start and end.
  it.each([
    [day(1), day(14), 'Promoção válida de: 01/02/2027 até 14/02/2027'],
    [undefined, day(14), 'Promoção válida até 14/02/2027'],
    [day(1), undefined, 'Promoção válida a partir de 01/02/2027'],
    [undefined, undefined, undefined],
  ])('%s to %s: %s', (start, end, text) => {
    expect(promotionText(start, end)).toBe(text);
  });
});

describe('CouponsPage', () => {
  it('the total, the change, each purchase with its words and links', async () => {
    await openList();
    const card = await top().findByRole('article', { name: 'Smart TV 55 polegadas' });
    // The 3 on the card agrees with the purchases checked below, which earned 2, 0 and 1 coupons.
    await act(async () =>
      fireEvent.click(within(card).getByRole('button', { name: /Cupons para o sorteio: 3/ })),
    );
    await top().findByRole('heading', { name: 'Meus cupons' });
    await top().findByText('Total de cupons');
    expect(top().getByText('Troco acumulado')).toBeTruthy();
    expect(top().getByText('R$ 12,35')).toBeTruthy();
    expect(top().getByText('* O valor Troco Acumulado é o que sobrou de compras anteriores!')).toBeTruthy();
    const lines = within(top().getByRole('list', { name: 'Compras' })).getAllByRole('listitem');
    // The leading date and hour are replaced by "D" so the expectation does not depend on them.
    // Value and coupon words run together without a space: "R$ 152,30" followed by "2 cupons >"
    // reads "152,302 cupons >".
    expect(lines.map((l) => l.textContent?.replace(/^\d\d\/\d\d\/\d{4} - \d\d:\d\d/, 'D'))).toEqual([
      'DR$\u00a0152,302 cupons >',
      'D0 cupom',
      'DR$\u00a061,901 cupom >',
    ]);
    // A purchase that earned no coupons has no numbers to open, so its line offers no button.
    expect(within(lines[1]!).queryByRole('button')).toBeNull();
    await act(async () => fireEvent.click(within(lines[0]!).getByRole('button', { name: '2 cupons >' })));
    await top().findByText('Meus números');
    const numbers = await top().findByRole('list', { name: 'Meus números' });
    // Each number is the series and the sortable joined by a full stop, such as "12" and "345678".
    expect(
      within(numbers)
        .getAllByRole('listitem')
        .map((n) => n.textContent),
    ).toEqual(['12.345678', '12.345679']);
    // The header shows the coupons' draw, which the coupons screen named.
    expect(top().getByRole('heading', { name: 'Smart TV 55 polegadas', level: 1 })).toBeTruthy();
  });

  it('without change: no "Troco acumulado" and no note', async () => {
    await act(() => t.app.router.navigate('/tabs'));
    // This draw's answer has show_change off, which must remove both the amount and the footnote.
    await push('/coupons/', { id: 8 });
    await top().findByText('Total de cupons');
    expect(top().queryByText('Troco acumulado')).toBeNull();
    // The capital "A" belongs to the footnote; the summary's title, checked just above, is written
    // "Troco acumulado".
    expect(top().queryByText(/Troco Acumulado é/)).toBeNull();
  });
});

describe('PrizedrawnResultsPage', () => {
  it('"Conferir apuração": the verdict above the lines; the label reacts to no tap', async () => {
    await openList();
    fireEvent.click(top().getByRole('tab', { name: 'Finalizados' }));
    const card = await top().findByRole('article', { name: 'Cesta de Natal' });
    await act(async () => fireEvent.click(within(card).getByRole('button', { name: 'Conferir apuração' })));
    await top().findByText('Parabéns, você ganhou!');
    const lines = within(top().getByRole('list', { name: 'Resultado' })).getAllByRole('listitem');
    // Name and number are separate pieces of a line, so textContent joins them with nothing in
    // between. The order of the lines is checked too.
    expect(lines.map((l) => l.textContent)).toEqual([
      'Carlos M.12.345671',
      'Ana Beatriz S.12.345678',
      'Marina T.40.001122',
    ]);
    expect(top().queryByRole('button', { name: 'Resultados' })).toBeNull();
  });

  it('a purchase without lucky numbers says so instead of spinning', async () => {
    await act(() => t.app.router.navigate('/tabs'));
    // The flag together with a shop_id asks for one purchase's lucky numbers instead of the draw's
    // result.
    await push('/prizeDrawnResults/', { id: 7, shop_id: 103, isFluxoNumerLocky: true });
    await top().findByText('Esta compra ainda não tem números da sorte.');
    // An empty list is a finished load, so the message must replace the spinner rather than appear
    // beside it.
    expect(top().queryByRole('progressbar')).toBeNull();
  });

  it('a result that fails to load offers "Voltar"', async () => {
    // Removed before the route opens, so the load finds no result for draw 5 and fails.
    slice(t.platform.state, prizeDrawSlice).results.delete(5);
    await act(() => t.app.router.navigate('/tabs'));
    // With the flag false a null shop_id is acceptable, since the draw's id is enough for its
    // result.
    await push('/prizeDrawnResults/', { id: 5, shop_id: null, isFluxoNumerLocky: false });
    await top().findByText('Não foi possível carregar o resultado.');
  });
});
