import type { ApolloClient } from '@apollo/client';
import { clubDocument } from '@shared/configClient/documents';
import { graphQlConfig } from '@shared/configClient/graphql_config';
import { type GraphQlAnswer, send } from '@shared/configClient/operations';

const EXCHANGE_BALANCE = clubDocument`
  mutation ($balance: Float!) {
    exchangeBalance(input: { balance: $balance }) {
      errors {
        field
        messages
      }
    }
  }
`;

export type RedemptionAnswer = GraphQlAnswer<Record<string, unknown>>;

/** The redemption of cashback into shopping vouchers. */
export interface IRedemption {
  /** Redeems `balance` (money, not cents); the server alone checks the amount. */
  send(balance: number): Promise<RedemptionAnswer>;
}

/** Sends the redemption over one club client made at the first request and kept for the run. */
export class RedemptionCashbackRepository implements IRedemption {
  private static _client: ApolloClient | undefined;

  private static get client(): ApolloClient {
    RedemptionCashbackRepository._client ??= graphQlConfig();
    return RedemptionCashbackRepository._client;
  }

  /** Forgets the class-wide client, so the next request makes one for the running container. */
  static resetForTests(): void {
    RedemptionCashbackRepository._client = undefined;
  }

  send(balance: number): Promise<RedemptionAnswer> {
    return send(RedemptionCashbackRepository.client, {
      mutation: EXCHANGE_BALANCE,
      variables: { balance },
      fetchPolicy: 'network-only',
    });
  }
}
