/*
 * Tests the row texts and the review of a changed order against the in-memory test platform. Each
 * review test edits the platform's order first, loads it through the shop store as the app would,
 * and then renders OrderChangeReview without its route. The lists are filled after rendering, so
 * the tests wait for a section or a flag before they check the page.
 */
import { ordersSlice } from '@dev-platform/shop/orders';
import { slice } from '@dev-platform/state';
import { bind } from '@platform/modular';
import { setDialogHostForTests } from '@shared/components/overlays/dialog_frame';
import { formatCurrencyWithSimbolPtBrWithTruncate as money } from '@shared/utils/formatting/money';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { mountOverlayHost } from '@test/overlay_host';
import type { RecordingNavigator } from '@test/recording_navigator';
import { detailsNavigator, type OrderStores, orderStores } from '@test/shop/order_test_support';
import { until } from '@test/test_platform';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EcommerceStore } from '../../../ecommerce_store';
import { OrderChangeReview } from './order_change_page';
import { getValueShowText, getValueShowTextTypeUnit } from './order_change_rows';
import { OrderController } from './order_controller';

/**
 * Filled anew before each test. The bindings below read it inside functions, so they find the
 * current stores even though they are declared before any exist.
 */
let s: OrderStores;
// The review finds the test's stores, and navigates with the app's recording navigator.
// biome-ignore lint/correctness/useHookAtTopLevel: the test platform's fixture, not a React hook
const t = useTestPlatform(() => ({
  navigator: detailsNavigator(),
  binds: [bind(OrderController, () => s.orders), bind(EcommerceStore, () => s.shop)],
}));
beforeEach(async () => {
  // The member whose orders wait for her approval.
  s = await orderStores(t, t.app.navigator as RecordingNavigator, 'm-olivia');
  mountOverlayHost();
});
afterEach(() => setDialogHostForTests(undefined));

type Line = Record<string, unknown>;
/**
 * Returns the platform's own order object, not a copy, so a field changed on it is what the
 * platform answers with from then on.
 */
const platformOrder = (id: string) => slice(t.platform.state, ordersSlice).orders.find((o) => o.id === id)!;

/** Loads the order as the changed-order sheet has it (the waiting orders' list) and opens its review. */
async function review(id: string, lines?: (old: Line[]) => Line[], discountValue?: number) {
  const order = platformOrder(id);
  // The lines must be changed before the list is read on the next line, or the loaded order would
  // still carry the old ones.
  if (lines) order.lines = lines(order.lines as unknown as Line[]) as unknown as typeof order.lines;
  await s.shop.getOrders('waiting_approval');
  let loaded = s.shop.filterListOrders.find((o) => o.id === id)!;
  // Builds a copy with the same prototype, which keeps the entity's methods and getters working,
  // and overrides the discount on the copy alone. The order held by the store stays as it was
  // loaded.
  if (discountValue !== undefined)
    loaded = Object.assign(Object.create(Object.getPrototypeOf(loaded)), loaded, { discountValue });
  return render(<OrderChangeReview order={loaded} />);
}
/**
 * Gives null for a section that is not drawn, so the same helper serves to wait for a section and
 * to check its absence.
 */
const section = (name: string) => screen.queryByRole('region', { name });
const rowsOf = (name: string) => within(section(name)!).getAllByTestId('order-change-row');

describe('the row texts', () => {
  // Weighable quantities from 1 upward read in kilograms with at least one decimal (2 gives "2,0
  // Kg"), and smaller ones in grams (0.2555 gives "255,5 g"). Counted items lose their fraction,
  // so 2.7 reads "2 un".
  it.each<[number, boolean, string]>([
    [1.25, true, '1,25 Kg'],
    [1.5, true, '1,5 Kg'],
    [2, true, '2,0 Kg'],
    [0.5, true, '500 g'],
    [0.2555, true, '255,5 g'],
    [0.85, true, '850 g'],
    [2.7, false, '2 un'],
    [3, false, '3 un'],
  ])('%d, weighable %s: %s', (quantity, weighable, text) => {
    expect(getValueShowText(quantity, weighable)).toBe(text);
  });

  it('amount and price per unit or kilogram', () => {
    expect(getValueShowTextTypeUnit(12, 6, false)).toBe(`${money(12)} - ${money(6)}/un`);
    expect(getValueShowTextTypeUnit(9.99, 19.98, true)).toBe(`${money(9.99)} - ${money(19.98)}/Kg`);
  });
});

