/*
 * Checks the answers of the last-item sheet and how the shared opener obeys its dismissal flags.
 * Tests open a sheet, act on it by button, outside tap or back, and then look at the promise or at
 * the dialog's presence.
 */
import { handleBack } from '@platform/overlay/back_handlers';
import { openBottomSheet } from '@shared/components/overlays/bottom_sheet';
import { setDialogHostForTests } from '@shared/components/overlays/dialog_frame';
import { mountOverlayHost } from '@test/overlay_host';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { showLastItemSheet } from './last_item_sheet';

// The sheets need a host in the document before they open.
beforeEach(() => {
  mountOverlayHost();
});
// Keeps one test's dialog host from reaching the next.
afterEach(() => setDialogHostForTests(undefined));

/**
 * The heading contains a line break, which \s+ accepts.
 */
const TITLE = /^Tem certeza que deseja\s+excluir o último item do seu carrinho\?$/;

describe('the last-item sheet', () => {
  it.each([
    ['Excluir carrinho', true],
    ['Continuar minha compra', false],
  ])('"%s" answers %s', async (label, answer) => {
    let result!: Promise<boolean>;
    // The braces keep the callback from returning the promise; act would otherwise wait for an
    // answer that comes only after the click.
    act(() => {
      result = showLastItemSheet();
    });
    const sheet = screen.getByRole('dialog', { name: TITLE });
    expect(sheet.textContent).toContain('Ao prosseguir seu carrinho');
    fireEvent.click(screen.getByRole('button', { name: label }));
    await expect(result).resolves.toBe(answer);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a tap outside keeps the cart', async () => {
    let result!: Promise<boolean>;
    act(() => {
      result = showLastItemSheet();
    });
    // The dialog's parent is the area around the sheet, so clicking it counts as a tap outside.
    fireEvent.click(screen.getByRole('dialog').parentElement!);
    await expect(result).resolves.toBe(false);
  });
});

describe('the bottom-sheet opener', () => {
  // Columns: name, flags, closes by tap, closes by back. The "neither" row shows that an omitted
  // backDismissible follows isDismissible.
  it.each<[string, { isDismissible?: boolean; backDismissible?: boolean }, boolean, boolean]>([
    ['both by default', {}, true, true],
    ['neither', { isDismissible: false }, false, false],
    ['the back only', { isDismissible: false, backDismissible: true }, false, true],
    ['a tap outside only', { isDismissible: true, backDismissible: false }, true, false],
  ])('closes by a tap outside and by the back, each by its flag: %s', async (_, flags, byTap, byBack) => {
    const open = () => {
      let result!: Promise<string | undefined>;
      act(() => {
        result = openBottomSheet<string>(() => <p>Conteúdo</p>, { ...flags, label: 'Folha' });
      });
      return result;
    };
    const first = open();
    fireEvent.click(screen.getByRole('dialog', { name: 'Folha' }).parentElement!);
    expect(screen.queryByRole('dialog') === null).toBe(byTap);
    // A sheet that survived the tap is reused for the back; otherwise a second one is opened once
    // the first has settled.
    if (!byTap) {
      act(() => {
        handleBack();
      });
      expect(screen.queryByRole('dialog') === null).toBe(byBack);
    } else {
      await first;
      open();
      act(() => {
        handleBack();
      });
      expect(screen.queryByRole('dialog') === null).toBe(byBack);
    }
  });
});
