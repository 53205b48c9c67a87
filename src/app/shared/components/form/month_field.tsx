import { getValueByMonth, monthAndYear, months } from '@shared/utils/formatting/dates';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Dropdown } from './dropdown';
import { Form } from './form';
import type { FormHandle } from './form_handle';

/** The month field's name in the form of a month's statement or purchases. */
export const MONTH_FIELD = 'date';

/** The month field's entry of a month number, in the current year unless told, such as "Mai/2026". */
export function monthEntry(month: number, year = new Date().getFullYear()): string {
  return `${months[month - 1]!.name}/${year}`;
}

/**
 * Saves the form and reads the month number of the chosen entry; none when nothing is chosen.
 * Only the month counts: the year part is never sent.
 */
export function selectedMonth(form: FormHandle): number | undefined {
  form.save();
  const value = form.value(MONTH_FIELD);
  if (typeof value !== 'string' || value === '') return undefined;
  return getValueByMonth(value.split('/')[0]!);
}

/** The month field: this month and the eleven before it, newest first. */
export const MonthField = observer(function MonthField({
  form,
  onSelected,
}: {
  form: FormHandle;
  onSelected: () => void;
}) {
  // Made once per visit: the entries do not move while the page is open.
  const [entries] = useState(monthAndYear);
  return (
    <Form form={form}>
      <Dropdown
        label=""
        name={MONTH_FIELD}
        emptyListText="Carregando..."
        accessibleLabel="Mês"
        items={entries}
        onChange={onSelected}
      />
    </Form>
  );
});
