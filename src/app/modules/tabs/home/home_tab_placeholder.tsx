import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import styles from '../tab_placeholder.module.css';
import type { HomeController } from './home_controller';

/**
 * The home tab until its page is built: it runs the page's start and lists what the store
 * loaded, so the member sees the offers and can try again after a failed load.
 */
export const HomeTabPlaceholder = observer(function HomeTabPlaceholder({ home }: { home: HomeController }) {
  useEffect(() => {
    home.isHomeStarted = true;
    void home.initialize();
  }, [home]);

  const loading = home.loadingCarousel;
  const categories = home.isPlaceholderList ? [] : home.uniqueList;
  return (
    <div className={styles.page}>
      <h1 className={styles.title}>Ofertas para você</h1>
      {loading ? (
        <p className={styles.text} role="status">
          Carregando ofertas…
        </p>
      ) : categories.length === 0 ? (
        <>
          <p className={styles.text} role="status">
            {home.isPlaceholderList
              ? 'Nenhuma oferta disponível no momento.'
              : 'Não foi possível carregar as ofertas.'}
          </p>
          <button type="button" className={styles.retry} onClick={() => void home.initialize()}>
            Tentar novamente
          </button>
        </>
      ) : (
        categories.map((category, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: categories may repeat a name
          <section key={i} className={styles.section}>
            <h2 className={styles.sectionTitle}>{category.name}</h2>
            <ul className={styles.list}>
              {category.discounts.map((d, j) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: discounts are shown by position
                <li key={j}>{d.name}</li>
              ))}
            </ul>
          </section>
        ))
      )}
    </div>
  );
});
