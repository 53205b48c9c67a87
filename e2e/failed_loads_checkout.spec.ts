import type { Locator, Page } from '@playwright/test';
import { CUT_OFF_CONSOLE_LINE, cutOff, failed, retry } from './failed_loads_support';
import { expect, test } from './fixtures';
import { storeBranch } from './shop_support';

test.use({ allowConsoleErrors: [CUT_OFF_CONSOLE_LINE] });

interface Screen {
  readonly screen: string;
  /** Opened by its address when it has one; else reached by `taps` from the shop home. */
  readonly path?: string;
  /** Taps from the shop home to the screen; the last one starts the load that is cut off. */
  readonly taps?: readonly ((page: Page) => Locator)[];
  /** The shop's start may already ask for this load: it is cut off from the start. */
  readonly fromStart?: boolean;
  /** The first load of the screen, by its GraphQL text (spaces folded). */
  readonly load: (query: string) => boolean;
  readonly message: string;
  /** What the screen would have shown empty or zero, and must not. */
  readonly notShown?: (page: Page) => Locator;
  /** What shows once the new try has loaded. */
  readonly loaded: (page: Page) => Locator;
}

const cartBar = (page: Page) => page.getByRole('button', { name: /^Ver carrinho/ });

// The first load of each screen of the cart, the checkout and the orders, one at a time.
const SCREENS: readonly Screen[] = [
  {
    screen: 'the cart',
    taps: [cartBar],
    load: (q) => q.includes('cart(storeId: $storeId, orderTotalValue'),
    message: 'Não foi possível carregar o carrinho.',
    notShown: (page) => page.getByRole('button', { name: 'Confirmar Pedido' }),
    loaded: (page) => page.getByRole('button', { name: 'Confirmar Pedido' }),
  },
  {
    screen: "the cart's slots",
    taps: [cartBar],
    load: (q) => q.includes('operationTimes('),
    message: 'Não foi possível carregar os horários.',
    notShown: (page) => page.getByText(/Horários para agendamento esgotados/),
    loaded: (page) => page.getByTestId('slot-cards').getByRole('button').first(),
  },
  {
    screen: 'the orders tab',
    taps: [(page) => page.getByRole('tab', { name: 'Pedidos' })],
    fromStart: true,
    load: (q) => q.includes('orders(after:'),
    message: 'Não foi possível carregar os pedidos.',
    notShown: (page) => page.getByText(/Você ainda não/),
    loaded: (page) => page.getByRole('list', { name: 'Pedidos' }).getByRole('article').first(),
  },
  {
    screen: "an order's details",
    path: '/ecommerce/order/o-3',
    load: (q) => q.includes('order(id: $id)'),
    message: 'Não foi possível carregar o pedido.',
    loaded: (page) => page.getByText('Retirar em'),
  },
  {
    screen: 'the saved cards',
    taps: [
      (page) => page.getByRole('tab', { name: 'Detalhes' }),
      (page) => page.getByRole('button', { name: 'Formas de pagamento' }),
    ],
    load: (q) => q.includes('clientUserCards'),
    message: 'Não foi possível carregar seus cartões.',
    notShown: (page) => page.getByText(/Nenhum cartão/),
    loaded: (page) => page.getByRole('list', { name: 'Cartões salvos' }).getByRole('listitem').first(),
  },
  {
    screen: 'the delivery addresses',
    taps: [
      (page) => page.getByRole('tab', { name: 'Detalhes' }),
      (page) => page.getByRole('button', { name: 'Endereços de entrega' }),
    ],
    fromStart: true,
    load: (q) => q.includes('userAddresses(storeId:'),
    message: 'Não foi possível carregar seus endereços.',
    notShown: (page) => page.getByText(/Nenhum endereço de/),
    loaded: (page) => page.getByRole('list', { name: 'Endereços de entrega' }).getByRole('listitem').first(),
  },
];

test.describe('a cart, checkout or orders screen that does not load', () => {
  for (const s of SCREENS) {
    test(`${s.screen}: says so instead of an empty or zero screen; the new try loads it`, async ({
      page,
      signIn,
      shot,
      expectAccessible,
    }) => {
      await signIn('m-ana');
      await storeBranch(page, false);
      let release = () => {};
      if (s.path !== undefined || s.fromStart) release = await cutOff(page, s.load);
      await page.goto(s.path ?? '/ecommerce/');
      const taps = s.taps ?? [];
      for (const tap of taps.slice(0, -1)) await tap(page).click();
      const last = taps.at(-1);
      if (last) {
        await expect(last(page)).toBeVisible();
        if (s.path === undefined && !s.fromStart) release = await cutOff(page, s.load);
        await last(page).click();
      }
      await expect(failed(page, s.message)).toBeVisible();
      if (s.notShown) await expect(s.notShown(page)).toHaveCount(0);
      await shot(`failed-checkout-${s.screen.replace(/\W+/g, '-')}`);
      await expectAccessible();

      release();
      await retry(page).click();
      await expect(s.loaded(page)).toBeVisible();
      await expect(retry(page)).toHaveCount(0);
    });
  }
});
