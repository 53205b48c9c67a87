import { CODE_LOAD_TIMEOUT_MS, codeOnce, loadWithin } from '@platform/modular';
import { FailedState, loadFailedText } from '@shared/components/load_failed/failed_state';
import { Spinner } from '@shared/components/overlays/spinner';
import { afterFirstScreen } from '@shared/utils/first_screen/first_screen';
import { useEffect, useState } from 'react';
import styles from './tabs_page.module.css';

export type OtherTabs = typeof import('./other_tabs');

const code = codeOnce(() => loadWithin(() => import('./other_tabs'), CODE_LOAD_TIMEOUT_MS));

/** The other tabs' code when it is in; none until then. */
export function otherTabsLoaded(): OtherTabs | undefined {
  return code.loaded();
}

/** Loads the other tabs' code once; a failed load is tried again at the next call. */
export function loadOtherTabs(): Promise<OtherTabs> {
  return code.load();
}

/**
 * Fetches the other tabs' code once the first screen and its content are drawn (the home's first
 * cards), so that a first switch to one of them finds it there and draws as the home's tabs do.
 */
export function preloadOtherTabs(): void {
  afterFirstScreen(() => void loadOtherTabs().catch(() => undefined));
}

export type OtherTabKey = 'newspaper' | 'points' | 'account' | 'newspaperRoute';

/**
 * A page whose code loads after the home's first cards: the page itself, or, while its code is
 * still on its way, a spinner in its place (light enough for the frame of the tap that opened it),
 * and a new try where the code could not be loaded.
 */
export function OtherTabPage({ page, title }: { page: OtherTabKey; title: string }) {
  const [code, setCode] = useState(otherTabsLoaded);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (code || failed) return;
    let live = true;
    loadOtherTabs().then(
      (m) => live && setCode(m),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [code, failed]);
  if (code) {
    switch (page) {
      case 'newspaper':
        return <code.NewsPaperPage />;
      case 'points':
        return <code.PointsTradePage2 />;
      case 'account':
        return <code.MyAccountPage />;
      case 'newspaperRoute':
        return <code.NewsPaperRoutePage />;
    }
  }
  if (failed)
    return <FailedState message={loadFailedText(`a página ${title}`)} onRetry={() => setFailed(false)} />;
  return (
    <div className={styles.loading}>
      <Spinner size={36} strokeWidth={3} color="var(--brand)" label={`Carregando ${title}`} />
    </div>
  );
}

/** The flyer opened on its own ("/tabs/jornal-de-oferta"); its code comes with the other tabs'. */
export function NewsPaperRoute() {
  return <OtherTabPage page="newspaperRoute" title="Jornal" />;
}
