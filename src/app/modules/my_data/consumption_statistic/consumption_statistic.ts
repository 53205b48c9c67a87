import type { UserModel } from '@shared/models/user_model';
import { formatCurrencyWithSimbolPtBrWithTruncate } from '@shared/utils/formatting';

/** The four figures of the statistics screen, as shown. */
export interface ConsumptionFigures {
  readonly economy: string;
  readonly purchases: string;
  readonly averageTicket: string;
  /** "dd/MM/yyyy", or none when the member has no (readable) last purchase. */
  readonly lastPurchase?: string;
}

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/;
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The date of an ISO 8601 text as written: no conversion to the device's time zone. A time with an
 * offset is read in UTC, as the server's clock wrote it. None when the text is no such date.
 */
export function lastPurchaseDate(text: string): string | undefined {
  const m = ISO.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const local = new Date(Date.UTC(y, mo - 1, d));
  if (local.getUTCFullYear() !== y || local.getUTCMonth() !== mo - 1 || local.getUTCDate() !== d)
    return undefined;
  if (m[7] === undefined) return `${pad(d)}/${pad(mo)}/${y}`;
  const at = new Date(text.trim());
  if (Number.isNaN(at.getTime())) return undefined;
  return `${pad(at.getUTCDate())}/${pad(at.getUTCMonth() + 1)}/${at.getUTCFullYear()}`;
}

/** The member's totals: saved, purchases, average ticket and last purchase; zeros when absent. */
export function consumptionFigures(user: UserModel | undefined): ConsumptionFigures {
  const setting = user?.user_setting;
  const economy = setting?.economy ?? 0;
  const quantity = setting?.quantity_shops ?? 0;
  const total = setting?.total_shops ?? 0;
  const last = setting?.last_shop_date ?? '';
  return {
    economy: formatCurrencyWithSimbolPtBrWithTruncate(economy),
    purchases: String(Math.trunc(quantity)),
    averageTicket: formatCurrencyWithSimbolPtBrWithTruncate(quantity === 0 ? 0 : total / quantity),
    lastPurchase: last === '' ? undefined : lastPurchaseDate(last),
  };
}
