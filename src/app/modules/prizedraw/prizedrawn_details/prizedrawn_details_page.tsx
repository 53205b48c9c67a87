import { currentSystem } from '@platform/device/platform';
import { useStore } from '@platform/modular';
import { Spinner } from '@shared/components/overlays/spinner';
import { RenderHtmlWithTable } from '@shared/components/render_html_with_table';
import { Navigator } from '@shared/navigation/navigator';
import { observer } from 'mobx-react-lite';
import { DrawHeader } from '../components/draw_header';
import { DrawSummary } from '../components/draw_summary';
import { LoadFailed } from '../components/load_failed';
import { leaveDraw } from '../leave';
import { useDrawId } from '../use_draw_id';
import styles from './prizedrawn_details_page.module.css';
import { PrizedrawnDetailsStore } from './prizedrawn_details_store';

/** One draw with its regulation. */
export const PrizedrawnDetailsPage = observer(function PrizedrawnDetailsPage() {
  const store = useStore(PrizedrawnDetailsStore);
  const navigator = useStore(Navigator);
  const id = useDrawId();
  const draw = store.detailsPrizeDrawnModel;
  if (!store.isLoaded) {
    return (
      <main className={styles.page}>
        {store.failed ? (
          <LoadFailed onBack={() => leaveDraw(navigator)} />
        ) : (
          <div className={styles.centre}>
            <Spinner size={36} strokeWidth={3} color="var(--brand)" label="Carregando sorteio" />
          </div>
        )}
      </main>
    );
  }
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
