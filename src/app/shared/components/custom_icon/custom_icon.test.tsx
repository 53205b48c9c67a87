import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  CustomIconItem,
  customIconPath,
  ECOMMERCE_ICON_TEMPLATE,
  GENERAL_ICON_TEMPLATE,
} from './custom_icon';

const publicDir = join(import.meta.dirname, '../../../../../public');

// The names the app passes: shop icons, contact options, toast kinds, the shop's menu entries; general icons.
const SHOP_ICONS = [
  'basket_checkmark',
  'calendar',
  'calendar-check',
  'cart_ecommerce',
  'category',
  'close',
  'credit-card-client',
  'credit_card',
  'delete_observation',
  'delivery',
  'details',
  'edit',
  'food_basket',
  'house_location_pin',
  'message_chat_warning',
  'mobile-device-checkmark',
  'no_credit_card',
  'offers',
  'order',
  'order_contact',
  'payment',
  'reload',
  'resume',
  'search',
  'servicefee',
  'shopping_cart',
  'shopping_change',
  'shopping_remove',
  'shopping_sugested',
  'trash',
  'unit_item',
  'warning',
  'weighable_item',
  'withdrawal',
  'phone_icon',
  'whatssapp_icon',
  'error',
  'warn',
  'success',
  'info',
  'basket-refund',
  'notifications',
  'profile',
  'keyhole',
  'store-favorite',
  'emails',
  'question_circle',
  'get_out',
  'observation_pen',
];
const GENERAL_ICONS = ['icon_check_in_home', 'scratcher_icon', 'share'];

describe('customIconPath', () => {
  it.each([
    ['trash', ECOMMERCE_ICON_TEMPLATE, 'assets/icons_ecommerce/trash.svg'],
    ['calendar-check', ECOMMERCE_ICON_TEMPLATE, 'assets/icons_ecommerce/calendar-check.svg'],
    ['share', GENERAL_ICON_TEMPLATE, 'assets/icons/share.svg'],
    ['x', 'a/#name_icon#/#name_icon#.svg', 'a/x/x.svg'],
  ])('puts %s into %s', (name, template, path) => {
    expect(customIconPath(name, template)).toBe(path);
  });

  it.each(['', '../secret', 'a/b', 'x.svg', 'a b', '%2e%2e', 'x"),url(evil', 'trash\n'])(
    'refuses the name %j',
    (name) => {
      expect(customIconPath(name)).toBeUndefined();
    },
  );

  it.each([
    ...SHOP_ICONS.map((n) => [n, ECOMMERCE_ICON_TEMPLATE]),
    ...GENERAL_ICONS.map((n) => [n, GENERAL_ICON_TEMPLATE]),
  ])('has a file for %s', (name, template) => {
    expect(existsSync(join(publicDir, customIconPath(name, template)!))).toBe(true);
  });
});

describe('CustomIconItem', () => {
  it('draws the file with its own colours when no colour is given', () => {
    render(
      <CustomIconItem
        icon={{ size: 20, name: 'trash' }}
        template={ECOMMERCE_ICON_TEMPLATE}
        label="Excluir"
      />,
    );
    const img = screen.getByRole('img', { name: 'Excluir' });
    expect(img.tagName).toBe('IMG');
    // From the app's root, whatever the current route's path.
    expect(img.getAttribute('src')).toBe('/assets/icons_ecommerce/trash.svg');
    expect(img.getAttribute('height')).toBe('20');
    expect(img.style.getPropertyValue('--icon-tint')).toBe('');
  });

  it('tints the file shape with the given colour', () => {
    render(
      <CustomIconItem
        icon={{ size: 15, name: 'scratcher_icon', color: '#cc1237' }}
        template={GENERAL_ICON_TEMPLATE}
        label="Raspadinha"
      />,
    );
    const icon = screen.getByRole('img', { name: 'Raspadinha' });
    expect(icon.style.getPropertyValue('--icon-tint')).toBe('#cc1237');
    expect(icon.style.getPropertyValue('--icon-mask')).toBe('url("/assets/icons/scratcher_icon.svg")');
    expect(icon.style.height).toBe('15px');
  });

  it.each([
    ['without colour', undefined],
    ['tinted', '#000'],
  ])('is hidden from screen readers without a label (%s)', (_, color) => {
    const { container } = render(<CustomIconItem icon={{ size: 20, name: 'close', color }} />);
    expect(screen.queryByRole('img')).toBeNull();
    expect(container.firstElementChild).not.toBeNull();
  });

  it('draws nothing for a name that is not a plain file name', () => {
    const { container } = render(<CustomIconItem icon={{ size: 20, name: '../../x', color: '#000' }} />);
    expect(container.innerHTML).toBe('');
  });
});
