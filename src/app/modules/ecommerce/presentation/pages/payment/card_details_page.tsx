/*
 * Shows the saved card held in `payment.clientCardDetails`, with every change going through
 * `PaymentController`. Renaming and deleting each open a bottom sheet that gets the stores and the
 * card as arguments, while making the card the main one runs straight from the page. Each action
 * awaits its own request first and then starts `getClientCards` without waiting for it, so the
 * saved list catches up in the background. The sheets decide whether to close by reading
 * `payment.isCompleted` right after their request.
 */
import { useStore } from '@platform/modular';
import { CustomIconItem } from '@shared/components/custom_icon/custom_icon';
import { Form } from '@shared/components/form/form';
import { FormHandle } from '@shared/components/form/form_handle';
import { TextInput } from '@shared/components/form/text_input';
import { openBottomSheet } from '@shared/components/overlays/bottom_sheet';
import type { DialogContext } from '@shared/components/overlays/dialog_frame';
import { Navigator } from '@shared/navigation/navigator';
import { BRAND_COLOR } from '@shared/theme/app_theme';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { ClientUserCard } from '../../../domain/entities/payment';
import { EcommerceStore } from '../../../ecommerce_store';
import { CardBrandImage } from '../../components/payment/cred_card_section';
import { EcommerceButton, OutlinedButtonEcommerce, StyledEcommerceAppBar } from '../../components/view_kit';
import { COUPON_ROUTE } from '../cart/cart_controller';
import styles from './card_details_page.module.css';
import { cardLines, deletionCardName, EditCardIcon } from './card_views';
import { PaymentController } from './payment_controller';

/** One saved card (`clientCardDetails`): make it the main card, rename it or delete it. */
export const CardDetailsPage = observer(function CardDetailsPage() {
  const payment = useStore(PaymentController);
  const shop = useStore(EcommerceStore);
  const navigator = useStore(Navigator);
  const storeId = shop.store?.id ?? '';
  const card = payment.clientCardDetails;

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per page
  useEffect(() => payment.clearFormBuilder(), []);

  // The way out for a page without a card comes after the effect, because React needs the same
  // hooks to run in the same order on every render.
  if (!card) return null;
  // A card with the nickname "Viagens" gives that as its name; without one, the brand "visa" gives
  // "Visa".
  const [name, digits] = cardLines(card);
  const makeMain = async () => {
    // Only `main` is passed, so the card's nickname is left alone.
    await payment.editClientUserCard(card.id, { main: true });
    // Started after the edit has ended, so the list is read with the new main card in it. The
    // button's action does not wait for this reload.
    void payment.getClientCards(storeId);
  };

  return (
    <div className={styles.page}>
      <StyledEcommerceAppBar
        title={<h1 className={styles.title}>Detalhes do cartão</h1>}
        actions={
          <button
            type="button"
            className={styles.iconButton}
            aria-label="Excluir cartão"
            onClick={() => deleteClientCard(navigator, payment, card, shop)}
          >
            <CustomIconItem icon={{ size: 30, name: 'trash', color: BRAND_COLOR }} />
          </button>
        }
      />
      <div className={styles.body}>
        <div className={styles.rowTop}>
          <CardBrandImage url={card.image} alt="" />
          {card.main && <span className={styles.tag}>Principal</span>}
        </div>
        <div className={styles.rowName}>
          <span className={styles.lines}>
            <strong>{name}</strong>
            <span>{digits}</span>
          </span>
          <button
            type="button"
            className={styles.iconButton}
            aria-label="Editar apelido"
            onClick={() => openNicknameSheet(payment, card, storeId)}
          >
            <EditCardIcon />
          </button>
        </div>
        <hr className={styles.divider} />
      </div>
      <div className={styles.footer}>
        <EcommerceButton label="Tornar principal" disabled={card.main} action={makeMain} />
      </div>
    </div>
  );
});

