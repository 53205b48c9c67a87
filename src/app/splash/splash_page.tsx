import { useInject } from '@platform/modular';
import { useEffect } from 'react';
import logoSplash from './logo_splash.svg';
import { SplashController } from './splash_controller';
import styles from './splash_page.module.css';

/** The first screen: the brand image over the whole screen while the start decides where to go. */
export function SplashPage() {
  const controller = useInject(SplashController);
  useEffect(() => {
    // Once per splash: the controller answers later calls with the run already started.
    void controller.exitSplash();
  }, [controller]);
  return (
    <main className={styles.page}>
      <img className={styles.image} src={logoSplash} alt="Mercanto" />
      <p className={styles.status} role="status">
        Carregando
      </p>
    </main>
  );
}
