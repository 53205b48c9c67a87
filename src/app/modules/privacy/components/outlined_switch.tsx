import { OutlinedContainer } from '@shared/components/boxes/outlined_container';
import { type IconGlyph, MaybeAssetIcon } from '@shared/components/maybe_asset_icon/maybe_asset_icon';
import { Spinner } from '@shared/components/overlays/spinner';
import { useId } from 'react';
import styles from './outlined_switch.module.css';

export interface OutlinedSwitchProps {
  /** A glyph, or the path of an image asset drawn in one colour. */
  icon: IconGlyph | string;
  label: string;
  labelSize?: number;
  value: boolean;
  onChanged: (value: boolean) => void;
  /** A spinner stands in the switch's place, and the row cannot be switched. */
  loading: boolean;
}

/** One consent: its icon and label, and a switch (or a spinner while it loads or saves). */
export function OutlinedSwitch({
  icon,
  label,
  labelSize = 14,
  value,
  onChanged,
  loading,
}: OutlinedSwitchProps) {
  const id = useId();
  return (
    <OutlinedContainer
      child={
        <div className={styles.row}>
          <label htmlFor={loading ? undefined : id} className={styles.label} style={{ fontSize: labelSize }}>
            <MaybeAssetIcon icon={icon} size={26} color="var(--brand)" />
            {label}
          </label>
          <div className={styles.box}>
            {loading ? (
              <Spinner size={20} strokeWidth={3} color="var(--brand)" label={`${label}: carregando`} />
            ) : (
              <input
                id={id}
                type="checkbox"
                role="switch"
                aria-checked={value}
                className={styles.switch}
                checked={value}
                onChange={(e) => onChanged(e.currentTarget.checked)}
              />
            )}
          </div>
        </div>
      }
    />
  );
}
