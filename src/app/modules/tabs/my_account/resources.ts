import { permissionAccessDotz } from '@shared/integration/dotz/dotz';
import type { ClientModel } from '@shared/models/client_model';
import type { UserModel } from '@shared/models/user_model';
import {
  formartNumberIntOrDecimal,
  formatCurrencyWithoutSimbol,
  formatCurrencyWithSimbolPtBrWithTruncate,
} from '@shared/utils/formatting/money';
import { formatCount } from '@shared/utils/formatting/numbers';

/** The four places of the balances panel, in icon order. */
export const POSITION = { giftCards: 0, cashback: 1, statistics: 2, points: 3 } as const;

export type PanelIconKind = 'giftCards' | 'cashback' | 'statistics' | 'coupons' | 'points';

export interface PanelIcon {
  readonly position: number;
  readonly kind: PanelIconKind;
  readonly label: string;
}

const dotzOrPoints = (client: ClientModel | undefined) =>
  client?.dotz_integration === true ? 'Dotz' : 'Pontos';

/** The coupons card takes the third place only for a client with discount coupons. */
export function showsCoupons(client: ClientModel | undefined): boolean {
  return client?.active_discount_coupon === true;
}

/**
 * The points icon shows unless the club turned points discounts off; then only a Dotz club shows
 * it, to members whose Dotz registration gives access.
 */
export function showsPoints(client: ClientModel | undefined, user: UserModel | undefined): boolean {
  if (client === undefined || client.active_discount_with_points !== false) return true;
  return (
    client.dotz_integration === true && permissionAccessDotz(user?.user_setting?.registered_in_dotz ?? 'none')
  );
}

/** The icons of the panel's top row, in position order. */
export function panelIcons(client: ClientModel | undefined, user: UserModel | undefined): PanelIcon[] {
  const icons: PanelIcon[] = [];
  if (client?.active_gift_cards !== false)
    icons.push({ position: 0, kind: 'giftCards', label: 'Vale\nCompras' });
  if (client?.active_cashbacks !== false) icons.push({ position: 1, kind: 'cashback', label: 'Cashback' });
  icons.push(
    showsCoupons(client)
      ? { position: 2, kind: 'coupons', label: 'Meus\nCupons' }
      : { position: 2, kind: 'statistics', label: 'Estatísticas' },
  );
  if (showsPoints(client, user))
    icons.push({ position: 3, kind: 'points', label: `Meus\n${dotzOrPoints(client)}` });
  return icons;
}

/** The place the panel opens on: the one asked for, else the first programme the club runs. */
export function initialPosition(client: ClientModel | undefined, requested: number | undefined): number {
  if (requested !== undefined) return requested;
  if (client?.active_gift_cards === true) return POSITION.giftCards;
  if (client?.active_cashbacks === true) return POSITION.cashback;
  if (client?.active_discount_with_points === true) return POSITION.points;
  return POSITION.statistics;
}

/** "R$" and the amount with two decimals, no symbol of its own. */
export function moneyText(value: number | undefined): string {
  return `R$ ${formatCurrencyWithoutSimbol.format(value ?? 0).trim()}`;
}

/**
 * The average purchase: total over count. No purchases (or an unreadable quotient) is 0 rather
 * than the infinity of a positive total over none.
 */
export function averageTicket(total: number | undefined, count: number | undefined): number {
  const quotient = (total ?? 0) / (count ?? 0);
  return Number.isFinite(quotient) ? quotient : 0;
}

export interface CardTexts {
  readonly titles: readonly string[];
  readonly values: readonly string[];
  readonly footer?: string;
  readonly note?: string;
  readonly lastPurchase?: string;
}

export function giftCardTexts(client: ClientModel | undefined, user: UserModel | undefined): CardTexts {
  const setting = user?.user_setting;
  const min = setting?.min_shop_to_gift_cards ?? 0;
  return {
    titles: ['Total em\nVale Compras'],
    values: [moneyText(setting?.total_active_gift_cards)],
    footer: `Somatório das ativações via cashback e ${client?.dotz_integration === true ? 'Dotz' : 'pontos'}.`,
    note:
      min > 0
        ? `Para utilizá-lo sua compra mínima deve ser maior que ${formatCurrencyWithSimbolPtBrWithTruncate(min)}.`
        : undefined,
  };
}

export function cashbackTexts(user: UserModel | undefined): CardTexts {
  return { titles: ['Total em\nCashback'], values: [moneyText(user?.user_setting?.balance)] };
}

export function statisticsTexts(user: UserModel | undefined): CardTexts {
  const setting = user?.user_setting;
  return {
    titles: ['Total economizado', 'Total de compras', 'Ticket médio'],
    values: [
      moneyText(setting?.economy),
      formartNumberIntOrDecimal(setting?.quantity_shops),
      moneyText(averageTicket(setting?.total_shops, setting?.quantity_shops)),
    ],
    lastPurchase: lastPurchaseText(setting?.last_shop_date),
  };
}

export function couponsTexts(user: UserModel | undefined): CardTexts {
  return { titles: ['Total de\nCupons'], values: [formatCount(user?.total_coupons)] };
}

export function pointsTexts(client: ClientModel | undefined, user: UserModel | undefined): CardTexts {
  return {
    titles: [`Total de\n${dotzOrPoints(client)}`],
    values: [formatCount(user?.user_setting?.points)],
  };
}

/** A basic Dotz registration on a Dotz club has no points statement to open. */
export function pointsHaveHistory(client: ClientModel | undefined, user: UserModel | undefined): boolean {
  return !(user?.user_setting?.registered_in_dotz === 'basic' && client?.dotz_integration === true);
}

const ZONE = /(?:[zZ]|[+-]\d\d(?::?\d\d)?)$/;
const ISO_START = /^\d{4}-\d{2}-\d{2}/;

/**
 * The date of the last purchase as "dd/MM/yy": the calendar day as the server wrote it (a time
 * with an offset counts in UTC). A text that is no date shows no date rather than failing the tab.
 */
export function lastPurchaseText(text: string | undefined): string | undefined {
  if (text === undefined || !ISO_START.test(text)) return undefined;
  const instant = new Date(ZONE.test(text) ? text : `${text.length === 10 ? `${text}T00:00:00` : text}`);
  if (Number.isNaN(instant.getTime())) return undefined;
  const utc = ZONE.test(text);
  const year = utc ? instant.getUTCFullYear() : instant.getFullYear();
  const month = (utc ? instant.getUTCMonth() : instant.getMonth()) + 1;
  const day = utc ? instant.getUTCDate() : instant.getDate();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(day)}/${pad(month)}/${String(year).slice(-2).padStart(2, '0')}`;
}

/** Sizes of a value in large type: a small "R$" before a large amount, smaller from 8 characters. */
export interface LargeTypePart {
  readonly text: string;
  readonly size: number;
}

export function largeTypeParts(value: string): LargeTypePart[] {
  const parts = value.split(/\s+/).filter((p) => p !== '');
  if (parts.length <= 1) return [{ text: parts[0] ?? '', size: 40.5 }];
  const last = parts[parts.length - 1]!;
  return [
    { text: parts[0]!, size: 22.5 },
    { text: last, size: last.length >= 8 ? 25 : 40.5 },
  ];
}
