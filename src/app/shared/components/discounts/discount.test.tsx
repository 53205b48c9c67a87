import { findMember } from '@dev-platform/club/member';
import {
  makePointsTradeController,
  type PointsTradeController,
  pointsTradeServiceBind,
} from '@modules/tabs/other_tabs_public';
import { setWindowMetricsSourceForTests } from '@shared/design_system/ds_spacing';
import { DiscountModel, type DiscountModelInit, Rescue, RescueDiscount } from '@shared/models/discounts';
import { StorageKeys } from '@shared/repository/storage/local_storage_with_shared_preferences';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { RecordingNavigator } from '@test/recording_navigator';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { addDays, format, set, startOfTomorrow } from 'date-fns';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Discount, DiscountOcult } from './discount';
import { openModalInstructionsActive, openModalPointsTrader, type TradeDialogArgs } from './discount_openers';

vi.mock('./discount_openers', () => ({
  openModalInstructionsActive: vi.fn(async () => {}),
  openModalPointsTrader: vi.fn(async () => {}),
  pushDiscountDetailPage: vi.fn(async () => {}),
  pushStoreDetailDiscount: vi.fn(async () => {}),
}));
vi.mock('@shared/integration/dotz/dotz', () => ({ openWebViewDotz: vi.fn(async () => {}) }));

let navigator: RecordingNavigator;
// biome-ignore lint/correctness/useHookAtTopLevel: the platform fixture, not a React hook
const t = useTestPlatform(() => {
  navigator = new RecordingNavigator('/tabs');
  return { navigator, binds: [pointsTradeServiceBind] };
});

beforeAll(() => setWindowMetricsSourceForTests(() => ({ width: 375, height: 812, pixelRatio: 1 })));
afterAll(() => setWindowMetricsSourceForTests(undefined));
beforeEach(async () => {
  vi.clearAllMocks();
  await t.app.signIn('m-ana');
});

/** w of a 375 px screen. */
const W = 375 / 2 + 8;
const model = (init: DiscountModelInit) =>
  new DiscountModel({ id: '1', name: 'Oferta', active: false, reached_limit: false, ...init });
const never = async () => undefined;
const parts = (root: HTMLElement) =>
  [...root.querySelectorAll('[data-part]')].map((e) => e.getAttribute('data-part'));
const card = () => screen.getByRole('article');
const actionButton = () => within(card()).getAllByRole('button').at(-1)!;
const press = async (el: HTMLElement) => {
  await act(async () => {
    fireEvent.click(el);
  });
};

function home(
  m: DiscountModel,
  extra: { enable?: boolean; checkedIn?: boolean; onActivate?: () => Promise<Rescue | undefined> } = {},
) {
  return render(
    <Discount
      model={m}
      onActivate={extra.onActivate ?? never}
      onFavorite={never}
      isEnableButtonCheckin={extra.enable ?? false}
      userCheckIn={extra.checkedIn ?? false}
    />,
  );
}

