import { useStore } from '@platform/modular';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { adoptBootSplash, hasBootSplash } from './boot_splash';
// A file, not text in the start's code: it is drawn only where the page's own splash is gone.
import logoSplash from './logo_splash.svg?no-inline';
import { SplashController } from './splash_controller';
import styles from './splash_page.module.css';

/** The first screen: the brand image over the whole screen while the start decides where to go. */
export function SplashPage() {
  const controller = useStore(SplashController);
  const page = useRef<HTMLElement>(null);
  // At launch the page's own splash is already on screen: it is moved in here rather than drawn
  // again, so no frame goes by without the picture.
  const [takesOver] = useState(hasBootSplash);
  const shownAt = useRef<number | undefined>(undefined);
  useLayoutEffect(() => {
    if (takesOver && page.current) shownAt.current = adoptBootSplash(page.current);
  }, [takesOver]);
  useEffect(() => {
    // Once per splash: the controller answers later calls with the run already started.
    void controller.exitSplash(shownAt.current);
  }, [controller]);
  return (
    <main ref={page} className={styles.page}>
      {!takesOver && <img className={styles.image} src={logoSplash} alt="Mercanto" />}
      <p className={styles.status} role="status">
        Carregando
      </p>
    </main>
  );
}
