/*
 * Shows one draw's coupon totals and its purchases. The outer component settles which draw is
 * meant, and hands over to the observing inner one only when there is an id. That one's effect
 * asks the controller to load, and the body follows the controller's state: a failure with a
 * retry, a spinner, or the loaded record.
 */
import { getRouter, useStore } from '@platform/modular';
import { HighlightBox } from '@shared/components/boxes';
import { HighlightedComponent } from '@shared/components/highlighted_component';
import { FailedState, loadFailedText } from '@shared/components/load_failed/failed_state';
import { Spinner } from '@shared/components/overlays/spinner';
import { StyledAppBar } from '@shared/components/styled_app_bar/styled_app_bar';
import { dateWithHourParse } from '@shared/utils/formatting/dates';
import { formatCurrencyWithSimbolPtBrWithTruncate } from '@shared/utils/formatting/money';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useDrawId } from '../use_draw_id';
import { CouponsController } from './coupons_controller';
import { CouponsDetails } from './coupons_details';
import styles from './coupons_page.module.css';

export const COUPONS_LOAD_FAILED_MESSAGE = loadFailedText('seus cupons');

/**
 * "Meus cupons": the member's coupons in one draw, one line per purchase. Opened with no draw
 * chosen (an address typed or linked), the not-found page.
 */
export function CouponsPage() {
  const id = useDrawId();
  // Compared with undefined rather than tested for truth, so an id of 0 still counts as a draw.
  if (id === undefined) {
    const NotFound = getRouter().notFoundPage;
    return <NotFound />;
  }
  return <DrawCoupons id={id} />;
}

/**
 * Kept apart from CouponsPage because its hooks may not run after that component's early return.
 * Being an observer, it renders again when the controller fields it read change.
 */
const DrawCoupons = observer(function DrawCoupons({ id }: { id: number }) {
  const store = useStore(CouponsController);
  // The lucky-numbers screen opened from here is given this draw in its route.
  useEffect(() => {
    // Runs on mount and again when the id changes. The promise is not awaited, as the outcome is
    // read from the store.
    void store.getMyCoupons(id);
  }, [store, id]);

  const coupons = store.coupons;
  let body: React.ReactNode;
  // Both conditions are needed: coupons held from an earlier load stay hidden while the load is
  // not ready. A failure is looked at in this branch alone, so a ready record wins over it.
  if (coupons === undefined || !store.load.isReady) {
    body = store.failed ? (
      <FailedState message={COUPONS_LOAD_FAILED_MESSAGE} onRetry={() => store.getMyCoupons(id)} />
    ) : (
      <div className={styles.centre}>
        <Spinner size={36} strokeWidth={3} color="var(--brand)" label="Carregando cupons" />
      </div>
    );
  } else {
    // show_change governs two places, the accumulated change in the summary and the footnote
    // explaining it, so they appear and vanish together.
    body = (
      <div className={styles.column}>
        <HighlightBox
          className={styles.summary}
          child={
            <div className={styles.summaryRow}>
              <HighlightedComponent title="Total de cupons" value={String(coupons.user_vouchers)} />
              {coupons.show_change && (
                <>
                  <span className={styles.divider} />
                  <div className={styles.change}>
                    <HighlightedComponent
                      title="Troco acumulado"
                      child={
                        <span className={styles.changeValue}>
                          {formatCurrencyWithSimbolPtBrWithTruncate(coupons.user_change)}
                        </span>
                      }
                    />
                  </div>
                </>
              )}
            </div>
          }
        />
        <ul className={styles.lines} aria-label="Compras">
          {coupons.coupons.map((c, i) => (
            <CouponsDetails
              // biome-ignore lint/suspicious/noArrayIndexKey: purchases without an id repeat
              key={`${c.shop_id}-${i}`}
              date={dateWithHourParse(c.shop_date)}
              value={c.shop_value === undefined ? 'null' : String(c.shop_value)}
              coupons={c.vouchers === undefined ? undefined : String(c.vouchers)}
              shopId={c.shop_id}
              id={id}
            />
          ))}
        </ul>
        {coupons.show_change && (
          <p className={styles.note}>* O valor Troco Acumulado é o que sobrou de compras anteriores!</p>
        )}
      </div>
    );
  }
  return (
    <div className={styles.page}>
      <StyledAppBar title="Meus cupons" fontSize={22} />
      <main className={styles.body}>{body}</main>
    </div>
  );
});
