/*
 * Opens the bottom sheets for replacing the cart, cancelling an order and contacting the store.
 * The cancellation is a chain: its sheet opens the reasons page, whose confirmation opens the
 * observation page with the chosen description. Every step registers its close function in one
 * shared stack, which the last page receives so that several screens can be closed together. The
 * sheet bodies observe the store, so their loading state and contact details stay current while
 * they are open.
 */
import { CustomIconItem } from '@shared/components/custom_icon/custom_icon';
import { openBottomSheet } from '@shared/components/overlays/bottom_sheet';
import type { DialogContext } from '@shared/components/overlays/dialog_frame';
import { pushPage } from '@shared/components/web_view';
import { BRAND_COLOR } from '@shared/theme/app_theme';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { EcommerceButton, OutlinedButtonEcommerce } from '../../components/view_kit';
import { CancelOrderObservationPage, CancelOrderReasonPage } from './cancel_order_pages';
import {
  type CancelOrderStore,
  contactPhone,
  maskContactPhone,
  type ScreenStack,
} from './cancel_order_store';
import { SheetHead } from './order_sheet_head';
import styles from './order_sheets.module.css';

const SHEET = { heightFraction: 0.6, isDismissible: true, enableDrag: true } as const;

/** Asks before the cart is replaced by an order's items; answers true for "Excluir carrinho". */
export async function showDeleteCartSheet(): Promise<boolean> {
  // Each button closes the sheet with its own answer, and that answer resolves this promise.
  const answer = await openBottomSheet<boolean>(
    (sheet) => (
      <div className={styles.body}>
        <SheetHead
          icon="shopping_cart"
          title={'Tem certeza que deseja\nexcluir seu carrinho atual?'}
          text={'Ao prosseguir todos os\nitens serão removidos do seu carrinho\nde compras.'}
        />
        <div className={styles.fill} />
        <div className={styles.buttons}>
          <OutlinedButtonEcommerce label="Não excluir" action={() => sheet.close(false)} />
          <EcommerceButton label="Excluir carrinho" action={() => sheet.close(true)} />
        </div>
      </div>
    ),
    SHEET,
  );
  // Anything but an explicit true, such as a sheet dismissed without a choice, counts as a
  // refusal, so the cart is kept.
  return answer === true;
}

/**
 * The screens of one cancellation (the sheet, then the pages pushed over it), each with its close;
 * a screen that closes by itself leaves the stack.
 */
export class OverlayScreens implements ScreenStack {
  /**
   * Ordered from the bottom screen to the top one; the last closer belongs to the screen opened
   * most recently.
   */
  private readonly closers: (() => void)[] = [];

  /**
   * Returns the function that takes this screen off the stack. It looks the closer up by identity
   * when called, because other screens may have come or gone since.
   */
  push(close: () => void): () => void {
    this.closers.push(close);
    return () => {
      const i = this.closers.indexOf(close);
      // After popTimes the closer is already gone and the index is -1; without this check,
      // splice(-1, 1) would remove the last remaining screen instead.
      if (i >= 0) this.closers.splice(i, 1);
    };
  }

  get count(): number {
    return this.closers.length;
  }

  /**
   * Closes from the top down, taking each closer off before calling it. With the sheet, the
   * reasons and the observation open, popTimes(2) closes the observation, then the reasons, and
   * leaves the sheet. A count above the number of open screens does nothing for the excess.
   */
  popTimes(count: number): void {
    for (let n = 0; n < count; n++) this.closers.pop()?.();
  }
}

/** Opens the page over the others, as one more screen of the flow. */
function pushScreen(screens: OverlayScreens, render: (close: () => void) => ReactNode): void {
  // Unset until the page first renders, since the close function only exists from then on.
  let leave: (() => void) | undefined;
  void pushPage((close) => {
    // Rendered again on every change of the overlays: the screen is registered once.
    leave ??= screens.push(close);
    return render(close);
  }).then(() => leave?.());
}

