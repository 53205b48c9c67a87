/*
 * Draws a switch next to a header button that shows or hides a description. Whether the body is
 * open is local state, while the switch position is a form value stored under the label. Moving
 * the switch writes to the form handle, and the observer render reads the value back. A locked
 * switch ignores the form value and shows `enabled` instead.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useId, useState } from 'react';
import { useFieldForm, useFormField } from './form';
import { PlusIcon } from './form_icons';
import styles from './switches.module.css';

export interface ExpandableSwitchProps {
  /** Also the name of the field in the form. */
  readonly label: string;
  /**
   * Has two roles: for a locked switch it is the position shown, for an unlocked one it only
   * decides whether the member can move it.
   */
  readonly enabled: boolean;
  readonly locked: boolean;
  readonly description: string;
  /** Shown under the description. */
  readonly extra?: ReactNode;
}

/**
 * The field registers for the sake of its value; without a declared rule it passes every
 * validation.
 */
const noCheck = () => undefined;

/** An on/off field with a header that opens its description; locked or not enabled, it cannot be moved. */
export const ExpandableSwitch = observer(function ExpandableSwitch(props: ExpandableSwitchProps) {
  const { label, enabled, locked, description, extra } = props;
  const form = useFieldForm();
  const id = useId();
  const labelId = `${id}-label`;
  const bodyId = `${id}-body`;
  const [expanded, setExpanded] = useState(false);
  // Starts on, unless the form already holds a value for this label. Because the label is the key,
  // two switches with the same label in one form share one value.
  const field = useFormField(form, label, noCheck, true);
  const movable = enabled && !locked;
  // Locked with `enabled` false shows off even if the form holds true. Unlocked, anything but an
  // explicit false shows on, including the undefined value of the first render before
  // registration.
  const checked = locked ? enabled : field.value !== false;

  return (
    <div className={`${styles.outlined} ${styles.expandable}`}>
      <div className={styles.header}>
        <button
          type="button"
          className={styles.headerButton}
          aria-expanded={expanded}
          aria-controls={bodyId}
          onClick={() => setExpanded((e) => !e)}
        >
          <PlusIcon size={20} className={`${styles.plus} ${expanded ? styles.plusTurned : ''}`} />
          <span id={labelId} className={styles.label}>
            {label}
          </span>
        </button>
        <input
          type="checkbox"
          role="switch"
          aria-checked={checked}
          aria-labelledby={labelId}
          className={`${styles.switch} ${movable ? '' : styles.faded}`}
          checked={checked}
          disabled={!movable}
          onChange={(e) => {
            const on = e.currentTarget.checked;
            if (movable) runInAction(() => form.didChange(label, on));
          }}
        />
      </div>
      <div id={bodyId} hidden={!expanded} className={styles.body}>
        <p className={styles.description}>{description}</p>
        {extra !== undefined && <div className={styles.extra}>{extra}</div>}
      </div>
    </div>
  );
});
