/*
 * Shows the member's saved cards for the chosen store and lets them pick one, open its details or
 * add another. The page starts its loads on mount and then renders from PaymentController's
 * observable state, which decides between list, failure, spinner and empty notice. The way in
 * arrives as a route argument, becomes the params prop, sets what a row tap does and is also
 * written to the controller for later steps of the card flow. A tapped card reaches the next page
 * through the controller too, so it is stored there before the navigator moves.
 */
import { useRoute, useStore } from '@platform/modular';
import { CustomIconItem } from '@shared/components/custom_icon/custom_icon';
import { FailedState, loadFailedText } from '@shared/components/load_failed/failed_state';
import { openBottomSheet } from '@shared/components/overlays/bottom_sheet';
import { Spinner } from '@shared/components/overlays/spinner';
import { PullToRefresh } from '@shared/components/pull_to_refresh/pull_to_refresh';
import { Navigator } from '@shared/navigation/navigator';
import { BRAND_COLOR } from '@shared/theme/app_theme';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { ClientUserCard } from '../../../domain/entities/payment';
import { EcommerceStore } from '../../../ecommerce_store';
import { CardBrandImage } from '../../components/payment/cred_card_section';
import {
  CustomBottomSheet,
  CustomContainerEcommerce,
  EcommerceButton,
  StyledEcommerceAppBar,
} from '../../components/view_kit';
import { CardDetailsPage } from './card_details_page';
import { cardLines, EditCardIcon } from './card_views';
import { PaymentController } from './payment_controller';
import styles from './payment_methods_page.module.css';
import { addPaymentMethod } from './register_client_card_page';

/** The name the card details page is pushed under. */
export const CARD_DETAILS_ROUTE = '/card-details';

/** Whether the shop store takes payment only on delivery or pick-up. */
export function paymentTypeIsOnlyOffline(paymentType: string | undefined): boolean {
  // An exact match: an undefined type, as when no store is chosen yet, gives false, so adding a
  // card stays possible until the store is known to be offline only.
  return paymentType === 'offline';
}

/**
 * Rendered only when the list is empty, the last load did not fail and nothing is loading; showing
 * it earlier would claim there are no cards before the answer is in.
 */
export function EmptyCreditCardList() {
  return (
    <div className={styles.notice}>
      <span className={styles.disc}>
        <CustomIconItem icon={{ size: 40, name: 'credit_card', color: BRAND_COLOR }} />
      </span>
      <strong>{'Nenhum cartão\n cadastrado!'}</strong>
      <span>{'Cadastre um cartão\n e realize seu pedido.'}</span>
    </div>
  );
}

/**
 * Holds no state and does not close itself: the opener passes onClose, bound to the sheet that
 * contains it.
 */
export function UnableRegisterCreditCard({ onClose }: { onClose: () => void }) {
  return (
    <div className={styles.notice}>
      <span className={styles.disc}>
        <CustomIconItem icon={{ size: 40, name: 'no_credit_card', color: BRAND_COLOR }} />
      </span>
      <strong>{'No momento não é\n possível cadastrar um cartão!'}</strong>
      <span>
        Atualmente, apenas formas de pagamento presenciais estão disponíveis para retirada ou entrega do seu
        pedido.
      </span>
      <div className={styles.sheetButton}>
        <EcommerceButton label="Entendi" action={onClose} />
      </div>
    </div>
  );
}

/** The notice that this store takes no card. */
export function unableRegisterCreditCard(): void {
  // The sheet returns no value, so its promise is dropped and the caller does not wait for it to
  // close.
  void openBottomSheet<void>((sheet) => <UnableRegisterCreditCard onClose={() => sheet.close()} />, {
    label: 'Cadastro de cartão indisponível',
  });
}

export const CARDS_LOAD_FAILED_TEXT = loadFailedText('seus cartões');

/**
 * The prop is optional and only an exact true means the account menu; left out, the page behaves
 * as from the checkout.
 */
export interface PaymentMethodsPageProps {
  /** Opened from the shop's account menu (true) or from the checkout (false). */
  readonly params?: boolean;
}

/**
 * The member's saved cards for the chosen store: from the checkout a card is chosen for the order,
 * from the account menu a card opens its details; both add cards.
 */
