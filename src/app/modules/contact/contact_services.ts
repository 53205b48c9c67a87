import { type Endpoint, operation } from '@shared/configClient/operations';
import type { Failure, Result } from '@shared/errors/failure';
import { asJsonMap } from '@shared/models/json_fields';
import { CONTACT_MAIL, type ContactMessageValues, mailRefusal } from './contact_mail';

/** The contact form's request, over the endpoint its module hands it. */
export class ContactServices {
  constructor(private readonly endpoint: Endpoint) {}

  /** Sends a general message (`type` 1); a refusal carries every message of the server. */
  sendMessage(values: ContactMessageValues): Promise<Result<void, Failure>> {
    return operation<void, { contactMail?: unknown }>(this.endpoint, {
      mutation: CONTACT_MAIL,
      variables: { ...values, type: 1 },
      fetchPolicy: 'network-only',
      refusal: (data) => mailRefusal(data.contactMail),
      read: (data) => {
        asJsonMap(data.contactMail, 'contactMail');
      },
    });
  }
}
