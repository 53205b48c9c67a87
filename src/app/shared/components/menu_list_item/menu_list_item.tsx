import { type IconGlyph, MaybeAssetIcon } from '@shared/components/maybe_asset_icon/maybe_asset_icon';
import { Spinner } from '@shared/components/overlays/spinner';
import styles from './menu_list_item.module.css';

export interface MenuListItemProps {
  /** A glyph, or the path of an icon asset. */
  icon?: IconGlyph | string;
  title: string;
  onTap: () => void;
  /** Clockwise quarter turns of the icon. */
  quarterTurns?: number;
  /** The row's action is running: a spinner stands for the chevron and taps are ignored. */
  busy?: boolean;
}

/** One row of a settings-style menu: icon, title and a chevron, over a thin divider. */
export function MenuListItem({ icon, title, onTap, quarterTurns = 0, busy = false }: MenuListItemProps) {
  return (
    <div className={styles.item}>
      <button
        type="button"
        className={styles.row}
        aria-busy={busy || undefined}
        aria-disabled={busy || undefined}
        onClick={() => {
          if (!busy) onTap();
        }}
      >
        {icon !== undefined ? (
          <span className={styles.icon} style={{ transform: `rotate(${quarterTurns * 90}deg)` }}>
            <MaybeAssetIcon icon={icon} size={25} />
          </span>
        ) : null}
        <span className={styles.gap} />
        <span className={styles.title}>{title}</span>
        {busy ? (
          <Spinner size={20} strokeWidth={3} color="var(--brand)" />
        ) : (
          <svg className={styles.chevron} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" />
          </svg>
        )}
      </button>
      <hr className={styles.divider} />
    </div>
  );
}
