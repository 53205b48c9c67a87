import { BRAND_COLOR } from '@shared/theme/app_theme';
import styles from './message_full_screen_component.module.css';
import { Spinner } from './spinner';

/** The loading layer: the screen dimmed by translucent white with a brand-colour spinner in its centre. */
export function MessageFullScreenComponent() {
  return (
    <div className={styles.surface}>
      <div className={styles.spinner}>
        <Spinner size={36} strokeWidth={4} color={BRAND_COLOR} label="Carregando" />
      </div>
    </div>
  );
}
