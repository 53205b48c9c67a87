/*
 * Checks the retry button through one full load, using a promise the test settles by hand so the
 * busy state can be observed.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FailedState, loadFailedText } from './failed_state';

describe('FailedState', () => {
  it('says what did not load; "Tentar novamente" retries once per tap burst and is busy meanwhile', async () => {
    let calls = 0;
    // Assigned when retry runs, so it may be called only after a click.
    let release!: () => void;
    const retry = () => {
      calls++;
      return new Promise<void>((r) => {
        release = r;
      });
    };
    render(<FailedState message={loadFailedText('o extrato')} onRetry={retry} />);
    expect(screen.getByRole('alert').textContent).toContain('Não foi possível carregar o extrato.');
    const button = screen.getByRole('button', { name: 'Tentar novamente' });
    // The second click lands while the first promise is pending and must not call retry again.
    await userEvent.dblClick(button);
    expect(calls).toBe(1);
    expect(button.getAttribute('aria-busy')).toBe('true');
    release();
    await screen.findByRole('button', { name: 'Tentar novamente' });
    // Busy clears in the promise's finally, after release has returned, so the check has to poll.
    await vi.waitFor(() => expect(button.getAttribute('aria-busy')).toBeNull());
  });
});
