/*
 * Exercises the cart's lines, sheets and panels as a member sees them, along with the pure money
 * and quantity rules behind their texts. Fresh stores are built before each test and held in one
 * shared variable; the tests render a component or open a sheet, act through its accessible
 * buttons, then read the DOM or what the stores and the navigator recorded. Small builders turn a
 * few numbers into a full cart line, order line or address, so each table row names just the
 * values that matter to it.
 */
import { setDialogHostForTests } from '@shared/components/overlays/dialog_frame';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { mountOverlayHost } from '@test/overlay_host';
import { branch, type ShopStores, shopStores, shopViews } from '@test/shop/cart_test_support';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CartItemModel,
  CartItemProductModel,
  CartModel,
  OrderNotFoundOptionModel,
} from '../../../domain/entities/cart_model';
import { DistrictEcommerce } from '../../../domain/entities/location';
import { CartItem } from '../../../domain/entities/order';
import { MethodsPayment } from '../../../domain/entities/payment';
import { ProductDiscountHash, ProductsEcommerce } from '../../../domain/entities/products_ecommerce';
import { UserAddressEcommerce } from '../../../domain/entities/user_address_ecommerce';
import {
  AddressDropdownEcommerce,
  ModalConfirmIdentityWidget,
  SummaryCartValues,
} from '../../components/cart_panels/cart_panels';
import { lineAmountText, lineNextQuantity, toCents, unitPrice } from './cart_line_rules';
import { CartProductsEcommerce, CartProductsEcommerceReadyOnly } from './cart_products_ecommerce';
import { notFoundOptionModal } from './cart_sheets';
import { deleteCart } from './delete_cart_sheet';
import { offlineMethodLine, offlineMethodName } from './order_confirmation';

// biome-ignore lint/correctness/useHookAtTopLevel: the test platform's fixture, not a React hook
const t = useTestPlatform(shopViews(() => s));
/**
 * Assigned anew before each test. The fixture above takes a getter and not the value, because at
 * that point this variable is not yet initialised and reading it would throw.
 */
let s: ShopStores;
// The stores must be ready before the branch is set on the shop, and both precede any render,
// since the tests read and change them through the shared variable.
beforeEach(async () => {
  s = await shopStores(t);
  s.shop.setStore(branch('101'));
  mountOverlayHost();
});
// The debounce and the dialog host outlive a single render, so both are reset here to keep one
// test's pending send or sheet out of the next.
afterEach(() => {
  s.cart.debounce.dispose();
  setDialogHostForTests(undefined);
});

/**
 * Currency texts can hold a no-break space (U+00A0) after "R$", which would not equal the ordinary
 * space typed in the expectations. A missing text becomes an empty string.
 */
const plain = (text: string | null | undefined) => (text ?? '').replace(/\u00a0/g, ' ');
/**
 * The promotion text and the number of discounts decide the badge; the default value of 2.5 is
 * what "Economize R$ 2,50" shows.
 */
const discount = (promotion?: string, value = 2.5) =>
  new ProductDiscountHash('x', '', value, 'value', promotion);

/**
 * What a table row may vary. A field left out gets the default in the builder below: one unit
 * asked for, 10 for each money field; stock, unit weight, weighable and discounts stay absent.
 */
interface LineCase {
  stock?: number;
  unitWeight?: number;
  weighable?: boolean;
  requestQuantity?: number;
  foundQuantity?: number;
  value?: number;
  netValue?: number;
  grossValue?: number;
  price?: number;
  discounts?: ProductDiscountHash[];
}

/**
 * Renders one cart line for delivery and hands back readers, not values, so a test can call them
 * again after a click and see the current state.
 */
