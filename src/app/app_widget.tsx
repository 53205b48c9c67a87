import { useEffect } from 'react';
import { type Router, RouteView } from '../platform/modular';
import { type OverlayHost, OverlayHostView } from '../platform/overlay/overlay_host';
import styles from './app_widget.module.css';

/** The root view: the phone column with the route stack and, above it, the overlay host. */
export function AppWidget({ router, overlay }: { router: Router; overlay: OverlayHost }) {
  useEffect(() => {
    document.title = 'Mercanto';
  }, []);
  return (
    <div className={styles.column} lang="pt-BR">
      <RouteView router={router} />
      <OverlayHostView host={overlay} />
    </div>
  );
}
