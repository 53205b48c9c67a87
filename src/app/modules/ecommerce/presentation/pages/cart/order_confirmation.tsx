import { TAP_THROUGH_MS } from '@platform/modular/route_view';
import { CustomIconItem } from '@shared/components/custom_icon/custom_icon';
import { openBottomSheet } from '@shared/components/overlays/bottom_sheet';
import { type DialogContext, useDialogTitleId } from '@shared/components/overlays/dialog_frame';
import type { Navigator } from '@shared/navigation/navigator';
import { BRAND_COLOR } from '@shared/theme/app_theme';
import { formatCurrencyWithSimbolPtBrWithTruncate } from '@shared/utils/formatting/money';
import { observer } from 'mobx-react-lite';
import { type MouseEvent, useRef } from 'react';
import type { Order } from '../../../domain/entities/order';
import type { MethodsPayment } from '../../../domain/entities/payment';
import type { EcommerceStore } from '../../../ecommerce_store';
import type { AddressSelectionArgs } from '../../components/cart_panels/cart_panels';
import { ModalConfirmIdentityWidget } from '../../components/cart_panels/cart_panels';
import { EcommerceCartSection } from '../../components/checkout_pieces/checkout_pieces';
import { CredCardSectionWidget } from '../../components/payment/cred_card_section';
import {
  CustomContainerEcommerce,
  EcommerceButton,
  OutlinedButtonEcommerce,
} from '../../components/view_kit';
import { openCreatedOrderDetails } from '../order/details_order_page';
import type { PaymentController } from '../payment/payment_controller';
import { SELECT_INSTALLMENT_ROUTE, SelectInstallmentPage } from '../payment/select_installment_page';
import { type CartController, COUPON_ROUTE, type OrderFlowContext, SHELL_ROUTE } from './cart_controller';
import styles from './order_confirmation.module.css';
import { cardText, dayText, hoursText, orderValues } from './order_request';

const money = formatCurrencyWithSimbolPtBrWithTruncate;
/** The wait between "Continuar" (or the plan's "Confirmar") and the confirmation sheet. */
export const CONFIRMATION_WAIT_MS = 2000;
export const ADDRESS_ROUTE = '/address';
/** Colours of the confirmed plan's line on the card. */
const INSTALLMENT_CHIP = 0xffefefef;

export interface CheckoutFlowParts {
  readonly shop: EcommerceStore;
  readonly payment: PaymentController;
  readonly navigator: Navigator;
}

/**
 * The summary's road from "Continuar" to the order: identity notice, installment plans, the
 * 2 s wait, the address check and the confirmation sheet. One per summary page; `dispose` when
 * the page closes, so a wait that ends later opens nothing.
 */
export class CheckoutFlow {
  /** Whether the member has a registered delivery address; false until the check answers. */
  hasAddress = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(private readonly parts: CheckoutFlowParts) {}

  private get cart(): CartController {
    return this.parts.shop.cart;
  }

  private get storeId(): string {
    return this.parts.shop.store?.id ?? '';
  }

  /** Asks whether the member has addresses; with some, loads them and picks the main one. */
  async checkExistsAddress(): Promise<void> {
    const { shop } = this.parts;
    const has = await shop.checkRegisteredEcommerceAddress();
    this.hasAddress = has;
    if (!has) return;
    await shop.getAllUserAddresses(this.storeId);
    shop.getOnlyUserMainAddress();
  }

  /** "Continuar": the identity texts, then the identity notice, the plans or the wait. */
  async confirmIdentity(): Promise<void> {
    const { payment } = this.parts;
    const failure = await payment.getTextModal(this.storeId);
    if (this.disposed) return;
    const inApp = !payment.isPayOnWithdrawal;
    if (inApp && payment.clientUserCard?.confirmIdentity === true) {
      // Without texts the notice would open empty: the summary stays, "Continuar" asks again.
      if (payment.identityNoticeReady(failure)) this.showModalConfirmIdentity();
    } else this.afterIdentity();
  }