function line(c: LineCase, locked = false) {
  // The found quantity falls back to the requested one only when absent: an explicit 0 stays 0,
  // which the "nothing found yet" row depends on.
  const item = new CartItemModel({
    requestQuantity: c.requestQuantity ?? 1,
    foundQuantity: c.foundQuantity ?? c.requestQuantity ?? 1,
    value: c.value ?? 10,
    netValue: c.netValue ?? 10,
    grossValue: c.grossValue ?? 10,
    weighable: c.weighable,
    product: new CartItemProductModel({
      id: 'p-x',
      name: 'Produto',
      price: c.price ?? 10,
      stock: c.stock,
      unitWeight: c.unitWeight,
      discounts: c.discounts,
    }),
  });
  // Absent stock means available; 0 and negative numbers mean out of stock. A locked line is
  // marked as well, whatever its stock.
  const outOfStock = c.stock !== undefined && c.stock <= 0;
  render(
    <CartProductsEcommerce line={item} orderType="delivery" marked={outOfStock || locked} locked={locked} />,
  );
  return {
    prices: () => plain(screen.getByTestId('line-prices').textContent),
    amount: () => screen.getByTestId('line-amount').textContent,
    // Each request is reduced to amount, weighable flag and cart origin, the three values that
    // plus, minus and × differ in.
    sent: () => s.cart.listRequest.map((r) => [r.requestQuantity, r.weighable, r.isFromCart]),
  };
}

