import { type PlainHttpResponse, plainHttp } from '@platform/http/plain_http';
import { REQUEST_TIMEOUT_MS } from '@shared/configClient/timed_fetch';

/** The plain HTTP call of a campaign link. */
export abstract class IQrCodeRepository {
  /** A GET of the full address; rejects when there is no answer or it is not a 2xx one. */
  abstract send(url: string): Promise<PlainHttpResponse>;
}

export class QrCodeRepository extends IQrCodeRepository {
  send(url: string): Promise<PlainHttpResponse> {
    return plainHttp().get(url, REQUEST_TIMEOUT_MS);
  }
}
