/**
 * The members' saved payment cards. m-ana has two: c-1 (Visa, main) and c-2 (Mastercard,
 * identity to be confirmed); the others have none.
 */
import type { DevContext } from '../context';
import { requireMember } from '../context';
import { registerSlice, slice } from '../state';
import { refusal } from './refusal';

export const CARD_NOT_FOUND_MESSAGE = 'Cartão não encontrado.';

type Json = Record<string, unknown>;

export interface CardsSlice {
  byMember: Map<string, Json[]>;
}

export const cardsSlice = registerSlice<CardsSlice>({
  name: 'shop-cards',
  seed: () => ({
    byMember: new Map([
      [
        'm-ana',
        [
          {
            id: 'c-1',
            brand: 'visa',
            image: '/__dev/files/shop/visa.svg',
            label: 'Meu Visa',
            lastFour: '4242',
            main: true,
            confirmIdentity: false,
          },
          {
            id: 'c-2',
            brand: 'mastercard',
            image: '/__dev/files/shop/mastercard.svg',
            label: null,
            lastFour: '5454',
            main: false,
            confirmIdentity: true,
          },
        ],
      ],
    ]),
  }),
});

/** The member's own card of an id; another member's is as unknown as a made-up one. */
export function memberCard(ctx: DevContext, id: unknown): Json {
  const found = slice(ctx.state, cardsSlice)
    .byMember.get(requireMember(ctx))
    ?.find((c) => c.id === id);
  if (!found) throw refusal(CARD_NOT_FOUND_MESSAGE);
  return found;
}
