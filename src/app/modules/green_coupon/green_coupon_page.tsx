/*
 * Shows the digital-receipt programme from the observable state of one store. Mounting the page
 * starts the first load; the body then redraws as the store moves from loading to failure or
 * content. Taps, switch changes, scrolling and retries all go back to the store, and the page
 * keeps no copy of the data. The receipt count, the list of receipts and the acceptance flag are
 * looked at separately, and their combination decides which sections appear.
 */
import { useStore } from '@platform/modular';
import { ContainerTextAndValue } from '@shared/components/boxes';
import { FailedState } from '@shared/components/load_failed/failed_state';
import { Spinner } from '@shared/components/overlays/spinner';
import { ScrollInfinityList } from '@shared/components/scroll_infinity_list';
import { StyledAppBar } from '@shared/components/styled_app_bar';
import { PrimaryButton } from '@shared/design_system/buttons/primary_button';
import { DSSpacing } from '@shared/design_system/ds_spacing';
import { BRAND_COLOR } from '@shared/theme/app_theme';
import { formatCount } from '@shared/utils/formatting/numbers';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import {
  EmptyGreenCoupon,
  figureImagePath,
  ItemInfo,
  PurchaseItemGreenCoupon,
  SwitchWithtextAndContainer,
  Title,
} from './components/green_coupon_parts';
import styles from './green_coupon_page.module.css';
import { GREEN_COUPON_LOAD_FAILED, GREEN_COUPON_MORE_FAILED, GreenCouponStore } from './green_coupon_store';

/** "Raved Izazo": what the programme saved, the receipt count and switch, and the member's receipts. */
export const GreenCouponPage = observer(function GreenCouponPage() {
  const store = useStore(GreenCouponStore);
  const page = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // contextPage doubles as the mark that this store has already been started. If the effect runs
    // again with the same store, as React's strict mode makes it do in development, the load is
    // not asked for twice.
    if (store.contextPage) return;
    // Set before the load starts, so the store has its page from the first request on. The empty
    // object keeps the mark truthy even without an element.
    store.contextPage = page.current ?? {};
    void store.getGreenCoupons();
  }, [store]);
  // Shared scale for the page's padding, title and figures: at u = 1 the padding is 15 px and the
  // title 18 px, and both shrink or grow together.
  const u = DSSpacing.horizontal(0.97);
  return (
    <div ref={page} className={styles.page}>
      <StyledAppBar title="Raved Izazo" fontSize={22} showBackArrow />
      <div className={styles.scroll} style={{ padding: 15 * u }}>
        <Body store={store} u={u} />
      </div>
    </div>
  );
});

/**
 * An observer of its own, because it reads the store's fields itself: the page component only
 * passes the store down and would not redraw the body when they change.
 */
const Body = observer(function Body({ store, u }: { store: GreenCouponStore; u: number }) {
  // Loading is tested before failure, so the spinner wins for as long as isLoading holds.
  if (store.isLoading)
    return (
      <div className={styles.center}>
        <Spinner size={40} strokeWidth={4} color={BRAND_COLOR} label="Carregando" />
      </div>
    );
  // Only a failed first load replaces the whole body. A failure while fetching further receipts is
  // shown in the list's footer, and the rows already there stay.
  if (store.loadFailed)
    return (
      <FailedState
        message={store.load.message(GREEN_COUPON_LOAD_FAILED)}
        onRetry={() => store.getGreenCoupons()}
      />
    );
  const coupon = store.greenCoupons;
  const quantity = coupon.displayed_coupons?.user_receipt_quantity;
  // An absent count reads as 0, so the card below is left out just as it is for a real zero.
  const count = coupon.receiptCount;
  const flag = store.valueAcceptCouponGreen;
  // Passed on without force, so switching off can first bring up the warning dialog. Both switches
  // share this handler and the same flag.
  const change = (value: boolean) => void store.onChangeValueAcceptCouponGreen(value);
  // Rows come from the store's own list, not from the answer's displayed_coupons, and are
  // independent of the count: a positive count with no rows shows the card and the empty state
  // together.
  const itens = store.itens;
  // A client that is not there yet gives a blank in the heading rather than the word "undefined".
  const name = store.clientStore.clientModel?.name ?? '';
  // With no rows, the flag picks the rest: on gives a switch and a "Voltar" button, off gives a
  // dashed line and the invitation to join. With rows, the list gets a fixed height, half of the
  // scaled 812, and asks for more when its end is reached.
  return (
    <>
      <Title text={`Com o Raved Izazo,nós, ${name}, já preservamos:`} fontSize={18 * u} />
      <div style={{ height: 10 * u }} />
      <div className={styles.figures}>
        {(coupon.client_icons_and_informations ?? []).map((f, i) => (
          <ItemInfo
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's order, redrawn whole with each answer
            key={i}
            value={f.value ?? ''}
            description={f.description ?? ''}
            imagePath={figureImagePath(f.icon)}
            unit={u}
          />
        ))}
      </div>
      {count > 0 ? (
        <>
          <ContainerTextAndValue
            height={230}
            width="100%"
            title={quantity?.description ?? ''}
            value={formatCount(count)}
            isLoading={false}
            child={<SwitchWithtextAndContainer value={flag} onChange={change} />}
          />
          <div style={{ height: 10 }} />
        </>
      ) : null}
      {itens.length > 0 ? (
        <div className={styles.list} style={{ height: DSSpacing.vertical(812) / 2 }}>
          <ScrollInfinityList
            label="Cupons fiscais"
            itemCount={itens.length}
            isLoadingMore={store.isLoadingScroll}
            onMaxScroll={() => void store.onMaxScroll()}
            itemBuilder={(i) => (
              <PurchaseItemGreenCoupon item={itens[i]!} onTap={() => store.getWebView(itens[i]!.url ?? '')} />
            )}
            footer={
              store.more.isFailed ? (
                <FailedState
                  compact
                  message={store.more.message(GREEN_COUPON_MORE_FAILED)}
                  onRetry={() => store.onMaxScroll()}
                />
              ) : undefined
            }
          />
        </div>
      ) : (
        <div className={styles.empty}>
          {flag ? (
            <SwitchWithtextAndContainer value={flag} onChange={change} />
          ) : (
            <div className={styles.dashed} data-part="dashed-line" />
          )}
          <EmptyGreenCoupon flagOn={flag} onBack={() => store.back()} />
          {flag ? null : (
            <div className={styles.invitation}>
              <p>
                {
                  'Quer começar agora mesmo a utilizar\nesta opção?\nClique no botão abaixo e ative o recebimento dos cupons fiscais automaticamente no app!'
                }
              </p>
              <div style={{ width: DSSpacing.horizontal(375) * 0.6, height: 50 }}>
                <PrimaryButton
                  small
                  text="Receber cupons pelo app"
                  className={styles.join}
                  action={() => store.onChangeValueAcceptCouponGreen(true)}
                />
              </div>
            </div>
          )}
        </div>
      )}
    </>
  );
});
