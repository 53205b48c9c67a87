/*
 * Shows one draw with its header, summary and regulation. The id decides first between the
 * not-found page and an inner observer component; that one starts the load in an effect and then
 * follows the store from spinner to either a failure with a new try or the draw itself.
 */
import { currentSystem } from '@platform/device/platform';
import { getRouter, useStore } from '@platform/modular';
import { Spinner } from '@shared/components/overlays/spinner';
import { RenderHtmlWithTable } from '@shared/components/render_html_with_table';
import { Navigator } from '@shared/navigation/navigator';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { DrawHeader } from '../components/draw_header';
import { DrawSummary } from '../components/draw_summary';
import { DrawLoadFailed } from '../components/load_failed';
import { leaveDraw } from '../leave';
import { useDrawId } from '../use_draw_id';
import styles from './prizedrawn_details_page.module.css';
import { PrizedrawnDetailsStore } from './prizedrawn_details_store';

/**
 * One draw with its regulation. Opened with no draw chosen (an address typed or linked), there is
 * nothing to show: the not-found page.
 */
export function PrizedrawnDetailsPage() {
  const id = useDrawId();
  if (id === undefined) {
    const NotFound = getRouter().notFoundPage;
    return <NotFound />;
  }
  // A component of its own, so its hooks run only with a defined id.
  return <DrawDetails id={id} />;
}

const DrawDetails = observer(function DrawDetails({ id }: { id: number }) {
  const store = useStore(PrizedrawnDetailsStore);
  const navigator = useStore(Navigator);
  // Runs after the first render, which therefore shows the spinner, and again when the id changes.
  useEffect(() => {
    void store.getId(id);
  }, [store, id]);
  const draw = store.detailsPrizeDrawnModel;
  // A name alone is not enough: the store keeps an earlier draw's record until a new answer
  // replaces it, so the load's own state is asked as well.
  if (!store.isLoaded || !store.load.isReady) {
    return (
      <main className={styles.page}>
        {store.failed ? (
          <DrawLoadFailed onRetry={() => store.getId(id)} />
        ) : (
          <div className={styles.centre}>
            <Spinner size={36} strokeWidth={3} color="var(--brand)" label="Carregando sorteio" />
          </div>
        )}
      </main>
    );
  }
  // The draw has a name from here on, but vouchers and description may be absent and become empty
  // text.
  return (
    <main className={styles.page}>
      <DrawHeader
        image={draw.image_app_url}
        vouchers={draw.user_vouchers ?? ''}
        height={200}
        onCoupons={() => void navigator.pushNamed('/coupons/', { id }).catch(() => undefined)}
        onClose={() => leaveDraw(navigator)}
      />
      <DrawSummary draw={draw} nameSize={23} />
      <section className={styles.rules} aria-labelledby="draw-rules">
        <h2 id="draw-rules" className={styles.heading}>
          Regulamento
        </h2>
        <RenderHtmlWithTable html={draw.description ?? ''} />
      </section>
      {currentSystem() === 'ios' && (
        <p className={styles.apple}>A Apple® não é patrocinadora desse sorteio.</p>
      )}
    </main>
  );
});
