/*
 * Checks what the legal text view reports to its owner and what it offers when loading fails.
 * Since jsdom measures every element as zero, a test that depends on size first fakes the heights,
 * then renders, because the view already reports its position while mounting. The expected triples
 * are offset, furthest scroll position and end margin.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LegalTextArea, type LegalTextAreaProps } from './legal_text_area';

/** Lays every element out as `scrollHeight` tall in a `clientHeight` box (jsdom lays out nothing). */
function layout(scrollHeight: number, clientHeight: number) {
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(scrollHeight);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(clientHeight);
}

/**
 * Renders a loaded text by default; `props` is spread last, so even an explicit `html: undefined`
 * replaces the default.
 */
function area(props: Partial<LegalTextAreaProps>) {
  const onScrolled = vi.fn();
  const onRetry = vi.fn();
  render(
    <LegalTextArea
      label="Termos de uso"
      html="<p>Texto</p>"
      loading={false}
      error={undefined}
      endMargin={50}
      bottomGap={80}
      onScrolled={onScrolled}
      onRetry={onRetry}
      {...props}
    />,
  );
  return { onScrolled, onRetry };
}

// Puts the real height getters back, as they were replaced on the prototype shared by all
// elements.
afterEach(() => vi.restoreAllMocks());

describe('LegalTextArea', () => {
  it('reports a text that fits as read to its end, without any scrolling', () => {
    layout(300, 600);
    const { onScrolled } = area({});
    // 300 - 600 is negative and is clamped to 0, so offset 0 already meets the end.
    expect(onScrolled).toHaveBeenCalledWith(0, 0, 50);
  });

  it('reports a longer text by its position, at every movement', () => {
    layout(1600, 600);
    const { onScrolled } = area({});
    expect(onScrolled).toHaveBeenLastCalledWith(0, 1000, 50);
    const region = screen.getByRole('region', { name: 'Termos de uso' });
    region.scrollTop = 960;
    // Setting `scrollTop` fires no event in jsdom, so the scroll is sent by hand. With 1600 - 600
    // = 1000 and a margin of 50, the end counts from 950, which 960 passes.
    fireEvent.scroll(region);
    expect(onScrolled).toHaveBeenLastCalledWith(960, 1000, 50);
  });

  it('a failed load offers a retry and the way out instead of a spinner', async () => {
    const leave = vi.fn();
    const { onRetry } = area({
      html: undefined,
      error: 'Falhou.',
      leave: { label: 'Voltar para o login', action: leave },
    });
    expect(screen.getByRole('alert').textContent).toContain('Falhou.');
    expect(screen.queryByRole('progressbar')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    await userEvent.click(screen.getByRole('button', { name: 'Voltar para o login' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(leave).toHaveBeenCalledTimes(1);
  });
});
