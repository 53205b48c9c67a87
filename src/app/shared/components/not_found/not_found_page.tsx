/*
 * Draws a static message with one button that sends the current navigator to the root path; the
 * navigation's promise is dropped because nothing here waits for it.
 */
import { currentNavigator } from '@shared/navigation/navigator';
import styles from './not_found_page.module.css';

/** Shown for a path no module serves. */
export function NotFoundPage() {
  return (
    <main className={styles.page}>
      <h1 className={styles.title}>Página não encontrada</h1>
      <p className={styles.text}>O endereço aberto não existe neste aplicativo.</p>
      <button type="button" className={styles.button} onClick={() => void currentNavigator().navigate('/')}>
        Ir para o início
      </button>
    </main>
  );
}
