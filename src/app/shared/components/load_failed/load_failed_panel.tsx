import { PrimaryButton } from '@shared/design_system/buttons';
import { RETRY_TEXT } from './load_failed_page';
import styles from './load_failed_page.module.css';

export const MAP_LOAD_FAILED_TEXT = 'Não foi possível carregar o mapa.';

/** A part of a page whose code could not be loaded: what failed and "Tentar novamente". */
export function LoadFailedPanel({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className={styles.body} role="alert">
      <p className={styles.text}>{text}</p>
      <PrimaryButton text={RETRY_TEXT} action={onRetry} />
    </div>
  );
}

/** The `loadFailed` view of a map. */
export function mapLoadFailed(retry: () => void) {
  return <LoadFailedPanel text={MAP_LOAD_FAILED_TEXT} onRetry={retry} />;
}
