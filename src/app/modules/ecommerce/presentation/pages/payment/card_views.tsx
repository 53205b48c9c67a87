import { CustomIconItem } from '@shared/components/custom_icon/custom_icon';
import { BRAND_COLOR } from '@shared/theme/app_theme';
import type { ClientUserCard } from '../../../domain/entities/payment';

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** A saved card's two lines: its nickname, else its brand with a capital; then its masked digits. */
export function cardLines(card: ClientUserCard): [string, string] {
  const name = card.label !== undefined && card.label !== '' ? card.label : capitalised(card.brand);
  return [name, `Crédito  XXXX XXXX ${card.lastFour}`];
}

/** The card's name as the deletion sheet writes it: the nickname even when empty, else the brand as stored. */
export function deletionCardName(card: ClientUserCard): string {
  return card.label ?? card.brand;
}

export function EditCardIcon() {
  return <CustomIconItem icon={{ size: 24, name: 'edit', color: BRAND_COLOR }} />;
}
