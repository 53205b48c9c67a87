import type { ApolloClient } from '@apollo/client';
import { clubDocument } from '@shared/configClient/documents';
import { graphQlConfig } from '@shared/configClient/graphql_config';
import { type GraphQlAnswer, send } from '@shared/configClient/operations';

const GET_USERNAME = clubDocument`
  query ($registration: String!) {
    get_username(registration: $registration)
  }
`;

const TRANSFER_BALANCE = clubDocument`
  mutation ($registration: String!, $password: String!, $balance: Float!) {
    transferBalance(input: { registration: $registration, password: $password, balance: $balance }) {
      token
      me {
        email
        name
        registration
      }
      errors {
        field
        messages
      }
    }
  }
`;

export type TransferAnswer = GraphQlAnswer<Record<string, unknown>>;

/** The balance transfer's two requests. */
export interface ITrasfer {
  /** The name of the member of a CPF (eleven digits, no mask). */
  getRegistration(registration: string): Promise<TransferAnswer>;
  /** Transfers `balance` to the member of `registration`, authorised by the sender's password. */
  send(registration: string, password: string, balance: number): Promise<TransferAnswer>;
}

/** Sends the transfer's requests over one club client made at the first request and kept for the run. */
export class TrasferCashbackRepository implements ITrasfer {
  private static _client: ApolloClient | undefined;

  private static get client(): ApolloClient {
    TrasferCashbackRepository._client ??= graphQlConfig();
    return TrasferCashbackRepository._client;
  }

  /** Forgets the class-wide client, so the next request makes one for the running container. */
  static resetForTests(): void {
    TrasferCashbackRepository._client = undefined;
  }

  getRegistration(registration: string): Promise<TransferAnswer> {
    return send(TrasferCashbackRepository.client, {
      query: GET_USERNAME,
      variables: { registration },
      fetchPolicy: 'network-only',
    });
  }

  send(registration: string, password: string, balance: number): Promise<TransferAnswer> {
    // A mutation past every cache: the password and the answer's token are never kept by the client.
    return send(TrasferCashbackRepository.client, {
      mutation: TRANSFER_BALANCE,
      variables: { registration, password, balance },
      fetchPolicy: 'no-cache',
    });
  }
}
