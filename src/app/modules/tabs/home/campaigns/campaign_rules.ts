import { dateWithoutHourParse } from '@shared/utils/formatting/dates';
import { formartNumberIntOrDecimal, formatCurrencyWithoutSimbol } from '@shared/utils/formatting/money';
import { pluralValue } from '@shared/utils/formatting/strings';
import { parseISO } from 'date-fns/parseISO';
import type { Campaign2, CampaignDiscount, CampaignGiftCard } from './campaign2';

// The texts and choices of the campaign sheet and its cards, apart from the views.

const SURVEY = 2;
const AWARDS_PREFIX = 'Parabéns, você ganhou ';

export function isSurvey(campaign: Campaign2): boolean {
  return campaign.engagementType === SURVEY;
}

/** The unit of points: the partner programme's name for its clients. */
export function pointsUnit(dotz: boolean | undefined): string {
  return dotz === true ? 'Dotz' : 'pontos';
}

/** The title over the cards (and over the cover of a survey). */
export function getMessageAwards(campaign: Campaign2, dotz: boolean | undefined): string {
  if (isSurvey(campaign))
    return campaign.answered === true ? 'Obrigado por sua participação.' : 'Participe da nossa Pesquisa!';
  const unit = pointsUnit(dotz);
  const discounts = (campaign.discounts?.length ?? 0) > 0;
  const points = campaign.points ?? 0;
  const hasPoints = points > 0;
  const noPoints = points === 0;
  const voucher = campaign.giftCard !== undefined;
  if (!discounts && hasPoints && !voucher) return `${AWARDS_PREFIX}${unit}!`;
  if (!discounts && noPoints && voucher) return `${AWARDS_PREFIX}um vale-compras`;
  if (!discounts && hasPoints && voucher) return `${AWARDS_PREFIX}vale-compras e ${unit}`;
  if (discounts && noPoints && voucher) return `${AWARDS_PREFIX}descontos e vale-compras`;
  if (discounts && hasPoints && !voucher) return `${AWARDS_PREFIX}descontos e ${unit}`;
  if (discounts && hasPoints && voucher) return `${AWARDS_PREFIX}descontos, vale-compras e ${unit}`;
  if (!discounts && noPoints && !voucher) return 'Confira as lojas e período disponivel';
  return `${AWARDS_PREFIX}descontos`;
}

/** Cover phase: the campaign has a cover and the cards were not asked for yet. */
export function isCoverPhase(campaign: Campaign2, cardsVisible: boolean): boolean {
  return campaign.coverImage !== undefined && !cardsVisible;
}

export function campaignTitle(campaign: Campaign2, cardsVisible: boolean, dotz: boolean | undefined): string {
  const cover = campaign.coverText;
  if (cardsVisible || isSurvey(campaign) || cover === undefined || cover === '')
    return getMessageAwards(campaign, dotz);
  return cover;
}

export function campaignButtonText(campaign: Campaign2, cardsVisible: boolean): string {
  if (isCoverPhase(campaign, cardsVisible)) return 'Ver descontos';
  if (isSurvey(campaign)) return campaign.answered === true ? 'OK' : 'Quero Participar!';
  return 'Ok';
}

/** What the sheet's button does in its phase. */
export type CampaignButtonAction = 'showCards' | 'openSurvey' | 'close';

export function campaignButtonAction(campaign: Campaign2, cardsVisible: boolean): CampaignButtonAction {
  if (isCoverPhase(campaign, cardsVisible)) return 'showCards';
  if (isSurvey(campaign) && campaign.answered === false) return 'openSurvey';
  return 'close';
}

/** An item has expired once the local time is past its `expiresAt`; an unreadable date never expires. */
export function hasExpired(expiresAt: string, now: Date): boolean {
  const at = parseISO(expiresAt);
  return !Number.isNaN(at.getTime()) && now.getTime() > at.getTime();
}

export interface FooterLine {
  text: string;
  /** The item can no longer be used: the card is dimmed and the line red. */
  unusable: boolean;
}

/** The validity line of a won discount or voucher; none without `expiresAt`. */
export function campaignFooter(item: CampaignDiscount | CampaignGiftCard, now: Date): FooterLine | undefined {
  const { expiresAt, status } = item;
  if (expiresAt === undefined) return undefined;
  if (status !== true) return { text: 'UTILIZADO', unusable: true };
  if (hasExpired(expiresAt, now)) return { text: 'EXPIRADO', unusable: true };
  // A date that cannot be read names no day rather than a wrong one.
  const day = dateWithoutHourParse(expiresAt);
  return day === undefined ? undefined : { text: `Válido até ${day}`, unusable: false };
}

/** "limite de 2 kgs": the limit as a whole number or with a decimal comma, the unit made plural. */
export function campaignLimitText(rescueLimit: number | undefined, unitType: string | undefined): string {
  const whole = Math.trunc(rescueLimit ?? 0);
  return `limite de ${formartNumberIntOrDecimal(rescueLimit)} ${pluralValue(whole, unitType ?? '')}`;
}

/** The voucher's value split for display: 1234.5 → ["1.234", "50"]. */
export function voucherValueParts(value: number | undefined): [string, string] {
  const text = formatCurrencyWithoutSimbol.format(value ?? 0).trim();
  const comma = text.lastIndexOf(',');
  return comma < 0 ? [text, '00'] : [text.slice(0, comma), text.slice(comma + 1)];
}

/** The identification step of the content's instructions. */
export function identificationStep(isCnpj: boolean): string {
  return `Se identifique no caixa através do seu ${isCnpj ? 'CPF/CNPJ' : 'CPF'};`;
}
