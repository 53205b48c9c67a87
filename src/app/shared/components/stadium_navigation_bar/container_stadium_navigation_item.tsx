import { memo } from 'react';
import styles from './container_stadium_navigation_item.module.css';
import type { StadiumNavigationItem } from './stadium_navigation_item';

export interface ContainerStadiumNavigationItemProps {
  item: StadiumNavigationItem;
  isSelected: boolean;
}

/**
 * The drawing of one entry; the tappable area around it belongs to the bar. Drawn again only when
 * its entry or its selection changes.
 */
export const ContainerStadiumNavigationItem = memo(function ContainerStadiumNavigationItem({
  item,
  isSelected,
}: ContainerStadiumNavigationItemProps) {
  const hasWidget = item.iconWidget !== undefined && item.iconWidget !== null;
  const tone = isSelected ? styles.selected : styles.unselected;
  return (
    <span className={styles.entry}>
      <span className={styles.column}>
        <span className={styles.iconArea} aria-hidden="true">
          {hasWidget ? (
            <span className={styles.widget}>{item.iconWidget}</span>
          ) : (
            <span className={`${styles.glyph} ${tone}`}>{item.icon}</span>
          )}
          {item.hasBadge ? <span className={styles.badge} /> : null}
        </span>
        <span className={`${styles.label} ${tone}`}>{item.label}</span>
        {item.hasBadge ? (
          <>
            {/* Own text node: a space inside the hidden span is trimmed by some name computations. */}{' '}
            <span className={styles.visuallyHidden}>nova notificação</span>
          </>
        ) : null}
      </span>
      {isSelected ? <span className={styles.indicator} /> : null}
    </span>
  );
});
