import type { Notices } from '@shared/components/overlays/notices';
import { isNoAnswer } from '@shared/errors/failure';
import { StoreStateEnum } from '@shared/models/store_state_enum';
import { numberParser } from '@shared/utils/formatting/strings';
import type { PaymentService } from '../../../repository/payment_service';
import { COUPON_ROUTE } from '../cart/cart_controller';
import type { CardFormField } from './card_form';
import type { PaymentController } from './payment_controller';
import { PAYMENT_METHODS_ROUTE } from './payment_loads';

/** A card save that got no answer: the card may or may not be saved; the member may try again. */
export const CARD_SAVE_NO_ANSWER_MESSAGE =
  'Não foi possível se conectar para cadastrar o cartão. Verifique sua conexão e tente novamente.';
export const CARD_SAVE_FAILED_MESSAGE = 'Falha ao cadastrar cartão.';
/** The route the card form is pushed as; a failed save comes back to it. */
export const CARD_FORM_ROUTE = '/register-card';

/** How a card save ended: saved, refused or unanswered (`failed`), or not sent (`invalid` billing form). */
export type CardSaveOutcome = 'saved' | 'failed' | 'invalid';

/**
 * Registers the card of the store's card form with the billing address it holds. The new card
 * becomes the chosen one. A failed save keeps what was typed but the CVV, and the billing address,
 * and says what failed: the connection, or the server's own text.
 */
export async function registerCard(
  store: PaymentController,
  service: PaymentService,
  notices: Notices,
  storeId: string,
): Promise<CardSaveOutcome> {
  store.set({ state: StoreStateEnum.loading });
  const field = (f: CardFormField) => store.cardControllers[f].text;
  const [month, year] = field('validate').split('/');
  const billing = store.billingAddress;
  const result = await service.createClientUserCard({
    storeId,
    number: numberParser(field('number')),
    holderName: field('name'),
    expMonth: Number.parseInt(month ?? '', 10),
    expYear: Number.parseInt(year ?? '', 10),
    cvv: field('cvv'),
    brand: store.brandCard ?? '',
    // Spaces alone would name the card with nothing in every list.
    label: field('label').trim(),
    phone: numberParser(field('phone')),
    registration: field('cpfcnpj'),
    billingZipcode: billing?.zipcode ?? '',
    billingStreet: billing?.street ?? '',
    billingDistrict: billing?.district.name ?? '',
    billingCity: billing?.city.name ?? '',
    billingState: billing?.city.state.acronym ?? '',
    // The server takes a text; an address without a number sends the empty text.
    billingNumber: billing?.number === undefined ? '' : String(billing.number),
    billingAdjunct: billing?.adjunct,
  });
  if (result.isErr()) {
    const failure = result.error;
    notices.error(
      isNoAnswer(failure) ? CARD_SAVE_NO_ANSWER_MESSAGE : failure.message || CARD_SAVE_FAILED_MESSAGE,
    );
    // The security code is typed again for every try; the rest stays as typed.
    store.cardControllers.cvv.clear();
    store.set({ state: StoreStateEnum.error });
    return 'failed';
  }
  const card = result.value;
  notices.success('Cartão cadastrado com sucesso!');
  store.clearFormBuilder();
  void store.getClientCards(storeId).then(() => store.setClientUserCard(card));
  store.set({ state: StoreStateEnum.completed });
  return 'saved';
}

/**
 * Where the card flow goes after a save: back to where it started once the card is saved, back
 * to the card form (its CVV to type again) when the save failed; nowhere when nothing was sent.
 */
export function routeAfterCardSave(
  outcome: CardSaveOutcome,
  cameFromDetailsMenu: boolean,
): string | undefined {
  if (outcome === 'invalid') return undefined;
  if (outcome === 'failed') return CARD_FORM_ROUTE;
  return cameFromDetailsMenu ? PAYMENT_METHODS_ROUTE : COUPON_ROUTE;
}
