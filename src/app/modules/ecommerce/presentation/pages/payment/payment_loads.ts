import type { Notices } from '@shared/components/overlays/notices';
import { StoreStateEnum } from '@shared/models/store_state_enum';
import type { Navigator } from '@shared/navigation/navigator';
import type { PaymentService } from '../../../repository/payment_service';
import type { PaymentController } from './payment_controller';

/** The route the payment methods page is pushed as; deletions and new cards come back to it. */
export const PAYMENT_METHODS_ROUTE = '/payment-methods/';

/**
 * The payment store's requests besides the card save: the accepted methods, the saved cards and
 * their edits, the installment plans and the identity-confirmation texts. What they load is
 * written through the store's actions.
 */
export class PaymentLoads {
  constructor(
    private readonly store: PaymentController,
    private readonly service: PaymentService,
    private readonly notices: Notices,
    private readonly navigator: Navigator,
  ) {}

  /** The accepted methods of a shop store, online and offline. */
  async methods(storeId: string): Promise<void> {
    const store = this.store;
    store.set({ state: StoreStateEnum.loading });
    const result = await store.methodsLoad.run(
      () => this.service.getPaymentAcceptableMethods(storeId),
      (group) => store.setPaymentMethodsGroup(group),
    );
    if (!result) return;
    if (result.isErr()) this.notices.error(result.error.message ?? '');
    store.set({ state: result.isOk() ? StoreStateEnum.completed : StoreStateEnum.error });
  }

  /**
   * The member's saved cards. With none chosen (or the chosen one no longer saved) the first card
   * marked main is chosen, else the first card. A failure shows no toast: the screens that list the
   * cards say it failed, with a new try.
   */
  async cards(storeId: string): Promise<void> {
    const store = this.store;
    store.set({ state: StoreStateEnum.loading });
    const result = await store.cardsLoad.run(
      () => this.service.getClientUserCard(storeId),
      (list) => {
        store.setUserCards(list);
        // A card deleted elsewhere must not stay chosen: the checkout would send it.
        const chosen = store.clientUserCard;
        const stillSaved = chosen !== undefined && list.some((c) => c.id === chosen.id);
        if (list.length === 0) store.setClientUserCard(undefined);
        else if (!stillSaved) store.setClientUserCard(list.find((c) => c.main) ?? list[0]);
      },
    );
    if (result) store.set({ state: result.isOk() ? StoreStateEnum.completed : StoreStateEnum.error });
  }

  /** The installment plans for an order total, replacing the ones held. */
  async installments(storeId: string, total: number): Promise<void> {
    const store = this.store;
    store.storeInstallments.splice(0);
    store.set({ state: StoreStateEnum.loading });
    const result = await store.plansLoad.run(
      () => this.service.storeInstallments(storeId, total),
      (plans) => store.appendInstallments(plans),
    );
    if (!result) return;
    if (result.isErr()) this.notices.error(result.error.message ?? '');
    store.set({ state: result.isOk() ? StoreStateEnum.completed : StoreStateEnum.error });
  }

  /** Renames a saved card (`label`) or makes it the main card (`main`). */
  async editCard(cardId: string, options: { label?: string; main?: boolean }): Promise<void> {
    const store = this.store;
    const { label, main } = options;
    store.set({ state: StoreStateEnum.loading });
    const result = await this.service.editClientUserCard(cardId, label, main);
    if (result.isErr()) {
      store.set({ state: StoreStateEnum.error });
      this.notices.error(result.error.message ?? '');
      return;
    }
    this.notices.success('Cartão editado com sucesso!');
    const details = store.clientCardDetails;
    if (main === undefined && label !== undefined && label !== '') {
      store.set({ clientCardDetails: details?.copyWith({ label }) });
      this.navigator.popUntil('/card-details');
    } else if (main !== undefined) {
      store.set({ clientCardDetails: details?.copyWith({ main: true }) });
    }
    store.set({ state: StoreStateEnum.completed });
  }

  /** Deletes a saved card; on success back to the payment methods page. */
  async deleteCard(cardId: string, navigator: Navigator = this.navigator): Promise<void> {
    const store = this.store;
    store.set({ state: StoreStateEnum.loading });
    const result = await this.service.deleteClientUserCard(cardId);
    if (result.isErr()) {
      store.set({ state: StoreStateEnum.error });
      this.notices.error(result.error.message ?? '');
      return;
    }
    this.notices.success('Cartão deletado com sucesso!');
    navigator.popUntil(PAYMENT_METHODS_ROUTE);
    store.set({ state: StoreStateEnum.completed });
  }

  /**
   * The identity-confirmation texts of a shop store; a failure keeps the texts held, silently.
   * Gives the failure's text, for a caller that cannot go on without texts.
   */
  async identityTexts(storeId: string): Promise<string | undefined> {
    const result = await this.service.getTextModal(storeId, 'confirm_identity');
    if (result.isOk()) {
      this.store.set({ titleModal: result.value.title, descriptionModal: result.value.text });
      return undefined;
    }
    return result.error.message ?? '';
  }
}
