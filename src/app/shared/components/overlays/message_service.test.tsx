/*
 * Shows toasts through a real overlay host on fake timers and checks their look, order and
 * timeline to the millisecond. Each test gets its own host: the service is pointed at it and the
 * host's view is rendered before a toast is shown, so inserted entries reach the DOM, where the
 * helpers read them back. The last group enters one layer higher, through `MessageNotices`.
 */
import { OverlayHost, OverlayHostView } from '@platform/overlay/overlay_host';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageService, setMessageHostForTests } from './message_service';
import { MessageNotices } from './notices';

let host: OverlayHost;

beforeEach(() => {
  vi.useFakeTimers();
  host = new OverlayHost();
  setMessageHostForTests(host);
  render(<OverlayHostView host={host} />);
});

// Pending removals are dropped while the fake clock is still installed; passing undefined then
// puts the service back on the app-wide host.
afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
  setMessageHostForTests(undefined);
});

/**
 * The slide and the removal both change what is rendered, so time advances inside `act` to have
 * React apply the updates before the next assertion.
 */
const at = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const banners = () => document.querySelectorAll<HTMLElement>('[role="status"], [role="alert"]');
/**
 * The role sits on the card, while the transform is set on the positioner around it, hence the
 * step up to the parent.
 */
const offset = (banner: HTMLElement) => banner.parentElement!.style.transform;

describe('MessageService', () => {
  it.each([
    ['error', () => MessageService.showError('m'), 'alert', 'Erro: m', 'rgb(255, 217, 217)', 6000, 8000],
    [
      'success',
      () => MessageService.showSuccess('m'),
      'status',
      'Sucesso: m',
      'rgb(204, 255, 203)',
      3000,
      5000,
    ],
    [
      'warning',
      () => MessageService.showWarning('m'),
      'status',
      'Atenção: m',
      'rgb(255, 237, 211)',
      6000,
      8000,
    ],
    [
      'warning of 2.5 s',
      () => MessageService.showWarning('m', { duration: 2500 }),
      'status',
      'Atenção: m',
      'rgb(255, 237, 211)',
      2500,
      4000,
    ],
    ['info', () => MessageService.showInfo('m'), 'status', 'Info: m', 'rgb(220, 239, 254)', 6000, 8000],
    [
      'info of 2 s',
      () => MessageService.showInfo('m', { duration: 2000 }),
      'status',
      'Info: m',
      'rgb(220, 239, 254)',
      2000,
      4000,
    ],
    [
      'info of 500 ms',
      () => MessageService.showInfo('m', { duration: 500 }),
      'status',
      'Info: m',
      'rgb(220, 239, 254)',
      500,
      2000,
    ],
  ])(
    '%s: looks, slides in at 0.1 s, out after its duration, and leaves at its time',
    (_, show, role, text, bg, duration, removedAt) => {
      act(show);
      const banner = screen.getByRole(role);
      expect(banner.textContent).toBe(text);
      expect(banner.style.backgroundColor).toBe(bg);

      expect(offset(banner)).toBe('translateY(-136px)');
      at(99);
      expect(offset(banner)).toBe('translateY(-136px)');
      at(1);
      expect(offset(banner)).toBe('translateY(0px)');
      at(duration - 1);
      expect(offset(banner)).toBe('translateY(0px)');
      at(1);
      expect(offset(banner)).toBe('translateY(-136px)');

      // The steps above add up to 100 + `duration`, so this lands 1 ms before removal. For 2500
      // ms, 2600 have passed and 1399 more give 3999; removal is due at floor(2.5) × 1000 + 2000 =
      // 4000.
      at(removedAt - 100 - duration - 1);
      expect(banners()).toHaveLength(1);
      at(1);
      expect(banners()).toHaveLength(0);
    },
  );

  it('shows every toast at once, newest drawn last (on top), without a queue or merging', () => {
    act(() => MessageService.showError('primeiro'));
    at(1000);
    act(() => MessageService.showError('primeiro'));
    act(() => MessageService.showWarning('segundo'));
    expect([...banners()].map((b) => b.textContent)).toEqual([
      'Erro: primeiro',
      'Erro: primeiro',
      'Atenção: segundo',
    ]);
    // The first leaves on its own timer, the later ones stay.
    at(7000);
    // The clock stands at 8000 ms, when the first error is due to leave. The other two were shown
    // at 1000 and stay until 9000, so the remaining "primeiro" is the second one.
    expect([...banners()].map((b) => b.textContent)).toEqual(['Erro: primeiro', 'Atenção: segundo']);
  });

  it('keeps a line break of the message inside the one paragraph', () => {
    act(() => MessageService.showInfo('a\nb'));
    const paragraphs = screen.getByRole('status').querySelectorAll('p');
    expect(paragraphs).toHaveLength(1);
    expect(paragraphs[0].textContent).toBe('Info: a\nb');
  });

  // The duration of -5000 is clamped to 0, which leaves only the 2000 ms margin before removal.
  it('treats a negative duration as none instead of never sliding out', () => {
    act(() => MessageService.showWarning('m', { duration: -5000 }));
    at(2000);
    expect(banners()).toHaveLength(0);
  });

  it('draws the snack bar as a plain bottom bar for 4 s', () => {
    act(() => MessageService.showSnackBar('[Loja parceira indisponível]'));
    expect(screen.getByRole('status').textContent).toBe('[Loja parceira indisponível]');
    at(3999);
    expect(banners()).toHaveLength(1);
    at(1);
    expect(banners()).toHaveLength(0);
  });
});

describe('Notices.errors', () => {
  // An empty list joins to an empty message, so a toast still appears with nothing but its prefix.
  it.each([
    [['primeira', 'segunda'], 'Erro: primeira\nsegunda'],
    [[], 'Erro: '],
  ])('shows %j as one error toast', (messages, text) => {
    act(() => new MessageNotices().showErrorOverlay(messages));
    expect(banners()).toHaveLength(1);
    expect(screen.getByRole('alert').textContent).toBe(text);
  });
});
