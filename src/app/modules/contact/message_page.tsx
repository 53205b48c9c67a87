/*
 * Connects the message form to its controller and empties the form at both ends of a visit.
 */
import { useStore } from '@platform/modular';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ContactMessageForm } from './components/contact_views';
import { MessageController } from './message_controller';

/** "Contato": the message form. */
export const MessagePage = observer(function MessagePage() {
  const store = useStore(MessageController);
  // The cleanup resets as well, so typed personal data doesn't stay in the store after the page is
  // left.
  useEffect(() => {
    store.startVisit();
    return () => store.startVisit();
  }, [store]);
  return (
    <ContactMessageForm
      title="Contato"
      form={store.form}
      sending={store.isSending}
      onPressed={() => store.onPressed()}
    />
  );
});
