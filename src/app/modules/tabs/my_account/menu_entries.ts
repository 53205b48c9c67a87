import type { ClientModel } from '@shared/models/client_model';
import type { UserModel } from '@shared/models/user_model';

/** The glyphs of the menu rows that draw no image asset. */
export type MenuGlyph =
  | 'survey'
  | 'friend'
  | 'discounts'
  | 'favorites'
  | 'history'
  | 'notifications'
  | 'privacy'
  | 'contact'
  | 'about';

export interface MenuEntry {
  /** A glyph name, or the path of an image asset. */
  readonly icon: { readonly glyph: MenuGlyph } | { readonly asset: string };
  readonly title: string;
  readonly routeName: string;
  /** The red count beside the title; shown from 1. */
  readonly numberNotify: number;
}

const entry = (icon: MenuEntry['icon'], title: string, routeName: string, numberNotify = 0): MenuEntry => ({
  icon,
  title,
  routeName,
  numberNotify,
});

/**
 * The account menu for the member and the club, in order. A flag counts only when true; before
 * the member or the club is known its rows are hidden and its counts are 0.
 */
export function menuEntries(user: UserModel | undefined, client: ClientModel | undefined): MenuEntry[] {
  const rows: MenuEntry[] = [];
  if (client?.has_active_scratches === true) {
    rows.push(entry({ asset: 'assets/icons/scratcher_icon.svg' }, 'Cupom Raspável', '/scratcher'));
  }
  if (user?.user_setting?.group_has_green_coupon === true && client?.green_coupon === true) {
    rows.push(entry({ asset: 'assets/icons/green_coupon.svg' }, 'Raved Izazo', '/green-coupon'));
  }
  if ((user?.unanswered_satisfaction_surveys ?? 0) > 0) {
    rows.push(entry({ glyph: 'survey' }, 'Pesquisa de satisfação', '/satisfaction/'));
  }
  if (client?.active_award_program_friends === true) {
    rows.push(entry({ glyph: 'friend' }, 'Indique um amigo', '/friend-referral'));
  }
  if (client?.active_raffles === true) {
    rows.push(entry({ asset: 'assets/icons/reward.svg' }, 'Sorteios', '/prizedraw/'));
  }
  rows.push(
    entry({ glyph: 'discounts' }, 'Meus descontos', '/discounts', user?.unviewed_rescue_discounts ?? 0),
    entry({ glyph: 'favorites' }, 'Favoritos', '/favorites/'),
    entry({ glyph: 'history' }, 'Histórico', '/purchases'),
    entry({ asset: 'assets/icons/account.svg' }, 'Meus dados', '/my-data'),
    entry({ glyph: 'notifications' }, 'Notificações', '/notifications'),
    entry({ glyph: 'privacy' }, 'Privacidade', '/privacy'),
    entry({ glyph: 'contact' }, 'Contato', '/contact'),
    entry({ asset: 'assets/icons/help.svg' }, 'Como funciona', '/faq/'),
    entry({ glyph: 'about' }, 'Sobre nós', '/about'),
  );
  return rows;
}
