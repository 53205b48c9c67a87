/*
 * Ties a checkbox with the switch role to the surrounding form, whose field holds the state. The
 * label is also the field's key, so changing its wording changes the name the value is stored
 * under. A click goes to the form through `didChange` and returns as the field's value.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { useFieldForm, useFormField } from './form';
import styles from './switches.module.css';

/**
 * Neither position is an error.
 */
const noCheck = () => undefined;

/** An on/off field named by its label, on at the start. */
export const OutlinedSwitch = observer(function OutlinedSwitch({ label }: { readonly label: string }) {
  const form = useFieldForm();
  const id = useId();
  const field = useFormField(form, label, noCheck, true);
  // Only an explicit false is off; a missing value reads as on.
  const checked = field.value !== false;
  return (
    <div className={`${styles.outlined} ${styles.outlinedSwitch}`}>
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      <span className={styles.gap} />
      <input
        id={id}
        type="checkbox"
        role="switch"
        aria-checked={checked}
        className={styles.switch}
        checked={checked}
        onChange={(e) => {
          const on = e.currentTarget.checked;
          runInAction(() => form.didChange(label, on));
        }}
      />
    </div>
  );
});
