/*
 * Draws the checkout summary page: the order's values, the chosen way of paying and the button
 * that hands over to the checkout flow. The shop store supplies the cart and the delivery or
 * withdrawal mode, while the payment controller holds the card, the offline method and the active
 * tab, so this page and the payment pages it opens work on the same state. On entry an effect
 * prepares the payment controller in a fixed order and then copies its choice into local state,
 * which decides the title and whether tabs show. The helpers for rows, button and shipping hint
 * derive their results from those stores and are read again on each render.
 */
import { useStore } from '@platform/modular';
import { CustomIconItem } from '@shared/components/custom_icon/custom_icon';
import { PullToRefresh } from '@shared/components/pull_to_refresh';
import { safeImageUrl } from '@shared/components/render_html_with_table/safe_url';
import { Navigator } from '@shared/navigation/navigator';
import { BRAND_COLOR } from '@shared/theme/app_theme';
import { formatCurrencyWithSimbolPtBrWithTruncate } from '@shared/utils/formatting/money';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { MethodsPayment } from '../../../domain/entities/payment';
import { EcommerceStore } from '../../../ecommerce_store';
import { EcommerceCartSection } from '../../components/checkout_pieces/checkout_pieces';
import { CredCardSectionWidget } from '../../components/payment/cred_card_section';
import {
  CustomBottomSheet,
  CustomContainerEcommerce,
  EcommerceButton,
  StyledEcommerceAppBar,
} from '../../components/view_kit';
import { type ChoicePayment, PAYMENT_METHODS_ROUTE, PaymentController } from '../payment/payment_controller';
import { PaymentMethodsRoutePage } from '../payment/payment_methods_page';
import { PaymentRoutePage } from '../payment/payment_page';
import { addPaymentMethod } from '../payment/register_client_card_page';
import { storeRequired } from '../store_required';
import type { CartController } from './cart_controller';
import { toCents } from './cart_line_rules';
import styles from './coupon_cart_page.module.css';
import { deleteCart } from './delete_cart_sheet';
import { CheckoutFlow } from './order_confirmation';
import { cardText } from './order_request';

const money = formatCurrencyWithSimbolPtBrWithTruncate;
/** Background of the installment note on the chosen card. */
const NOTE_BACKGROUND = 0xfff3f5f7;

/** The offline payment page's route name, pushed by name. */
export const PAYMENT_ROUTE = '/payment';

/** The stores and services of the checkout summary; found in the shop module when not given. */
/** One value row of the summary. */
export interface ValueRow {
  /**
   * The label also serves as the React key of its row, so two rows must not share one.
   */
  readonly label: string;
  /**
   * Already formatted text, including any minus sign; the page prints it as it stands.
   */
  readonly amount: string;
  readonly strong: boolean;
  /**
   * Left out, the amount keeps the colour it gets from the stylesheet.
   */
  readonly color?: string;
}

/**
 * The summary's value rows. The subtotal is the gross value so that subtotal, fees and discount add
 * up to the total; every amount is truncated to cents the same way.
 */
export function summaryRows(cart: CartController): ValueRow[] {
  // Without a cart model the discount counts as 0 and the subtotal falls back to the cart's own
  // value.
  const model = cart.cartModel;
  const discount = model?.discountValue ?? 0;
  const rows: ValueRow[] = [
    { label: 'Subtotal', amount: money(model?.grossValue ?? cart.cartValue), strong: true },
    { label: 'Taxa de entrega', amount: money(cart.deliveryFee), strong: false },
    { label: 'Taxa de serviço', amount: money(cart.serviceFee), strong: false },
  ];
  // A discount of 0 adds no row. The minus sign is written into the text, so the discount is
  // handled as a positive number here and subtracted in the total below.
  if (discount !== 0)
    rows.push({ label: 'Desconto', amount: `- ${money(discount)}`, strong: false, color: '#7cc425' });
  // With 50 in products, 8 for delivery, 2 for service and 5 off, the total is 55. The sum goes
  // through toCents before formatting because floating-point addition can fall just short of a
  // cent: 0.7 + 0.1 gives 0.7999999999999999, which plain truncation would show as 0.79.
  rows.push({
    label: 'Total da entrega',
    amount: money(toCents(cart.cartValue + cart.deliveryFee + cart.serviceFee - cart.discountValue)),
    strong: true,
  });
  return rows;
}

/** "Continuar" is off while no way of paying is chosen for the current tab. */
export function continueDisabled(payment: PaymentController): boolean {
  // The card and the offline method live in separate fields and just the one of the active tab
  // counts. A card kept from the app tab does not enable the button on the other tab.
  return payment.isPayOnWithdrawal ? !payment.paymentMethodsSelected : !payment.clientUserCard;
}

