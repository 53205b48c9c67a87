/*
 * Draws the home's info cards and carries out their taps. RowItemInfoHeader turns the member and
 * the club into card data with infoCardsOf, chooses each card's icon and tap handler, and hands
 * them to ItemInfoHeader, which only lays them out. A tap travels as plain data until runTap turns
 * it into a pushed route or a change of tab. The cards are worked out again on each render, so
 * nothing is stored here.
 */
import { useStore } from '@platform/modular';
import { CustomIconItem, GENERAL_ICON_TEMPLATE } from '@shared/components/custom_icon';
import { LineIcon } from '@shared/components/line_icon';
import type { ClientModel } from '@shared/models/client_model';
import type { UserModel } from '@shared/models/user_model';
import { Navigator } from '@shared/navigation/navigator';
import { BRAND_COLOR } from '@shared/theme/app_theme';
import type { ReactNode } from 'react';
import { TabsController } from '../../tabs_controller';
import { type InfoCardTap, infoCardsOf, infoValueSize, infoValueText } from './info_cards';
import styles from './row_item_info_header.module.css';

function runTap(tap: InfoCardTap, navigator: Navigator, tabs: TabsController): void {
  if (tap.kind === 'push') {
    // The push is not awaited; the empty catch keeps a rejected navigation from surfacing as an
    // unhandled rejection.
    void navigator.pushNamed(tap.path).catch(() => undefined);
    return;
  }
  // The key is left out when the tap carries no value, rather than sent as undefined. The test is
  // against undefined, so a value such as false would still be passed on.
  const options = tap.withMenuSelected === undefined ? {} : { withMenuSelected: tap.withMenuSelected };
  tabs.selectedTabExternal(tap.tab, options);
}

/** The row of info cards under the greeting, scrolled sideways. */
export function RowItemInfoHeader({
  user,
  client,
  height,
}: {
  user: UserModel;
  client: ClientModel;
  height: number;
}) {
  const cards = infoCardsOf(user, client);
  const navigator = useStore(Navigator);
  const tabs = useStore(TabsController);
  return (
    <ul className={styles.row} aria-label="Seus saldos">
      {cards.map((c) => (
        <li key={c.key}>
          <ItemInfoHeader
            height={height}
            value={c.value ?? ''}
            icon={
              c.icon === 'scratcher_icon' ? (
                <CustomIconItem
                  icon={{ name: 'scratcher_icon', size: 14, color: BRAND_COLOR }}
                  template={GENERAL_ICON_TEMPLATE}
                />
              ) : (
                <span className={styles.icon}>
                  <LineIcon codePoint={c.icon} size={18} />
                </span>
              )
            }
            replacement={
              c.value === undefined ? <span className={styles.arrow} aria-hidden="true" /> : undefined
            }
            title={c.title}
            money={c.money}
            ground={c.ground}
            titleColor={c.titleColor}
            onTap={c.tap ? () => runTap(c.tap!, navigator, tabs) : undefined}
          />
        </li>
      ))}
    </ul>
  );
}

export interface ItemInfoHeaderProps {
  readonly height: number;
  /**
   * The row passes an empty string for a card without a value, and then supplies a replacement so
   * that the empty text is not drawn.
   */
  readonly value: string;
  readonly icon: ReactNode;
  /**
   * Takes the place of the whole amount, "R$" included; undefined or null falls back to the value.
   */
  readonly replacement?: ReactNode | undefined;
  readonly title: string;
  readonly money: boolean;
  readonly ground: string;
  readonly titleColor?: string | undefined;
  /**
   * Without it the card is a plain div, so it takes no focus and is not announced as a button.
   */
  readonly onTap?: (() => void) | undefined;
}

/** One info card; a button when it has somewhere to lead. */
export function ItemInfoHeader({
  height,
  value,
  icon,
  replacement,
  title,
  money,
  ground,
  titleColor,
  onTap,
}: ItemInfoHeaderProps) {
  const body = (
    <>
      <span className={styles.top}>
        {icon}
        <span className={styles.title} style={titleColor ? { color: titleColor } : undefined}>
          {title}
        </span>
      </span>
      <span className={styles.bottom}>
        {replacement ?? (
          <span className={styles.value} style={{ fontSize: infoValueSize(value) }}>
            {money && <span className={styles.currency}>R$</span>}
            {infoValueText(value, money)}
          </span>
        )}
      </span>
    </>
  );
  // Both sides follow from the height given: 200 makes a card 120 px wide and 84 px high.
  const style = { width: 0.6 * height, height: 0.42 * height, background: ground };
  return onTap ? (
    <button type="button" className={styles.card} style={style} onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className={styles.card} style={style}>
      {body}
    </div>
  );
}
