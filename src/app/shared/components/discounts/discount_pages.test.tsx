/*
 * Pins the wording, call order and visible controls of the discount trade dialog, the detail page
 * and the offer search. Pure text functions are checked against tables of inputs, while the
 * components are rendered with stub actions and driven through their buttons and search field.
 * Dialogs travel through an overlay host that is made anew for each test and drawn beside the
 * detail page, so a press on the page can be followed into the dialog and back. Texts with money
 * are compared after their no-break spaces have become plain ones.
 */
import { OverlayHost, OverlayHostView } from '@platform/overlay/overlay_host';
import {
  type ShareContent,
  type ShareLayer,
  type ShareOutcome,
  setShareLayerForTests,
} from '@platform/share/share';
import { type DialogContext, setDialogHostForTests } from '@shared/components/overlays/dialog_frame';
import { setWindowMetricsSourceForTests } from '@shared/design_system/ds_spacing';
import { type Failure, failure, NoAnswer, type Result, success } from '@shared/errors/failure';
import { ClientModel } from '@shared/models/client_model';
import {
  DiscountModel,
  type DiscountModelInit,
  DiscountPartner,
  Rescue,
  RescueDiscount,
  StorePartner,
} from '@shared/models/discounts';
import { ClientStore } from '@shared/repository/stores/client_store';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { addHours, startOfTomorrow } from 'date-fns';
import { observable, runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DiscountDetail,
  detailExpirationText,
  detailLimitText,
  discountShareText,
  PARTNER_LOAD_FAILED,
} from './discount_detail_page';
import { ModalTraderPoints, tradeDialogBody, tradeDialogTitle } from './discount_dialogs';
import type { DiscountDetailArgs, DiscountDetailPageArgs } from './discount_openers';
import type { HomeStore } from './home_store';
import { filteringDiscount, SearchDiscount } from './search_discount';

// Vitest lifts this call above the imports, so the components under test receive the stub when
// they load the Dotz module, and its opener resolves at once without doing anything.
vi.mock('@shared/integration/dotz/dotz', () => ({ openWebViewDotz: vi.fn(async () => {}) }));

// biome-ignore lint/correctness/useHookAtTopLevel: the platform fixture, not a React hook
const t = useTestPlatform();
/**
 * Both the dialog functions and the view in `renderDetail` must use this same instance. With two
 * different hosts a dialog would open in one and be drawn by neither the page nor the test's
 * queries.
 */
let host: OverlayHost;

// A fixed window of 375 by 812 keeps sizes computed through `DSSpacing` independent of the test
// environment's own window.
beforeAll(() => setWindowMetricsSourceForTests(() => ({ width: 375, height: 812, pixelRatio: 1 })));
afterAll(() => setWindowMetricsSourceForTests(undefined));
beforeEach(() => {
  host = new OverlayHost();
  setDialogHostForTests(host);
});
// Both overrides are module-wide, so they are undone after each test, including the share layer
// that a single table of tests sets. Otherwise the next test would inherit them.
afterEach(() => {
  setDialogHostForTests(undefined);
  setShareLayerForTests(undefined);
});

/**
 * `init` is spread last, so a caller can override a default even with `undefined`, which is how
 * the search tests get an offer without a name. The id is a string here, yet the page's id actions
 * are expected to receive the number 41.
 */
const model = (init: DiscountModelInit = {}) =>
  new DiscountModel({ id: '41', name: 'Café Aurora 500g', active: false, reached_limit: false, ...init });
/** Money texts carry a no-break space after "R$". */
const plain = (text: string) => text.replaceAll('\u00a0', ' ');
/**
 * The async `act` lets promise callbacks started by the click run, and React apply their updates,
 * before the next assertion reads the screen.
 */
