import { clubDocument } from '@shared/configClient/documents';
import { type Endpoint, operation, payloadRefusal } from '@shared/configClient/operations';
import { type Failure, type Result, Unreadable } from '@shared/errors/failure';
import { asJsonMap, isJsonMap, readDouble, readText } from '@shared/models/json_fields';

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

/** The cashback statement's newest lines: where a transfer whose answer was lost shows. */
const RECENT_BALANCE_LINES = clubDocument`
  query ($month: Int!, $page: Int!) {
    list_aquisition_balances(month: $month, page: $page) {
      aquisition_balances {
        balance
        income
        created_at
      }
    }
  }
`;

/** Shown when the transfer's answer says neither that it passed nor why it was refused. */
export const TRANSFER_FAILED_MESSAGE = 'Não foi possível concluir a transferência. Tente novamente.';

/** One movement of the cashback statement, as far as a transfer's outcome needs it. */
export interface BalanceLine {
  readonly balance: number;
  readonly income: boolean;
  /** When it was made, in milliseconds; undefined when the server's date cannot be read. */
  readonly at: number | undefined;
}

/** The balance transfer's requests. */
export interface ITrasfer {
  /** The name of the member of a CPF (eleven digits, no mask); undefined when the CPF has no account. */
  getRegistration(registration: string): Promise<Result<string | undefined, Failure>>;
  /**
   * Transfers `balance` to the member of `registration`, authorised by the sender's password; a
   * refusal is the server's first message.
   */
  send(registration: string, password: string, balance: number): Promise<Result<void, Failure>>;
  /** The first page of month `month`'s cashback statement, newest first. */
  recentBalanceLines(month: number): Promise<Result<BalanceLine[], Failure>>;
}

/** The transfer's requests, through the service's own club endpoint. */
export class TrasferCashbackRepository implements ITrasfer {
  constructor(private readonly endpoint: Endpoint) {}

  getRegistration(registration: string): Promise<Result<string | undefined, Failure>> {
    return operation(this.endpoint, {
      query: GET_USERNAME,
      variables: { registration },
      read: (data) => {
        const name = data.get_username;
        return typeof name === 'string' && name !== '' ? name : undefined;
      },
    });
  }

  send(registration: string, password: string, balance: number): Promise<Result<void, Failure>> {
    return operation(this.endpoint, {
      mutation: TRANSFER_BALANCE,
      variables: { registration, password, balance },
      // Past every cache: the password and the answer's token are never kept by the client.
      fetchPolicy: 'no-cache',
      failedText: TRANSFER_FAILED_MESSAGE,
      refusal: (data) => payloadRefusal(data.transferBalance),
      read: (data) => {
        // Only the sender in the answer says it passed; the token is not kept.
        const payload = data.transferBalance;
        if (!isJsonMap(payload) || !isJsonMap(payload.me)) throw new Unreadable(TRANSFER_FAILED_MESSAGE);
      },
    });
  }

  recentBalanceLines(month: number): Promise<Result<BalanceLine[], Failure>> {
    return operation(this.endpoint, {
      query: RECENT_BALANCE_LINES,
      variables: { month, page: 1 },
      read: (data) => {
        const list = asJsonMap(data.list_aquisition_balances, 'list_aquisition_balances').aquisition_balances;
        if (!Array.isArray(list)) throw new TypeError('no lines');
        return list.map((entry) => {
          const line = asJsonMap(entry, 'aquisition_balances');
          const at = Date.parse(readText(line, 'created_at') ?? '');
          return {
            balance: readDouble(line, 'balance') ?? 0,
            income: line.income === true,
            at: Number.isNaN(at) ? undefined : at,
          };
        });
      },
    });
  }
}
