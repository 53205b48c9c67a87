import { findStore, useStore } from '@platform/modular';
import { HighlightBox } from '@shared/components/boxes';
import { HighlightedComponent } from '@shared/components/highlighted_component';
import { Spinner } from '@shared/components/overlays/spinner';
import { StyledAppBar } from '@shared/components/styled_app_bar/styled_app_bar';
import { Navigator } from '@shared/navigation/navigator';
import { dateWithHourParse } from '@shared/utils/formatting/dates';
import { formatCurrencyWithSimbolPtBrWithTruncate } from '@shared/utils/formatting/money';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { LoadFailed } from '../components/load_failed';
import { leaveDraw } from '../leave';
import { PrizedrawStore } from '../prizedraw_store';
import { useDrawId } from '../use_draw_id';
import { CouponsController } from './coupons_controller';
import { CouponsDetails } from './coupons_details';
import styles from './coupons_page.module.css';

/** "Meus cupons": the member's coupons in one draw, one line per purchase. */
export const CouponsPage = observer(function CouponsPage() {
  const store = useStore(CouponsController);
  const navigator = useStore(Navigator);
  const id = useDrawId();
  useEffect(() => {
    if (id === undefined) return;
    void store.getMyCoupons(id);
    // The lucky-numbers screen opened from here shows this draw in its header.
    const list = findStore(PrizedrawStore);
    if (list) {
      runInAction(() => {
        list.detailId = id;
      });
    }
  }, [store, id]);

  const coupons = store.coupons;
  let body: React.ReactNode;
  if (coupons === undefined) {
    body =
      store.failed || id === undefined ? (
        <LoadFailed title="Não foi possível carregar seus cupons." onBack={() => leaveDraw(navigator)} />
      ) : (
        <div className={styles.centre}>
          <Spinner size={36} strokeWidth={3} color="var(--brand)" label="Carregando cupons" />
        </div>
      );
  } else {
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
              id={id ?? 0}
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
