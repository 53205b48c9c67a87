import { calculateFontSize } from '@shared/design_system/ds_spacing';
import { InfoHover } from './info_hover';
import styles from './input_header.module.css';

export interface InputHeaderProps {
  readonly mandatory?: boolean;
  readonly label: string;
  readonly infoText?: string;
  /** The input the label names. */
  readonly htmlFor?: string;
  readonly id?: string;
}

/** The label line of a field: the mandatory "*", the label and, at the end, the information bubble. */
export function InputHeader({ mandatory = false, label, infoText, htmlFor, id }: InputHeaderProps) {
  return (
    <div className={styles.row}>
      {mandatory && (
        // The input itself says it is required; the star is for the eye, outside the label's text.
        <span className={styles.mark} style={{ fontSize: calculateFontSize(16) }} aria-hidden="true">
          *
        </span>
      )}
      <label id={id} htmlFor={htmlFor} className={styles.label} style={{ fontSize: calculateFontSize(14) }}>
        {label}
      </label>
      <span className={styles.gap} />
      {infoText ? <InfoHover text={infoText} /> : null}
    </div>
  );
}
