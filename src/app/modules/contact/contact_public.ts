// What other modules may use of the contact module: the message document, its form and its values.
export {
  CONTACT_MAIL,
  type ContactMessageValues,
  contactMessageForm,
  contactMessageValues,
  MESSAGE_NOT_SENT_MESSAGE,
  mailRefusal,
  refusalMessages,
  sendMessageForm,
} from './contact_mail';