  private afterIdentity(): void {
    const { payment } = this.parts;
    // After a failed load the plans page asks again rather than the order going without a plan.
    const plans = payment.storeInstallments.length > 0 || payment.plansLoad.isFailed;
    if (!payment.isPayOnWithdrawal && plans) this.selectInstallment();
    else void this.showModal();
  }

  showModalConfirmIdentity(): void {
    const { payment } = this.parts;
    void openBottomSheet<void>(
      (sheet) => (
        <ModalConfirmIdentityWidget
          payment={payment}
          action={() => {
            sheet.close();
            this.afterIdentity();
          }}
        />
      ),
      { label: 'Confirmação de identidade' },
    );
  }

  /** The plans page for the chosen card; its "Confirmar" takes the marked plan and goes on. */
  selectInstallment(): void {
    const { payment, navigator } = this.parts;
    const card = payment.clientUserCard;
    if (!card) return;
    const page = () => (
      <SelectInstallmentPage
        imageCard={card.image}
        labelCard={card.label ?? ''}
        numberCard={cardText(card)}
        installmentInfo=""
        onConfirm={() => this.confirmInstallment()}
      />
    );
    void navigator.pushPage(page, { name: SELECT_INSTALLMENT_ROUTE });
  }

  confirmInstallment(): void {
    const { payment } = this.parts;
    const plan = payment.selectedInstallment;
    if (!plan) return;
    payment.setCardInstallmentInfo(`Em ${plan.installments}x de ${plan.value}`);
    payment.setSelectedInstallmentNumber(plan.installments);
    payment.setColorCardInstallmentInfo(INSTALLMENT_CHIP);
    payment.setColorTextCardInstallmentInfo();
    void this.showModal();
  }

  /** The 2 s wait with the buttons' spinner; then the confirmation, or the address notice first. */
  showModal(): Promise<void> {
    this.cart.set({ loadingCreateOrder: true });
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        this.cart.set({ loadingCreateOrder: false });
        if (!this.disposed) {
          if (this.hasAddress) this.modalBottom();
          else this.modalUpdateAddress();
        }
        resolve();
      }, CONFIRMATION_WAIT_MS);
      this.timers.add(timer);
    });
  }

  /** "Complete seu cadastro": its button opens the address choice. */
  modalUpdateAddress(): void {
    void openBottomSheet<void>(
      (sheet) => (
        <UpdateAddressSheet
          onUpdate={() => {
            sheet.close();
            void this.openAddressChoice();
          }}
        />
      ),
      { heightFraction: 0.6 },
    );
  }

  /** The address list for the chosen store, back to the summary; then the check again. */
  async openAddressChoice(): Promise<void> {
    const { shop, navigator } = this.parts;
    const args: AddressSelectionArgs & { returnRoute: string } = {
      title: 'Selecione um endereço\npara entrega do pedido',
      store: shop.store,
      cameFromDetailsMenu: false,
      closeAfterChoice: true,
      registrationText: '',
      returnRoute: COUPON_ROUTE,
    };
    await navigator.pushPage(null, { name: ADDRESS_ROUTE, args }).catch(() => undefined);
    if (this.disposed) return;
    await this.checkExistsAddress();
    if (this.disposed) return;
    if (this.hasAddress) this.modalBottom();
  }

  /** The confirmation sheet over the summary (or the plans page). */
  modalBottom(): void {
    const { shop, payment, navigator } = this.parts;
    void openBottomSheet<void>(
      (sheet) => (
        <ConfirmOrderSheet
          shop={shop}
          cart={this.cart}
          payment={payment}
          onChange={() => {
            // The sheet and the page beneath it.
            sheet.close();
            navigator.pop();
          }}
          onConfirm={() => this.sendOrder(sheet)}
        />
      ),
      { heightFraction: 0.9, isDismissible: true, enableDrag: true },
    );
  }

  private sendOrder(sheet: DialogContext<void>): void {
    const { shop, payment } = this.parts;
    const values = orderValues(shop, this.cart, payment);
    if (!values) {
      // A delivery needs an address: choose one first, then come back to this sheet.
      sheet.close();
      void this.openAddressChoice();
      return;
    }
    const context: OrderFlowContext = {
      closeSheet: () => sheet.close(),
      reopenSheet: () => {
        if (!this.disposed) this.modalBottom();
      },
    };
    void this.cart.createOrder(values, context);
  }

  dispose(): void {
    this.disposed = true;
    for (const t of this.timers) clearTimeout(t);
    if (this.timers.size > 0) this.cart.set({ loadingCreateOrder: false });
    this.timers.clear();
  }
}

