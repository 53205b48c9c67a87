import { ConfigClient } from '@shared/configClient/config_client';
import { TypeCardInfo } from '@shared/configClient/type_card_info';
import type { ClientModel } from '@shared/models/client_model';
import type { UserModel } from '@shared/models/user_model';
import { BRAND_COLOR } from '@shared/theme/app_theme';
import { formatCurrencyWithoutSimbol } from '@shared/utils/formatting/money';
import { formatCount } from '@shared/utils/formatting/numbers';

/** Where a card's tap leads. */
export type InfoCardTap =
  | { readonly kind: 'push'; readonly path: string }
  | { readonly kind: 'tab'; readonly tab: number | 'myAccount'; readonly withMenuSelected?: number };

export interface InfoCard {
  readonly key: string;
  readonly title: string;
  /** A number as text; absent for the survey card, which shows an arrow instead. */
  readonly value?: string;
  readonly money: boolean;
  /** A line-icon code point, or the named asset icon. */
  readonly icon: number | 'scratcher_icon';
  readonly ground: string;
  readonly titleColor?: string;
  readonly tap?: InfoCardTap | undefined;
}

const WHITE = '#ffffff';
const LIGHT_GREY = '#f3f5f7';
const BLUE_GREY = '#e6e8ec';

// Reals as their shortest decimal text, counts as digits; 0 when absent.
const real = (n: number | undefined) => String(n ?? 0);
const count = (n: number | undefined) => String(Math.trunc(n ?? 0));

/** The header's info cards for the member and the client, in the order they show. */
export function infoCardsOf(user: UserModel, client: ClientModel): InfoCard[] {
  const cards: InfoCard[] = [];
  const s = user.user_setting;
  if ((user.unanswered_satisfaction_surveys ?? 0) > 0) {
    cards.push({
      key: 'survey',
      title: 'Responder\npesquisa!',
      money: false,
      icon: 0xe91c,
      ground: BLUE_GREY,
      titleColor: BRAND_COLOR,
      tap: { kind: 'push', path: '/satisfaction/' },
    });
  }
  if (client.has_active_scratches === true) {
    cards.push({
      key: 'scratch',
      title: 'Total de Cupons\nRaspáveis:',
      value: count(s?.total_scratches),
      money: false,
      icon: 'scratcher_icon',
      ground: LIGHT_GREY,
      tap: { kind: 'push', path: '/scratcher' },
    });
  }
  for (const kind of ConfigClient.listOrderTypeCardInfo) {
    switch (kind) {
      case TypeCardInfo.economy:
        if (s?.economy !== undefined && client.show_total_user_economy_on_app !== false) {
          cards.push(card('economy', 'Você já\neconomizou:', real(s.economy), true, 0xec7b));
        }
        break;
      case TypeCardInfo.point:
        if (client.active_discount_with_points === true) {
          const unit = client.dotz_integration === true ? 'Dotz' : 'pontos';
          cards.push(
            card('point', `Total\nde ${unit}:`, count(s?.points), false, 0xe98c, { kind: 'tab', tab: 2 }),
          );
        }
        break;
      case TypeCardInfo.gift:
        if (client.active_gift_cards === true) {
          cards.push(card('gift', 'Saldo\nvale-compra', real(s?.total_active_gift_cards), true, 0xec33));
        }
        break;
      case TypeCardInfo.cashback:
        if (client.active_cashbacks === true) {
          cards.push(
            card('cashback', 'Saldo\ncashback', real(s?.balance), true, 0xeb2d, {
              kind: 'tab',
              tab: 'myAccount',
              withMenuSelected: 1,
            }),
          );
        }
        break;
      case TypeCardInfo.draw:
        if (client.active_raffles === true) {
          cards.push(
            card('draw', 'Cupons\nsorteio', count(s?.raffle_vouchers), false, 0xeafe, {
              kind: 'push',
              path: '/prizedraw/',
            }),
          );
        }
        break;
    }
  }
  return cards;
}

function card(
  key: string,
  title: string,
  value: string,
  money: boolean,
  icon: number,
  tap?: InfoCardTap,
): InfoCard {
  return { key, title, value, money, icon, ground: WHITE, tap };
}

/** A card's value as drawn: money in the pt-BR form without symbol, counts with a thousands point. */
export function infoValueText(value: string, money: boolean): string {
  return money ? formatCurrencyWithoutSimbol.format(Number(value)) : formatCount(Number(value));
}

/** Font size of a card's value: by the length of its money form, for counts too. */
export function infoValueSize(value: string): 25 | 18 {
  return formatCurrencyWithoutSimbol.format(Number(value)).length < 6 ? 25 : 18;
}
