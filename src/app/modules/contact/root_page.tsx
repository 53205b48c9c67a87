import { useStore } from '@platform/modular';
import { ContactLanding } from './components/contact_views';
import { RootController } from './root_controller';

/** "Contato": the invitation to write to the club. */
export function RootPage() {
  const store = useStore(RootController);
  return <ContactLanding title="Contato" onPressed={() => store.onPressed()} />;
}
