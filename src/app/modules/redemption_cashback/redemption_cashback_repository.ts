import { clubDocument } from '@shared/configClient/documents';
import { type Endpoint, errorsOf, operation } from '@shared/configClient/operations';
import { type Failure, type Result, Unreadable } from '@shared/errors/failure';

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

/** Shown when the redemption's answer says neither that it passed nor why it was refused. */
export const REDEMPTION_FAILED_MESSAGE = 'Não foi possível concluir o resgate. Tente novamente.';

/** What the server said of a redemption: done, or refused with its first message. */
export type RedemptionAnswer = { kind: 'success' } | { kind: 'refused'; message: string };

/** The redemption of cashback into shopping vouchers. */
export interface IRedemption {
  /** Redeems `balance` (money, not cents); the server alone checks the amount. */
  send(balance: number): Promise<Result<RedemptionAnswer, Failure>>;
}

/** Sends the redemption through the service's own club endpoint. */
export class RedemptionCashbackRepository implements IRedemption {
  constructor(private readonly endpoint: Endpoint) {}

  send(balance: number): Promise<Result<RedemptionAnswer, Failure>> {
    return operation(this.endpoint, {
      mutation: EXCHANGE_BALANCE,
      variables: { balance },
      fetchPolicy: 'network-only',
      failedText: REDEMPTION_FAILED_MESSAGE,
      read: (data): RedemptionAnswer => {
        const errors = errorsOf(data.exchangeBalance);
        if (errors === undefined) throw new Unreadable(REDEMPTION_FAILED_MESSAGE);
        if (errors.length === 0) return { kind: 'success' };
        const message = errors[0]!.messages[0];
        if (!message) throw new Unreadable(REDEMPTION_FAILED_MESSAGE);
        return { kind: 'refused', message };
      },
    });
  }
}