const NicknameSheet = observer(function NicknameSheet({
  payment,
  card,
  storeId,
  sheet,
}: {
  payment: PaymentController;
  card: ClientUserCard;
  storeId: string;
  sheet: DialogContext<void>;
}) {
  // The state initialiser builds the handle once. Built in the component body, it would be
  // replaced on each render, for instance when `isLoading` changes during the save.
  const [form] = useState(() => new FormHandle({ label: {} }));
  const confirm = async () => {
    // Spaces alone would leave the card without a name in every list.
    const text = payment.labelCardController.text.trim();
    // An emptied field is still sent: three spaces are trimmed to an empty label.
    await payment.editClientUserCard(card.id, { label: text });
    // A confirmed nickname closes the sheet; an empty one leaves it open.
    if (payment.isCompleted && text !== '') sheet.close();
    // Must follow the `isCompleted` check: a card load writes the same store state, so started
    // earlier it could hide how the edit ended.
    void payment.getClientCards(storeId);
  };
  return (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle}>Editar Apelido do Cartão</h2>
      <Form form={form} name="nickname" className={styles.sheetForm}>
        <TextInput name="label" label="Novo Apelido" controller={payment.labelCardController} />
      </Form>
      <EcommerceButton label="Confirmar" loading={payment.isLoading} action={confirm} />
    </div>
  );
});

/**
 * The sheet works on the card as it was at the click, and nothing waits for the sheet to close.
 */
function openNicknameSheet(payment: PaymentController, card: ClientUserCard, storeId: string): void {
  void openBottomSheet<void>(
    (sheet) => <NicknameSheet payment={payment} card={card} storeId={storeId} sheet={sheet} />,
    { heightFraction: 0.8, label: 'Editar Apelido do Cartão' },
  );
}

/**
 * Holds no logic of its own: the opener supplies both actions and decides when the sheet closes.
 * `onDelete` returns its promise to the button.
 */
const DeletionSheet = observer(function DeletionSheet({
  payment,
  card,
  onDelete,
  onKeep,
}: {
  payment: PaymentController;
  card: ClientUserCard;
  onDelete: () => Promise<void>;
  onKeep: () => void;
}) {
  return (
    <div className={styles.sheet}>
      <h2 className={styles.deleteTitle}>{'Tem certeza  que\ndeseja excluir o cartão?'}</h2>
      <div className={styles.deleteImage}>
        <CardBrandImage url={card.image} alt="" />
      </div>
      <p className={styles.deleteName}>{`${deletionCardName(card)}\nCrédito  XXXX XXXX ${card.lastFour}`}</p>
      <p className={styles.deleteText}>
        {
          'Após a confirmação o cartão será removido\npermanentemente.\nCompras pendentes serão\nconclúidas com este meio de pagamento\nmesmo após a exclusão.'
        }
      </p>
      <div className={styles.sheetButtons}>
        <OutlinedButtonEcommerce label="Excluir cartão" loading={payment.isLoading} action={onDelete} />
        <EcommerceButton label="Não excluir" action={onKeep} />
      </div>
    </div>
  );
});

/**
 * The deletion sheet of a saved card. A deletion goes back to the saved cards; from the checkout,
 * deleting the only card goes back to the summary. The chosen card is then chosen again from the
 * reloaded list.
 */
export function deleteClientCard(
  navigator: Navigator,
  payment: PaymentController,
  card: ClientUserCard,
  shop: EcommerceStore,
): void {
  void openBottomSheet<void>(
    (sheet) => (
      <DeletionSheet
        payment={payment}
        card={card}
        onKeep={() => sheet.close()}
        onDelete={async () => {
          // Taken before the request, so the "only card" test below uses the list as it stood when
          // the deletion began.
          const before = payment.userCards;
          await payment.deleteClientUserCard(card.id, navigator);
          // After a failed deletion the sheet stays open, and neither the route, the list nor the
          // chosen card is touched here.
          if (!payment.isCompleted) return;
          sheet.close();
          // With the flag false and one card before the deletion, this returns to the summary;
          // with two cards, or coming from the details menu, it does not pop.
          if (!payment.paymentMethodsPageCameFromDetailsMenu && before.length === 1)
            navigator.popUntil(COUPON_ROUTE);
          void payment.getClientCards(shop.store?.id ?? '');
          // Runs while the reload is still waiting for its answer. The load then finds no card
          // chosen and takes the first main card, or else the first of the list. Clearing after
          // the reload had ended would wipe out that choice.
          payment.setClientUserCard(undefined);
        }}
      />
    ),
    { heightFraction: 0.7, label: 'Excluir cartão' },
  );
}
