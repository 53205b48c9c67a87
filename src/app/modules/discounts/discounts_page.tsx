/*
 * Shows one activated discount with the buttons that move between pages. Mounting starts the
 * controller's load, and the observer redraws the slot from the controller's state: loading is
 * tested first, then failure, then an empty list, and only then is the card drawn. The counter and
 * the buttons sit outside the slot, so they can stay up while the next page loads, but a failure
 * hides both.
 */
import { getSvgLocaleImage } from '@app/svgs';
import { useStore } from '@platform/modular';
import { EmptyState } from '@shared/components/empty_state/empty_state';
import { FailedState } from '@shared/components/load_failed/failed_state';
import { Spinner } from '@shared/components/overlays/spinner';
import { StyledAppBar } from '@shared/components/styled_app_bar/styled_app_bar';
import { PrimaryButton } from '@shared/design_system/buttons/primary_button';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { DiscountCard } from './components/discount_card';
import { DISCOUNTS_LOAD_FAILED_MESSAGE, DiscountsController } from './discounts_controller';
import styles from './discounts_page.module.css';

const EMPTY_TEXT = 'Aproveite o clube de descontos\ne economize nas suas compras.';

/** "Meus descontos": the member's activated discounts, one at a time. */
export const DiscountsPage = observer(function DiscountsPage() {
  const store = useStore(DiscountsController);
  const [emptyImage, setEmptyImage] = useState<string>();
  useEffect(() => {
    void store.initialize();
    // The image may arrive after the cleanup has run; this flag then keeps it from being set on a
    // page that is gone. A failed image is swallowed and leaves `emptyImage` undefined.
    let live = true;
    void getSvgLocaleImage('svgEnableButton')
      .then((svg) => {
        if (live) setEmptyImage(svg);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [store]);

  const client = store.clientStore.clientModel;
  // Undefined when the loaded page holds no discount, which can also happen past the end. With a
  // total of 3, three presses on the next button reach page 4; if its list is empty, the slot
  // shows the empty state with a blank title, the counter goes because 4 is above 3, and the
  // buttons go with the empty data.
  const first = store.data[0];
  return (
    <div className={styles.page}>
      <StyledAppBar title="Meus descontos" />
      <main className={styles.body}>
        <section className={styles.slot} aria-busy={store.isLoading || undefined}>
          {store.isLoading ? (
            <div className={styles.spinner}>
              <Spinner size={36} strokeWidth={3} color="var(--brand)" />
            </div>
          ) : store.isFailed ? (
            <FailedState message={DISCOUNTS_LOAD_FAILED_MESSAGE} onRetry={() => store.initialize()} />
          ) : first === undefined ? (
            <EmptyState
              image={emptyImage}
              title={store.page <= 1 ? 'Nenhum desconto ativo!' : ''}
              description={EMPTY_TEXT}
              buttonText="Voltar"
              onPressed={() => store.onEmptyPressed()}
            />
          ) : (
            <DiscountCard
              model={first}
              minShop={store.minValueForUsing()}
              isCnpj={client?.is_cnpj ?? false}
              showPriceOnApp={client?.show_price_on_app}
              showEconomyOnApp={client?.show_economy_on_app}
            />
          )}
        </section>
        {!store.isFailed && store.indexView <= store.totalRescue && (
          <p className={styles.counter} data-part="counter">
            {`${store.indexView} de ${store.totalRescue}`}
          </p>
        )}
        {!store.isFailed && store.data.length > 0 && (
          <div className={styles.buttons}>
            <PrimaryButton text="Próximo Desconto" action={() => store.incrementPage()} />
            {store.indexView > 1 && (
              <button type="button" className={styles.back} onClick={() => store.decrementPage()}>
                Voltar
              </button>
            )}
          </div>
        )}
      </main>
    </div>
  );
});
