import { type Router, RouteView } from '@platform/modular';
import { type OverlayHost, OverlayHostView } from '@platform/overlay/overlay_host';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import styles from './app_widget.module.css';

/** The root view: the phone column with the route stack and, above it, the overlay host. */
export const AppWidget = observer(function AppWidget({
  router,
  overlay,
}: {
  router: Router;
  overlay: OverlayHost;
}) {
  useEffect(() => {
    document.title = 'Mercanto';
  }, []);
  return (
    <div className={styles.column} lang="pt-BR">
      {/* A modal dialog keeps the pages below it out of reach, for pointer and screen reader alike. */}
      <div className={styles.routes} inert={overlay.hasModal}>
        <RouteView router={router} />
      </div>
      <OverlayHostView host={overlay} />
    </div>
  );
});