describe('parts shown per model', () => {
  it.each<[string, DiscountModelInit, 'home' | 'points', string[]]>([
    [
      'cashback with promotion strings',
      { is_final_price_percentual: true, promotionStrings: ['Leve 3', 'Pague 2'], finalPrice: 10, price: 5 },
      'home',
      ['cashback-header', 'image', 'name', 'price-cashback', 'limit'],
    ],
    [
      'cashback with a one-cent text',
      { is_final_price_percentual: true, finalPrice: 7.5, oneCent: 'Leve o segundo' },
      'home',
      ['cashback-header', 'image', 'name', 'one-cent', 'limit'],
    ],
    [
      'empty oneCent counts as absent',
      { oneCent: '', price: 5, finalPrice: 3 },
      'home',
      ['economy', 'image', 'name', 'price', 'limit'],
    ],
    [
      'promotion, weekdays and stores',
      { promotionStrings: ['Leve 3'], weekdays: [0, 6], stores: [] },
      'home',
      ['promotional', 'economy', 'image', 'name', 'periodic', 'price', 'limit', 'only-store'],
    ],
    [
      'a voucher',
      { points: 2000, minShop: 100 },
      'points',
      ['economy', 'image', 'name', 'min-shop', 'price'],
    ],
    [
      'a points product',
      { points: 300, price: 17.9, finalPrice: 9.9 },
      'points',
      ['economy', 'image', 'name', 'price', 'limit'],
    ],
  ])('%s', (_, init, kind, shown) => {
    const m = model(init);
    if (kind === 'home') home(m);
    else
      render(<Discount.points model={m} onActivateOld={never} onFavoriteOld={never} minShop={m.minShop} />);
    expect(parts(card())).toEqual(shown);
  });

  it.each<[string, DiscountModelInit, 'home' | 'points', { height: string; width: string }]>([
    [
      'promotion type 6: as wide as its place',
      { promotionType: 6 },
      'home',
      { height: '450px', width: '100%' },
    ],
    ['any other type: w − 20', { promotionType: 2 }, 'home', { height: '450px', width: `${W - 20}px` }],
    ['a voucher: 300 high', { points: 2000 }, 'points', { height: '300px', width: `${W - 20}px` }],
  ])('%s', (_, init, kind, size) => {
    const m = model(init);
    if (kind === 'home') home(m);
    else render(<Discount.points model={m} onActivateOld={never} onFavoriteOld={never} />);
    expect(card().style.height).toBe(size.height);
    expect(card().style.width).toBe(size.width);
  });

  it('the cashback box shows a per-unit amount as money, else the final price as a percentage', () => {
    const { unmount } = home(model({ is_final_price_percentual: true, cashback_by_unit: 2.5 }));
    expect(card().textContent).toContain('R$\u00a02,50');
    unmount();
    home(model({ is_final_price_percentual: true, finalPrice: 7.5 }));
    expect(card().textContent).toContain('7,5%');
  });

  it('a check-in offer while the check-in button shows: no heart, "Fazer Check-in" runs the action', async () => {
    const onActivate = vi.fn(never);
    home(model({ checkIn: true }), { enable: true, onActivate });
    expect(screen.queryByRole('button', { name: 'Favorito' })).toBeNull();
    expect(actionButton().textContent).toBe('Fazer Check-in');
    await press(actionButton());
    expect(onActivate).toHaveBeenCalledTimes(1);
  });

  it('"Oferta Surpresa" reads the QR code from its button and its icon', async () => {
    render(<DiscountOcult />);
    expect(card().textContent).toContain('Leia o QR CODE para liberar');
    const [icon, button] = within(card()).getAllByRole('button');
    expect(button!.textContent).toBe('Ler QR CODE');
    await press(icon!);
    await press(button!);
    expect(navigator.requested('pushNamed')).toEqual(['/qrCode/', '/qrCode/']);
  });
});

describe('button state', () => {
  it.each<[string, DiscountModelInit, boolean, string, boolean, string]>([
    ['idle', {}, false, 'Ativar desconto', false, 'red'],
    ['active', { active: true, textExpiration: 'Expira hoje' }, false, 'Expira hoje', true, 'grey'],
    [
      'at its limit',
      { reached_limit: true, textExpiration: 'Expira em 2 dias' },
      false,
      'Expira em 2 dias',
      false,
      'grey',
    ],
    ['check-in offer, shell button shown', { checkIn: true }, true, 'Fazer Check-in', false, 'red'],
    ['check-in offer, no shell button', { checkIn: true }, false, 'Ler QR CODE', false, 'red'],
  ])('%s', (_, init, enable, text, activated, colour) => {
    home(model(init), { enable });
    expect(actionButton().textContent).toBe(text);
    expect(actionButton().getAttribute('data-state')).toBe(colour);
    expect(screen.queryByText('Desconto ativado') !== null).toBe(activated);
  });

  it.each([
    [500, true, 'Trocar por 500 Dotz'],
    [500, false, 'Trocar por 500 pontos'],
    [1, false, 'Trocar por 1 ponto'],
    [12500, false, 'Trocar por 12.500 pontos'],
  ])('%i points, Dotz %s: %s', (points, dotz, label) => {
    render(
      <Discount.points
        model={model({ points, price: 1 })}
        onActivateOld={never}
        onFavoriteOld={never}
        dotzIntegration={dotz}
      />,
    );
    expect(actionButton().textContent).toBe(label);
  });

  it('a check-in offer without the shell button opens the reader and runs no action; its icon calls no toggle', async () => {
    const onActivate = vi.fn(never);
    const onFavorite = vi.fn(never);
    render(
      <Discount
        model={model({ checkIn: true })}
        onActivate={onActivate}
        onFavorite={onFavorite}
        isEnableButtonCheckin={false}
        userCheckIn={false}
      />,
    );
    await press(screen.getByRole('button', { name: 'Ler QR CODE para favoritar' }));
    await press(actionButton());
    expect(navigator.requested('pushNamed')).toEqual(['/qrCode/', '/qrCode/']);
    expect(onActivate).not.toHaveBeenCalled();
    expect(onFavorite).not.toHaveBeenCalled();
  });
});

