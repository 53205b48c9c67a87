import { useRoute } from '@platform/modular';
import { StyledAppBar } from '@shared/components/styled_app_bar/styled_app_bar';
import { PrimaryButton } from '@shared/design_system/buttons/primary_button';
import { useState } from 'react';
import styles from './load_failed_page.module.css';

export const LOAD_FAILED_TEXT = 'Não foi possível carregar esta tela.';
export const LOAD_FAILED_HINT = 'Verifique sua conexão e tente novamente.';
export const RETRY_TEXT = 'Tentar novamente';

/**
 * Shown in place of a route whose code could not be loaded (offline, or no answer in time). The
 * back arrow leaves it as it would the route; "Tentar novamente" loads the route again in its place.
 */
export function LoadFailedPage() {
  const { retry } = useRoute();
  const [busy, setBusy] = useState(false);
  const again = async () => {
    if (!retry) return;
    setBusy(true);
    // On success this page is gone; on a new failure it stays for another try.
    const opened = await retry();
    if (!opened) setBusy(false);
  };
  return (
    <div className={styles.page}>
      <StyledAppBar title="" titleIsHeading={false} />
      <main className={styles.body}>
        <h1 className={styles.title}>{LOAD_FAILED_TEXT}</h1>
        <p className={styles.text}>{LOAD_FAILED_HINT}</p>
        <PrimaryButton text={RETRY_TEXT} loading={busy} action={again} />
      </main>
    </div>
  );
}
