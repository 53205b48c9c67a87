/*
 * Checks what the campaign sheet draws and how it closes. One group renders CampaignReceiver
 * directly with fixed props, to read its cards, dots and texts; the other opens the real sheet
 * through getCampingModal over a small observable home and a navigator that records its calls. The
 * overlay host is mounted before each test and the dialog host unset after it, so a sheet left
 * open by one case does not reach the next. Cases that depend on time fake the clock themselves,
 * and the shared clean-up restores it.
 */
import { setDialogHostForTests } from '@shared/components/overlays/dialog_frame';
import { ClientModel } from '@shared/models/client_model';
import type { ClientStore } from '@shared/repository/stores/client_store';
import { mountOverlayHost } from '@test/overlay_host';
import { RecordingNavigator } from '@test/recording_navigator';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { action, makeObservable, observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HomeController } from '../home_controller';
import { CampaingHeaderPoints } from './campaign_card';
import { CAMPAIGN_RESET_MS, CampaignReceiver, getCampingModal, SURVEY_DETAILS_PATH } from './campaign_sheet';
import { Campaign2, CampaignDiscount, CampaignGiftCard, CampaignStore } from './campaign2';

// The pager library needs layout the test DOM lacks; its scrolling is tried in the browser.
vi.mock('embla-carousel-react', () => ({ default: () => [() => undefined, undefined] }));

/**
 * Carries just the parts of the home store that the sheet reads or calls, which is why open() has
 * to cast it to HomeController.
 */
class FakeHome {
  campaign: Campaign2 | undefined;
  isCampaignVisible = false;
  constructor(campaign: Campaign2) {
    this.campaign = campaign;
    // The sheet's body is a MobX observer, so the flag has to be observable for the cover button
    // to redraw the sheet as cards. The campaign is left plain because no test replaces it while a
    // sheet is open.
    makeObservable(this, { isCampaignVisible: observable, setCampaignVisible: action });
  }
  setCampaignVisible(v: boolean): boolean {
    this.isCampaignVisible = v;
    return v;
  }
}

const client = (json: Record<string, unknown> = {}) =>
  ({ clientModel: ClientModel.fromJson(json) }) as unknown as ClientStore;

/**
 * The two arguments are the texts the tests vary; the prices stay at 17.9 and 12.9, so a test can
 * tell a price that was hidden from one that was missing.
 */
const discount = (cashback?: string, oneCent?: string) =>
  new CampaignDiscount(
    1,
    'Café',
    17.9,
    12.9,
    cashback,
    'Unidade',
    undefined,
    2,
    undefined,
    undefined,
    [],
    undefined,
    true,
    oneCent,
  );

/**
 * Fills each benefit once: an unanswered survey, a voucher, 50 points, one discount, one store,
 * and hours with weekdays, which together make the period card.
 */
function sixKinds(): Campaign2 {
  return new Campaign2(
    false,
    2,
    'Tudo',
    undefined,
    undefined,
    7,
    undefined,
    undefined,
    50,
    new CampaignGiftCard(true, undefined, 3, 20),
    [discount()],
    [new CampaignStore(1, 'Av. Paulista, 1000', 'Centro', undefined)],
    ['08:00 - 22:00'],
    [1, 3],
  );
}

beforeEach(() => {
  mountOverlayHost();
});
afterEach(() => {
  setDialogHostForTests(undefined);
  vi.useRealTimers();
});

