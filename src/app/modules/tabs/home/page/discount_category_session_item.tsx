/*
 * Draws the home's offers by category: a section with its cards, and the chip that stands for a
 * category in the tab bar. The section takes the check-in state and the card actions from the home
 * store, and the check-in button's state from the tab shell. Being an observer, it is drawn again
 * when observable values it read change, while the chip depends on its props alone.
 */
import { Discount, DiscountOcult } from '@shared/components/discounts/discount';
import { LineIcon } from '@shared/components/line_icon';
import type { DiscountCategory } from '@shared/models/discounts';
import { observer } from 'mobx-react-lite';
import type { TabsController } from '../../tabs_controller';
import { FIRST_PICTURES, type HomeController } from '../home_controller';
import styles from './home_discount_page3.module.css';

/** Surprise placeholders a check-in category shows before the member's check-in. */
export const SURPRISE_PLACEHOLDERS = 4;
/**
 * Built once, so the placeholders keep the same keys from one drawing to the next.
 */
const SURPRISE_KEYS = Array.from({ length: SURPRISE_PLACEHOLDERS }, (_, i) => `surprise-${i}`);

export interface DiscountCategorySessionItemProps {
  readonly category: DiscountCategory;
  readonly home: HomeController;
  readonly tabs: TabsController;
  /**
   * Position among the categories. Only cards in section 0 whose own position is below
   * FIRST_PICTURES are marked as first seen.
   */
  readonly index: number;
  /**
   * Adds the stock notice and a spacer at the end of the list: 120 px high while the check-in
   * button is enabled, otherwise 70.
   */
  readonly isLast: boolean;
  readonly grey: boolean;
}

/** One category section: its name, then its cards (or surprise placeholders before check-in). */
export const DiscountCategorySessionItem = observer(function DiscountCategorySessionItem({
  category,
  home,
  tabs,
  index,
  isLast,
  grey,
}: DiscountCategorySessionItemProps) {
  // Needs both an explicit true on the category and a member not checked in. A hidden category
  // shows four placeholders however many discounts it holds, so their number reveals nothing about
  // the real offers.
  const hidden = category.checkin === true && !home.userCheckIn;
  return (
    <section className={styles.section} data-grey={grey} data-index={index} aria-label={category.name}>
      <h2 className={styles.sectionTitle}>{category.name}</h2>
      <div className={styles.cards}>
        {hidden
          ? SURPRISE_KEYS.map((k) => <DiscountOcult key={k} />)
          : category.discounts.map((d, i) => (
              <Discount
                // biome-ignore lint/suspicious/noArrayIndexKey: cards are shown by position
                key={i}
                model={d}
                onActivate={(m) => home.activeDiscount(m)}
                onFavorite={(m) => home.activeFavorite(m)}
                isEnableButtonCheckin={tabs.isEnableButtonCheckin}
                userCheckIn={home.userCheckIn}
                isFirstSeen={index === 0 && i < FIRST_PICTURES}
              />
            ))}
      </div>
      {isLast && (
        <>
          <p className={styles.stock}>
            <span className={styles.stockIcon}>
              <LineIcon codePoint={0xea10} size={20} />
            </span>
            Ofertas válidas enquanto durarem os estoques!
          </p>
          <div style={{ height: tabs.isEnableButtonCheckin ? 120 : 70 }} />
        </>
      )}
    </section>
  );
});

/** A category chip of the tab bar. */
export function DiscountTab({
  category,
  selected,
  onTap,
}: {
  readonly category: DiscountCategory;
  /**
   * The chip keeps no selection itself: a tap only calls onTap, and the parent must pass the new
   * value back.
   */
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  return (
    <button type="button" role="tab" aria-selected={selected} className={styles.chip} onClick={onTap}>
      {category.name}
    </button>
  );
}
