import type { StateModel } from '@modules/registration/address_public';
import styles from './states_load.module.css';

/** The states are loaded once per form: a failed load would read "Carregando..." for good. */
export const STATES_FAILED_TEXT = 'Não foi possível carregar os estados.';
const STATES_LOADING_TEXT = 'Carregando...';

/** The states of an address form and whether their load failed. */
export interface LoadedStates {
  readonly states: readonly StateModel[];
  readonly failed: boolean;
}

/**
 * Asks for the states; the country always has states, so an empty answer counts as a failed one
 * (the lookups answer a failed request with an empty list).
 */
export async function loadStates(getStates: () => Promise<readonly StateModel[]>): Promise<LoadedStates> {
  const states = await getStates().catch((): StateModel[] => []);
  return { states, failed: states.length === 0 };
}

/** The state dropdown's text while it has no states. */
export function statesEmptyText(failed: boolean): string {
  return failed ? STATES_FAILED_TEXT : STATES_LOADING_TEXT;
}

/** Under the state dropdown after a failed load: asks for the states again. */
export function StatesRetry({ failed, onRetry }: { readonly failed: boolean; readonly onRetry: () => void }) {
  if (!failed) return null;
  return (
    <button type="button" className={styles.retry} onClick={onRetry}>
      Tentar novamente
    </button>
  );
}
