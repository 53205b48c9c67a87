// What other modules may draw of the contact module: its landing, its message form and their dialog.
export { ContactLanding, ContactMessageForm, type ContactMessageFormProps } from './components/contact_views';
export { type MessageSentTexts, showMessageSentDialog } from './components/message_sent_dialog';
