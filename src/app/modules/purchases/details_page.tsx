/*
 * Shows a purchase's receipt from PurchaseDetailsController, which must have been given its
 * purchase through setPurchase before the page opens. Mounting starts the load; the load state
 * then picks between a failure with a retry, a spinner and the figures. The components that read
 * the store are observers, so an applied answer redraws them. The invoice button sits outside that
 * choice and depends on the link alone.
 */
import { useStore } from '@platform/modular';
import { HighlightBox } from '@shared/components/boxes';
import { HighlightedComponent } from '@shared/components/highlighted_component';
import { FailedState } from '@shared/components/load_failed/failed_state';
import { Spinner } from '@shared/components/overlays/spinner';
import { StyledAppBar } from '@shared/components/styled_app_bar';
import { pushWebViewPage } from '@shared/components/web_view';
import { BRAND_COLOR } from '@shared/theme/app_theme';
import { formatCurrencyWithSimbolPtBrWithTruncate } from '@shared/utils/formatting/money';
import { formatCount } from '@shared/utils/formatting/numbers';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { CouponItem, InfoText } from './components/coupon_item';
import { PURCHASE_DETAILS_FAILED_MESSAGE, PurchaseDetailsController } from './purchase_details_controller';
import styles from './purchases.module.css';

/**
 * The store is read while this component renders, not inside HighlightBox, so observer tracks the
 * value and the points. The divider and the second figure appear together, only when showsPoints
 * holds, which also means points is defined. The title's word follows the client: "Total de Dotz"
 * or "Total de pontos".
 */
const ValueSection = observer(function ValueSection({ store }: { store: PurchaseDetailsController }) {
  return (
    <HighlightBox
      width="100%"
      padding={16}
      margin="8px 0 16px"
      child={
        <div className={styles.values}>
          <HighlightedComponent
            title="Valor da compra"
            value={formatCurrencyWithSimbolPtBrWithTruncate(store.value)}
          />
          {store.showsPoints && (
            <>
              <span className={styles.vertical} aria-hidden="true" />
              <HighlightedComponent
                title={`Total de ${store.pointsWord}`}
                value={formatCount(store.points)}
              />
            </>
          )}
        </div>
      }
    />
  );
});

/**
 * The page leaves this out when the purchase has no receipt number. A short number still fills
 * what it can: "01203" gives unit "012", PDV "03" and an empty coupon.
 */
const CouponSection = observer(function CouponSection({ store }: { store: PurchaseDetailsController }) {
  return (
    <section className={styles.coupon} aria-label="Cupom fiscal">
      <InfoText label="Unidade: " value={store.unit} />
      <InfoText label="PDV: " value={store.pdv} />
      <InfoText label="Cupom: " value={store.coupon} />
    </section>
  );
});

/** "Detalhes da compra": the value, the points, the receipt number and lines, and the invoice. */
export const DetailsPage = observer(function DetailsPage() {
  const store = useStore(PurchaseDetailsController);
  // initialize runs up to its first await and returns, so clearInvoice takes effect before the
  // answer arrives and cannot wipe the link that answer brings. Awaiting the load first would.
  useEffect(() => {
    void store.initialize();
    store.clearInvoice();
  }, [store]);
  // A local constant keeps its narrowing to string inside the click handler, which a store
  // property would not.
  const url = store.urlNfe;
  return (
    <div className={styles.page}>
      <StyledAppBar title="Detalhes da compra" fontSize={22} showBackArrow />
      <main className={styles.scroll}>
        {store.load.isFailed ? (
          <FailedState message={PURCHASE_DETAILS_FAILED_MESSAGE} onRetry={() => store.initialize()} />
        ) : !store.load.isReady ? (
          // Never the value of nothing ("R$ 0,00") before the receipt is in.
          <div className={styles.center}>
            <Spinner size={40} strokeWidth={4} color={BRAND_COLOR} label="Carregando detalhes da compra" />
          </div>
        ) : (
          <>
            <ValueSection store={store} />
            {store.compoundCoupon !== undefined && <CouponSection store={store} />}
            {store.products.map((p, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a receipt may repeat a product; lines keep their order
              <CouponItem key={i} product={p} />
            ))}
          </>
        )}
      </main>
      {url ? (
        <div className={styles.bottom}>
          <button
            type="button"
            className={styles.nfe}
            onClick={() => void pushWebViewPage({ url, title: 'NF-e', enableCopyListeners: false })}
          >
            Acessar NF-e
          </button>
        </div>
      ) : null}
    </div>
  );
});
