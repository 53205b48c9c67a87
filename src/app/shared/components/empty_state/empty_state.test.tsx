/*
 * Checks the empty-state message through the DOM it renders: when its button exists and reacts,
 * how line breaks in the description come out, and how SVG text becomes an image source.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { EmptyState } from './empty_state';

describe('EmptyState', () => {
  // Each row pairs a caption and an action with the expected button. The first row has an action
  // but no caption, which shows that the caption alone decides whether a button exists.
  it.each([
    ['', vi.fn(), 'none'],
    ['Ver ofertas', undefined, 'disabled'],
    ['Ver ofertas', vi.fn(), 'enabled'],
  ] as const)('with caption %j and action %s the button is %s', async (buttonText, onPressed, state) => {
    render(<EmptyState title="Nenhum cupom" description="" buttonText={buttonText} onPressed={onPressed} />);
    screen.getByRole('heading', { name: 'Nenhum cupom' });
    const button = screen.queryByRole('button');
    if (state === 'none') {
      expect(button).toBeNull();
      return;
    }
    expect(button!.textContent).toBe('Ver ofertas');
    expect((button as HTMLButtonElement).disabled).toBe(state === 'disabled');
    // Only the enabled row gets here with an action, as the row without a caption has already
    // returned.
    if (onPressed) {
      await userEvent.click(button!);
      expect(onPressed).toHaveBeenCalledOnce();
    }
  });

  it('keeps the line breaks of its description', () => {
    render(<EmptyState title="Vazio" description={'Primeira linha,\nsegunda linha.'} buttonText="" />);
    const description = screen.getByText(/Primeira linha/);
    // Compares the markup because `textContent` would drop the `<br>` and hide a lost line break.
    expect(description.innerHTML).toBe('Primeira linha,<br>segunda linha.');
  });

  it('draws SVG text as an image, so nothing in it can run', () => {
    const svg = '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>';
    const { container } = render(<EmptyState image={svg} title="Vazio" description="" buttonText="" />);
    expect(container.querySelector('script')).toBeNull();
    expect(container.querySelector('img')!.getAttribute('src')).toBe(
      `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`,
    );
  });
});
