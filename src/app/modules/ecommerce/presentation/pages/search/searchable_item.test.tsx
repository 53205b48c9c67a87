/*
 * Checks the search result row by tapping its plus and minus and reading the amount text it shows
 * and the changes it sends. Each rendering test first calls `fakeShop`, which replaces `current`,
 * the shop the container hands to the row. The fake's cart records sent changes and holds the
 * observable map through which a refusal is signalled. The last test calls the amount formatter
 * directly, without a row.
 */
import { bind } from '@platform/modular';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { CartItemModel, CartItemProductModel, CartModel } from '../../../domain/entities/cart_model';
import { EcommerceStore } from '../../../ecommerce_store';
import { SearchableItem, searchRowQuantityText } from './searchable_item';

/** The shop store the row finds in the container: the test's own. */
let current: EcommerceStore;
// biome-ignore lint/correctness/useHookAtTopLevel: the test platform's fixture, not a React hook
useTestPlatform(() => ({ binds: [bind(EcommerceStore, () => current)] }));

/** The shop as the row uses it: the chosen store and the cart store's change call. */
function fakeShop() {
  // One entry for each `manageItemCart` call, in order: the quantity sent and the cart line's
  // flag.
  const sent: [number, boolean | undefined][] = [];
  const cart = {
    cartModel: undefined as CartModel | undefined,
    refusedChanges: observable.map<string, number>(),
    manageItemCart: vi.fn(async (_id: string, _store: string, q: number, o: { weighable?: boolean }) => {
      sent.push([q, o.weighable]);
    }),
    getServiceFee: vi.fn(async () => {}),
  };
  // The container binding reads `current` through an arrow, so this must run before `render`. The
  // store needs an id, because the row sends nothing without one.
  current = { store: { id: '101' }, cart } as unknown as EcommerceStore;
  return { shop: current, sent, cart };
}

const rowProps = { id: 'p-1', name: 'Uva', imageUrl: undefined, salePrice: 10, discounts: [] as const };

function tap(label: 'Adicionar' | 'Diminuir', times = 1) {
  for (let i = 0; i < times; i++) fireEvent.click(screen.getByRole('button', { name: `${label} Uva` }));
}
/**
 * Null when the row shows no amount, since the `output` element (role `status`) is rendered for a
 * quantity above 0.
 */
const shown = () => screen.queryByRole('status')?.textContent ?? null;