const press = async (el: HTMLElement) => {
  await act(async () => {
    fireEvent.click(el);
  });
};
/**
 * Holds an action open for as long as a test needs, so a second press can be made while the first
 * is still unanswered. The promise executor runs synchronously, so `resolve` is already assigned
 * when the object is returned; the `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

// The type picks the second line and the Dotz flag picks the noun, independently of each other.
// Types 3 and 6 have their own wording; type 1 and a missing type both fall through to
// "desconto?".
describe('trade dialog texts', () => {
  it.each([
    [3, true, 'Trocar Dotz por\nVale Compras?'],
    [3, false, 'Trocar pontos por\nVale Compras?'],
    [6, false, 'Trocar pontos por\nMilhas Aéreas?'],
    [6, true, 'Trocar Dotz por\nMilhas Aéreas?'],
    [1, true, 'Trocar Dotz por\ndesconto?'],
    [undefined, false, 'Trocar pontos por\ndesconto?'],
  ])('discount_type %s, Dotz %s → %j', (type, dotz, title) => {
    expect(tradeDialogTitle(dotz, type)).toBe(title);
  });

  // The gift card body never reads the price. The product body does: a missing `finalPrice` counts
  // as 0 and gives R$ 0,00, while 4.999 is cut to R$ 4,99 and not rounded up to R$ 5,00. Missing
  // points read as 0, and 5000 gets its thousands separator.
  it.each([
    [{ points: 500 }, true, false, 'Clique em confirmar para concluir a troca de 500 pontos por:'],
    [{ points: 500 }, true, true, 'Clique em confirmar para concluir a troca de 500 Dotz por:'],
    [
      { points: 200 },
      false,
      false,
      'Confirme para concluir a troca de 200\nponto(s) mais R$ 0,00 por unidade do\nproduto:',
    ],
    [
      { points: 30, finalPrice: 4.999 },
      false,
      true,
      'Confirme para concluir a troca de 30\nDotz mais R$ 4,99 por unidade do\nproduto:',
    ],
    [{}, true, false, 'Clique em confirmar para concluir a troca de 0 pontos por:'],
    [{ points: 5000 }, true, false, 'Clique em confirmar para concluir a troca de 5.000 pontos por:'],
  ])('body of %j, voucher %s, Dotz %s', (init, giftCard, dotz, body) => {
    expect(plain(tradeDialogBody(model(init), giftCard, dotz))).toBe(body);
  });

  // The dialog is rendered directly with a hand-made context whose `close` is a spy, so closing
  // does not take it off the screen. That is why the first render is unmounted by hand: otherwise
  // the second would leave two buttons of each name and `getByRole` would throw.
  it('"Cancelar" closes without the exchange; "Confirmar troca" closes first, then runs it once', async () => {
    const onConfirm = vi.fn(async () => {});
    const close = vi.fn();
    const dialog: DialogContext = { close, closed: false };
    const props = {
      dialog,
      model: model({ points: 500, name: 'Vale R$ 50' }),
      isGiftCard: true,
      dotzIntegration: false,
      minShop: 100,
      discountType: 3,
      onConfirm,
    };
    const { unmount } = render(<ModalTraderPoints {...props} />);
    expect(screen.getByText('Vale R$ 50')).toBeTruthy();
    expect(screen.getByText('Para utilizá-lo sua compra deve ser maior que R$ 100,00.')).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(close).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    unmount();

    // One shared list records both calls, because separate call counts could not show that the
    // close comes before the exchange.
    const order: string[] = [];
    close.mockImplementation(() => order.push('close'));
    onConfirm.mockImplementation(async () => {
      order.push('exchange');
    });
    render(<ModalTraderPoints {...props} />);
    await press(screen.getByRole('button', { name: 'Confirmar troca' }));
    expect(order).toEqual(['close', 'exchange']);
  });
});

describe('detail page', () => {
  // Each call makes a new `refresh` box, so a test that checks the refresh must keep the object it
  // rendered with and read the box from there.
  const args = (m: DiscountModel, extra: Partial<DiscountDetailArgs> = {}): DiscountDetailArgs => ({
    model: m,
    userCheckIn: false,
    isPoints: false,
    isGiftCard: false,
    isEnableButtonCheckin: false,
    refresh: observable.box(false),
    ...extra,
  });
  // The host view is drawn beside the page because a dialog is opened in the host, not inside the
  // page. Without the view it would have no nodes for `screen` to find.
  const renderDetail = (a: DiscountDetailPageArgs) =>
    render(
      <>
        <DiscountDetail {...a} />
        <OverlayHostView host={host} />
      </>,
    );

  // The dates are functions so that they are computed when the case runs, not when the table is
  // built. The expected texts count full 24-hour spans: 23 h is none and reads "hoje" even if it
  // falls on the next date, and 25 h is one. The extra hour on the five-day case keeps it at five
  // although some milliseconds pass before it is read.
  it.each([
    ['now + 23 h', () => addHours(new Date(), 23).toISOString(), 'Expira hoje'],
    ["tomorrow's midnight", () => startOfTomorrow().toISOString(), 'Expira hoje'],
    ['now + 25 h', () => addHours(new Date(), 25).toISOString(), 'Expira amanhã'],
    ['now + 5 days', () => addHours(new Date(), 24 * 5 + 1).toISOString(), 'Expira em 5 dias'],
    ['unreadable', () => 'amanhã', ''],
  ])('an exchange ending %s reads %j', (_, when, text) => {
    // Tomorrow's midnight is less than a day away unless the test runs at midnight itself.
    expect(detailExpirationText(when())).toBe(text);
  });

  // The fraction is dropped before the wording is chosen, so 1.5 becomes 1 and takes the singular
  // "troca". 0.4 holds no whole exchange and is treated like a missing limit.
  it.each([
    [1.5, 'Máximo de 1 troca'],
    [3, 'Máximo de 3 trocas'],
    [0.4, ''],
    [undefined, ''],
  ])('rescue_limit %s → %j', (limit, text) => {
    expect(detailLimitText(limit)).toBe(text);
  });

  const client = new ClientModel({ name: 'Clube Mercanto', url_store_apps: 'https://loja.example/app' });
  // The full strings also fix the blank lines and stray spaces. Promotion texts replace the prices
  // even when a final price of 9 is set, and an offer without a full price starts its price line
  // at " por". The line about participating stores appears for cashback and promotion texts, not
  // for the two plain price cases.
  it.each<[string, DiscountModelInit, string]>([
    [
      'cashback',
      { is_final_price_percentual: true, finalPrice: 7.5 },
      'Cashback Clube Mercanto\n\nCASHBACK É BOM\nCompre e receba 7,5% em saldo no app. \n\nDesconto exclusivo para participantes do Clube Mercanto.\n*Confira as lojas participantes.\n\nPara participar baixe o app através do link a seguir, faça o seu cadastro e ative os cashbacks.\nhttps://loja.example/app',
    ],
    [
      'an offer with prices',
      { price: 20, finalPrice: 14.9 },
      'Oferta Clube Mercanto\n\nCafé Aurora 500g\nde R$ 20,00 por R$ 14,90\n\nDesconto exclusivo para participantes do Clube Mercanto.\nPara participar baixe o app através do link a seguir, faça o seu cadastro e ative as ofertas.\nhttps://loja.example/app',
    ],
    [
      'an offer without a full price',
      { finalPrice: 14.9 },
      'Oferta Clube Mercanto\n\nCafé Aurora 500g\n por R$ 14,90\n\nDesconto exclusivo para participantes do Clube Mercanto.\nPara participar baixe o app através do link a seguir, faça o seu cadastro e ative as ofertas.\nhttps://loja.example/app',
    ],
    [
      'an offer with promotion texts',
      { promotionStrings: ['Leve 3', 'Pague 2'], finalPrice: 9 },
      'Oferta Clube Mercanto\n\nCafé Aurora 500g\nLeve 3 Pague 2\n\nDesconto exclusivo para participantes do Clube Mercanto.\n*Confira as lojas participantes.\n\nPara participar baixe o app através do link a seguir, faça o seu cadastro e ative as ofertas.\nhttps://loja.example/app',
    ],
  ])('share text of %s', (_, init, text) => {
    expect(plain(discountShareText(model(init), client))).toBe(text);
  });

  // The second and third columns are the expected success and error notices. A share that went
  // through or was cancelled stays silent. Inside this callback `success` is the table column and
  // hides the imported result helper of the same name.
  it.each<[ShareOutcome, string[], string[]]>([
    ['shared', [], []],
    ['cancelled', [], []],
    ['copied', ['Oferta copiada. Cole onde quiser compartilhar.'], []],
    ['failed', [], ['Não foi possível compartilhar a oferta.']],
  ])('the share icon hands the text to the share layer; %s → its notice', async (outcome, success, error) => {
    const shared: ShareContent[] = [];
    const layer: ShareLayer = {
      share: async (c) => {
        shared.push(c);
        return outcome;
      },
    };
    setShareLayerForTests(layer);
    // The share text carries the club's name and app link, so the client has to be in the store
    // before the icon is pressed.
    runInAction(() => {
      t.app.router.get(ClientStore).clientModel = client;
    });
    renderDetail(args(model({ price: 20, finalPrice: 14.9 })));
    await press(screen.getByRole('button', { name: 'Compartilhar' }));
    // The expected text comes from the same function on an equal, separately built model. This
    // checks the hand-over to the share layer, while the table above fixes the wording itself.
    expect(shared.map((c) => c.text)).toEqual([
      discountShareText(model({ price: 20, finalPrice: 14.9 }), client),
    ]);
    expect(t.app.notices.of('success')).toEqual(success);
    expect(t.app.notices.of('error')).toEqual(error);
  });

  it('a favourites card activates and toggles through its id actions, one activation at a time', async () => {
    const answer = deferred<RescueDiscount | undefined>();
    const onActivateOld = vi.fn(() => answer.promise);
    const onFavoriteOld = vi.fn(async () => true);
    const m = model();
    const a = args(m, { onActivateOld, onFavoriteOld });
    renderDetail(a);
    const button = screen.getByRole('button', { name: 'Ativar desconto' });
    await press(button);
    // The first activation is still unanswered here, so this press must be ignored; the single
    // call below proves it.
    await press(button);
    expect(onActivateOld).toHaveBeenCalledTimes(1);
    expect(onActivateOld).toHaveBeenCalledWith(41);
    // The id action answers with a raw end date and a numeric limit, and the page turns them into
    // texts on the model. 49 hours hold two full days with one hour to spare, hence "Expira em 2
    // dias".
    await act(async () => answer.resolve(new RescueDiscount(addHours(new Date(), 49).toISOString(), 3)));
    expect(m.active).toBe(true);
    expect(m.textExpiration).toBe('Expira em 2 dias');
    expect(m.textLimit).toBe('Máximo de 3 trocas');
    expect(screen.getByText('Desconto ativado')).toBeTruthy();

    await press(screen.getByRole('button', { name: 'Favorito' }));
    expect(onFavoriteOld).toHaveBeenCalledWith(41);
    expect(m.is_favorite).toBe(true);
    expect(a.refresh.get()).toBe(true);
  });

  // An `undefined` answer stands for a failed activation: the model and the refresh stay as they
  // were and the button remains for another try. The second answer is a `Rescue`, whose limit and
  // expiry texts are taken over as they are, unlike the date and number of the id action.
  it('a home card activates through the home action and sets the refresh, a failure leaves the offer', async () => {
    const onActivate = vi
      .fn<(m: DiscountModel) => Promise<Rescue | undefined>>()
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce(new Rescue(undefined, 'Limite de 2 unidades', 'Expira amanhã'));
    const m = model();
    const a = args(m, { onActivate, onActivateOld: vi.fn() });
    renderDetail(a);
    await press(screen.getByRole('button', { name: 'Ativar desconto' }));
    expect(m.active).toBe(false);
    expect(a.refresh.get()).toBe(false);
    await press(screen.getByRole('button', { name: 'Ativar desconto' }));
    expect([m.active, m.textLimit, m.textExpiration, a.refresh.get()]).toEqual([
      true,
      'Limite de 2 unidades',
      'Expira amanhã',
      true,
    ]);
    // Both activation actions were passed in, so this fixes the precedence: the home action is
    // used and the id action is left alone.
    expect(a.onActivateOld).not.toHaveBeenCalled();
  });

  it('a points card confirms in the trade dialog, then exchanges; vouchers show no toggle or share', async () => {
    const onActivateOld = vi.fn(async () => new RescueDiscount(addHours(new Date(), 2).toISOString(), 1.5));
    const m = model({ points: 300, discount_type: 3 });
    renderDetail(args(m, { onActivateOld, isPoints: true, isGiftCard: true, minShop: 50 }));
    expect(screen.queryByRole('button', { name: 'Compartilhar' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Favorito' })).toBeNull();
    // With `isPoints` set, this press opens the confirmation instead of activating; the exchange
    // runs from the dialog's own button.
    await press(screen.getByRole('button', { name: 'Trocar por 300 pontos' }));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe('Trocar pontos por\nVale Compras?');
    await press(within(dialog).getByRole('button', { name: 'Confirmar troca' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onActivateOld).toHaveBeenCalledTimes(1);
    // An end two hours away holds no full day, and the limit of 1.5 is cut to 1, so the same
    // wording rules apply after an exchange for points.
    expect([m.textExpiration, m.textLimit]).toEqual(['Expira hoje', 'Máximo de 1 troca']);
  });

  it('a check-in offer before the check-in hides the toggle and the share icon', () => {
    // `userCheckIn` is false by default in `args`, which together with `checkIn: true` makes the
    // offer still locked. `onFavorite` is supplied on purpose, so the missing toggle cannot be put
    // down to a missing action.
    renderDetail(args(model({ checkIn: true }), { onActivate: vi.fn(), onFavorite: vi.fn() }));
    expect(screen.queryByRole('button', { name: 'Compartilhar' })).toBeNull();
    expect(screen.queryByRole('button', { name: /favoritar|Favorito/ })).toBeNull();
  });

  it('shows the partner of the live home store once; without a home store no partner block', async () => {
    renderDetail(args(model()));
    // Lets pending promises settle first; checking for absence straight after the render would
    // also pass if a partner block were about to appear.
    await act(async () => {});
    expect(screen.queryByRole('region', { name: 'Parceiro' })).toBeNull();

    const loadPartner = vi.fn(async () =>
      success(
        new DiscountPartner(
          '<p onclick="x()">Apresente o <b>CPF</b></p><script>x()</script>',
          'Torrefação Aurora',
          '/__dev/files/home/parceiro.svg',
          [
            new StorePartner('Av. Paulista, 1000', 'Mercanto Centro', '1133334444'),
            new StorePartner('Rua Augusta, 500', 'Mercanto Jardins', ''),
          ],
        ),
      ),
    );
    // Removes the nodes of the first page so that the queries below match the second one alone.
    document.body.innerHTML = '';
    renderDetail({ ...args(model()), loadPartner });
    const partner = await screen.findByRole('region', { name: 'Parceiro' });
    expect(loadPartner).toHaveBeenCalledTimes(1);
    expect(loadPartner).toHaveBeenCalledWith(41);
    expect(within(partner).getByText('Torrefação Aurora')).toBeTruthy();
    // The partner's rule text arrives as HTML with a script and a click handler, and neither may
    // reach the page.
    expect(partner.querySelector('script, [onclick]')).toBeNull();
    expect(within(partner).getAllByText('(11) 3333-4444')).toHaveLength(1);
  });

  // The one-time failure is used up by the first load, and later calls get the default success.
  // The retry button therefore has to call `loadPartner` again, not merely redraw.
  it('a partner that did not load says so in its place; the new try shows it', async () => {
    const loadPartner = vi
      .fn<(id: number) => Promise<Result<DiscountPartner | undefined, Failure>>>()
      .mockResolvedValueOnce(failure(new NoAnswer()))
      .mockResolvedValue(success(new DiscountPartner('<p>Regra</p>', 'Olivais do Sul')));
    renderDetail({ ...args(model()), loadPartner });
    const partner = await screen.findByRole('region', { name: 'Parceiro' });
    expect(within(partner).getByRole('alert').textContent).toContain(PARTNER_LOAD_FAILED);
    fireEvent.click(within(partner).getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('Olivais do Sul')).toBeTruthy();
    expect(screen.queryByText(PARTNER_LOAD_FAILED)).toBeNull();
  });
});

describe('search', () => {
  // Built once while the tests are collected and shared by the filter and typing tests, neither of
  // which activates or changes an offer.
  const offers = [
    model({ id: '1', name: 'Café Aurora 500g' }),
    model({ id: '2', name: 'Azeite Olivais' }),
    model({ id: '3', name: undefined }),
    model({ id: '4', name: 'CAFÉ em cápsulas' }),
  ];
  // Matching ignores case on both sides and accepts a fragment from inside a word: "CAFÉ" finds
  // offers 1 and 4. Results keep the order of the list, and the nameless offer 3 must not make the
  // filter throw.
  it.each([
    ['capitals', 'CAFÉ', ['1', '4']],
    ['a middle fragment', 'ivai', ['2']],
    ['an empty query', '', ['1', '2', '3', '4']],
    ['no match', 'chocolate', []],
  ])('%s → %j', (_, q, ids) => {
    expect(filteringDiscount(offers, q).map((d) => d.id)).toEqual(ids);
  });

  it('filters as the member types, says when nothing matches, and clearing shows all again', async () => {
    render(<SearchDiscount discounts={offers} onClose={() => {}} />);
    const field = screen.getByRole('searchbox', { name: 'Pesquise por um desconto' });
    // A function, so that the cards are queried again after each change; an offer without a name
    // is labelled "Oferta".
    const names = () => screen.queryAllByRole('article').map((a) => a.getAttribute('aria-label'));
    expect(names()).toEqual(['Café Aurora 500g', 'Azeite Olivais', 'Oferta', 'CAFÉ em cápsulas']);
    fireEvent.change(field, { target: { value: 'xyz' } });
    expect(names()).toEqual([]);
    expect(screen.getByText('Nenhum desconto encontrado :(')).toBeTruthy();
    fireEvent.change(field, { target: { value: '' } });
    expect(names()).toHaveLength(4);
  });

  it('a home search activation shows no spinner, runs once per offer, and turns the card active', async () => {
    const answer = deferred<Rescue | undefined>();
    const activeDiscount = vi.fn(() => answer.promise);
    const home = { userCheckIn: false, activeDiscount, activeFavorite: vi.fn() } as unknown as HomeStore;
    const m = model({ id: '7', name: 'Pão de forma' });
    render(<SearchDiscount discounts={[m]} homeController={home} onClose={() => {}} />);
    const button = within(screen.getByRole('article')).getByRole('button', { name: 'Ativar desconto' });
    await press(button);
    // Checked while the answer is still pending, when a busy state would show. The next press then
    // has to be stopped by the once-per-offer rule, without a visible sign on the button.
    expect(button.getAttribute('aria-busy')).toBeNull();
    await press(button);
    expect(activeDiscount).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(new Rescue(undefined, '', 'Expira hoje')));
    expect(screen.getByText('Desconto ativado')).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
