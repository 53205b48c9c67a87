import { getRouter } from '@platform/modular';
import styles from './not_found_page.module.css';

/** Shown for a path no module serves. */
export function NotFoundPage() {
  const router = getRouter();
  return (
    <main className={styles.page}>
      <h1 className={styles.title}>Página não encontrada</h1>
      <p className={styles.text}>O endereço aberto não existe neste aplicativo.</p>
      <button type="button" className={styles.button} onClick={() => void router.navigate('/')}>
        Ir para o início
      </button>
    </main>
  );
}
