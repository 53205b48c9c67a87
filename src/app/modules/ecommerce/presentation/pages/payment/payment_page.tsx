/*
 * Lets the member mark one offline payment method and hands it to PaymentController on
 * confirmation. The groups come from the methods the controller holds, while the mark lives in
 * local state, so leaving without "Confirmar" keeps the earlier choice. Nothing is loaded on
 * opening: the page asks for methods only on retry or pull-to-refresh, so a load must have been
 * started before it is pushed.
 */
import { useRoute, useStore } from '@platform/modular';
import { FailedState, loadFailedText } from '@shared/components/load_failed/failed_state';
import { Spinner } from '@shared/components/overlays/spinner';
import { PullToRefresh } from '@shared/components/pull_to_refresh';
import { safeImageUrl } from '@shared/components/render_html_with_table/safe_url';
import { Navigator } from '@shared/navigation/navigator';
import { BRAND_COLOR } from '@shared/theme/app_theme';
import { observer } from 'mobx-react-lite';
import { Fragment, useState } from 'react';
import type { MethodsPayment } from '../../../domain/entities/payment';
import { TitleMethodGroup } from '../../components/payment/cred_card_section';
import { CustomBottomSheet, EcommerceButton, StyledEcommerceAppBar } from '../../components/view_kit';
import { PaymentController } from './payment_controller';
import styles from './payment_page.module.css';

/** The offline method's name: its brand, else the method. */
export const offlineMethodName = (m: MethodsPayment) => m.translatedBrand ?? m.translatedPaymentMethod ?? '';

/** The same method: by brand and method, since offline methods carry no id. */
const sameMethod = (a: MethodsPayment | undefined, b: MethodsPayment) =>
  a !== undefined && a.brand === b.brand && a.paymentMethod === b.paymentMethod && a.image === b.image;

export const METHODS_LOAD_FAILED_TEXT = loadFailedText('as formas de pagamento');

/**
 * The id serves only the retry and refresh requests; the groups drawn are whatever the controller
 * holds, whichever store they were loaded for.
 */
export interface PaymentPageProps {
  /** The shop store's id. */
  readonly id: string;
}

/** The choice of the method paid on delivery or pick-up; "Confirmar" keeps it and closes the page. */
export const PaymentPage = observer(function PaymentPage(props: PaymentPageProps) {
  const payment = useStore(PaymentController);
  const navigator = useStore(Navigator);
  // The initializer runs on the first render only: the page opens with the earlier choice marked,
  // and later changes in the controller do not move the mark. Rows are matched by field values and
  // not by object identity, so the mark survives a reload that builds new objects.
  const [marked, setMarked] = useState<MethodsPayment | undefined>(() => payment.paymentMethodsSelected);
  // Methods not loaded yet, or without an offline part, count as no groups. That matters for the
  // failure state, which needs a failed load and an empty list: when a refresh fails with groups
  // still held, they stay usable.
  const groups = payment.paymentMethods?.offline ?? [];

  return (
    <div className={styles.page}>
      <StyledEcommerceAppBar title={<h1 className={styles.title}>Pagamento</h1>} />
      <div className={styles.body}>
        {payment.methodsLoad.isFailed && groups.length === 0 ? (
          <FailedState
            message={METHODS_LOAD_FAILED_TEXT}
            onRetry={() => payment.getPaymentAcceptableMethods(props.id)}
          />
        ) : payment.isLoading ? (
          <div className={styles.center}>
            <Spinner size={32} strokeWidth={3} color={BRAND_COLOR} label="Carregando formas de pagamento" />
          </div>
        ) : (
          <PullToRefresh
            className={styles.scroll}
            onRefresh={() => payment.getPaymentAcceptableMethods(props.id)}
          >
            <div className={styles.list} role="radiogroup" aria-label="Formas de pagamento">
              {groups.map((g) => (
                <Fragment key={`${g.name ?? ''}-${g.imagePath ?? ''}`}>
                  <TitleMethodGroup name={g.name ?? ''} imagePath={g.imagePath ?? ''} />
                  {(g.methodsHash ?? []).map((m) => {
                    // A missing image is passed as an empty string. When no usable address comes
                    // back, an empty span with the same class takes the image's place, so the
                    // names stay aligned.
                    const src = safeImageUrl(m.image ?? '');
                    return (
                      <Fragment key={`${m.brand ?? ''}-${m.paymentMethod ?? ''}-${m.image ?? ''}`}>
                        <label className={styles.row}>
                          <input
                            type="radio"
                            name="offline-method"
                            checked={sameMethod(marked, m)}
                            onChange={() => setMarked(m)}
                          />
                          {src ? (
                            <img className={styles.image} src={src} alt="" />
                          ) : (
                            <span className={styles.image} />
                          )}
                          <span>{offlineMethodName(m)}</span>
                        </label>
                        <hr className={styles.divider} />
                      </Fragment>
                    );
                  })}
                </Fragment>
              ))}
              <div style={{ height: '20dvh' }} />
            </div>
          </PullToRefresh>
        )}
      </div>
      <CustomBottomSheet>
        <EcommerceButton
          label="Confirmar"
          disabled={marked === undefined}
          loading={payment.isLoading}
          action={() => {
            // Stored before the pop, so the page underneath already finds the new choice when it
            // shows again. The button is disabled while nothing is marked, so this does not store
            // undefined over an earlier choice.
            payment.setPaymentMethodsSelected(marked);
            navigator.pop();
          }}
        />
      </CustomBottomSheet>
    </div>
  );
});

/** The page as pushed: the store id comes with the navigation. */
export function PaymentRoutePage() {
  // The cast is not checked at run time. Missing arguments become an empty object and a missing id
  // an empty string, so the page still opens and lists the groups already held.
  const args = (useRoute().args ?? {}) as { id?: string };
  return <PaymentPage id={args.id ?? ''} />;
}