describe('actions against the platform', () => {
  const pointsOf = () =>
    (findMember(t.platform.state, 'm-ana')!.me.user_setting as { points: number }).points;
  const shown = async (m: DiscountModel, store: PointsTradeController) => {
    render(
      <Discount.points
        model={m}
        onActivateOld={(id) => store.getRescueDiscount(id)}
        onFavoriteOld={(id) => store.activeFavorite(id)}
        controllerPoints={store}
      />,
    );
    await press(actionButton());
    const args = vi.mocked(openModalPointsTrader).mock.calls[0]![0] as TradeDialogArgs;
    return args;
  };

  it.each([
    ['7201', 'Máximo de 2 trocas'],
    ['7202', 'Máximo de 1,5 troca'],
  ])(
    'a points card opens the trade dialog; its confirm exchanges %s: "%s", no instructions',
    async (id, limit) => {
      const store = makePointsTradeController(t.app.router);
      const m = model({ id, points: 300, price: 10 });
      const before = pointsOf();
      const args = await shown(m, store);
      expect(args.overAllPages).toBe(false);
      expect(pointsOf()).toBe(before);
      await act(() => args.onConfirm());
      expect(m).toMatchObject({ active: true, textLimit: limit, textExpiration: 'Expira em 7 dias' });
      expect(actionButton().textContent).toBe('Expira em 7 dias');
      expect(screen.getByText('Desconto ativado')).toBeTruthy();
      expect(openModalInstructionsActive).not.toHaveBeenCalled();
      expect(await t.app.storage.getValueByKey(StorageKeys.countShowModalInstructions)).toBe(0);
      expect(store.isLoadingDotz).toBe(false);
    },
  );

  it('a refused exchange leaves the card as it was', async () => {
    const store = makePointsTradeController(t.app.router);
    const m = model({ id: '7309', points: 900, price: 10 });
    const args = await shown(m, store);
    await act(() => args.onConfirm());
    expect(m.active).toBe(false);
    expect(t.app.notices.errorsShown).toHaveLength(1);
    expect(actionButton().textContent).toBe('Trocar por 900 pontos');
  });

  it('a favourites-page card exchanges at once: "Limite de 2 unidades", and opens the instructions', async () => {
    const store = makePointsTradeController(t.app.router);
    const m = model({ id: '7201', points: 300, price: 10 });
    render(
      <Discount.old
        model={m}
        onActivateOld={(id) => store.getRescueDiscount(id)}
        onFavoriteOld={(id) => store.activeFavorite(id)}
      />,
    );
    await press(actionButton());
    await vi.waitFor(() => expect(m.active).toBe(true));
    expect(m.textLimit).toBe('Limite de 2 unidades');
    expect(openModalPointsTrader).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(openModalInstructionsActive).toHaveBeenCalledTimes(1));
  });

  it('the heart of a points card toggles the mark through the store', async () => {
    const store = makePointsTradeController(t.app.router);
    const m = model({ id: '7201', points: 300, price: 10, is_favorite: false });
    render(
      <Discount.points model={m} onActivateOld={never} onFavoriteOld={(id) => store.activeFavorite(id)} />,
    );
    const heart = screen.getByRole('button', { name: 'Favorito' });
    await press(heart);
    await vi.waitFor(() => expect(heart.getAttribute('aria-pressed')).toBe('true'));
    expect(m.is_favorite).toBe(true);
  });

  it('a Dotz client opens the Dotz page, then the dialog over every page', async () => {
    render(
      <Discount.points
        model={model({ points: 5, price: 1 })}
        onActivateOld={never}
        onFavoriteOld={never}
        dotzIntegration
      />,
    );
    await press(actionButton());
    await vi.waitFor(() => expect(openModalPointsTrader).toHaveBeenCalledTimes(1));
    expect(vi.mocked(openModalPointsTrader).mock.calls[0]![0].overAllPages).toBe(true);
  });

  it.each(['00:00:01', '12:00:00', '23:59:59'])(
    'last day of use at tomorrow midnight, now %s: "Expira amanhã"',
    async (now) => {
      const [hours, minutes, seconds] = now.split(':').map(Number);
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(set(new Date(), { hours, minutes, seconds }));
      const tomorrow = `${format(startOfTomorrow(), 'yyyy-MM-dd')}T00:00:00`;
      const m = model({ points: 0, price: 1 });
      render(
        <Discount.old
          model={m}
          onActivateOld={async () => new RescueDiscount(tomorrow, 1)}
          onFavoriteOld={never}
        />,
      );
      await press(actionButton());
      // Testing Library's wait polls on real timers; vitest's would step the frozen clock past midnight.
      await waitFor(() => expect(m.textExpiration).toBe('Expira amanhã'));
      expect(m.textLimit).toBe('Limite de 1 unidade');
      expect(format(addDays(new Date(), 1), 'yyyy-MM-dd')).toBe(tomorrow.slice(0, 10));
    },
  );

  it('a home card activates through its action: texts of the answer, instructions on the first call', async () => {
    const m = model({ id: '907' });
    home(m, { onActivate: async () => new Rescue(undefined, 'Limite de 2,5 kg', 'Expira hoje') });
    await press(actionButton());
    await vi.waitFor(() => expect(openModalInstructionsActive).toHaveBeenCalledTimes(1));
    expect(m).toMatchObject({ active: true, textLimit: 'Limite de 2,5 kg', textExpiration: 'Expira hoje' });
    expect(card().textContent).toContain('Limite de 2,5 kg');
  });

  it('a home card shows its button busy while the answer is pending, and the answer once it comes', async () => {
    let answer!: (r: Rescue) => void;
    const m = model({ id: '908' });
    home(m, { onActivate: () => new Promise<Rescue>((r) => (answer = r)) });
    await press(actionButton());
    expect(actionButton().getAttribute('aria-busy')).toBe('true');
    expect(actionButton().getAttribute('aria-label')).toBe('Ativar desconto (aguarde)');
    await act(async () => answer(new Rescue(undefined, 'Limite de 1 unidade', 'Expira hoje')));
    expect(actionButton().getAttribute('aria-busy')).toBeNull();
    expect(actionButton().textContent).toBe('Expira hoje');
    expect(screen.getByText('Desconto ativado')).toBeTruthy();
  });
});

