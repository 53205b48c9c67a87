import { ContainerTextAndValue } from '@shared/components/boxes';
import { MonthField } from '@shared/components/form/month_field';
import { HistoricItem } from '@shared/components/historic_item';
import { Spinner } from '@shared/components/overlays/spinner';
import { ScrollInfinityList } from '@shared/components/scroll_infinity_list';
import type { Aquisition, AquisitionType } from '@shared/models/aquisition';
import { BRAND_COLOR } from '@shared/theme/app_theme';
import { observer } from 'mobx-react-lite';
import styles from './historical_pages.module.css';
import type { MonthStatementStore } from './month_statement_store';

/** The statement's total card, a fifth of the screen high, never in its loading look. */
export function StatementTotal({ title, value }: { title: string; value: string }) {
  return (
    <ContainerTextAndValue
      height={Math.round(window.innerHeight / 5.5)}
      title={title}
      value={value}
      isLoading={false}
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

export interface StatementListProps {
  label: string;
  type: AquisitionType;
  isLoading: boolean;
  isLoadingScroll: boolean;
  lines: readonly Aquisition[];
  onMaxScroll: () => void;
}

/** The lines, paged as the member scrolls; a spinner in their place during the first load. */
export function StatementList({
  label,
  type,
  isLoading,
  isLoadingScroll,
  lines,
  onMaxScroll,
}: StatementListProps) {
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
    />
  );
}
