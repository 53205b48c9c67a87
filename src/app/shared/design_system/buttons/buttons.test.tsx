/*
 * Renders the three buttons and checks when a tap reaches the action, and what the user sees or a
 * screen reader hears meanwhile. Taps are stopped in two ways: by the loading, disabled or
 * missing-action state, and by the guard that stays closed while an action's promise is pending.
 * The last group covers what `DottedButton` alone does: its plain box without an action, its
 * dashes, its icon and its HTML text.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { DottedButton } from './dotted_button';
import { PrimaryButton } from './primary_button';
import { PrimaryOutlinedButton } from './primary_outlined_button';

/**
 * Builds a button around the spy of the running test, so one table can hold buttons whose props
 * differ.
 */
type Make = (action: () => void) => ReactElement;

describe('buttons that take no taps', () => {
  it.each<[string, Make]>([
    ['a loading PrimaryButton', (a) => <PrimaryButton text="Próximo" action={a} loading />],
    ['a disabled PrimaryButton', (a) => <PrimaryButton text="Próximo" action={a} disabled />],
    [
      'a loading and disabled PrimaryButton',
      (a) => <PrimaryButton text="Próximo" action={a} loading disabled />,
    ],
    ['a loading PrimaryOutlinedButton', (a) => <PrimaryOutlinedButton child="Próximo" action={a} loading />],
    [
      'a disabled PrimaryOutlinedButton',
      (a) => <PrimaryOutlinedButton child="Próximo" action={a} disabled />,
    ],
  ])('%s ignores taps', async (_name, make) => {
    const action = vi.fn();
    render(make(action));
    // Found by its name in the loading rows too, as the caption stays in the markup beside the
    // spinner.
    const button = screen.getByRole('button', { name: 'Próximo' });
    await userEvent.click(button);
    await userEvent.dblClick(button);
    expect(action).not.toHaveBeenCalled();
  });

  it('a loading PrimaryButton shows only the spinner, keeps its name and is busy', () => {
    render(<PrimaryButton text="Entrar" action={() => {}} loading />);
    const button = screen.getByRole('button', { name: 'Entrar' });
    expect(button.getAttribute('aria-busy')).toBe('true');
    expect(button.getAttribute('aria-disabled')).toBe('true');
    // Focusable, so the focus does not jump away while the action runs.
    expect((button as HTMLButtonElement).disabled).toBe(false);
    expect(button.querySelector('svg')).not.toBeNull();
    // Matches a part of the class name, because CSS modules may add to the name written in the
    // stylesheet.
    expect(button.querySelector('[class*="hiddenCaption"]')?.textContent).toBe('Entrar');
  });

  it('a disabled PrimaryButton keeps its caption visible; without an action it is disabled too', () => {
    const { rerender } = render(<PrimaryButton text="Aceitar" action={() => {}} disabled />);
    let button = screen.getByRole('button', { name: 'Aceitar' }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    expect(button.textContent).toBe('Aceitar');
    expect(button.querySelector('svg')).toBeNull();
    // `disabled` falls back to false here, so the missing action alone must disable the button.
    rerender(<PrimaryButton text="Aceitar" />);
    button = screen.getByRole('button', { name: 'Aceitar' }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
  });
});

describe('buttons that take taps', () => {
  it('an enabled PrimaryButton runs its action on every tap', async () => {
    const action = vi.fn();
    render(<PrimaryButton text="Salvar" action={action} />);
    await userEvent.click(screen.getByRole('button', { name: 'Salvar' }));
    // The spy returns no promise, so nothing keeps the guard closed between the two taps.
    await userEvent.click(screen.getByRole('button', { name: 'Salvar' }));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it.each<[string, Make]>([
    ['PrimaryButton', (a) => <PrimaryButton text="Enviar" action={a} />],
    ['PrimaryOutlinedButton', (a) => <PrimaryOutlinedButton child="Enviar" action={a} />],
    ['DottedButton', (a) => <DottedButton text="Enviar" action={a} />],
  ])('%s ignores taps while the promise of its action is pending', async (_name, make) => {
    let finish = () => {};
    const action = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          // Runs within the tap, as a promise calls its executor at once; until then `finish` does
          // nothing.
          finish = resolve;
        }),
    );
    render(make(action));
    const button = screen.getByRole('button', { name: 'Enviar' });
    await userEvent.dblClick(button);
    // With the double click before it this makes three taps, of which only the first may run the
    // action.
    await userEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    finish();
    // A settled promise is noticed in a later microtask, so the guard needs this turn before the
    // next tap can count.
    await Promise.resolve();
    await userEvent.click(button);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('a failing action releases the button again', async () => {
    // A guard that reopened only on success would leave the button dead after one failed request;
    // the second call shows that it does not.
    const action = vi.fn(() => Promise.reject(new Error('rede')));
    render(<PrimaryButton text="Enviar" action={action} />);
    await userEvent.click(screen.getByRole('button', { name: 'Enviar' }));
    await userEvent.click(screen.getByRole('button', { name: 'Enviar' }));
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe('DottedButton', () => {
  it('without an action is no button and draws no icon unless given one', () => {
    const { container } = render(<DottedButton text="Prêmio" cornerRadius={0} />);
    expect(screen.queryByRole('button')).toBeNull();
    // A radius of 0 must reach the border as it is, not be dropped as an empty value.
    expect(container.querySelector('rect')?.getAttribute('rx')).toBe('0');
    expect(container.querySelector('[class*="icon"]')).toBeNull();
  });

  it('draws the given dash pattern and icon, and renders HTML text sanitised', () => {
    // The markup mixes a tag that must survive, the bold amount, with an event attribute that must
    // be gone after sanitising.
    const { container } = render(
      <DottedButton
        text={'<b>R$ 10</b><img src="x" onerror="alert(1)">'}
        isHtml
        cornerRadius={8}
        dashPattern={[4, 4]}
        trailingIcon={<svg data-testid="copy" />}
      />,
    );
    // The pattern's numbers are joined with a space, so [4, 4] becomes "4 4".
    expect(container.querySelector('rect')?.getAttribute('stroke-dasharray')).toBe('4 4');
    expect(screen.getByTestId('copy')).toBeDefined();
    expect(container.querySelector('b')?.textContent).toBe('R$ 10');
    expect(container.querySelector('[onerror]')).toBeNull();
  });
});
