import { ExpandableSwitch } from '@shared/components/form';
import styles from './cookies_switch.module.css';

export interface CookiesSwitchProps {
  label: string;
  description: string;
  value: boolean;
  locked: boolean;
  onDetailsPressed: () => void;
}

/** One cookie category: an expandable on/off field whose open part ends with the way to the cookie list. */
export function CookiesSwitch({ label, description, value, locked, onDetailsPressed }: CookiesSwitchProps) {
  return (
    <ExpandableSwitch
      label={label}
      description={description}
      enabled={value}
      locked={locked}
      extra={
        <div className={styles.details}>
          <button type="button" className={styles.button} onClick={onDetailsPressed}>
            Ver cookies
          </button>
        </div>
      }
    />
  );
}
