import { APP_VERSION } from '@shared/configClient/config_client';
import { AccountIcon } from './account_icons';
import styles from './my_account_page.module.css';

/** The footer of the account tab: the app's version and the log-out button. */
export function AppInfo({ onExit }: { onExit: () => void }) {
  return (
    <div className={styles.appInfo}>
      <span className={styles.version}>{`Versão ${APP_VERSION}`}</span>
      <button type="button" className={styles.exit} onClick={onExit}>
        Sair
        <span className={styles.exitIcon}>
          <AccountIcon glyph="share" size={18} />
        </span>
      </button>
    </div>
  );
}
