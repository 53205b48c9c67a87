import { ContainerTextAndValue } from '@shared/components/boxes';
import { Dropdown } from '@shared/components/form/dropdown';
import { Form } from '@shared/components/form/form';
import { HistoricItem } from '@shared/components/historic_item';
import { Spinner } from '@shared/components/overlays/spinner';
import { ScrollInfinityList } from '@shared/components/scroll_infinity_list';
import type { Aquisition, AquisitionType } from '@shared/models/aquisition';
import { BRAND_COLOR } from '@shared/theme/app_theme';
import { monthAndYear } from '@shared/utils/formatting/dates';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import styles from './historical_pages.module.css';
import { MONTH_FIELD, type MonthStatementStore } from './month_statement_store';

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
  // Made once per visit: the entries do not move while the page is open.
  const [entries] = useState(monthAndYear);
  return (
    <div className={styles.month}>
      <Form form={store.formKey}>
        <Dropdown
          label=""
          name={MONTH_FIELD}
          emptyListText="Carregando..."
          accessibleLabel="Mês"
          items={entries}
          onChange={() => void store.onMonthSelected()}
        />
      </Form>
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
