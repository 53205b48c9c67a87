/*
 * Holds the sanitiser's module back behind a promise, so that the component can be looked at both
 * before and after it arrives. First there is an empty, busy box, then the same element holds the
 * cleaned markup.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.doUnmock('./sanitize_html');
  vi.resetModules();
});

/** The component as a screen finds it before anything has loaded its sanitiser, whose code comes on `arrive`. */
async function freshComponent() {
  // The loader keeps the sanitiser in module variables, so without a fresh module registry an
  // earlier load would let the component draw at once.
  vi.resetModules();
  let arrive: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  vi.doMock('./sanitize_html', async (original) => {
    await gate;
    return original();
  });
  const { SanitizedHtml } = await import('./sanitized_html');
  return { SanitizedHtml, arrive };
}

describe('SanitizedHtml before its sanitiser has loaded', () => {
  it('shows nothing of the text (never the raw HTML), then the sanitised text once the code comes', async () => {
    const { SanitizedHtml, arrive } = await freshComponent();
    const { container } = render(<SanitizedHtml html={'<p>Regras</p><img src="x" onerror="alert(1)">'} />);
    const box = container.firstElementChild!;
    expect(box.innerHTML).toBe('');
    expect(box.getAttribute('aria-busy')).toBe('true');
    await act(async () => arrive());
    await screen.findByText('Regras');
    expect(box.querySelector('[onerror]')).toBeNull();
    expect(box.hasAttribute('aria-busy')).toBe(false);
  });
});
