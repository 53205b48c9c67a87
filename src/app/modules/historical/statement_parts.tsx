import { ContainerTextAndValue } from '@shared/components/boxes';
import { MonthField } from '@shared/components/form/month_field';
import { HistoricItem } from '@shared/components/historic_item';
import { FailedState, loadFailedText } from '@shared/components/load_failed/failed_state';
import { Spinner } from '@shared/components/overlays/spinner';
import { ScrollInfinityList } from '@shared/components/scroll_infinity_list';
import type { Aquisition, AquisitionType } from '@shared/models/aquisition';
import { BRAND_COLOR } from '@shared/theme/app_theme';
import { observer } from 'mobx-react-lite';
import styles from './historical_pages.module.css';
import type { MonthStatementStore } from './month_statement_store';

/** The statement's total card, a fifth of the screen high; in its loading look only while the total is not known. */
export function StatementTotal({
  title,
  value,
  isLoading = false,
}: {
  title: string;
  value: string;
  isLoading?: boolean;
}) {
  return (
    <ContainerTextAndValue
      height={Math.round(window.innerHeight / 5.5)}
      title={title}
      value={value}
      isLoading={isLoading}
    />
  );
}

/** The month field: this month and the eleven before it, newest first. */
export const StatementMonthField = observer(function StatementMonthField({
  store,
}: {
  store: MonthStatementStore;
}) {
  return (
    <div className={styles.month}>
      <MonthField form={store.formKey} onSelected={() => void store.onMonthSelected()} />
    </div>
  );
});

/** What the statements say when their lines did not load. */
export const STATEMENT_LOAD_FAILED = loadFailedText('o extrato');
export const GIFT_CARDS_LOAD_FAILED = loadFailedText('os vales-compra');
export const MORE_LINES_LOAD_FAILED = loadFailedText('mais lançamentos');

export interface StatementListProps {
  label: string;
  type: AquisitionType;
  isLoading: boolean;
  isLoadingScroll: boolean;
  lines: readonly Aquisition[];
  onMaxScroll: () => void;
  /** The first load failed: its message and new try in place of the lines. */
  failed?: { message: string; retry: () => unknown };
  /** A further page failed: the lines stay, closed by this new try. */
  moreFailed?: () => unknown;
}

/** The lines, paged as the member scrolls; a spinner in their place during the first load. */
export function StatementList({
  label,
  type,
  isLoading,
  isLoadingScroll,
  lines,
  onMaxScroll,
  failed,
  moreFailed,
}: StatementListProps) {
  if (failed && !isLoading) return <FailedState message={failed.message} onRetry={failed.retry} />;
  if (isLoading)
    return (
      <div className={styles.center}>
        <Spinner size={40} strokeWidth={4} color={BRAND_COLOR} label="Carregando extrato" />
      </div>
    );
  return (
    <ScrollInfinityList
      label={label}
      itemCount={lines.length}
      isLoadingMore={isLoadingScroll}
      onMaxScroll={onMaxScroll}
      itemBuilder={(i) => <HistoricItem aquisition={lines[i]!} type={type} />}
      footer={
        moreFailed ? <FailedState compact message={MORE_LINES_LOAD_FAILED} onRetry={moreFailed} /> : null
      }
    />
  );
}