function UpdateAddressSheet({ onUpdate }: { onUpdate: () => void }) {
  const titleId = useDialogTitleId();
  return (
    <div className={styles.update}>
      <span className={styles.warningCircle}>
        <CustomIconItem icon={{ size: 60, name: 'message_chat_warning', color: BRAND_COLOR }} />
      </span>
      <h2 id={titleId} className={styles.updateTitle}>
        {'Complete seu cadastro para\n finalizar o pedido!'}
      </h2>
      <p className={styles.updateText}>{'Para prosseguir é necessário\n atualizar o seu endereço.'}</p>
      <div className={styles.fill} />
      <EcommerceButton label="Atualizar endereço" action={onUpdate} />
    </div>
  );
}

/** The three values of the schedule box. */
function Column({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.column}>
      <span className={styles.columnLabel}>{label}</span>
      <strong className={styles.columnValue}>{value}</strong>
    </div>
  );
}

/** The offline method's name: its brand as the member reads it, else the method's. */
export const offlineMethodName = (m: MethodsPayment | undefined) =>
  m?.translatedBrand ?? m?.translatedPaymentMethod ?? '';

/**
 * The line under the offline method's name: the method ("Crédito") under a brand's name; nothing
 * when the name is the method itself (cash), never the platform's own code ("Cash").
 */
export const offlineMethodLine = (m: MethodsPayment | undefined) =>
  m?.translatedBrand ? (m.translatedPaymentMethod ?? '') : '';

export const ConfirmOrderSheet = observer(function ConfirmOrderSheet({
  shop,
  cart,
  payment,
  onChange,
  onConfirm,
}: {
  shop: EcommerceStore;
  cart: CartController;
  payment: PaymentController;
  onChange: () => void;
  onConfirm: () => void;
}) {
  const titleId = useDialogTitleId();
  const delivery = shop.isDelivery;
  const address = shop.userAddressEcommercesSelected;
  const method = payment.paymentMethodsSelected;
  const card = payment.clientUserCard;
  const offline = payment.isPayOnWithdrawal;
  return (
    <div className={styles.sheet}>
      <h2 id={titleId} className={styles.sheetTitle}>
        Confirme seu pedido
      </h2>
      <EcommerceCartSection
        icon={delivery ? 'delivery' : 'withdrawal'}
        title={delivery ? 'Entregar em' : 'Retirar em'}
      />
      <CustomContainerEcommerce>
        {delivery ? (
          <span className={styles.place} data-testid="confirm-place">
            <strong>
              {address ? `${address.street ?? ''}, ${address.number == null ? 'n/a' : address.number}` : ''}
            </strong>
            <span>{address?.district?.name ?? ''}</span>
          </span>
        ) : (
          <span className={styles.place} data-testid="confirm-place">
            {shop.store?.address ?? ''}
          </span>
        )}
      </CustomContainerEcommerce>
      <EcommerceCartSection
        icon="delivery"
        title={delivery ? 'Agendamento da entrega' : 'Agendamento da retirada'}
      />
      <CustomContainerEcommerce>
        <div className={styles.columns} data-testid="confirm-schedule">
          <Column label="Dia" value={dayText(cart.dateOrder)} />
          <Column label="Horário" value={hoursText(cart.deliveryStartTime, cart.deliveryEndTime)} />
          <Column label="Valor" value={money(cart.orderTotal)} />
        </div>
      </CustomContainerEcommerce>
      <EcommerceCartSection icon="payment" title="Forma de pagamento" />
      <CustomContainerEcommerce>
        <span data-testid="confirm-payment">
          {offline ? (
            <CredCardSectionWidget
              imageCard={method?.image ?? ''}
              labelCard={offlineMethodName(method)}
              brandCard={card?.brand ?? ''}
              numberCard={offlineMethodLine(method)}
              methodPicture
              installmentInfo=""
              hideLabelCard={false}
              hideIcon
              showInstallmentInfo={false}
            />
          ) : (
            <CredCardSectionWidget
              imageCard={card?.image ?? ''}
              labelCard={card?.label ? card.label : 'Crédito no app'}
              brandCard={card?.brand ?? ''}
              numberCard={card ? cardText(card) : ''}
              installmentInfo={payment.cardInstallmentInfo}
              hideLabelCard={false}
              hideIcon
              showInstallmentInfo={false}
            />
          )}
        </span>
      </CustomContainerEcommerce>
      <div className={styles.fill} />
      <div className={styles.buttons}>
        <OutlinedButtonEcommerce label="Alterar Dados" action={onChange} />
        <EcommerceButton
          label={cart.lostOrderCheck === 'unknown' ? 'Verificar pedido' : 'Confirmar'}
          loading={cart.loadingCreateOrder}
          action={onConfirm}
        />
      </div>
    </div>
  );
});

