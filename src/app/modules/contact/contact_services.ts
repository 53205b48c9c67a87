import type { ApolloClient } from '@apollo/client';
import { graphQlConfig } from '@shared/configClient/graphql_config';
import { errorsOf, send } from '@shared/configClient/operations';
import type { ErrorsModel } from '@shared/errors/failure';
import { isJsonMap } from '@shared/models/json_fields';
import { CONTACT_MAIL, type ContactMessageValues } from './contact_mail';

/** The contact form's request, through one club client for the whole class. */
// biome-ignore lint/complexity/noStaticOnlyClass: the service is a class operation with a class-wide client
export class ContactServices {
  private static client: ApolloClient | undefined;

  private static get gql(): ApolloClient {
    ContactServices.client ??= graphQlConfig();
    return ContactServices.client;
  }

  /** Sends a general message (`type` 1): the server's `errors` (empty when accepted), or none when the send failed. */
  static async sendMessage(values: ContactMessageValues): Promise<ErrorsModel[] | undefined> {
    const { data, error } = await send<{ contactMail?: unknown }>(ContactServices.gql, {
      mutation: CONTACT_MAIL,
      variables: { ...values, type: 1 },
      fetchPolicy: 'network-only',
    });
    if (error || !isJsonMap(data?.contactMail)) return undefined;
    return errorsOf(data.contactMail) ?? [];
  }

  /** Forgets the kept client, so the next call talks to the endpoint configured now. */
  static resetForTests(): void {
    ContactServices.client = undefined;
  }
}
