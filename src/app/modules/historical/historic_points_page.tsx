/*
 * Draws a month's points statement from a single store: the total card, the month field and the
 * paged list. Mounting starts the first load; from then on the field, the end of the list and the
 * retry buttons call back into the store, and the observer wrapper redraws from its observable
 * state. A failed first page takes away the total and the lines, while a failed further page only
 * adds a retry after them.
 */
import { useStore } from '@platform/modular';
import { StyledAppBar } from '@shared/components/styled_app_bar';
import { AquisitionType } from '@shared/models/aquisition';
import { formatCount } from '@shared/utils/formatting/numbers';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { HistoricPointsStore } from './historic_points_store';
import styles from './historical_pages.module.css';
import { STATEMENT_LOAD_FAILED, StatementList, StatementMonthField, StatementTotal } from './statement_parts';

/** The points statement of a chosen month, "Dotz" for a client of that programme. */
export const HistoricPointsPage = observer(function HistoricPointsPage() {
  const store = useStore(HistoricPointsStore);
  // Tied to the store instance, because initialize goes back to the current month: run on each
  // render, it would undo the member's pick.
  useEffect(() => {
    void store.initialize();
  }, [store]);
  return (
    <div className={styles.page}>
      <StyledAppBar title={store.isDotz ? 'Dotz' : 'Pontos'} fontSize={22} showBackArrow />
      <div className={styles.body}>
        {store.isFailed ? null : (
          <StatementTotal
            title={`Total em ${store.isDotz ? 'Dotz' : 'pontos'}`}
            value={formatCount(store.aquisitionModel.totalPoints)}
          />
        )}
        <StatementMonthField store={store} />
        <div className={styles.gap} />
        <StatementList
          label="Extrato de pontos"
          type={AquisitionType.points}
          isLoading={store.isLoading}
          isLoadingScroll={store.isLoadingScroll}
          lines={store.aquisitions}
          onMaxScroll={() => void store.onMaxScroll()}
          failed={store.isFailed ? { message: STATEMENT_LOAD_FAILED, retry: () => store.retry() } : undefined}
          moreFailed={store.more.isFailed ? () => store.onMaxScroll() : undefined}
        />
      </div>
    </div>
  );
});
