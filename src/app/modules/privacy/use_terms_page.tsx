/*
 * Connects the shared legal-text view to `UseTermsController`, which keeps the fetched text and
 * the state of its latest fetch.
 */
import { useStore } from '@platform/modular';
import { loadFailedText } from '@shared/components/load_failed/failed_state';
import { LegalTextPage } from './components/legal_text_page';
import { UseTermsController } from './use_terms_controller';

/** "Termos de uso". */
export function UseTermsPage() {
  return (
    <LegalTextPage
      title="Termos de uso"
      failedText={loadFailedText('os termos de uso')}
      store={useStore(UseTermsController)}
    />
  );
}