export const PaymentMethodsPage = observer(function PaymentMethodsPage(props: PaymentMethodsPageProps) {
  const payment = useStore(PaymentController);
  const shop = useStore(EcommerceStore);
  const navigator = useStore(Navigator);
  // With no store chosen the id is an empty string. The mount effect keeps the id of the first
  // render, while refresh and retry use the id of the latest one.
  const storeId = shop.store?.id ?? '';
  const fromMenu = props.params === true;

  // Once per visit: each load replaces the list, so keying this on the list would reload for ever.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per page
  useEffect(() => {
    // Neither load is awaited: the page draws at once and redraws as the controller changes. The
    // way in is recorded in the same effect because the controller needs it after a card is saved,
    // to go back to the saved cards (menu) or to the summary (checkout).
    void payment.getPaymentAcceptableMethods(storeId);
    void payment.getClientCards(storeId);
    payment.set({ paymentMethodsPageCameFromDetailsMenu: fromMenu });
  }, []);

  const openDetails = (card: ClientUserCard) => {
    // Must come before the push: CardDetailsPage is given no card here, only a route name, so the
    // controller is the one place that carries it.
    payment.setClientCardDetails(card);
    void navigator.pushPage(CardDetailsPage, { name: CARD_DETAILS_ROUTE });
  };
  const tapRow = (card: ClientUserCard) => {
    // From the menu there is no order to choose a card for, so the tap opens the details. From the
    // checkout the code below runs instead: the card is stored as the chosen one and the page
    // closes. The edit button opens the details either way.
    if (fromMenu) {
      openDetails(card);
      return;
    }
    payment.setClientUserCard(card);
    navigator.pop();
  };
  const offlineOnly = paymentTypeIsOnlyOffline(shop.store?.paymentType);
  // Read during render, so the observer redraws when the list is replaced. A list with cards wins
  // over the other states: during a reload, or after a failed one, cards still held stay on
  // screen.
  const cards = payment.userCards;

  return (
    <div className={styles.page}>
      <StyledEcommerceAppBar title={<h1 className={styles.title}>Formas de pagamento</h1>} />
      {cards.length > 0 ? (
        <PullToRefresh className={styles.body} onRefresh={() => payment.getClientCards(storeId)}>
          <ul className={styles.list} aria-label="Cartões salvos">
            {cards.map((card) => {
              // The first line also names the edit button for screen readers, which tells the
              // rows' otherwise identical buttons apart.
              const [name, digits] = cardLines(card);
              return (
                <li key={card.id}>
                  <CustomContainerEcommerce>
                    <div className={styles.row}>
                      <button type="button" className={styles.rowTap} onClick={() => tapRow(card)}>
                        <CardBrandImage url={card.image} alt="" />
                        <span className={styles.lines}>
                          <strong>{name}</strong>
                          <span>{digits}</span>
                        </span>
                      </button>
                      <span className={styles.side}>
                        <span className={styles.tag} data-shown={card.main} aria-hidden={!card.main}>
                          Principal
                        </span>
                        <button
                          type="button"
                          className={styles.edit}
                          aria-label={`Detalhes do cartão ${name}`}
                          onClick={() => openDetails(card)}
                        >
                          <EditCardIcon />
                        </button>
                      </span>
                    </div>
                  </CustomContainerEcommerce>
                </li>
              );
            })}
          </ul>
        </PullToRefresh>
      ) : (
        <div className={styles.body}>
          {payment.cardsLoad.isFailed ? (
            // A failed load is no proof of "Nenhum cartão": the member could save a card twice.
            <FailedState message={CARDS_LOAD_FAILED_TEXT} onRetry={() => payment.getClientCards(storeId)} />
          ) : payment.isLoading ? (
            <div className={styles.center}>
              <Spinner size={36} strokeWidth={3} color={BRAND_COLOR} label="Carregando cartões" />
            </div>
          ) : (
            <EmptyCreditCardList />
          )}
        </div>
      )}
      <CustomBottomSheet>
        <EcommerceButton
          label="Adicionar cartão"
          greyed={offlineOnly}
          action={() =>
            offlineOnly ? unableRegisterCreditCard() : addPaymentMethod(shop, payment, navigator)
          }
        />
      </CustomBottomSheet>
    </div>
  );
});

/** The page as pushed: the way in comes with the navigation (none: the account menu's entry). */
export function PaymentMethodsRoutePage() {
  // Only an exact false gives the checkout behaviour; missing arguments, null or an object all
  // give true. This default is the opposite of the page's own, where a missing params counts as
  // the checkout.
  const args = useRoute().args;
  return <PaymentMethodsPage params={args !== false} />;
}
