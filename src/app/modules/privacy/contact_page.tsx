import { ContactLanding } from '@modules/contact/contact_views_public';
import { useStore } from '@platform/modular';
import { ContactController } from './contact_controller';

/** "Contato DPO": the invitation to write to the data protection officer. */
export function ContactPage() {
  const store = useStore(ContactController);
  return <ContactLanding title="Contato DPO" onPressed={() => store.onPressed()} />;
}
