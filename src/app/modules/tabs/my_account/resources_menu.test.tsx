import { ClientModel } from '@shared/models/client_model';
import { UserModel, UserSetting } from '@shared/models/user_model';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { RecordingNavigator } from '@test/recording_navigator';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { tabsControllerBind } from '../tabs_binds';
import { TabsController } from '../tabs_controller';
import { averageTicket, couponsTexts, lastPurchaseText, pointsTexts } from './resources';
import { ResourcesMenu } from './resources_menu';

let navigator: RecordingNavigator;
// biome-ignore lint/correctness/useHookAtTopLevel: the platform fixture, not a React hook
const t = useTestPlatform(() => {
  navigator = new RecordingNavigator('/tabs');
  return { navigator, binds: [tabsControllerBind] };
});

const member = (setting: Record<string, unknown> | null, extra: Record<string, unknown> = {}) =>
  new UserModel({
    isValidAccount: true,
    user_setting: setting ? new UserSetting(setting) : undefined,
    ...extra,
  });
const club = (flags: Record<string, unknown>) => new ClientModel(flags);

function panel(user: UserModel | undefined, client: ClientModel | undefined, requested?: number) {
  const tabs = t.app.router.get(TabsController);
  const view = render(
    <ResourcesMenu user={user} client={client} tabsController={tabs} requestedPage={requested} />,
  );
  return { tabs, view };
}

/** The card shown now: the pager's one page not hidden. */
const shownCard = () =>
  screen.getByRole('region', { hidden: false, name: /Vale|Cashback|Estat|Cupons|Pontos/ });
const icons = () => within(screen.getByRole('tablist', { name: 'Saldos' })).getAllByRole('tab');
const select = (label: RegExp) => fireEvent.click(icons().find((i) => label.test(i.textContent ?? ''))!);
const values = (card: HTMLElement) =>
  [...card.querySelectorAll('[data-part="value"]')].map((v) => v.textContent);

