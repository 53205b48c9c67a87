import { permissionAccessDotz } from '@shared/integration/dotz/dotz';
import type { ClientModel } from '@shared/models/client_model';
import type { UserModel } from '@shared/models/user_model';

/** The pages of the pager, in order; "Loja" has none. */
export type TabPageKey = 'home' | 'newspaper' | 'points' | 'account';

export const BAR_ROUTE = {
  home: '/tabs/home',
  newspaper: '/tabs/jornal',
  points: '/tabs/points/',
  store: 'store',
  account: 'account',
} as const;

/** One entry of the bar, before its drawing. */
export interface BarEntry {
  readonly label: string;
  readonly route: string;
  /** Code point of the entry's glyph in the line-icon table. */
  readonly glyph: number;
  readonly isStore: boolean;
}

/** The points page and bar item show for a club with points discounts or a member with Dotz access. */
export function hasPointsTab(client: ClientModel | undefined, user: UserModel | undefined): boolean {
  return (
    client?.active_discount_with_points === true ||
    permissionAccessDotz(user?.user_setting?.registered_in_dotz ?? 'none')
  );
}

/** The pager's pages for the configuration. */
export function tabPages(client: ClientModel | undefined, user: UserModel | undefined): TabPageKey[] {
  return hasPointsTab(client, user)
    ? ['home', 'newspaper', 'points', 'account']
    : ['home', 'newspaper', 'account'];
}

/** The bar's entries for the configuration, in bar order. */
export function barEntries(
  client: ClientModel | undefined,
  user: UserModel | undefined,
  showStoreMenu: boolean,
): BarEntry[] {
  const entries: BarEntry[] = [
    { label: 'Desconto', route: BAR_ROUTE.home, glyph: 0xea14, isStore: false },
    { label: 'Jornal', route: BAR_ROUTE.newspaper, glyph: 0xea18, isStore: false },
  ];
  if (hasPointsTab(client, user)) {
    const label = `Troca ${client?.dotz_integration === true ? 'Dotz' : 'Pontos'}`;
    entries.push({ label, route: BAR_ROUTE.points, glyph: 0xec33, isStore: false });
  }
  if (showStoreMenu) entries.push({ label: 'Loja', route: BAR_ROUTE.store, glyph: 0xebef, isStore: true });
  entries.push({ label: 'Conta', route: BAR_ROUTE.account, glyph: 0xec52, isStore: false });
  return entries;
}