describe('the review of a changed order', () => {
  it('opens with polling off and the sheet allowed again; sections from the flags; closing looks again', async () => {
    // Polling is switched on beforehand, so finding it off later proves that the review did it.
    s.orders.setPeriodicTimerActive(true);
    const looks = vi.spyOn(s.shop, 'getChangedOrder');
    // The suggested line is also not found: it is in both lists.
    const view = await review('o-w1', (lines) =>
      lines.map((l) => (l.id === 'ol-6' ? { ...l, notFound: true } : l)),
    );
    await until(() => section('Itens ajustados') !== null);
    expect(s.orders.isPeriodicTimerActive).toBe(false);
    expect(s.shop.showOrderChangeModal).toBe(true);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Alteração do pedido\n#MC2001');
    // The line marked as not found above counts here and again among the suggested ones.
    expect(rowsOf('Itens removidos')).toHaveLength(2);
    expect(rowsOf('Itens sugeridos')).toHaveLength(1);
    const [adjusted] = rowsOf('Itens ajustados');
    // The change record's quantity struck through, the found one beside it.
    expect(adjusted!.querySelector('s, [class*="struck"]')?.textContent).toBe('850 g');
    expect(within(adjusted!).getByText('1,0 Kg').tagName).toBe('STRONG');
    const summary = screen.getByTestId('order-change-summary');
    expect(summary.textContent).not.toContain('Desconto');
    // Two buttons carry this name: the trash icon in the app bar, through its label, and the
    // outlined button at the bottom.
    expect(screen.getAllByRole('button', { name: 'Cancelar pedido' })).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Confirmar pedido' })).toBeTruthy();
    view.unmount();
    // The spy was set before rendering, so one call means the shop was asked on closing and not on
    // opening as well.
    expect(looks).toHaveBeenCalledTimes(1);
  });

  // Both cases must end in the same out-of-stock view: lines that are all marked as not found, and
  // an order that has none.
  it.each<[string, (old: Line[]) => Line[]]>([
    ['every line removed', (lines) => lines.map((l) => ({ ...l, notFound: true }))],
    ['no lines at all', () => []],
  ])(
    '%s: "Fora de estoque", only the trash to cancel, "Buscar novos itens" goes home even when refused',
    async (_, lines) => {
      await review('o-w1', lines);
      await until(() => s.orders.isAllProductsWithouStock);
      expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Fora de estoque');
      expect(screen.getByText('Todos os itens fora de estoque!')).toBeTruthy();
      expect(screen.getAllByRole('button', { name: 'Cancelar pedido' })).toHaveLength(1);
      expect(section('Itens ajustados')).toBeNull();
      // Changed after the order was loaded, so the page still offers the cancellation and the
      // platform refuses it.
      platformOrder('o-w1').canCancel = false;
      fireEvent.click(screen.getByRole('button', { name: 'Buscar novos itens' }));
      await until(() => s.navigator.requested('navigate').includes('/ecommerce'));
      // The refusal is reported once, and the navigation home happens all the same.
      expect(s.notices.errorsShown).toHaveLength(1);
    },
  );

  it('a discount shows after "- " in green', async () => {
    await review('o-w1', undefined, 5);
    // The pattern uses \s because the money formatter may put a no-break space after the currency
    // sign.
    const row = within(screen.getByTestId('order-change-summary')).getByText(/^- R\$/);
    expect(row.textContent).toMatch(/^- R\$\s5,00$/);
    // The same green as #7cc425 in the summary, in the form the DOM reports: 7c is 124, c4 is 196
    // and 25 is 37.
    expect(row.style.color).toBe('rgb(124, 196, 37)');
  });
});