describe('a cart line', () => {
  // From the default of one unit, plus sends 2 when stock is absent. With stock 0 or −1 the button
  // is still there, but a click sends nothing and the line is marked.
  it.each<[string, number | undefined, boolean]>([
    ['stock absent', undefined, true],
    ['stock 0', 0, false],
    ['stock −1', -1, false],
  ])('%s', (_, stock, available) => {
    const l = line({ stock });
    fireEvent.click(screen.getByRole('button', { name: 'Adicionar Produto' }));
    expect(l.sent()).toEqual(available ? [[2, false, true]] : []);
    expect(screen.getByTestId('cart-line').hasAttribute('data-marked')).toBe(!available);
  });

  // In the first row 3 × 0.29 gives 0,87, and the price stays 10,00 instead of net over found, 10
  // / 3. In the other two the net is divided by an amount: 15 / 2 = 7,50, where a found quantity
  // of 0 gives way to the 2 asked for.
  it.each<[string, LineCase, string]>([
    ['net equal to gross: one plain text', { requestQuantity: 3, value: 0.29 }, 'R$ 0,87 - R$ 10,00/un'],
    [
      'a discount: the gross struck, then the net per unit',
      { requestQuantity: 2, netValue: 15, grossValue: 20 },
      '7,50/un',
    ],
    [
      'nothing found yet: the net over the amount asked for',
      { requestQuantity: 2, foundQuantity: 0, netValue: 15, grossValue: 20 },
      '7,50/un',
    ],
  ])('prices, %s', (_, c, part) => {
    const l = line(c);
    expect(l.prices()).toContain(part);
  });

  // A step is the unit weight in kilograms, so 250 g takes 0.25 to 0.5 and 100 g takes 1.256 to
  // 1.356. The same 0.25 kg reads "250 g" by weight but "1 un" by the unit, as 0.25 × 1000 / 250 =
  // 1.
  it.each<[string, LineCase, string, number]>([
    ['0.25 kg by weight', { unitWeight: 250, weighable: true, requestQuantity: 0.25 }, '250 g', 0.5],
    ['0.25 kg by the unit', { unitWeight: 250, weighable: false, requestQuantity: 0.25 }, '1 un', 0.5],
    ['1.256 kg', { unitWeight: 100, weighable: true, requestQuantity: 1.256 }, '1,256 Kg', 1.356],
    ['three units', { requestQuantity: 3 }, '3 un', 4],
  ])('the amount of %s, and plus', (_, c, text, next) => {
    const l = line(c);
    expect(l.amount()).toBe(text);
    fireEvent.click(screen.getByRole('button', { name: 'Adicionar Produto' }));
    expect(l.sent().at(-1)?.[0]).toBe(next);
  });

  // The result is rounded to the gram, so 0.9 − 0.3 compares equal to 0.6, and clamped at zero:
  // 0.03 − 0.05 would be −0.02 but sends 0.
  it.each<[string, LineCase, number]>([
    ['a unit line of 1 sends 0', { requestQuantity: 1 }, 0],
    ['300 g off 0.9 kg sends 0.6', { unitWeight: 300, weighable: true, requestQuantity: 0.9 }, 0.6],
    ['below one step stops at 0', { unitWeight: 50, weighable: true, requestQuantity: 0.03 }, 0],
  ])('minus: %s', (_, c, next) => {
    const l = line(c);
    fireEvent.click(screen.getByRole('button', { name: 'Diminuir Produto' }));
    // A line without a weighable flag sends false from plus and minus, unlike ×, which sends it
    // undefined.
    expect(l.sent()).toEqual([[next, c.weighable ?? false, true]]);
  });

  // The count is decided first: two discounts give "Ver oferta" even though one of them carries a
  // price. A single discount shows its saving when its promotion reads as a price, otherwise the
  // promotion text itself.
  it.each<[string, ProductDiscountHash[], string]>([
    ['two discounts', [discount('R$ 1,00'), discount('Clube')], 'Ver oferta'],
    ['a promotional price', [discount('R$ 7,99')], 'Economize R$ 2,50'],
    ['a promotion text', [discount('Oferta')], 'Oferta'],
  ])('badge: %s', (_, discounts, text) => {
    line({ discounts });
    const badge = screen.getByTestId('line-badge');
    expect(plain(badge.textContent)).toBe(text);
    expect(badge.style.backgroundColor).toBe('rgba(204, 18, 55, 0.102)');
  });

  // The × remains on a locked line, so the lookup must find it; only its effect is gone.
  it('locked: no plus or minus, and the × does nothing', () => {
    const l = line({ stock: 0 }, true);
    expect(screen.queryByRole('button', { name: 'Adicionar Produto' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Remover Produto' }));
    expect(l.sent()).toEqual([]);
  });

  it('a long press marks an available line; × sends 0 from the cart and unmarks it', async () => {
    // Only the timeout functions are faked, so the long press can be advanced by hand while
    // promises still settle normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const l = line({ requestQuantity: 2 });
    const row = screen.getByRole('button', { name: 'Produto' });
    fireEvent.pointerDown(row);
    // The time passes before the pointer is lifted, since lifting it earlier would make this a
    // short press.
    act(() => vi.advanceTimersByTime(500));
    fireEvent.pointerUp(row);
    expect(screen.getByTestId('cart-line').hasAttribute('data-marked')).toBe(true);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Remover Produto' })));
    expect(l.sent()).toEqual([[0, undefined, true]]);
    expect(screen.getByTestId('cart-line').hasAttribute('data-marked')).toBe(false);
    vi.useRealTimers();
  });

  it('a tap opens the details from the cart', () => {
    line({});
    fireEvent.click(screen.getByRole('button', { name: 'Produto' }));
    expect(s.navigator.calls.at(-1)).toMatchObject({
      method: 'pushPage',
      path: '/product-details',
      args: { productId: 'p-x', isFromCart: true },
    });
  });

  it('the rules behind the texts', () => {
    // Without a net value the product's own 4.5 is used; with one, a found quantity of 0 is
    // skipped and 9 / 3 = 3 wins over the product price of 1.
    expect([unitPrice(undefined, 0, 0, 4.5), unitPrice(9, 0, 3, 1)]).toEqual([4.5, 3]);
    expect([lineNextQuantity('minus', 0.02, 50), lineAmountText(undefined, undefined, undefined)]).toEqual([
      0,
      '0 un',
    ]);
  });
});

describe("a placed order's line", () => {
  // Weighable appears twice with different meanings: on the line it says how the item was bought,
  // on the product it follows from having a unit weight. The third row below needs them to differ.
  const orderLine = (c: {
    found: number;
    net: number;
    price: number;
    unitWeight?: number;
    weighable: boolean;
  }) =>
    new CartItem({
      discount: 0,
      foundQuantity: c.found,
      requestQuantity: c.found,
      giveUp: false,
      notFound: false,
      lateAdded: false,
      id: 'ol-x',
      // As the platform sends it: the net price of one, so that it times the quantity is the line.
      value: c.net / c.found,
      grossValue: c.net,
      netValue: c.net,
      weighable: c.weighable,
      product: new ProductsEcommerce({
        code: 'x',
        id: 'p-x',
        imageUrl: '',
        position: 0,
        name: 'Banana Prata',
        salePrice: c.price,
        weighable: c.unitWeight !== undefined,
        unitWeight: c.unitWeight,
        discounts: [],
      }),
    });

  // The price shown is the product's sale price, not net over quantity: 1.75 / 0.25 and 2.52 /
  // 0.36 would both read 7,00, yet 6,99 is expected. Bought by the unit, 0.36 kg of 120 g pieces
  // counts as 3 un, while its price stays per Kg.
  it.each<[string, Parameters<typeof orderLine>[0], string, string]>([
    [
      '1,5 kg by weight: the amount the cart showed, to the cent',
      { found: 1.5, net: 10.49, price: 6.99, unitWeight: 120, weighable: true },
      'Banana Prata R$ 10,49 - R$ 6,99/Kg',
      '1,5 Kg',
    ],
    [
      'under a kilo by weight: grams',
      { found: 0.25, net: 1.75, price: 6.99, unitWeight: 120, weighable: true },
      'Banana Prata R$ 1,75 - R$ 6,99/Kg',
      '250 g',
    ],
    [
      'a weighable product bought by the unit: its kilograms as units',
      { found: 0.36, net: 2.52, price: 6.99, unitWeight: 120, weighable: false },
      'Banana Prata R$ 2,52 - R$ 6,99/Kg',
      '3 un',
    ],
    [
      'units',
      { found: 3, net: 10, price: 3.34, weighable: false },
      'Banana Prata R$ 10,00 - R$ 3,34/un',
      '3 un',
    ],
  ])('%s', (_, c, prices, amount) => {
    render(<CartProductsEcommerceReadyOnly item={orderLine(c)} />);
    const row = screen.getByTestId('order-line');
    expect(plain(row.querySelector('span:nth-of-type(2)')?.textContent).trim()).toBe(prices);
    expect(row.querySelector('output')?.textContent).toBe(amount);
  });

  // Halves that binary arithmetic leaves just short must still round up: 1.005 × 100 falls under
  // 100.5, and trimming to 12 digits restores it, giving 1.01. The negative row guards the sign
  // handling, because Math.round alone would take −267.5 to −267.
  it.each<[number, number]>([
    [6.99 * 1.5, 10.49],
    [1.005, 1.01],
    [1.015, 1.02],
    [0.1 + 0.2, 0.3],
    [-2.675, -2.68],
  ])('money from arithmetic: %d is %d to the cent', (value, cents) => {
    expect(toCents(value)).toBe(cents);
  });
});

// With a brand, the brand is the name and the method goes under it; without one, the method's name
// moves up and the second line is empty.
describe('an offline method on the confirmation', () => {
  it.each<[string, MethodsPayment, string, string]>([
    [
      'cash: its name, no platform code under it',
      new MethodsPayment('cash', '', 'cash', undefined, 'Dinheiro'),
      'Dinheiro',
      '',
    ],
    [
      'a card machine: the brand, the method under it',
      new MethodsPayment('visa', '', 'credit_card', 'Visa', 'Crédito'),
      'Visa',
      'Crédito',
    ],
  ])('%s', (_, method, name, line) => {
    expect([offlineMethodName(method), offlineMethodLine(method)]).toEqual([name, line]);
  });
});

describe('the missing-item sheet', () => {
  const options = [
    new OrderNotFoundOptionModel('Por um similar', 'replace', 'Substituir'),
    new OrderNotFoundOptionModel('E ajustar o valor', 'remove', 'Remover'),
    new OrderNotFoundOptionModel(undefined, undefined, undefined),
  ];

  it('one row chosen at a time, by its code; "Confirmar" closes it', async () => {
    act(() => s.cart.set({ listOrderNotFoundOptionModel: options }));
    let closed = false;
    // The sheet's promise settles when the sheet closes, so it is not awaited here; awaiting it
    // would block the test before it could press "Confirmar".
    act(() => {
      void notFoundOptionModal().then(() => {
        closed = true;
      });
    });
    expect(screen.getByRole('dialog', { name: /Na falta de um item/ })).toBeTruthy();
    const rows = screen.getAllByRole('button', { pressed: false });
    await act(async () => fireEvent.click(rows[0]!));
    // The unpressed rows are looked up again: the first is now pressed, so index 0 is the second
    // option, whose code is "remove".
    await act(async () => fireEvent.click(screen.getAllByRole('button', { pressed: false })[0]!));
    expect(s.cart.typeNotFoundOptionSelected).toBe('remove');
    expect(screen.getAllByRole('button', { pressed: true })).toHaveLength(1);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirmar' })));
    expect(closed).toBe(true);
  });
});

describe('the delete-cart sheet', () => {
  it('on success: closed, the shop restarted, back to the shell, one toast', async () => {
    // The restart is replaced by an empty function, so the test counts the call without running a
    // real start of the shop.
    const restarts = vi.spyOn(s.shop, 'initialize').mockImplementation(() => {});
    act(() => deleteCart());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Excluir carrinho' })));
    await vi.waitFor(() => expect(s.notices.of('success')).toEqual(['Carrinho excluído com sucesso']));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(restarts).toHaveBeenCalledOnce();
    expect(s.navigator.calls.at(-1)).toMatchObject({ method: 'popUntil', path: '/ecommerce/' });
    expect(s.cart.cartModel).toBeUndefined();
  });

  it('a failure keeps the sheet open, shows nothing and lets the member try again', async () => {
    // The failure arrives as a returned message plus an error state, not as a rejection. The
    // second click must reach this function again, which shows that the sheet's button is usable
    // after a failure.
    const clear = vi.spyOn(s.cart, 'clearCart').mockImplementation(async () => {
      s.cart.set({ state: 'error' });
      return 'Falha ao excluir carrinho';
    });
    act(() => deleteCart());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Excluir carrinho' })));
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(s.notices.shown).toEqual([]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Excluir carrinho' })));
    expect(clear).toHaveBeenCalledTimes(2);
  });
});

describe('cart panels', () => {
  // The city is an empty cast object because the expected texts contain no city; a case that
  // displays one would need a real value here.
  const address = (label: string | undefined, number?: number) =>
    new UserAddressEcommerce({
      id: 'a',
      deliveryAvailable: true,
      label,
      number,
      street: 'Rua A',
      zipcode: '01000-000',
      city: {} as UserAddressEcommerce['city'],
      district: new DistrictEcommerce('Centro'),
    });

  // An empty label falls back to "Endereço" and a missing number to "n/a". The parts run together
  // because textContent puts no separator between elements.
  it.each([
    ['no address', undefined, 'Selecione o endereço de entrega'],
    ['an empty label and no number', address(''), 'EndereçoRua A, n/aCentro'],
    ['a label and a number', address('Casa', 12), 'CasaRua A, 12Centro'],
  ])('the address box: %s', (_, chosen, text) => {
    act(() => s.shop.setUserAddress(chosen));
    render(<AddressDropdownEcommerce />);
    expect(screen.getByTestId('address-box').textContent).toBe(text);
    fireEvent.click(screen.getByTestId('address-box'));
    expect(s.navigator.calls.at(-1)).toMatchObject({ method: 'pushPage', path: '/address' });
  });

  // The total starts from 94.5, already net of the discount: 94.5 + 9.9 + 1 = 105.4 in both cases.
  // Subtracting 5.5 again would be wrong, and a discount of 0 gets no row.
  it.each([
    ['no discount: four rows', 0, ['Subtotal', 'Taxa de entrega', 'Taxa de serviço', 'Total']],
    ['a discount of 5.5', 5.5, ['Subtotal', 'Taxa de entrega', 'Taxa de serviço', 'Desconto', 'Total']],
  ])('the summary, %s', (_, discountValue, labels) => {
    act(() =>
      s.cart.set({ cartModel: new CartModel(2, 94.5, discountValue, 100), deliveryFee: 9.9, serviceFee: 1 }),
    );
    render(<SummaryCartValues cart={s.cart} />);
    const rows = [...screen.getByTestId('cart-summary').querySelectorAll('dt')].map((d) => d.textContent);
    expect(rows).toEqual(labels);
    const values = [...screen.getByTestId('cart-summary').querySelectorAll('dd')].map((d) =>
      plain(d.textContent),
    );
    expect(values.at(-1)).toBe('R$ 105,40');
    if (discountValue) expect(values).toContain('- R$ 5,50');
  });

  it('the identity notice shows the texts held when it opens', () => {
    s.payment.set({ titleModal: 'Confirme sua identidade', descriptionModal: 'Enviaremos um código.' });
    const action = vi.fn();
    const view = render(<ModalConfirmIdentityWidget payment={s.payment} action={action} />);
    // The title changes while the notice is open and the view is drawn again, so a heading that
    // read the store on every render would show "Outro".
    s.payment.set({ titleModal: 'Outro' });
    view.rerender(<ModalConfirmIdentityWidget payment={s.payment} action={action} />);
    expect(screen.getByRole('heading').textContent).toBe('Confirme sua identidade');
    fireEvent.click(screen.getByRole('button', { name: 'Entendi' }));
    expect(action).toHaveBeenCalledOnce();
  });
});