describe('CampaignReceiver', () => {
  it('a campaign of six kinds shows six cards and six dots, in pager order', () => {
    render(
      <CampaignReceiver
        buttonText="Ok"
        onPressed={() => undefined}
        campaign={sixKinds()}
        cardsVisible
        clientStore={client()}
        onClose={() => undefined}
      />,
    );
    // The pattern is anchored and ends in "de 6", so it fails if the pager draws a different
    // number of cards, not only if one is absent.
    const cards = screen.getAllByRole('region', { name: /^Cartão \d de 6$/ });
    expect(cards.map((c) => c.querySelector('[data-kind]')?.getAttribute('data-kind'))).toEqual([
      'survey',
      'discount',
      'voucher',
      'points',
      'period',
      'stores',
    ]);
    // A dot is named "Cartão 1" and a card "Cartão 1 de 6"; the closing anchor keeps this search
    // to the dots.
    expect(screen.getAllByRole('button', { name: /^Cartão \d$/ })).toHaveLength(6);
  });

  // The number and its unit are joined without a space in textContent, and 1500 takes the
  // Brazilian thousands point: "1.500pontos".
  it.each([
    [50, '50pontos'],
    [1500, '1.500pontos'],
  ])('a points card of %i reads %j', (points, text) => {
    const { container } = render(<CampaingHeaderPoints points={points} isSurvey={false} />);
    expect(container.querySelector('p')?.textContent).toBe(text);
  });

  it('one card shows no dots; a CNPJ client reads CPF/CNPJ', () => {
    const one = new Campaign2(
      undefined,
      1,
      'x',
      undefined,
      undefined,
      1,
      undefined,
      undefined,
      undefined,
      undefined,
      [discount()],
    );
    render(
      <CampaignReceiver
        buttonText="Ok"
        onPressed={() => undefined}
        campaign={one}
        cardsVisible
        clientStore={client({ is_cnpj: true })}
        onClose={() => undefined}
      />,
    );
    expect(screen.getAllByRole('region', { name: /^Cartão/ })).toHaveLength(1);
    // With one item the pager leaves out the whole row of dots, so the query that tolerates
    // absence is used here.
    expect(screen.queryByRole('button', { name: /^Cartão/ })).toBeNull();
    expect(screen.getByText('Se identifique no caixa através do seu CPF/CNPJ;')).toBeTruthy();
  });

  it('the cashback text is server HTML: shown sanitised, with the one-cent box and no price', () => {
    // Mixes a tag that must survive with a script and an event handler that must go, so the checks
    // below prove both that markup is rendered and that it is filtered.
    const d = discount(
      '<b>R$ 1,00</b> de volta<img src=x onerror="alert(1)"><script>alert(2)</script>',
      'Leve 2',
    );
    const c = new Campaign2(
      undefined,
      1,
      'x',
      undefined,
      undefined,
      1,
      undefined,
      undefined,
      undefined,
      undefined,
      [d],
    );
    const { container } = render(
      <CampaignReceiver
        buttonText="Ok"
        onPressed={() => undefined}
        campaign={c}
        cardsVisible
        clientStore={client()}
        onClose={() => undefined}
      />,
    );
    expect(container.querySelector('b')?.textContent).toBe('R$ 1,00');
    expect(container.querySelector('script')).toBeNull();
    expect(container.querySelector('[onerror]')).toBeNull();
    expect(container.querySelector('[data-part="one-cent"]')).not.toBeNull();
    // The discount does carry prices, so their absence here comes from the cashback text and not
    // from the data.
    expect(container.querySelector('[data-part="price"]')).toBeNull();
    expect(screen.getByText('Receba seu Cashback em forma de saldo para compras futuras.')).toBeTruthy();
  });
});

