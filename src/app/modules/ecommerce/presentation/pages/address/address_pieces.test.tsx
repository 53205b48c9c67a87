/*
 * Renders the address pieces on their own and checks the main-address switch, the one-line address
 * text and the search placeholder. The switch tests build their controller through `store()`, so a
 * choice made in one test can't leak into another. The controller gets an empty service object and
 * lookups that resolve to empty lists, which is enough because the switch touches local state
 * alone.
 */
import { RecordingNotices } from '@test/recording_notices';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CityEcommerce, DistrictEcommerce, StateEcommerce } from '../../../domain/entities/location';
import { UserAddressEcommerce } from '../../../domain/entities/user_address_ecommerce';
import type { EcommerceService } from '../../../repository/ecommerce_service';
import { AddressEcommerceController } from './address_ecommerce_controller';
import { formattedAddress, ListAddressSkeleton, SetAddressMain } from './address_pieces';

const store = () =>
  new AddressEcommerceController({} as EcommerceService, {
    notices: new RecordingNotices(),
    lookups: {
      getStates: async () => [],
      getCities: async () => [],
    },
  });

describe('SetAddressMain', () => {
  it.each([
    ['a first address', 0, false, false],
    ['from the club address', 2, false, true],
    ['the main address itself', 2, true, false],
  ])('%s: a fixed "on" switch, the choice left as set on opening', (_, count, isMain, club) => {
    const s = store();
    render(<SetAddressMain addressCount={count} isMain={isMain} isClubAddress={club} store={s} />);
    const toggle = screen.getByRole('switch', {
      name: 'Definir endereço como principal',
    }) as HTMLInputElement;
    // Showing "on" is display, not a write: in the club row the switch reads checked and disabled
    // while the stored choice is still false, the `isMain` it was given.
    expect([toggle.checked, toggle.disabled, s.setAddressMain]).toEqual([true, true, isMain]);
  });

  it('another address of a member with addresses: starts off and follows the switch', () => {
    const s = store();
    render(<SetAddressMain addressCount={2} isMain={false} isClubAddress={false} store={s} />);
    const toggle = screen.getByRole('switch') as HTMLInputElement;
    expect([toggle.checked, toggle.disabled]).toEqual([false, false]);
    // The click has to travel through `onChange` into the controller, so the stored choice is
    // checked rather than the input.
    fireEvent.click(toggle);
    expect(s.setAddressMain).toBe(true);
  });
});

describe('the one-line address', () => {
  // The state's name and its second argument differ on purpose of the check: the expected texts
  // contain "Estado", so a switch to "UF" would fail here.
  const city = new CityEcommerce('Cidade', new StateEcommerce('Estado', 'UF'));
  type Fields = { street: string; number?: number; adjunct?: string; district: string; zipcode: string };
  it.each<[Fields, string]>([
    [
      { street: 'Rua X', number: 10, district: 'Centro', zipcode: '12345-678' },
      'Rua X, 10, Centro, Cidade - Estado, 12345-678',
    ],
    [{ street: '', adjunct: 'Bloco B', district: '', zipcode: '' }, 'Bloco B, Cidade - Estado'],
  ])('%o → %s', (fields, text) => {
    const a = new UserAddressEcommerce({
      id: 'x',
      deliveryAvailable: true,
      city,
      street: fields.street,
      number: fields.number,
      adjunct: fields.adjunct,
      district: new DistrictEcommerce(fields.district),
      zipcode: fields.zipcode,
    });
    // In the second row the empty street, district and CEP and the missing number vanish together
    // with their commas, leaving no stray separator.
    expect(formattedAddress(a)).toBe(text);
  });
});

it('the search placeholder draws five rows only while visible', () => {
  const { rerender } = render(<ListAddressSkeleton visible />);
  expect(screen.getByTestId('address-skeleton').children).toHaveLength(5);
  rerender(<ListAddressSkeleton visible={false} />);
  expect(screen.getByTestId('address-skeleton').children).toHaveLength(0);
});
