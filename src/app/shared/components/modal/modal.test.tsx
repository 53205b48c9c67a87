/*
 * Renders the message dialog's content on its own, with no overlay around it, and drives its two
 * buttons. The primary locks itself after one press through state inside the component, while the
 * secondary is locked only by the prop its caller passes.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Modal, type ModalProps } from './modal';

const base: ModalProps = {
  title: 'Atenção',
  text: 'Confira seus dados.',
  buttonText: 'Continuar',
  onPressed: () => {},
};

describe('Modal', () => {
  it('runs the primary action once, then spins and ignores taps while the secondary still works', async () => {
    const user = userEvent.setup();
    const onPressed = vi.fn();
    const onSecondaryPressed = vi.fn();
    render(
      <Modal
        {...base}
        onPressed={onPressed}
        secondaryButtonText="Voltar"
        onSecondaryPressed={onSecondaryPressed}
      />,
    );
    const primary = screen.getByRole('button', { name: 'Continuar' });

    await user.click(primary);
    await user.click(primary);
    await user.dblClick(primary);
    // Four clicks were sent in all, the double click counting as two; the first one sets the
    // pressed ref and the other three return early.
    expect(onPressed).toHaveBeenCalledTimes(1);
    // An empty argument list: the click event must not leak into the action.
    expect(onPressed).toHaveBeenCalledWith();
    expect(primary.getAttribute('aria-busy')).toBe('true');
    expect(primary.getAttribute('aria-disabled')).toBe('true');
    // The spinner has taken the place of the caption, so aria-label now carries the button's name.
    expect(primary.textContent).toBe('');

    await user.click(screen.getByRole('button', { name: 'Voltar' }));
    await user.click(screen.getByRole('button', { name: 'Voltar' }));
    // The secondary keeps no pressed flag of its own, so two clicks mean two calls.
    expect(onSecondaryPressed).toHaveBeenCalledTimes(2);
  });

  it('a running secondary action spins under its caption and takes no taps', async () => {
    const onSecondaryPressed = vi.fn();
    const { rerender } = render(
      <Modal
        {...base}
        secondaryButtonText="Quero excluir"
        onSecondaryPressed={onSecondaryPressed}
        secondaryLoading
      />,
    );
    const secondary = screen.getByRole('button', { name: 'Quero excluir' });
    await userEvent.click(secondary);
    expect(onSecondaryPressed).not.toHaveBeenCalled();
    expect(secondary.getAttribute('aria-busy')).toBe('true');
    // Leaving out secondaryLoading falls back to false, which unlocks the same mounted dialog.
    rerender(<Modal {...base} secondaryButtonText="Quero excluir" onSecondaryPressed={onSecondaryPressed} />);
    await userEvent.click(screen.getByRole('button', { name: 'Quero excluir' }));
    expect(onSecondaryPressed).toHaveBeenCalledOnce();
  });

  it('draws a secondary caption without an action as a button that does nothing', async () => {
    render(<Modal {...base} secondaryButtonText="Voltar" />);
    await userEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(screen.getByRole('button', { name: 'Continuar' }).getAttribute('aria-busy')).toBeNull();
  });

  it.each([
    [{}, ['Atenção', 'Confira seus dados.']],
    [
      { asset: <img alt="" src="x.svg" />, boldText: 'Importante' },
      ['', 'Atenção', 'Importante', 'Confira seus dados.'],
    ],
  ])('draws its optional parts only when given (%#)', (extra, texts) => {
    const { container } = render(<Modal {...base} {...extra} />);
    // Takes the dialog's leading children in drawing order; the illustration's box holds only an
    // image, hence the empty string first.
    const parts = [...container.firstElementChild!.children].slice(0, texts.length);
    expect(parts.map((p) => p.textContent)).toEqual(texts);
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});
