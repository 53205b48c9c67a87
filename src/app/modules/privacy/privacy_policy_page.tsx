import { useStore } from '@platform/modular';
import { LegalTextPage } from './components/legal_text_page';
import { PrivacyPolicyController } from './privacy_policy_controller';

/** "Política de privacidade". */
export function PrivacyPolicyPage() {
  return <LegalTextPage title="Política de privacidade" store={useStore(PrivacyPolicyController)} />;
}