/** The cancellation's confirmation sheet; "Cancelar pedido" opens the reasons over it. */
export function modalCancelOrderRequest(store: CancelOrderStore, orderId: string): Promise<void> {
  // One stack per cancellation, so screens of an earlier flow can't be closed by this one.
  const screens = new OverlayScreens();
  const openObservation = (description: string) =>
    pushScreen(screens, (close) => (
      <CancelOrderObservationPage
        store={store}
        description={description}
        orderId={orderId}
        screens={screens}
        onBack={close}
      />
    ));
  const openReasons = () => {
    // Not awaited: the reasons page opens right away and the store fills in the reasons when they
    // arrive.
    void store.getCancelsReason();
    pushScreen(screens, (close) => (
      <CancelOrderReasonPage store={store} onBack={close} onConfirm={openObservation} />
    ));
  };
  let leave: (() => void) | undefined;
  return openBottomSheet<void>((sheet) => {
    // The builder may run more than once, and ??= keeps a second run from adding the sheet to the
    // stack again. The sheet is registered first, so it sits under the pages.
    leave ??= screens.push(() => sheet.close());
    return <CancelSheetBody store={store} sheet={sheet} onCancel={openReasons} />;
  }, SHEET).then(() => leave?.());
}

/**
 * Wrapped in observer so the cancel button follows the store's loading flag; the sheet's builder
 * alone would not track it.
 */
const CancelSheetBody = observer(function CancelSheetBody({
  store,
  sheet,
  onCancel,
}: {
  store: CancelOrderStore;
  sheet: DialogContext<void>;
  onCancel: () => void;
}) {
  return (
    <div className={styles.body}>
      <SheetHead
        icon="shopping_cart"
        title={'Tem certeza que deseja\ncancelar o pedido?'}
        text={'Esta ação de cancelamento de pedido é\ndefinitiva e não pode ser desfeita.\n'}
      />
      <div className={styles.fill} />
      <div className={styles.buttons}>
        <OutlinedButtonEcommerce label="Cancelar pedido" loading={store.isLoading} action={onCancel} />
        <EcommerceButton label="Não quero cancelar" action={() => sheet.close()} />
      </div>
    </div>
  );
});

/** The store's contact sheet for the contact the store holds; it stays open after a button is used. */
export function modalOrderContactRequest(store: CancelOrderStore): Promise<void> {
  // The trailing then drops the sheet's result, leaving a plain promise that resolves on close.
  return openBottomSheet<void>(() => <ContactSheetBody store={store} />, SHEET).then(() => {});
}

const ContactSheetBody = observer(function ContactSheetBody({ store }: { store: CancelOrderStore }) {
  const contact = store.storeContactDetails;
  // A missing phone or WhatsApp value leaves out its button, so the sheet may show two, one or
  // none. The phone is masked for the label only; the call gets the unmasked value.
  const phone = contactPhone(contact?.phone);
  const whatsapp = contact?.whatsapp;
  return (
    <div className={styles.body}>
      <SheetHead icon="order_contact" title={contact?.title ?? ''} text={contact?.message ?? ''} />
      <div className={styles.fill} />
      <div className={styles.contactButtons}>
        {phone !== undefined ? (
          <ContactButton
            icon="phone_icon"
            label={`Telefone: ${maskContactPhone(phone)}`}
            disabled={store.isLoading}
            onTap={() => void store.callStore(phone)}
          />
        ) : null}
        {whatsapp !== undefined ? (
          <ContactButton
            icon="whatssapp_icon"
            label="WhatsApp"
            disabled={store.isLoading}
            onTap={() => void store.openWhatsApp(whatsapp)}
          />
        ) : null}
      </div>
    </div>
  );
});

function ContactButton({
  icon,
  label,
  disabled,
  onTap,
}: {
  icon: string;
  label: string;
  disabled: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.contactButton}
      aria-disabled={disabled || undefined}
      onClick={() => {
        // aria-disabled only announces the state and the browser still delivers clicks, so the tap
        // has to be stopped here.
        if (!disabled) onTap();
      }}
    >
      <CustomIconItem icon={{ size: 25, name: icon, color: BRAND_COLOR }} />
      <span>{label}</span>
    </button>
  );
}