/** The free-shipping hint's missing amount, or undefined when the hint does not show. */
export function freeShippingMissing(cart: CartController, isDelivery: boolean): number | undefined {
  const min = cart.minCostToFreeShipping;
  // No hint for withdrawal or for a store without a minimum. With a minimum of 100, a cart of 80
  // gives 20, while a cart of exactly 100 gives undefined because the comparison is strict.
  if (!isDelivery || min === undefined || min === null || !(cart.cartValue < min)) return undefined;
  return toCents(min - cart.cartValue);
}

/**
 * The brand wins over the payment method's name. The fallbacks act on null and undefined, so an
 * empty brand is kept as it is.
 */
const methodName = (m: MethodsPayment) => m.translatedBrand ?? m.translatedPaymentMethod ?? '';

export function MethodImage({ url }: { url: string | undefined }) {
  // The address reaches the image through safeImageUrl alone. When that yields nothing, an empty
  // span with the same class takes the image's place, so the row keeps its layout. The empty alt
  // text suits an image whose method name is written beside it.
  const src = safeImageUrl(url ?? '');
  return src ? (
    <img className={styles.methodImage} src={src} alt="" />
  ) : (
    <span className={styles.methodImage} />
  );
}

const AddPayment = () => (
  <span className={styles.add}>
    <span aria-hidden="true">+</span>
    <span>Adicionar forma de pagamento</span>
  </span>
);

const downArrow = (
  <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" focusable="false">
    <path fill={BRAND_COLOR} d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z" />
  </svg>
);