export interface ConfirmOrderParts {
  readonly shop: EcommerceStore;
  readonly navigator: Navigator;
  /** Closes what the success sheet was opened over (the confirmation sheet). */
  readonly closeBelow?: () => void;
}

/**
 * The success sheet of a created order; neither a tap outside, a drag nor the system back closes
 * it. "Ver detalhes" opens the order, "Voltar para home" the shop's start.
 */
export function confirmOrder(order: Order, parts: ConfirmOrderParts): void {
  const { navigator } = parts;
  void openBottomSheet<void>(
    (sheet) => (
      <OrderPlaced
        onDetails={() => {
          sheet.close();
          parts.closeBelow?.();
          void openCreatedOrderDetails(navigator, order.id);
        }}
        onHome={() => {
          sheet.close();
          parts.closeBelow?.();
          navigator.popUntil(SHELL_ROUTE);
          parts.shop.initialize();
        }}
      />
    ),
    { heightFraction: 0.9, isDismissible: false, backDismissible: false, enableDrag: false },
  );
}

function OrderPlaced({ onDetails, onHome }: { onDetails: () => void; onHome: () => void }) {
  const titleId = useDialogTitleId();
  // The sheet opens under the finger that tapped "Confirmar": the second tap of a double tap would
  // land on "Voltar para home" and close it before it was seen (as the route view drops it on a page).
  const shownAt = useRef(performance.now());
  const dropEarlyTap = (e: MouseEvent) => {
    if (e.detail > 1 && performance.now() - shownAt.current < TAP_THROUGH_MS) {
      e.preventDefault();
      e.stopPropagation();
    }
  };
  return (
    <div className={styles.placed} onClickCapture={dropEarlyTap}>
      <h2 id={titleId} className={styles.placedTitle}>
        {'Pedido realizado\ncom sucesso!'}
      </h2>
      <div className={styles.pulseBox}>
        <span className={styles.ring} aria-hidden="true" />
        <span className={`${styles.ring} ${styles.ringLate}`} aria-hidden="true" />
        <span className={styles.check}>
          <svg viewBox="0 0 24 24" width={90} height={90} aria-hidden="true" focusable="false">
            <path fill="#fff" d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
          </svg>
        </span>
      </div>
      <div className={styles.fill} />
      <div className={styles.buttons}>
        <OutlinedButtonEcommerce label="Ver detalhes" action={onDetails} />
        <EcommerceButton label="Voltar para home" action={onHome} />
      </div>
    </div>
  );
}
