import { holdNext } from '@dev-platform/shop/holds';
import { moduleRoute, pageRoute, RouteView } from '@platform/modular';
import { handleBack } from '@platform/overlay/back_handlers';
import { Navigator } from '@shared/navigation/navigator';
import { StorageKeys } from '@shared/repository/storage/local_storage_with_shared_preferences';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { asked, branch } from '@test/shop/cart_test_support';
import { settled, until } from '@test/test_platform';
import { act, render, screen, within } from '@testing-library/react';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EcommerceModule } from '../../../ecommerce_module';
import { DETAILS_ORDER_NAME, ORDER_REFRESH_MS, openCreatedOrderDetails } from './details_order_page';
import { OrderController } from './order_controller';
import { brandPicture, dayText, hoursText, paymentMethodLabel } from './order_details_texts';

const Elsewhere = () => <p>Outra página</p>;
// biome-ignore lint/correctness/useHookAtTopLevel: a test fixture, not a React hook
const t = useTestPlatform({
  routes: [pageRoute('/elsewhere', Elsewhere), moduleRoute('/ecommerce', () => EcommerceModule)],
});

beforeEach(async () => {
  await t.app.signIn('m-ana');
});

const settle = () => settled(t.platform);

/**
 * Opens the order's details over the shop and draws the stack. Only the refresh's interval runs
 * on the test's clock; requests and timeouts keep real time.
 */
async function openDetails(id: string) {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  void t.app.router.pushNamed('/ecommerce');
  await settle();
  void t.app.router.pushNamed(`/ecommerce/order/${id}`);
  await settle();
  render(<RouteView router={t.app.router} />);
}

/** Lets `ms` pass on the interval's clock, then the requests it started answer. */
async function tick(ms: number) {
  await act(async () => {
    vi.advanceTimersByTime(ms);
    await settle();
  });
}

/** Pops the details; the page goes once the list beneath has drawn its frame. */
async function close() {
  await act(async () => {
    t.app.router.pop();
    await settle();
  });
  // The page's frames run on the test's interval clock.
  await act(async () => {
    const frame = new Promise((resolve) => requestAnimationFrame(resolve));
    vi.advanceTimersByTime(20);
    await frame;
  });
}

const orderRequests = () => asked(t.platform, 'order');

describe('refreshing the details', () => {
  it('reads the order once a tick while open, and never after it closed', async () => {
    await openDetails('o-3');
    expect(await screen.findByText('MC1003')).toBeTruthy();
    expect(orderRequests()).toBe(1);
    for (const n of [2, 3, 4]) {
      await tick(ORDER_REFRESH_MS);
      expect(orderRequests()).toBe(n);
    }
    await close();
    expect(t.app.router.get(OrderController).order).toBeUndefined();
    for (let n = 0; n < 3; n++) await tick(ORDER_REFRESH_MS);
    expect(orderRequests()).toBe(4);
  });

  it('a tick does not wait for a slow answer, and the slow answer arriving after the close is dropped', async () => {
    await openDetails('o-3');
    await screen.findByText('MC1003');
    const orders = t.app.router.get(OrderController);
    const loads = vi.spyOn(orders, 'getOrder');
    const release = holdNext(t.platform.state, 'order');
    await tick(ORDER_REFRESH_MS);
    await tick(ORDER_REFRESH_MS);
    expect(loads).toHaveBeenCalledTimes(2);
    await close();
    release();
    await act(settle);
    expect(orders.order).toBeUndefined();
  });

  it('an order that does not load offers a new try instead of loading for ever', async () => {
    await openDetails('o-404');
    expect(await screen.findByText('Não foi possível carregar o pedido.')).toBeTruthy();
    expect(screen.queryByRole('progressbar', { name: 'Carregando pedido' })).toBeNull();
    await act(async () => {
      screen.getByRole('button', { name: 'Tentar novamente' }).click();
      await settle();
    });
    expect(orderRequests()).toBe(2);
    expect(t.app.notices.errorsShown).toEqual(['Pedido não encontrado.', 'Pedido não encontrado.']);
  });

  it('stops for good once the refresh is switched off (the review page opened)', async () => {
    await openDetails('o-3');
    await screen.findByText('MC1003');
    t.app.router.get(OrderController).setPeriodicTimerActive(false);
    await tick(ORDER_REFRESH_MS * 3);
    expect(orderRequests()).toBe(1);
  });
});