/** The checkout summary at "/coupon": the order's values, the way of paying and "Continuar". */
export const CouponCartPage = observer(function CouponCartPage() {
  const shop = useStore(EcommerceStore);
  const cart = shop.cart;
  const payment = useStore(PaymentController);
  const navigator = useStore(Navigator);
  const storeId = shop.store?.id ?? '';
  // Null until the entry effect has run, so the first render has an empty title and no tabs.
  const [choice, setChoice] = useState<ChoicePayment | null>(null);
  // The lazy initialiser builds one flow for the life of the page. A new flow on each render would
  // change the effect's dependency below, disposing the flow and checking the address again every
  // time.
  const [flow] = useState(() => new CheckoutFlow({ shop, payment, navigator }));
  useEffect(() => {
    void flow.checkExistsAddress();
    return () => flow.dispose();
  }, [flow]);

  // Once, when the page is made: the total is not recomputed while the page is open.
  // biome-ignore lint/correctness/useExhaustiveDependencies: entry steps run once
  useEffect(() => {
    // A plan confirmed in an earlier checkout is not this order's.
    payment.clearInstallmentChoice(cart.cartModel?.installmentInfo ?? '');
    // Started without waiting, like the card and method requests below, so the page draws at once
    // and fills in as the observed stores change.
    void payment.getInstallments(storeId, cart.orderTotal);
    // Must come before the tab is set further down, which reads the choice made here.
    payment.setChoicePayment(shop.isDelivery, shop.store?.paymentType ?? 'all');
    // A payment type the shop does not know is taken as "all", like a store without one.
    if (payment.choicePayment === null) payment.setChoicePayment(shop.isDelivery, 'all');
    payment.setColorCardInstallmentInfo(NOTE_BACKGROUND);
    payment.setColorTextCardInstallmentInfo();
    // No offline method carries over from an earlier visit, so on that tab "Continuar" stays off
    // until one is picked.
    payment.setPaymentMethodsSelected(undefined);
    void payment.getClientCards(storeId);
    void payment.getPaymentAcceptableMethods(storeId);
    // An init of 0 opens on paying in the app. Any other value opens on paying at delivery or
    // withdrawal, and so does a missing choice, since undefined is not 0.
    payment.setPayOnWithdrawal(payment.choicePayment?.init !== 0);
    // Copied last, after the fallback to "all" has had its chance. The title and tabs read this
    // copy, so they stay put if the controller's choice changes later.
    setChoice(payment.choicePayment);
  }, []);

  // Just this choice offers both tabs. With any other, tapTab cannot be reached and the way of
  // paying set on entry stands.
  const isAll = choice?.value === 'all';
  const missing = freeShippingMissing(cart, shop.isDelivery);
  const card = payment.clientUserCard;
  const method = payment.paymentMethodsSelected;

  // The box leads to one of three places: the offline payment page, the adding of a card when none
  // is chosen, or the list of methods when one is. It tests the same flag and card as the box's
  // content below, so what the member sees matches where the tap goes.
  const tapBox = () => {
    if (payment.isPayOnWithdrawal) {
      void navigator.pushPage(PaymentRoutePage, { name: PAYMENT_ROUTE, args: { id: storeId } });
    } else if (!card) {
      addPaymentMethod(shop, payment, navigator);
    } else {
      void navigator.pushPage(PaymentMethodsRoutePage, { name: PAYMENT_METHODS_ROUTE, args: false });
    }
  };

  // The positions matter: selectedTab and tapTab both take index 0 as paying in the app and index
  // 1 as paying on delivery or withdrawal.
  const tabs = ['Pagar pelo app', `Pagar na ${shop.isDelivery ? 'entrega' : 'retirada'}`];
  const selectedTab = payment.isPayOnWithdrawal ? 1 : 0;
  const tapTab = (i: number) => {
    // Nothing is cleared in this direction. The card stays chosen, though continueDisabled ignores
    // it while this tab is active.
    if (i === 1) payment.setPayOnWithdrawal(true);
    else {
      // Back to paying in the app: the offline method is forgotten, the card kept.
      payment.setPaymentMethodsSelected(undefined);
      payment.setPayOnWithdrawal(false);
    }
  };

  // Pulling to refresh reloads the client's cards and leaves the order's values alone. "Adicionar
  // produtos" closes two pages, so it relies on the product page lying two steps below this one in
  // the navigation stack.
  return (
    <div className={styles.page}>
      <StyledEcommerceAppBar
        title={
          <h1 className={styles.title} style={{ fontSize: isAll ? 24 : 18 }}>
            {choice?.titlePage ?? ''}
          </h1>
        }
        actions={
          <button
            type="button"
            className={styles.barButton}
            aria-label="Excluir carrinho"
            onClick={() => deleteCart(true)}
          >
            <CustomIconItem icon={{ size: 30, name: 'trash', color: BRAND_COLOR }} />
          </button>
        }
      />
      <div className={styles.body}>
        <PullToRefresh className={styles.scroll} onRefresh={() => payment.getClientCards(storeId)}>
          <div className={styles.content}>
            {isAll ? (
              <div className={styles.tabs} role="tablist" aria-label="Forma de pagar">
                {tabs.map((t, i) => (
                  <button
                    key={t}
                    type="button"
                    role="tab"
                    aria-selected={selectedTab === i}
                    className={styles.tab}
                    onClick={() => tapTab(i)}
                  >
                    {t}
                  </button>
                ))}
              </div>
            ) : (
              <div className={styles.gap} />
            )}
            <EcommerceCartSection icon="resume" title="Resumo de valores" />
            <CustomContainerEcommerce>
              <dl className={styles.rows} data-testid="coupon-summary">
                {summaryRows(cart).map((r) => (
                  <div key={r.label} className={styles.row}>
                    <dt className={r.strong ? styles.strong : undefined}>{r.label}</dt>
                    <dd className={r.strong ? styles.strong : undefined} style={{ color: r.color }}>
                      {r.amount}
                    </dd>
                  </div>
                ))}
              </dl>
            </CustomContainerEcommerce>
            {missing !== undefined && (
              <CustomContainerEcommerce>
                <span className={styles.hint}>
                  <span>
                    Adicione mais {money(missing)} em produtos para <strong>ENTREGA GRÁTIS</strong>
                  </span>
                  <button type="button" className={styles.textButton} onClick={() => navigator.popTimes(2)}>
                    Adicionar produtos
                  </button>
                </span>
              </CustomContainerEcommerce>
            )}
            <EcommerceCartSection icon="payment" title="Forma de pagamento" />
            <button type="button" className={styles.paymentBox} onClick={tapBox} data-testid="payment-box">
              <CustomContainerEcommerce>
                {payment.isPayOnWithdrawal ? (
                  method ? (
                    <span className={styles.method}>
                      <MethodImage url={method.image} />
                      <span>{methodName(method)}</span>
                      {downArrow}
                    </span>
                  ) : (
                    <AddPayment />
                  )
                ) : card ? (
                  <CredCardSectionWidget
                    imageCard={card.image}
                    labelCard={card.label ?? ''}
                    brandCard={card.brand}
                    numberCard={cardText(card)}
                    installmentInfo={payment.cardInstallmentInfo}
                    hideLabelCard={false}
                    hideIcon={false}
                    showInstallmentInfo={false}
                  />
                ) : (
                  <AddPayment />
                )}
              </CustomContainerEcommerce>
            </button>
          </div>
        </PullToRefresh>
      </div>
      <CustomBottomSheet>
        <EcommerceButton
          label="Continuar"
          disabled={continueDisabled(payment)}
          loading={cart.loadingCreateOrder}
          action={() => flow.confirmIdentity()}
        />
      </CustomBottomSheet>
    </div>
  );
});

/** The summary as its route opens it: the shop first when no store is chosen yet. */
export const CouponRoutePage = storeRequired(CouponCartPage);
