import { ContactLanding } from '@modules/contact/contact_views_public';
import { useInject } from '@platform/modular';
import { ContactController } from './contact_controller';

/** "Contato DPO": the invitation to write to the data protection officer. */
export function ContactPage() {
  const store = useInject(ContactController);
  return <ContactLanding title="Contato DPO" onPressed={() => store.onPressed()} />;
}
