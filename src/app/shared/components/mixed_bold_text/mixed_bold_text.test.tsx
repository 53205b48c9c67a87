/*
 * Checks how a marked text is cut into plain, bold and plain parts, and then the paragraph drawn
 * from those parts.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MixedBoldText, splitMixedBold } from './mixed_bold_text';

describe('splitMixedBold', () => {
  // Three parts are the minimum: "50% de desconto" splits into two and gives undefined, while
  // "a%b%c%d%e" splits into five and keeps a, b and c.
  it.each<[string, [string, string, string] | undefined]>([
    ['Total em cupons: %R$ 12,50%', ['Total em cupons: ', 'R$ 12,50', '']],
    ['menus %CONTA > Configurações% , ou clicando', ['menus ', 'CONTA > Configurações', ' , ou clicando']],
    ['a%b%c%d%e', ['a', 'b', 'c']],
    ['%%fim', ['', '', 'fim']],
    ['sem marcador', undefined],
    ['50% de desconto', undefined],
    ['', undefined],
  ])('%j', (text, expected) => {
    expect(splitMixedBold(text, '%')).toEqual(expected);
  });

  // Without its guard, splitting "a%b%c" on an empty string would give five single characters and
  // pass for marked text.
  it('an empty separator marks nothing', () => {
    expect(splitMixedBold('a%b%c', '')).toBeUndefined();
  });
});

describe('MixedBoldText', () => {
  it('draws the marked part bold and drops the markers and the parts after the third', () => {
    // Splits into four parts, so "extra" is dropped.
    const { container } = render(<MixedBoldText text="Ganhe %R$ 10% por amigo%extra" />);
    expect(container.textContent).toBe('Ganhe R$ 10 por amigo');
    expect(container.querySelector('strong')?.textContent).toBe('R$ 10');
  });

  it.each(['Texto simples', '100% grátis'])('draws %j unchanged and without bold', (text) => {
    const { container } = render(<MixedBoldText text={text} style={{ fontSize: 12 }} />);
    expect(container.textContent).toBe(text);
    expect(container.querySelector('strong')).toBeNull();
    expect((container.firstElementChild as HTMLElement).style.fontSize).toBe('12px');
  });
});
