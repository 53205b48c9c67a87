/*
 * Draws a menu entry as a list row whose whole width is one button, and reports a tap to its
 * owner.
 */
import { MaybeAssetIcon } from '@shared/components/maybe_asset_icon/maybe_asset_icon';
import { AccountIcon } from './account_icons';
import type { MenuEntry } from './menu_entries';
import styles from './my_account_page.module.css';

export interface MyAccountListItemProps {
  readonly entry: MenuEntry;
  /**
   * Receives the entry's routeName unchanged; the row does not navigate by itself.
   */
  readonly onTap: (routeName: string) => void;
}

/** One row of the account menu: icon, title, the red count from 1, and a chevron. */
export function MyAccountListItem({ entry, onTap }: MyAccountListItemProps) {
  // An asset stays a path string while a glyph becomes an element; MaybeAssetIcon is given either
  // one.
  const icon = 'asset' in entry.icon ? entry.icon.asset : <AccountIcon glyph={entry.icon.glyph} />;
  // A count of 0 draws no badge; 12 makes the button's text "Meus descontos12 novos".
  const count = entry.numberNotify;
  return (
    <li className={styles.item}>
      <button type="button" className={styles.row} onClick={() => onTap(entry.routeName)}>
        <MaybeAssetIcon icon={icon} size={24} color="var(--brand)" />
        <span className={styles.rowTitle}>{entry.title}</span>
        {count >= 1 && (
          <span className={styles.badge}>
            {count}
            <span className={styles.hidden}> novos</span>
          </span>
        )}
        <span className={styles.chevron}>
          <AccountIcon glyph="chevron" size={20} />
        </span>
      </button>
    </li>
  );
}