describe('ResourcesMenu', () => {
  it('without a member: zero money, zero points, an empty purchase count, no note, no last purchase', () => {
    panel(undefined, undefined);
    // An absent club counts every programme as on; statistics hold the third place.
    expect(icons().map((i) => i.textContent)).toEqual([
      'Vale\nCompras',
      'Cashback',
      'Estatísticas',
      'Meus\nPontos',
    ]);
    // No programme is known to be on: the panel opens on the third place.
    expect(shownCard().getAttribute('aria-label')).toBe('Estatísticas');
    select(/Vale/);
    expect(values(shownCard())).toEqual(['R$0,00']);
    expect(shownCard().textContent).not.toContain('compra mínima');
    select(/Cashback/);
    expect(values(shownCard())).toEqual(['R$0,00']);
    select(/Estat/);
    const stats = shownCard();
    expect(
      within(stats)
        .getAllByRole('tab')
        .map((b) => b.textContent),
    ).toEqual(['Total economizado', 'Total de compras', 'Ticket médio']);
    expect(values(stats)).toEqual(['R$0,00', '', 'R$0,00']);
    expect(stats.textContent).not.toContain('Última compra');
    select(/Pontos/);
    expect(values(shownCard())).toEqual(['0']);
  });

  it.each([
    ['no minimum', 0, undefined],
    ['an absent minimum', undefined, undefined],
    ['a minimum of 50', 50, 'Para utilizá-lo sua compra mínima deve ser maior que R$\u00a050,00.'],
  ])('the voucher card with %s', (_, min, note) => {
    panel(
      member({ total_active_gift_cards: 75.5, min_shop_to_gift_cards: min }),
      club({ active_gift_cards: true }),
    );
    const card = shownCard();
    expect(values(card)).toEqual(['R$75,50']);
    expect(card.textContent).toContain('Somatório das ativações via cashback e pontos.');
    if (note) expect(card.textContent).toContain(note);
    else expect(card.textContent).not.toContain('compra mínima');
  });

  it('statistics: the average of 100 over 4, the last purchase as dd/MM/yy opening no statement', () => {
    panel(
      member({ economy: 12.3, total_shops: 100, quantity_shops: 4, last_shop_date: '2024-03-05T10:00:00' }),
      club({ active_discount_coupon: false, active_gift_cards: false, active_cashbacks: false }),
    );
    const card = shownCard();
    expect(values(card)).toEqual(['R$12,30', '4', 'R$25,00']);
    const last = within(card).getAllByRole('button', { name: /Última compra/ })[0]!;
    expect(last.textContent).toContain('05/03/24');
    expect((last as HTMLButtonElement).disabled).toBe(true);
  });

  it.each([
    ['999.99 stays large', 999.99, ['R$', '999,99'], [22.5, 40.5]],
    ['1000.0 is drawn smaller', 1000, ['R$', '1.000,00'], [22.5, 25]],
  ])('cashback type size: %s', (_, balance, parts, sizes) => {
    panel(member({ balance }), club({ active_gift_cards: false, active_cashbacks: true }));
    const value = shownCard().querySelector('[data-part="value"]')!;
    expect([...value.children].map((c) => c.textContent)).toEqual(parts);
    expect([...value.children].map((c) => Number(c.getAttribute('data-size')))).toEqual(sizes);
  });

  it.each([
    ['Dotz "basic" on a Dotz club: no statement', 'basic', true, 'Total de\nDotz', false],
    ['Dotz "basic" on a points club: the statement', 'basic', false, 'Total de\nPontos', true],
    ['Dotz "full" on a Dotz club: the statement', 'full', true, 'Total de\nDotz', true],
  ])('%s', (_, registered, dotz, title, history) => {
    panel(
      member({ points: 123456789, registered_in_dotz: registered }),
      club({
        active_gift_cards: false,
        active_cashbacks: false,
        active_discount_with_points: true,
        dotz_integration: dotz,
      }),
    );
    const card = shownCard();
    expect(card.querySelector('h3')!.textContent).toBe(title);
    // A points total is one part, always large.
    expect(card.querySelector('[data-size]')!.getAttribute('data-size')).toBe('40.5');
    expect(within(card).queryByRole('button', { name: 'Ver extrato' }) !== null).toBe(history);
  });

  it.each([
    [
      'gift cards on',
      { active_gift_cards: true, active_cashbacks: true, active_discount_with_points: true },
      undefined,
      'Vale Compras',
    ],
    [
      'only cashback',
      { active_gift_cards: false, active_cashbacks: true, active_discount_with_points: false },
      undefined,
      'Cashback',
    ],
    [
      'only points',
      { active_gift_cards: false, active_cashbacks: false, active_discount_with_points: true },
      undefined,
      'Pontos',
    ],
    [
      'none, coupons',
      {
        active_gift_cards: false,
        active_cashbacks: false,
        active_discount_with_points: false,
        active_discount_coupon: true,
      },
      undefined,
      'Meus Cupons',
    ],
    [
      'none, statistics',
      { active_gift_cards: false, active_cashbacks: false, active_discount_with_points: false },
      undefined,
      'Estatísticas',
    ],
    ['flags absent: statistics', {}, undefined, 'Estatísticas'],
    ['a home link asks for cashback', { active_gift_cards: true }, 1, 'Cashback'],
  ])('first card: %s', (_, flags, requested, card) => {
    panel(member({}), club(flags), requested);
    expect(shownCard().getAttribute('aria-label')).toBe(card);
  });

  it('icons follow the flags; no points icon for a Dotz club without points discounts and no Dotz access', () => {
    panel(
      member({ registered_in_dotz: 'none' }),
      club({
        active_gift_cards: false,
        active_cashbacks: true,
        active_discount_with_points: false,
        dotz_integration: true,
        active_discount_coupon: true,
      }),
    );
    expect(icons().map((i) => i.textContent)).toEqual(['Cashback', 'Meus\nCupons']);
  });

  it('a later request moves the selection; its end changes nothing', () => {
    const { tabs, view } = panel(member({}), club({ active_gift_cards: true }));
    select(/Pontos/);
    expect(shownCard().getAttribute('aria-label')).toBe('Pontos');
    view.rerender(
      <ResourcesMenu
        user={member({})}
        client={club({ active_gift_cards: true })}
        tabsController={tabs}
        requestedPage={1}
      />,
    );
    expect(shownCard().getAttribute('aria-label')).toBe('Cashback');
    view.rerender(
      <ResourcesMenu
        user={member({})}
        client={club({ active_gift_cards: true })}
        tabsController={tabs}
        requestedPage={undefined}
      />,
    );
    expect(shownCard().getAttribute('aria-label')).toBe('Cashback');
  });

  it('the cards open their routes; "Transferir" only with transfers; "Trocar" selects the third tab', async () => {
    const { tabs } = panel(member({}), club({ active_gift_cards: true, accepts_transfer_balance: true }));
    // Each tap after the last one's page opened: taps in one burst push once.
    const tap = (name: string) =>
      act(async () => fireEvent.click(within(shownCard()).getByRole('button', { name })));
    await tap('Ver extrato');
    select(/Cashback/);
    await tap('Resgatar');
    await tap('Transferir');
    await tap('Ver extrato');
    select(/Pontos/);
    await act(async () => fireEvent.click(within(shownCard()).getByRole('button', { name: 'Trocar' })));
    expect(navigator.requested('pushNamed')).toEqual([
      '/historic-giftcard',
      '/redemption-cashback',
      '/cash-transfer/',
      '/historic-cashback',
    ]);
    expect(tabs.tabSelected).toBe(2);
    expect(tabs.pageController.page).toBe(2);
    tabs.dispose();
  });

  it('no "Transferir" when transfers are off or not stated', () => {
    for (const flags of [{ accepts_transfer_balance: false }, {}]) {
      const { view } = panel(
        member({}),
        club({ ...flags, active_gift_cards: false, active_cashbacks: true }),
      );
      expect(within(shownCard()).queryByRole('button', { name: 'Transferir' })).toBeNull();
      view.unmount();
    }
  });
});

describe('panel figures', () => {
  it.each([
    [1280, 12, '1.280', '12'],
    [1_250_000.9, 0, '1.250.000', '0'],
    [undefined, undefined, '0', '0'],
  ])('%s points and %s coupons read %s and %s', (points, coupons, pointsShown, couponsShown) => {
    const user = { user_setting: { points }, total_coupons: coupons } as unknown as UserModel;
    expect([pointsTexts(undefined, user).values, couponsTexts(user).values]).toEqual([
      [pointsShown],
      [couponsShown],
    ]);
  });

  it.each([
    [100, 4, 25],
    [0, 0, 0],
    [250, 0, 0],
    [250, undefined, 0],
    [undefined, 3, 0],
  ])('average of %s over %s is %s', (total, count, average) => {
    expect(averageTicket(total, count)).toBe(average);
  });

  it.each([
    ['2024-03-05T10:00:00', '05/03/24'],
    ['2024-05-18', '18/05/24'],
    ['2024-03-05T23:30:00Z', '05/03/24'],
    ['2024-03-05T23:30:00-03:00', '06/03/24'],
    ['05/03/2024', undefined],
    ['2024-13-45', undefined],
    [undefined, undefined],
  ])('last purchase %s shows %s', (text, shown) => {
    expect(lastPurchaseText(text)).toBe(shown);
  });
});
