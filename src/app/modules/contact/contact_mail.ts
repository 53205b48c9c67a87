import { FormHandle } from '@shared/components/form/form_handle';
import { clubDocument } from '@shared/configClient/documents';
import { errorsOf } from '@shared/configClient/operations';
import { ErrorGenericCall, type Failure, messagesByField, type Result } from '@shared/errors/failure';
import { numberParser } from '@shared/utils/formatting/strings';
import { isValidEmail } from '@shared/utils/validators/validators';

/** The message to the club; `type` 1 is general contact, 2 the data protection officer. */
export const CONTACT_MAIL = clubDocument`
  mutation ($name: String!, $email: String!, $phone: String!, $message: String!, $type: Int) {
    contactMail(
      input: {
        contact_mail: { name: $name, email: $email, phone: $phone, message: $message, type: $type }
      }
    ) {
      errors {
        field
        messages
      }
    }
  }
`;

/** What a message form sends; `phone` holds digits only. */
export interface ContactMessageValues {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly message: string;
}

export const INVALID_EMAIL_MESSAGE = 'E-mail inválido';
/** Shown when a message got no answer: nothing says it went out, so the member may send it again. */
export const MESSAGE_NOT_SENT_MESSAGE = 'Não foi possível enviar sua mensagem. Tente novamente.';

/** The four mandatory fields of a message form. */
export function contactMessageForm(): FormHandle {
  return new FormHandle({
    name: { mandatory: true },
    email: { mandatory: true, validator: (text) => (isValidEmail(text) ? undefined : INVALID_EMAIL_MESSAGE) },
    phone: { mandatory: true },
    message: { mandatory: true },
  });
}

/** The form's values as they are sent: the phone without its mask. */
export function contactMessageValues(form: FormHandle): ContactMessageValues {
  const saved = form.save();
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    name: text(saved.name),
    email: text(saved.email),
    phone: numberParser(text(saved.phone)),
    message: text(saved.message),
  };
}

/** Every message of a refusal, in the server's order, for one toast. */
export function refusalMessages(errors: readonly { readonly messages: readonly string[] }[]): string[] {
  return errors.flatMap((e) => e.messages);
}

/** A refused message: every message of the server, in its order, for one toast a line each. */
export class MailRefused extends ErrorGenericCall {
  constructor(
    readonly lines: readonly string[],
    fields: Record<string, string[]>,
  ) {
    super(lines.join('\n'), 'refused', fields);
  }
}

/** A `contactMail` payload's refusal; none when its `errors` list is absent, null or empty. */
export function mailRefusal(payload: unknown): MailRefused | undefined {
  const errors = errorsOf(payload);
  if (!errors || errors.length === 0) return undefined;
  return new MailRefused(refusalMessages(errors), messagesByField(errors));
}

/** What a form's send tells the member, besides the fields' own errors. */
interface SendNotices {
  error(message: string): void;
  showErrorOverlay(messages: readonly string[]): void;
}

/**
 * Validates the form and sends its values: true when the server accepted the message. A refusal
 * shows all its messages in one toast, a send without answer says the message did not go out;
 * either way the form keeps its values.
 */
export async function sendMessageForm(
  form: FormHandle,
  send: (values: ContactMessageValues) => Promise<Result<void, Failure>>,
  notices: SendNotices,
): Promise<boolean> {
  if (!form.validate()) {
    form.focusFirstInvalid();
    return false;
  }
  const result = await send(contactMessageValues(form));
  if (result.isOk()) return true;
  if (result.error instanceof MailRefused) notices.showErrorOverlay(result.error.lines);
  // A rejected sign-in is told where the session ends.
  else if (result.error.kind !== 'rejectedSession') notices.error(MESSAGE_NOT_SENT_MESSAGE);
  return false;
}
