/*
 * Drives the amount field through its input as a member would, checking both the controller's text
 * and what the input shows. A refused edit must leave the two unchanged and raise an alert; an
 * accepted one is reformatted as cents and clears it.
 */
import { TextController } from '@shared/components/form/text_controller';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  AMOUNT_LENGTH_LIMIT,
  AMOUNT_NEGATIVE_MESSAGE,
  AMOUNT_TOO_LARGE_MESSAGE,
  AmountField,
} from './amount_form';

/**
 * Turns no-break spaces into plain ones and trims, so amounts compare as typed here.
 */
const plain = (text: string) => text.replace(/\u00a0/g, ' ').trim();

function field(start = '12,50') {
  const controller = new TextController(start);
  // Writes accepted text back to the controller, as the input shows nothing but the controller's
  // text.
  render(<AmountField controller={controller} label="Valor" onChanged={(t) => controller.setText(t)} />);
  return { controller, input: screen.getByRole('textbox', { name: 'Valor' }) as HTMLInputElement };
}

describe('AmountField', () => {
  it.each([
    ['a minus typed before the amount', '-12,50', AMOUNT_NEGATIVE_MESSAGE],
    ['a pasted negative amount', '-5,00', AMOUNT_NEGATIVE_MESSAGE],
    ['the typographic minus', '\u22125,00', AMOUNT_NEGATIVE_MESSAGE],
    ['more digits than an amount holds', '12,50999999999999', AMOUNT_TOO_LARGE_MESSAGE],
    ['a pasted million digits', '9'.repeat(1_000_000), AMOUNT_TOO_LARGE_MESSAGE],
  ])('refuses %s: the amount stays and the field says why', (_, typed, message) => {
    const { controller, input } = field();
    // Setting the value by script bypasses maxLength, so the million digits reach the handler,
    // which cuts them to 40, still too many for an amount.
    fireEvent.change(input, { target: { value: typed } });
    expect(plain(controller.text)).toBe('12,50');
    expect(plain(input.value)).toBe('12,50');
    expect(screen.getByRole('alert').textContent).toBe(message);
    expect(input.getAttribute('aria-invalid')).toBe('true');
  });

  it('takes digits as cents, and the next accepted amount clears the message', () => {
    const { controller, input } = field();
    fireEvent.change(input, { target: { value: '-1' } });
    expect(screen.getByRole('alert')).toBeTruthy();
    // The digits 12507 are read as cents, hence 125,07; the changed text is what clears the
    // refusal.
    fireEvent.change(input, { target: { value: '12,507' } });
    expect(plain(controller.text)).toBe('125,07');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('lets the browser cut a paste to the length an amount needs', () => {
    const { input } = field();
    expect(input.maxLength).toBe(AMOUNT_LENGTH_LIMIT);
    // The longest amount has 20 characters, so the limit must be at least 40.
    expect(AMOUNT_LENGTH_LIMIT).toBeGreaterThanOrEqual(2 * '9.999.999.999.999,99'.length);
  });
});