describe('a result row', () => {
  // Each case gives a title, the props, the taps as label and count, and the text expected after
  // each single tap. An empty string stands for a hidden amount.
  it.each<
    [
      string,
      { unitWeight?: number; weighable?: boolean; foundQuantity?: number },
      [string, number][],
      string[],
    ]
  >([
    [
      '500 g a unit, no cart line: 500 g, 1,0 Kg, back to 500 g',
      { unitWeight: 500 },
      [
        ['Adicionar', 2],
        ['Diminuir', 1],
      ],
      ['500 g', '1,0 Kg', '500 g'],
    ],
    ['no unit weight: 1 un, 2 un', {}, [['Adicionar', 2]], ['1 un', '2 un']],
    [
      'a by-unit line of a 250 g product shows its unit count',
      { unitWeight: 250, weighable: false },
      [['Adicionar', 2]],
      ['1 un', '2 un'],
    ],
    [
      'a by-unit line of a 500 g unit at 0.5 kg: one more unit reads 2 un (one unit read "0 un" before)',
      { unitWeight: 500, weighable: false, foundQuantity: 0.5 },
      [['Adicionar', 1]],
      ['2 un'],
    ],
    [
      '300 g: three plus then three minus end at 0, hiding the amount',
      { unitWeight: 300 },
      [
        ['Adicionar', 3],
        ['Diminuir', 3],
      ],
      ['300 g', '600 g', '900 g', '600 g', '300 g', ''],
    ],
  ])('%s', (_, props, taps, texts) => {
    fakeShop();
    // The spread comes last, so a case's own `foundQuantity` is used; the 0 is for the cases that
    // have none.
    render(<SearchableItem {...rowProps} foundQuantity={props.foundQuantity ?? 0} {...props} />);
    const seen: string[] = [];
    for (const [label, times] of taps as ['Adicionar' | 'Diminuir', number][]) {
      for (let i = 0; i < times; i++) {
        tap(label);
        // Read after every tap and not just at the end, so a wrong step in the middle fails too.
        // For the 500 g unit the kilograms go 0.5, 1, 0.5.
        seen.push(shown() ?? '');
      }
    }
    expect(seen).toEqual(texts);
  });

  it('sends whole grams, the line flag, and never below 0; minus at 0 sends nothing', () => {
    const { sent } = fakeShop();
    render(<SearchableItem {...rowProps} foundQuantity={0} unitWeight={300} weighable />);
    tap('Adicionar', 3);
    tap('Diminuir', 3);
    // Kilograms, in tap order. Three steps of 0.3 summed as plain floating-point numbers would
    // give 0.8999999999999999 or 0.9000000000000001 at some point, so exact equality here needs
    // amounts kept to whole grams.
    expect(sent).toEqual([
      [0.3, true],
      [0.6, true],
      [0.9, true],
      [0.6, true],
      [0.3, true],
      [0, true],
    ]);
    // At 0 the minus button is gone, so there is nothing left to tap that could send a seventh
    // change.
    expect(screen.queryByRole('button', { name: 'Diminuir Uva' })).toBeNull();
  });

  it.each([
    ['no line: back to the plus alone', undefined, null],
    ['a line of 2: back to 2 un', 2, '2 un'],
  ])('a change the server refused shows what the cart holds, %s', (_, held, text) => {
    const { cart } = fakeShop();
    render(<SearchableItem {...rowProps} foundQuantity={held ?? 0} />);
    tap('Adicionar');
    // The tap must first move the amount (to "1 un" or "3 un"); otherwise the last check would
    // pass even if the refusal did nothing.
    expect(shown()).not.toBe(text);
    const product = new CartItemProductModel({ id: 'p-1' });
    // Set before the refusal is signalled: this field is not observable here, and the row reads
    // the cart line at the moment its reaction fires.
    cart.cartModel =
      held === undefined
        ? undefined
        : new CartModel(held, 0, 0, 0, '', [new CartItemModel({ product, requestQuantity: held })]);
    // The row's reaction watches the map's value for this product, so going from no entry to 1
    // fires it. `act` lets the resulting state update render before the text is read.
    act(() => runInAction(() => cart.refusedChanges.set('p-1', 1)));
    expect(shown()).toBe(text);
  });

  it('keeps its own amount when rebuilt with the same cart quantity; takes a new one', () => {
    fakeShop();
    const { rerender } = render(<SearchableItem {...rowProps} foundQuantity={1} />);
    tap('Adicionar', 2);
    // The cart quantity is still 1, the value the row last took in, so the two taps survive and
    // the amount stays 3.
    rerender(<SearchableItem {...rowProps} foundQuantity={1} />);
    expect(shown()).toBe('3 un');
    act(() => rerender(<SearchableItem {...rowProps} foundQuantity={5} />));
    expect(shown()).toBe('5 un');
  });

  it('amount texts', () => {
    // With a 250 g unit, 0.25 kg reads in grams and 1.5 kg in kilograms. Without a unit weight, 2
    // is a count. With the flag false, 0.75 kg becomes 0.75 / 0.25 = 3 units.
    expect(
      [
        [0.25, 250, undefined],
        [1.5, 250, true],
        [2, undefined, undefined],
        [0.75, 250, false],
      ].map(([q, w, f]) => searchRowQuantityText(q as number, w as number, f as boolean)),
    ).toEqual(['250 g', '1,5 Kg', '2 un', '3 un']);
  });
});
