import { makeAutoObservable, observableRef } from 'mobx';
import type { ClientUserCard } from '../../../domain/entities/payment';

/**
 * The shop's payment store: the member's saved cards, the chosen one and the installment note
 * shown with it. The checkout's methods, plans and card registration extend it.
 */
export class PaymentController {
  /** The member's saved cards for the chosen shop store; replaced whole. */
  userCards: readonly ClientUserCard[] = [];
  /** The saved card chosen for the order. */
  clientUserCard: ClientUserCard | undefined = undefined;
  /** The cart's installment text, shown with the chosen card. */
  cardInstallmentInfo = '';

  constructor() {
    makeAutoObservable(this, {
      userCards: observableRef,
      clientUserCard: observableRef,
    });
  }

  setUserCards(cards: readonly ClientUserCard[]): void {
    this.userCards = cards;
  }

  setClientUserCard(card: ClientUserCard | undefined): void {
    this.clientUserCard = card;
  }

  setCardInstallmentInfo(text: string): void {
    this.cardInstallmentInfo = text;
  }
}
