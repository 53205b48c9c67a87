import { PrimaryButton } from '@shared/design_system/buttons/primary_button';
import { useState } from 'react';
import styles from './failed_state.module.css';
import { RETRY_TEXT } from './load_failed_page';

/** The app's words for a load that failed: "Não foi possível carregar" and what did not load. */
export function loadFailedText(what: string): string {
  return `Não foi possível carregar ${what}.`;
}

export interface FailedStateProps {
  /** What did not load, in the member's words (see `loadFailedText`). */
  message: string;
  /** Loads again; a promise keeps the button busy (and deaf to taps) until it settles. */
  onRetry: () => unknown;
  /** Inside a screen that shows other things (one section, the end of a list): smaller, no filling. */
  compact?: boolean;
}

/**
 * The failed state of a load: what did not load and "Tentar novamente". Shown in place of what
 * the load would have shown, never an empty list or a zero; a screen keeps what did load around it.
 */
export function FailedState({ message, onRetry, compact = false }: FailedStateProps) {
  const [busy, setBusy] = useState(false);
  const retry = () => {
    const result = onRetry();
    if (!(result instanceof Promise)) return result;
    setBusy(true);
    return result.finally(() => setBusy(false));
  };
  return (
    <div className={compact ? styles.compact : styles.whole} role="alert">
      <p className={styles.message}>{message}</p>
      <div className={compact ? styles.compactAction : styles.action}>
        <PrimaryButton text={RETRY_TEXT} small loading={busy} action={retry} className={styles.retry} />
      </div>
    </div>
  );
}
