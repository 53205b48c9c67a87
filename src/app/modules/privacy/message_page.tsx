/*
 * Binds the contact form to the controller: every edit makes it check validity again, and a press
 * starts the send.
 */
import { ContactMessageForm } from '@modules/contact/contact_views_public';
import { useStore } from '@platform/modular';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { MessageController } from './message_controller';

/** "Contato DPO": the message form; "Enviar mensagem" waits until every field passes. */
export const MessagePage = observer(function MessagePage() {
  const store = useStore(MessageController);
  useEffect(() => {
    store.startVisit();
    // Leaving resets the form as well, because it belongs to the store and typed text would
    // otherwise outlast the page.
    return () => store.startVisit();
  }, [store]);
  return (
    <ContactMessageForm
      title="Contato DPO"
      form={store.form}
      sending={store.isSending}
      disabled={!store.isValid}
      onChanged={() => store.onChanged()}
      onPressed={() => store.onPressed()}
    />
  );
});
