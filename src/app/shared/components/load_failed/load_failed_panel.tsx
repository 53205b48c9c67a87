import { FailedState } from './failed_state';

export const MAP_LOAD_FAILED_TEXT = 'Não foi possível carregar o mapa.';

/** A part of a page whose code could not be loaded: what failed and "Tentar novamente". */
export function LoadFailedPanel({ text, onRetry }: { text: string; onRetry: () => void }) {
  return <FailedState message={text} onRetry={onRetry} />;
}

/** The `loadFailed` view of a map. */
export function mapLoadFailed(retry: () => void) {
  return <LoadFailedPanel text={MAP_LOAD_FAILED_TEXT} onRetry={retry} />;
}
