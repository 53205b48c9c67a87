import { asJsonMap, type JsonMap, readText } from '@shared/models/json_fields';
import { need } from '../entity';

/** A reason the member can give for cancelling an order. */
export class CancelReasonModel {
  constructor(
    readonly description: string,
    /** The code sent back as `cancelOrder`'s reason. */
    readonly reason: string,
    public isSelected = false,
  ) {}

  static fromMap(map: JsonMap): CancelReasonModel {
    const m = asJsonMap(map, 'orderCancelReasons');
    return new CancelReasonModel(
      need(readText(m, 'description'), 'description', 'a text'),
      need(readText(m, 'reason'), 'reason', 'a text'),
    );
  }
}

/** The store's contact for a member who wants to cancel an order. */
export class StoreContactDetails {
  constructor(
    readonly message: string,
    readonly phone: string,
    readonly title: string,
    readonly whatsapp: string,
  ) {}

  static fromMap(map: JsonMap): StoreContactDetails {
    const m = asJsonMap(map, 'orderCancelContactDetails');
    const t = (k: string) => readText(m, k) ?? '';
    return new StoreContactDetails(t('message'), t('phone'), t('title'), t('whatsapp'));
  }
}
