import { type Router, RouteView } from '@platform/modular';
import { type OverlayHost, OverlayHostView } from '@platform/overlay/overlay_host';
import { recordLayoutWidth } from '@shared/design_system/ds_spacing';
import { firstScreenDrawn } from '@shared/utils/first_screen/first_screen';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef } from 'react';
import styles from './app_widget.module.css';
import { dropBootSplash } from './splash/boot_splash';

/** The root view: the phone column with the route stack and, above it, the overlay host. */
export const AppWidget = observer(function AppWidget({
  router,
  overlay,
}: {
  router: Router;
  overlay: OverlayHost;
}) {
  const column = useRef<HTMLDivElement>(null);
  useEffect(() => {
    document.title = 'Mercanto';
  }, []);
  // A start at a deep link draws its page over the page's own splash, which then goes in the same
  // frame (the splash page takes it over instead).
  const opened = router.entries.length > 0;
  useLayoutEffect(() => {
    if (opened) dropBootSplash();
  }, [opened]);
  // The first screen past the splash: what the launch put off may run now.
  const top = router.entries.at(-1)?.path;
  useEffect(() => {
    if (top !== undefined && top !== '/') firstScreenDrawn();
  }, [top]);
  // The width-proportional text unit follows every layout of the column; CSS reads it as --text-unit.
  useEffect(() => {
    const el = column.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const record = () => {
      const width = el.getBoundingClientRect().width;
      recordLayoutWidth(width);
      document.documentElement.style.setProperty('--text-unit', `${width / 300}px`);
    };
    record();
    const observer = new ResizeObserver(record);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={column} className={styles.column} lang="pt-BR">
      {/* A modal dialog keeps the pages below it out of reach, for pointer and screen reader alike. */}
      <div className={styles.routes} inert={overlay.hasModal}>
        <RouteView router={router} />
      </div>
      <OverlayHostView host={overlay} />
    </div>
  );
});
