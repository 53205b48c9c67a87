import { currentSystem } from '@platform/device/platform';
import { getRouter, type RouteEntry, type Router, useRoute } from '@platform/modular';
import { currentNavigator } from '@shared/navigation/navigator';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import styles from './styled_app_bar.module.css';

/** Height the bar takes at the top of a page. */
export const STYLED_APP_BAR_HEIGHT = 60;

export interface StyledAppBarProps {
  title: string;
  /** Show the back arrow when the page can be popped; false on pages that are tabs. */
  showBackArrow?: boolean;
  fontSize?: number;
  /** Views at the trailing end of the bar. */
  actions?: readonly ReactNode[];
  /** Replaces popping the router; with it the arrow shows whenever `showBackArrow` is true. */
  onBack?: () => void;
  /** False for a page whose heading is in its body: the bar then holds no heading of its own. */
  titleIsHeading?: boolean;
}

function runningRouter(): Router | null {
  try {
    return getRouter();
  } catch {
    return null;
  }
}

function useOptionalRoute(): RouteEntry | null {
  try {
    // biome-ignore lint/correctness/useHookAtTopLevel: always called; it reads a context and throws only afterwards, outside a routed page
    return useRoute();
  } catch {
    return null;
  }
}

/** Whether the page holding the bar has a route below it; outside a routed page, the router's top. */
function canPopPage(router: Router | null, entry: RouteEntry | null): boolean {
  if (!router) return false;
  if (!entry) return router.canPop();
  return router.entries.findIndex((e) => e.key === entry.key) > 0;
}

/** The transparent top bar of pushed pages: back arrow, title and trailing actions. */
export const StyledAppBar = observer(function StyledAppBar({
  title,
  showBackArrow = true,
  fontSize = 22,
  actions,
  onBack,
  titleIsHeading = true,
}: StyledAppBarProps) {
  const entry = useOptionalRoute();
  const router = runningRouter();
  const showArrow = showBackArrow && (onBack !== undefined || canPopPage(router, entry));
  const system = currentSystem();
  // The toolkit's placement: centred on iOS unless two or more actions crowd it.
  const centred = system === 'ios' && (actions?.length ?? 0) < 2;

  const back = () => {
    if (onBack) onBack();
    else currentNavigator().pop();
  };

  return (
    <header className={styles.bar} style={{ height: STYLED_APP_BAR_HEIGHT }}>
      <div className={styles.leading}>
        {showArrow ? (
          <button type="button" className={styles.iconButton} aria-label="Voltar" onClick={back}>
            <BackArrowIcon ios={system === 'ios'} />
          </button>
        ) : null}
      </div>
      {titleIsHeading ? (
        <h1
          className={[styles.title, centred ? styles.centred : ''].filter(Boolean).join(' ')}
          style={{ fontSize }}
        >
          {title}
        </h1>
      ) : (
        <span className={styles.title}>{title}</span>
      )}
      <div className={styles.actions}>{actions}</div>
    </header>
  );
});

function BackArrowIcon({ ios }: { ios: boolean }) {
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      {ios ? (
        <path d="M16.5 3.5 14.7 1.7 4.4 12l10.3 10.3 1.8-1.8L8 12z" />
      ) : (
        <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
      )}
    </svg>
  );
}
