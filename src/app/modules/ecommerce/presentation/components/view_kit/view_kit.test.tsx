/*
 * Checks the shop's shared view pieces by what a user or screen reader can perceive: roles, names,
 * data attributes and whether a click gets through. Buttons, line arithmetic, images, the top bar
 * and the check box are each rendered or called on their own, with no store or server set up.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { StyledEcommerceAppBar } from './app_bar';
import { EcommerceButton, OutlinedButtonEcommerce } from './buttons';
import { CacheNetworkImageCuston } from './cache_network_image';
import { dashCount, verticalDashStarts } from './lines';
import { CustomCheckBoxEcommerce } from './panels';

describe('shop buttons', () => {
  // Each row gives the props, whether a click must run the action, and whether the button must be
  // grey. The two results vary separately: greyed is grey yet still runs, while loading blocks the
  // click without turning grey.
  it.each<[string, { loading?: boolean; disabled?: boolean; greyed?: boolean }, boolean, boolean]>([
    ['enabled', {}, true, false],
    ['greyed still runs its action', { greyed: true }, true, true],
    ['disabled', { disabled: true }, false, true],
    ['loading', { loading: true }, false, false],
    ['loading and disabled: grey, spinner, no taps', { loading: true, disabled: true }, false, true],
  ])('%s', (_, props, runs, grey) => {
    const action = vi.fn();
    render(<EcommerceButton label="Confirmar Pedido" action={action} {...props} />);
    const button = screen.getByRole('button', { name: 'Confirmar Pedido' });
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(runs ? 1 : 0);
    // Presence of the attribute is what counts here, whatever its value.
    expect(button.hasAttribute('data-grey')).toBe(grey);
    // Comparing with 'true' lets a missing aria-busy and one set to "false" both count as not
    // busy.
    expect(button.getAttribute('aria-busy') === 'true').toBe(props.loading === true);
  });

  it('the outlined button takes no taps while loading', () => {
    const action = vi.fn();
    const { rerender } = render(<OutlinedButtonEcommerce label="Excluir carrinho" action={action} loading />);
    fireEvent.click(screen.getByRole('button', { name: 'Excluir carrinho' }));
    // The same mounted button is clicked again without loading. One call in total therefore shows
    // both that the first click was dropped and that the second got through.
    rerender(<OutlinedButtonEcommerce label="Excluir carrinho" action={action} />);
    fireEvent.click(screen.getByRole('button', { name: 'Excluir carrinho' }));
    expect(action).toHaveBeenCalledOnce();
  });
});

describe('lines', () => {
  // The cases fit one dash for each full 20 of width, with the remainder dropped: 39.9 / 20 is
  // 1.995, which gives 1, and 19 gives none.
  it.each([
    [100, 5],
    [19, 0],
    [20, 1],
    [39.9, 1],
  ])('a dotted line %s wide has %i dashes', (width, count) => {
    expect(dashCount(width)).toBe(count);
  });

  // For a height of 20 the starts are 0, 8 and 16, since 24 would lie past the bottom. A height of
  // 0 gives no start, not even the one at 0.
  it('the vertical dashes start every 8 while above the bottom', () => {
    expect(verticalDashStarts(20)).toEqual([0, 8, 16]);
    expect(verticalDashStarts(0)).toEqual([]);
  });
});

describe('the rest of the kit', () => {
  it('an image without an address shows the failed state, never a request', () => {
    const { container } = render(<CacheNetworkImageCuston />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-state="failed"]')).not.toBeNull();
  });

  // The error event is fired by hand, so the outcome does not hang on a real request. The loading
  // status is checked first to show that the failed state replaces it, with the alt text kept as
  // the accessible name.
  it('an image that fails to load falls back to the failed state', () => {
    const { container } = render(
      <CacheNetworkImageCuston imageUrl="/__dev/files/shop/arroz.svg" alt="Arroz" />,
    );
    expect(screen.getByRole('status', { name: 'Carregando imagem' })).toBeTruthy();
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByRole('img', { name: 'Arroz' }).getAttribute('data-state')).toBe('failed');
  });

  it('the top bar without the sub-header draws the thin line', () => {
    const { container } = render(<StyledEcommerceAppBar title="Carrinho" backButton={false} />);
    expect(container.querySelector('[data-part="line"]')).not.toBeNull();
    expect(container.querySelector('[data-part="sub-header"]')).toBeNull();
  });

  it('the check box tells its state by its mark, not by colour alone', () => {
    const { rerender } = render(
      <CustomCheckBoxEcommerce selected={false}>Remover o item</CustomCheckBoxEcommerce>,
    );
    expect(screen.getByRole('img', { name: 'Não selecionado' })).toBeTruthy();
    // Rerendering keeps the same instance, so the mark has to follow the prop and not just its
    // first value.
    rerender(<CustomCheckBoxEcommerce selected>Remover o item</CustomCheckBoxEcommerce>);
    expect(screen.getByRole('img', { name: 'Selecionado' })).toBeTruthy();
  });
});
