import { useRoute, useStore } from '@platform/modular';
import { Spinner } from '@shared/components/overlays/spinner';
import { Navigator } from '@shared/navigation/navigator';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { DrawHeader } from '../components/draw_header';
import { DrawSummary } from '../components/draw_summary';
import { LoadFailed } from '../components/load_failed';
import { leaveDraw } from '../leave';
import { boolArg, intArg } from '../prizedraw_format';
import { PrizedrawnDetailsStore } from '../prizedrawn_details/prizedrawn_details_store';
import { PrizedrawnResultsController } from './prizedrawn_results_controller';
import styles from './prizedrawn_results_page.module.css';

const Loading = ({ label }: { label: string }) => (
  <div className={styles.centre}>
    <Spinner size={36} strokeWidth={3} color="var(--brand)" label={label} />
  </div>
);

/** One result line: the name and the winning number. */
export function ResultsCard({
  controller,
  index,
}: {
  controller: PrizedrawnResultsController;
  index: number;
}) {
  const line = controller.results?.results[index];
  if (!line) return null;
  return (
    <li className={styles.result}>
      <span className={styles.resultName}>{line.name}</span>
      <span className={styles.resultNumber}>{line.number}</span>
    </li>
  );
}

/** One lucky number, series and number. */
export function MyNumbersListWidget({ text }: { text: string }) {
  return <li className={styles.number}>{text}</li>;
}

const ResultsList = observer(function ResultsList({
  controller,
}: {
  controller: PrizedrawnResultsController;
}) {
  const results = controller.results;
  return (
    <>
      <p className={styles.verdict} aria-live="polite">
        {controller.textWinnerOrLoss}
      </p>
      {results === undefined ? (
        <Loading label="Carregando resultado" />
      ) : (
        <ul className={styles.list} aria-label="Resultado">
          {results.results.map((r, i) => (
            <ResultsCard key={`${r.number}-${r.name}`} controller={controller} index={i} />
          ))}
        </ul>
      )}
    </>
  );
});

const NumbersList = observer(function NumbersList({
  controller,
}: {
  controller: PrizedrawnResultsController;
}) {
  if (!controller.numbersLoaded) return <Loading label="Carregando números" />;
  if (controller.couponSortable.length === 0) {
    return <p className={styles.empty}>Esta compra ainda não tem números da sorte.</p>;
  }
  return (
    <ul className={styles.list} aria-label="Meus números">
      {controller.couponSortable.map((n, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a number may repeat across series
        <MyNumbersListWidget key={i} text={n.text} />
      ))}
    </ul>
  );
});

/** A draw's result with its verdict, or (`isFluxoNumerLocky`) the lucky numbers of one purchase. */
export const PrizedrawnResultsPage = observer(function PrizedrawnResultsPage() {
  const details = useStore(PrizedrawnDetailsStore);
  const controller = useStore(PrizedrawnResultsController);
  const navigator = useStore(Navigator);
  const args = useRoute().args;
  const id = intArg(args, 'id');
  const shopId = intArg(args, 'shop_id');
  const isFluxoNumerLocky = boolArg(args, 'isFluxoNumerLocky');
  useEffect(() => {
    if (id === undefined) return;
    if (isFluxoNumerLocky) {
      if (shopId !== undefined) void controller.getMyNumbers(id, shopId);
    } else void controller.getResults(id);
  }, [controller, id, shopId, isFluxoNumerLocky]);

  const back = () => leaveDraw(navigator);
  const missing = id === undefined || (isFluxoNumerLocky && shopId === undefined);
  if (!details.isLoaded) {
    return (
      <main className={styles.page}>
        {details.failed || missing ? <LoadFailed onBack={back} /> : <Loading label="Carregando sorteio" />}
      </main>
    );
  }
  const draw = details.detailsPrizeDrawnModel;
  return (
    <main className={styles.page}>
      <DrawHeader
        image={draw.image_app_url}
        vouchers={draw.user_vouchers ?? ''}
        height={200}
        labelSize={15}
        onCoupons={() => void navigator.pushNamed('/coupons/', { id }).catch(() => undefined)}
        onClose={back}
      />
      <DrawSummary draw={draw} nameSize={25} />
      <div className={styles.label}>{isFluxoNumerLocky ? 'Meus números' : 'Resultados'}</div>
      <section className={styles.flow} aria-label={isFluxoNumerLocky ? 'Meus números' : 'Resultados'}>
        {controller.failed || missing ? (
          <LoadFailed
            title={
              isFluxoNumerLocky
                ? 'Não foi possível carregar seus números.'
                : 'Não foi possível carregar o resultado.'
            }
            onBack={back}
          />
        ) : isFluxoNumerLocky ? (
          <NumbersList controller={controller} />
        ) : (
          <ResultsList controller={controller} />
        )}
      </section>
    </main>
  );
});
