/*
 * Renders a menu row and finds it by its accessible role and name: an idle row runs its callback
 * on a click, a busy one swallows it.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { MenuListItem } from './menu_list_item';

describe('MenuListItem', () => {
  it('is one button named by its title that runs onTap', async () => {
    const onTap = vi.fn();
    render(<MenuListItem title="Política de privacidade" onTap={onTap} />);
    await userEvent.click(screen.getByRole('button', { name: 'Política de privacidade' }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('a busy row keeps its name, shows it is busy and ignores taps', async () => {
    const onTap = vi.fn();
    render(<MenuListItem title="Exportar meus dados" onTap={onTap} busy />);
    const row = screen.getByRole('button', { name: 'Exportar meus dados' });
    await userEvent.click(row);
    // A busy row is only aria-disabled, so the click still reaches its handler, where the busy
    // check drops it.
    expect(onTap).not.toHaveBeenCalled();
    expect(row.getAttribute('aria-busy')).toBe('true');
  });
});
