/*
 * Hands the shared legal-text view its title, its failure message and the
 * `PrivacyPolicyController` resolved from the module's bindings; the page holds no state of its
 * own.
 */
import { useStore } from '@platform/modular';
import { loadFailedText } from '@shared/components/load_failed/failed_state';
import { LegalTextPage } from './components/legal_text_page';
import { PrivacyPolicyController } from './privacy_policy_controller';

/** "Política de privacidade". */
export function PrivacyPolicyPage() {
  return (
    <LegalTextPage
      title="Política de privacidade"
      failedText={loadFailedText('a política de privacidade')}
      store={useStore(PrivacyPolicyController)}
    />
  );
}