describe('what the details show', () => {
  it('a pick-up order paid on pick-up, with its brand picture and the cancel button live', async () => {
    await openDetails('o-3');
    await screen.findByText('MC1003');
    expect(screen.getByText('Retirar em')).toBeTruthy();
    expect(screen.getByText('Agendamento retirada')).toBeTruthy();
    const cancel = screen.getByRole('button', { name: 'Cancelar Pedido' });
    expect(cancel.getAttribute('aria-disabled')).toBeNull();
    expect(screen.getByText('Desconto').nextElementSibling?.textContent).toMatch(/^- R\$/);
    // The platform sends the method's code: the member reads its name.
    expect(screen.getByText('Dinheiro')).toBeTruthy();
    expect(screen.queryByText('cash')).toBeNull();
    // Beside it the picture of cash, or none: never a card brand's logo in its place.
    const pictures = [...screen.getByTestId('card-section').querySelectorAll('img')].map((i) => i.src);
    expect(pictures.filter((src) => !src.includes('/system/payment_methods/cash.png'))).toEqual([]);
  });

  it.each([
    ['credit_card', 'Crédito'],
    ['debit_card', 'Débito'],
    ['meal_voucher', 'Vale-refeição'],
    ['food_voucher', 'Vale-alimentação'],
    ['PIX', 'Pix'],
    ['boleto', 'boleto'],
    ['Cartão de crédito', 'Cartão de crédito'],
    ['constructor', 'constructor'],
    [undefined, ''],
  ])('the payment method %j reads %j', (code, label) => {
    expect(paymentMethodLabel(code)).toBe(label);
  });

  it.each<[string, string | undefined]>([
    ['visa', '/system/payment_methods/visa.png'],
    ['Cash', '/system/payment_methods/cash.png'],
    ['vale_refeicao-2', '/system/payment_methods/vale_refeicao-2.png'],
    // Anything but a plain name gets no picture: no other path, host or scheme can be made of it.
    ['../../admin', undefined],
    ['visa.png?x=1', undefined],
    ['//evil.example/x', undefined],
    ['javascript:alert(1)', undefined],
    ['visa master', undefined],
    ['visa%2F..', undefined],
    ['', undefined],
  ])('the brand %j has the picture %j', (brand, path) => {
    const picture = brandPicture(brand);
    expect(picture === undefined ? undefined : picture.replace(/^https?:\/\/[^/]+/, '')).toBe(path);
  });

  it('an order that cannot be cancelled greys the button; the contact stays available', async () => {
    await openDetails('o-1');
    await screen.findByText('MC1001');
    expect(screen.getByRole('button', { name: 'Cancelar Pedido' }).getAttribute('aria-disabled')).toBe(
      'true',
    );
    expect(
      screen.getByRole('button', { name: 'Entrar em contato' }).getAttribute('aria-disabled'),
    ).toBeNull();
    // The order's own card, not whichever card the payment store holds.
    expect(screen.getByText(/XXXX XXXX/).textContent).toMatch(/^Visa XXXX XXXX \d{4}$/);
    expect(screen.getByText('Entregar em')).toBeTruthy();
  });

  it('an address without number shows the street alone', async () => {
    await openDetails('o-11');
    await screen.findByText('MC1011');
    const box = screen.getByText('Avenida Paulista');
    expect(box.textContent).toBe('Avenida Paulista');
    expect(screen.queryByText('Desconto')).toBeNull();
    expect(
      within(screen.getByRole('list', { name: 'Andamento do pedido' })).getAllByRole('listitem'),
    ).toHaveLength(4);
  });
});

describe('day and hours', () => {
  const realTz = process.env.TZ;
  afterAll(() => {
    process.env.TZ = realTz;
  });

  it.each<[string, string, string, string, string]>([
    // 23:30 in São Paulo is already the next day in UTC: the day and the hours follow the store's
    // clock, whatever the phone's zone (the slot as the store booked it).
    [
      'America/Sao_Paulo',
      '2026-12-26T23:30:00-03:00',
      '2026-12-26T22:00:00-03:00',
      'Hoje - 26/12',
      '22:30 - 23:30',
    ],
    [
      'America/Sao_Paulo',
      '2026-12-27T00:30:00-03:00',
      '2026-12-26T12:00:00-03:00',
      'DOM - 27/12',
      '23:30 - 00:30',
    ],
    ['Asia/Tokyo', '2026-12-26T20:00:00-03:00', '2026-12-27T10:00:00+09:00', 'Hoje - 26/12', '19:00 - 20:00'],
    ['UTC', '2026-12-26T23:30:00-03:00', '2026-12-26T12:00:00Z', 'Hoje - 26/12', '22:30 - 23:30'],
    [
      'America/Manaus',
      '2026-12-27T10:00:00-03:00',
      '2026-12-26T12:00:00-04:00',
      'DOM - 27/12',
      '09:00 - 10:00',
    ],
  ])('on a device in %s, end %s seen at %s', (tz, end, now, day, hours) => {
    process.env.TZ = tz;
    const endAt = new Date(end);
    expect(dayText(endAt, new Date(now))).toBe(day);
    expect(hoursText(new Date(endAt.getTime() - 3_600_000), endAt)).toBe(hours);
  });
});

describe('right after ordering', () => {
  it('the system back leaves as the back arrow does: to the shop home, not to the checkout', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // As right after ordering, a store is chosen: the shop's start opens no sheet of its own, whose
    // back would come before the page's.
    await t.app.storage.saveKeyAndValue(StorageKeys.storeId, branch('101').toJson());
    await t.app.storage.saveKeyAndValue(StorageKeys.keyDelivery, false);
    void t.app.router.pushNamed('/ecommerce');
    await settle();
    render(<RouteView router={t.app.router} />);
    // The shop's start (its cart read among its requests) is over before the order opens.
    await act(async () => {
      await until(() => asked(t.platform, 'cart') > 0);
      await settle();
    });
    const cartReads = asked(t.platform, 'cart');
    await act(async () => {
      void openCreatedOrderDetails(t.app.router.get(Navigator), 'o-3');
      await settle();
    });
    await screen.findByText('MC1003');
    expect(t.app.router.entries.at(-1)?.name).toBe(DETAILS_ORDER_NAME);
    // The order has just emptied the cart: nothing beneath is redrawn from a new read of it.
    expect(asked(t.platform, 'cart')).toBe(cartReads);
    let consumed = false;
    await act(async () => {
      consumed = handleBack();
      await settle();
    });
    expect(consumed).toBe(true);
    await until(() => t.app.router.entries.length === 1);
    expect(t.app.router.entries.map((e) => e.name)).toEqual(['/ecommerce']);
  });
});