describe('getCampingModal', () => {
  // Opens the sheet without awaiting it, since the promise settles only once the sheet has closed;
  // awaiting here would hang the test. The done flag, read through isDone, shows when that
  // happens.
  function open(campaign: Campaign2) {
    const home = new FakeHome(campaign);
    const navigator = new RecordingNavigator('/tabs');
    let done = false;
    act(() => {
      void getCampingModal(home as unknown as HomeController, navigator, client()).then(() => {
        done = true;
      });
    });
    return { home, navigator, isDone: () => done };
  }

  it('cover, then cards; "Ok" closes; the cards phase is kept 2 s after', async () => {
    // The faked clock still moves with real time, so the waits inside user-event end by
    // themselves, while the test can jump over the two seconds of the reset. It is installed
    // before the sheet closes because the reset timer is set at that moment.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const withCover = new Campaign2(undefined, 1, 'x', '/capa.png', 'Presentes', 5, undefined, undefined, 10);
    const { home, isDone } = open(withCover);
    const sheet = screen.getByRole('dialog');
    expect(within(sheet).getByRole('heading').textContent).toBe('Presentes');
    expect(within(sheet).getByRole('img', { name: 'Capa da campanha' })).toBeTruthy();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Ver descontos' }));
    expect(within(sheet).getByRole('heading').textContent).toBe('Parabéns, você ganhou pontos!');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Ok' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Gives the awaiting code in getCampingModal a turn to resume after the close. Before that
    // turn the promise is unsettled and the reset timer does not exist yet.
    await act(async () => undefined);
    expect(isDone()).toBe(true);
    // The promise has completed but the flag is still set: completion does not wait for the reset.
    expect(home.isCampaignVisible).toBe(true);
    await act(async () => vi.advanceTimersByTime(CAMPAIGN_RESET_MS));
    expect(home.isCampaignVisible).toBe(false);
  });

  it('an unanswered survey opens its details in place of the sheet', async () => {
    const survey = new Campaign2(
      false,
      2,
      'Pesquisa',
      undefined,
      undefined,
      102,
      undefined,
      undefined,
      0,
      undefined,
      [],
    );
    const { navigator } = open(survey);
    await userEvent.click(screen.getByRole('button', { name: 'Quero Participar!' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Compares only the pushes, so other calls on the navigator do not matter; the id goes in the
    // arguments and the path stays constant.
    expect(navigator.calls.filter((c) => c.method === 'pushNamed')).toEqual([
      expect.objectContaining({ path: SURVEY_DETAILS_PATH, args: { id: 102 } }),
    ]);
  });

  // Each way out must end alike: the sheet gone, the promise settled and nothing navigated, even
  // though the campaign used is an unanswered survey.
  it.each([
    ['the close icon', () => fireEvent.click(screen.getByRole('button', { name: 'Fechar' }))],
    ['a tap outside', () => fireEvent.click(screen.getByRole('dialog').parentElement!)],
    ['Escape (the system back)', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
    [
      'a downward drag',
      () => {
        const sheet = screen.getByRole('dialog').firstElementChild as HTMLElement;
        // The test DOM computes no layout, so the sheet is given a height of 400. The drag below
        // then ends 160 px down, which is 40% of it.
        Object.defineProperty(sheet, 'offsetHeight', { value: 400 });
        fireEvent.pointerDown(sheet, { pointerId: 1, button: 0, clientX: 100, clientY: 100 });
        fireEvent.pointerMove(sheet, { pointerId: 1, clientX: 100, clientY: 200 });
        fireEvent.pointerMove(sheet, { pointerId: 1, clientX: 100, clientY: 260 });
        fireEvent.pointerUp(sheet, { pointerId: 1, clientX: 100, clientY: 260 });
      },
    ],
  ])('closes by %s', async (_, close) => {
    const { isDone, navigator } = open(sixKinds());
    act(() => close());
    await act(async () => undefined);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(isDone()).toBe(true);
    expect(navigator.calls).toEqual([]);
  });

  // The first case moves 30 px down and takes 600 ms over it, as the wait runs twice; the second
  // moves 150 px sideways and 0 px down within 20 ms.
  it.each([
    ['a short slow drag', 130, 300],
    ['a sideways swipe, which is the pager’s', 100, 10],
  ])('%s leaves the sheet open', (_, endY, ms) => {
    // Only the performance clock is faked, so the duration of the gesture is exactly what the test
    // advances, while ordinary timers keep running.
    vi.useFakeTimers({ toFake: ['performance'] });
    open(sixKinds());
    const sheet = screen.getByRole('dialog').firstElementChild as HTMLElement;
    Object.defineProperty(sheet, 'offsetHeight', { value: 400 });
    // An end height equal to the starting 100 marks the sideways case, which then ends at x 250;
    // the vertical case keeps its x.
    const endX = endY === 100 ? 250 : 100;
    fireEvent.pointerDown(sheet, { pointerId: 1, button: 0, clientX: 100, clientY: 100 });
    vi.advanceTimersByTime(ms);
    fireEvent.pointerMove(sheet, { pointerId: 1, clientX: endX, clientY: endY });
    vi.advanceTimersByTime(ms);
    fireEvent.pointerMove(sheet, { pointerId: 1, clientX: endX, clientY: endY });
    fireEvent.pointerUp(sheet, { pointerId: 1, clientX: endX, clientY: endY });
    expect(screen.getByRole('dialog')).toBeTruthy();
    // An empty transform shows that the sheet went back to its place and was not left partly
    // dragged.
    expect(sheet.style.transform).toBe('');
  });
});
