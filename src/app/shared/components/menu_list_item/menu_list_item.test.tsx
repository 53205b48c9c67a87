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
});
