/*
 * Checks how the enabled and locked flags decide what an expandable switch shows, whether it can
 * move and what the form ends up holding. Each case renders the switch in a fresh form, then acts
 * on it as a member would.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ExpandableSwitch } from './expandable_switch';
import { Form } from './form';
import { FormHandle } from './form_handle';

function renderSwitch(enabled: boolean, locked: boolean) {
  const form = new FormHandle();
  render(
    <Form form={form}>
      <ExpandableSwitch
        label="Analíticos"
        enabled={enabled}
        locked={locked}
        description="Medem o uso."
        extra={<p>Ver</p>}
      />
    </Form>,
  );
  return { form, toggle: screen.getByRole('switch', { name: 'Analíticos' }) as HTMLInputElement };
}

describe('ExpandableSwitch', () => {
  // Only enabled and unlocked can move; only locked and not enabled shows off.
  it.each([
    // enabled, locked, shown on, movable
    [false, true, false, false],
    [true, true, true, false],
    [false, false, true, false],
    [true, false, true, true],
  ])('enabled %s, locked %s: shows on %s, movable %s', async (enabled, locked, on, movable) => {
    const user = userEvent.setup();
    const { form, toggle } = renderSwitch(enabled, locked);
    expect(toggle.checked).toBe(on);
    expect(toggle.disabled).toBe(!movable);
    await user.click(toggle);
    // After the click the form holds false only in the movable case. The first row shows off, yet
    // its form value is still expected to be true.
    expect(form.value('Analíticos')).toBe(!movable);
  });

  it('the header expands even a locked switch', async () => {
    const user = userEvent.setup();
    renderSwitch(false, true);
    const header = screen.getByRole('button', { name: 'Analíticos' });
    // Found through the description's parent, so the description must stay a direct child of the
    // part that collapses.
    const body = screen.getByText('Medem o uso.').parentElement!;
    expect(body.hidden).toBe(true);
    await user.click(header);
    expect(header.getAttribute('aria-expanded')).toBe('true');
    expect(body.hidden).toBe(false);
    expect(body.id).toBe(header.getAttribute('aria-controls'));
  });
});