describe('one record shown in two lists', () => {
  // The home's sections and its search hold the same records: a card's outcome shows in both.
  it.each([
    [
      'activation',
      'Ativar desconto',
      (other: HTMLElement) => expect(other.textContent).toContain('Expira hoje'),
    ],
    [
      'favourite mark',
      'Favorito',
      (other: HTMLElement) =>
        expect(within(other).getByRole('button', { name: 'Favorito' }).getAttribute('aria-pressed')).toBe(
          'true',
        ),
    ],
  ])('the %s made on one card shows on the other', async (_, button, shows) => {
    const m = model({ id: '909', is_favorite: false });
    const answer = async () => new Rescue(true, 'Limite de 1 unidade', 'Expira hoje');
    const both = (
      <>
        {[0, 1].map((k) => (
          <Discount
            key={k}
            model={m}
            onActivate={answer}
            onFavorite={answer}
            isEnableButtonCheckin={false}
            userCheckIn={false}
          />
        ))}
      </>
    );
    render(both);
    const [first, other] = screen.getAllByRole('article');
    await press(within(first!).getByRole('button', { name: button }));
    await vi.waitFor(() => shows(other!));
  });
});

describe('one action of a card at a time', () => {
  /** An action whose answer waits for the test; counts its calls. */
  function held<T>(answer: T) {
    let release!: () => void;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const action = vi.fn(async () => {
      await gate;
      return answer;
    });
    return { action, release };
  }

  it.each<
    [string, (m: DiscountModel) => { calls: () => number; twice: () => Promise<void>; done: () => void }]
  >([
    [
      'a home card pressed twice',
      (m) => {
        const { action, release } = held(new Rescue(undefined, '', 'Expira hoje'));
        home(m, { onActivate: action });
        return {
          calls: () => action.mock.calls.length,
          twice: async () => {
            await press(actionButton());
            await press(actionButton());
          },
          done: release,
        };
      },
    ],
    [
      "a points card's trade dialog confirmed twice",
      (m) => {
        const { action, release } = held(new RescueDiscount('2030-01-01', 1));
        render(<Discount.points model={m} onActivateOld={action} onFavoriteOld={never} />);
        return {
          calls: () => action.mock.calls.length,
          twice: async () => {
            await press(actionButton());
            const { onConfirm } = vi.mocked(openModalPointsTrader).mock.calls[0]![0] as TradeDialogArgs;
            await act(async () => {
              void onConfirm();
              void onConfirm();
            });
          },
          done: release,
        };
      },
    ],
    [
      'a heart tapped twice',
      (m) => {
        const { action, release } = held(new Rescue(true));
        render(
          <Discount
            model={m}
            onActivate={never}
            onFavorite={action}
            isEnableButtonCheckin={false}
            userCheckIn={false}
          />,
        );
        const heart = screen.getByRole('button', { name: 'Favorito' });
        return {
          calls: () => action.mock.calls.length,
          twice: async () => {
            await press(heart);
            await press(heart);
          },
          done: release,
        };
      },
    ],
  ])('%s sends once while the answer is pending', async (_, setUp) => {
    const m = model({ id: '7201', points: 300, price: 10 });
    const card = setUp(m);
    await card.twice();
    expect(card.calls()).toBe(1);
    await act(async () => card.done());
  });
});
