/*
 * Shows a draw's header and summary above one of two lists: the result lines with their verdict,
 * or the lucky numbers of a purchase. The route's arguments choose the flow and are checked before
 * anything loads. Two loads then start side by side, the details in one store and the list in a
 * controller. The header's load gates the whole screen, while a failure of the list stays within
 * its own section.
 */
import { getRouter, useRoute, useStore } from '@platform/modular';
import { FailedState, loadFailedText } from '@shared/components/load_failed/failed_state';
import { Spinner } from '@shared/components/overlays/spinner';
import { Navigator } from '@shared/navigation/navigator';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { DrawHeader } from '../components/draw_header';
import { DrawSummary } from '../components/draw_summary';
import { DrawLoadFailed } from '../components/load_failed';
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
  // The card gets an index instead of the line itself, so it renders nothing while there are no
  // results or the index lies past their end.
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
  // The verdict's paragraph is there from the start, empty until the controller fills it, so the
  // live region already exists when its text changes and can be announced.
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
  // This check must come before the one on length: the list starts out empty, and the "no numbers"
  // message would otherwise show while the request is still running.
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

/**
 * A draw's result with its verdict, or (`isFluxoNumerLocky`) the lucky numbers of one purchase.
 * Opened without its draw (or, for the numbers, its purchase), the not-found page.
 */
export function PrizedrawnResultsPage() {
  const args = useRoute().args;
  const id = intArg(args, 'id');
  const shopId = intArg(args, 'shop_id');
  const isFluxoNumerLocky = boolArg(args, 'isFluxoNumerLocky');
  // A missing purchase matters only in the numbers flow: draw 7 with the flag set and no `shop_id`
  // is not found, while the same arguments with the flag off show its result.
  if (id === undefined || (isFluxoNumerLocky && shopId === undefined)) {
    const NotFound = getRouter().notFoundPage;
    return <NotFound />;
  }
  // The 0 is reached only in the result flow, where no request uses it.
  return <DrawResults id={id} shopId={shopId ?? 0} isFluxoNumerLocky={isFluxoNumerLocky} />;
}

const DrawResults = observer(function DrawResults({
  id,
  shopId,
  isFluxoNumerLocky,
}: {
  id: number;
  shopId: number;
  isFluxoNumerLocky: boolean;
}) {
  const details = useStore(PrizedrawnDetailsStore);
  const controller = useStore(PrizedrawnResultsController);
  const navigator = useStore(Navigator);
  // Serves the retry buttons. The effect repeats the choice instead of calling this function,
  // which is new on each render and as a dependency would start the loads again every time.
  const loadList = () =>
    isFluxoNumerLocky ? controller.getMyNumbers(id, shopId) : controller.getResults(id);
  // Neither load waits for the other, so the list may be answered or fail while the header is
  // still loading.
  useEffect(() => {
    void details.getId(id);
    void (isFluxoNumerLocky ? controller.getMyNumbers(id, shopId) : controller.getResults(id));
  }, [details, controller, id, shopId, isFluxoNumerLocky]);

  const back = () => leaveDraw(navigator);
  // Until the details are in, a loaded list stays hidden too. The new try repeats the list's load
  // only if that one had failed as well, and otherwise leaves it alone.
  if (!details.isLoaded || !details.load.isReady) {
    return (
      <main className={styles.page}>
        {details.failed ? (
          <DrawLoadFailed onRetry={() => Promise.all([details.getId(id), controller.failed && loadList()])} />
        ) : (
          <Loading label="Carregando sorteio" />
        )}
      </main>
    );
  }
  const draw = details.detailsPrizeDrawnModel;
  // In the section below, failure is tested before the lists: after a failed first load `results`
  // is still undefined, and the result list would keep its spinner for good.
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
        {controller.failed ? (
          // The header loaded: it stays, and the list says what did not.
          <FailedState
            compact
            message={isFluxoNumerLocky ? loadFailedText('seus números') : loadFailedText('o resultado')}
            onRetry={loadList}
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
