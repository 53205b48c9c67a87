/*
 * Renders the bar with three fixed entries and checks what it reports on a tap and how it draws
 * the selection, the badge, a replacement icon and the check-in button. The bar takes its
 * selection from props alone, so a test changes it by passing another `selectedIndex`, not by
 * tapping. Entries are found by accessible name, as a screen reader would announce them, while
 * purely visual parts are found through the class names of the item's CSS module.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import itemStyles from './container_stadium_navigation_item.module.css';
import { StadiumNavigationBar } from './stadium_navigation_bar';
import type { StadiumNavigationItem } from './stadium_navigation_item';

const glyph = (name: string) => <svg data-glyph={name} />;

const items: StadiumNavigationItem[] = [
  { icon: glyph('home'), label: 'Início', route: '/tabs/home' },
  { icon: glyph('store'), label: 'Loja', route: 'store', isAction: true },
  { icon: glyph('account'), label: 'Conta', route: 'account', hasBadge: true },
];

/**
 * `props` is spread last, so a test can override any default. The returned mocks are the ones the
 * bar received only as long as the test passes no handlers of its own.
 */
function renderBar(props: Partial<Parameters<typeof StadiumNavigationBar>[0]> = {}) {
  const onTap = vi.fn();
  const onCheckInTap = vi.fn();
  render(
    <StadiumNavigationBar
      selectedIndex={0}
      items={items}
      onTap={onTap}
      onCheckInTap={onCheckInTap}
      {...props}
    />,
  );
  return { onTap, onCheckInTap };
}

/**
 * The names given are anchored patterns. An entry with a badge carries the hidden badge text in
 * its name, so /^Conta$/ would not match the third entry but /^Conta/ does.
 */
const entry = (name: RegExp) => within(screen.getByRole('navigation')).getByRole('button', { name });

describe('StadiumNavigationBar', () => {
  it.each([
    [/^Início$/, 0, false, '/tabs/home'],
    [/^Loja$/, 1, true, 'store'],
    [/^Conta/, 2, false, 'account'],
  ])('a tap on %s reports index %i, isAction %s and route %s', async (name, index, isAction, route) => {
    const { onTap } = renderBar();
    await userEvent.click(entry(name));
    // Two of the entries leave `isAction` out, and the bar must hand back false for them, not
    // undefined.
    expect(onTap).toHaveBeenCalledExactlyOnceWith(index, isAction, route);
  });

  it('reports a tap on the item that is already selected and keeps the selection to its owner', async () => {
    const { onTap } = renderBar({ selectedIndex: 1 });
    await userEvent.click(entry(/^Loja$/));
    expect(onTap).toHaveBeenCalledWith(1, true, 'store');
    await userEvent.click(entry(/^Início$/));
    // The tap on Início reached the handler, but the owner here never passes a new index, so Loja
    // has to stay current.
    expect(entry(/^Loja$/).getAttribute('aria-current')).toBe('page');
    expect(entry(/^Início$/).hasAttribute('aria-current')).toBe(false);
  });

  it('marks only the selected entry, with aria-current, colour and the underline', () => {
    renderBar({ selectedIndex: 2 });
    const buttons = within(screen.getByRole('list')).getAllByRole('button');
    expect(buttons.map((b) => b.getAttribute('aria-current'))).toEqual([null, null, 'page']);
    expect(buttons.map((b) => b.querySelector(`.${itemStyles.indicator}`) !== null)).toEqual([
      false,
      false,
      true,
    ]);
    expect(
      buttons.map((b) => b.querySelector(`.${itemStyles.label}`)?.classList.contains(itemStyles.selected)),
    ).toEqual([false, false, true]);
  });

  // With three items the valid positions are 0 to 2, so -1 and 3 are the nearest values on either
  // side that match none.
  it.each([-1, 3])('selectedIndex %i leaves every entry unselected', (selectedIndex) => {
    const { container } = render(
      <StadiumNavigationBar selectedIndex={selectedIndex} items={items} onTap={() => {}} />,
    );
    expect(container.querySelector('[aria-current]')).toBeNull();
    expect(container.querySelector(`.${itemStyles.indicator}`)).toBeNull();
    expect(container.querySelectorAll(`.${itemStyles.selected}`)).toHaveLength(0);
  });

  it.each([0, 2])(
    'shows the badge with its text alternative whether its item is selected or not (selected %i)',
    (selectedIndex) => {
      renderBar({ selectedIndex });
      const account = entry(/^Conta nova notificação$/);
      expect(account.querySelector(`.${itemStyles.badge}`)).not.toBeNull();
      // A single match shows that the text is rendered for the entry with `hasBadge` and not for
      // the other two.
      expect(screen.getAllByText('nova notificação')).toHaveLength(1);
      expect(entry(/^Início$/).querySelector(`.${itemStyles.badge}`)).toBeNull();
    },
  );

  it('draws iconWidget instead of the glyph, selected or not, while the label follows the selection', () => {
    const withWidget: StadiumNavigationItem[] = [
      {
        icon: glyph('store'),
        label: 'Loja',
        route: 'store',
        iconWidget: <span role="progressbar" aria-label="x" />,
      },
    ];
    const { rerender, container } = render(
      <StadiumNavigationBar selectedIndex={0} items={withWidget} onTap={() => {}} />,
    );
    // There is one item, so index 0 selects it and index 1 selects nothing. Rerendering the same
    // tree also covers the change from selected to unselected, where the memoized entry has to
    // draw again because `isSelected` changed.
    for (const selectedIndex of [0, 1]) {
      rerender(<StadiumNavigationBar selectedIndex={selectedIndex} items={withWidget} onTap={() => {}} />);
      expect(container.querySelector('[data-glyph]')).toBeNull();
      expect(container.querySelector('[role="progressbar"]')).not.toBeNull();
      expect(container.querySelector(`.${itemStyles.label}`)?.classList.contains(itemStyles.selected)).toBe(
        selectedIndex === 0,
      );
    }
  });

  describe('check-in button', () => {
    it('is absent unless asked for', () => {
      renderBar();
      expect(screen.queryByRole('button', { name: 'Fazer Check-in' })).toBeNull();
      expect(screen.queryByText('Fazer Check-in')).toBeNull();
    });

    it('sits above the panel when asked for and runs onCheckInTap, not onTap', async () => {
      const { onTap, onCheckInTap } = renderBar({ showCheckInButton: true });
      const button = screen.getByRole('button', { name: 'Fazer Check-in' });
      const list = screen.getByRole('list');
      // `compareDocumentPosition` returns a bit mask, so the flag is picked out with `&`. It is
      // set when the list comes after the button in document order.
      expect(button.compareDocumentPosition(list) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
      expect(list.contains(button)).toBe(false);
      expect(button.querySelector('img')?.getAttribute('src')).toBe('/assets/icons/icon_check_in_home.svg');
      await userEvent.click(button);
      // The empty argument list matters: the bar wraps the handler in an arrow function, so the
      // click event is not passed on to the owner.
      expect(onCheckInTap).toHaveBeenCalledExactlyOnceWith();
      expect(onTap).not.toHaveBeenCalled();
    });
  });
});
