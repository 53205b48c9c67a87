import { ButtonCheckinHome } from '@shared/components/button_checkin_home';
import { ContainerStadiumNavigationItem } from './container_stadium_navigation_item';
import styles from './stadium_navigation_bar.module.css';
import type { StadiumNavigationItem } from './stadium_navigation_item';

export interface StadiumNavigationBarProps {
  /** Position of the selected item; one that matches no item leaves all unselected. */
  selectedIndex: number;
  items: readonly StadiumNavigationItem[];
  /** Called on every tap, the selected item's included; the bar keeps no selection of its own. */
  onTap: (index: number, isAction: boolean, route: string) => void;
  showCheckInButton?: boolean;
  onCheckInTap?: () => void;
  /** Accessible name of the navigation landmark. */
  ariaLabel?: string;
  /** For the owner's placement (the bar floats over the page's body). */
  className?: string;
}

/** The floating bottom bar of the tabbed shell. */
export function StadiumNavigationBar({
  selectedIndex,
  items,
  onTap,
  showCheckInButton = false,
  onCheckInTap,
  ariaLabel = 'Navegação principal',
  className,
}: StadiumNavigationBarProps) {
  return (
    <nav className={[styles.bar, className].filter(Boolean).join(' ')} aria-label={ariaLabel}>
      {showCheckInButton ? (
        <button type="button" className={styles.checkIn} onClick={() => onCheckInTap?.()}>
          <ButtonCheckinHome />
        </button>
      ) : null}
      <ul className={styles.panel}>
        {items.map((item, index) => {
          const isSelected = index === selectedIndex;
          return (
            // Routes are keys chosen by the owner and need not be unique.
            // biome-ignore lint/suspicious/noArrayIndexKey: entries are identified by position
            <li key={index} className={styles.slot}>
              <button
                type="button"
                className={styles.entryButton}
                aria-current={isSelected ? 'page' : undefined}
                onClick={() => onTap(index, item.isAction ?? false, item.route)}
              >
                <ContainerStadiumNavigationItem item={item} isSelected={isSelected} />
              </button>
            </li>
          );
        })}
      </ul>
    </nav>
  );
}
