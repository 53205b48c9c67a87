import { safeImageUrl } from '@shared/components/render_html_with_table/safe_url';
import { DSSpacing } from '@shared/design_system/ds_spacing';
import type { DiscountModel, Rescue } from '@shared/models/discounts';
import { clubPictureUrl } from '@shared/utils/club_picture';
import {
  formartNumberIntOrDecimal,
  formatCurrencyWithSimbolPtBrWithTruncate as money,
} from '@shared/utils/formatting/money';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import type { RefreshNotifier } from './discount_openers';
import { pushStoreDetailDiscount } from './discount_openers';
import styles from './discount_parts.module.css';
import { Favorite } from './favorite';
import { legible, MIN_TEXT_PX } from './text_size';

// The pieces of the discount card and of the discount detail page. `isDetail` gives the detail
// page's fixed sizes; on a card `size` is a base text size derived from the card's width.

interface SizedProps {
  readonly isDetail?: boolean;
  readonly size: number;
}

/** Two boxes with the first two promotion texts: red with white text, white with a red border. */
export function Promotional({
  isDetail = false,
  size,
  promotionType,
  promotionStrings,
}: SizedProps & { readonly promotionType?: number; readonly promotionStrings: readonly string[] }) {
  const box: CSSProperties = {
    height: isDetail ? 55 : size + 30,
    fontSize: isDetail ? 16 : legible(size - 1),
  };
  const wide = promotionType === 6;
  return (
    <div className={styles.promoBand} data-part="promotional">
      {wide && <span className={styles.promoSpace} />}
      <span className={`${styles.promoBox} ${styles.promoFirst}`} style={box}>
        {promotionStrings[0] ?? ''}
      </span>
      <span className={`${styles.promoBox} ${styles.promoSecond}`} style={box}>
        {promotionStrings[1] ?? ''}
      </span>
      {wide && <span className={styles.promoSpace} />}
    </div>
  );
}

/** The cashback value: an amount per unit as money, else the final price as a percentage. */
export function cashbackValue(model: DiscountModel): string {
  if (model.cashback_by_unit !== undefined) return money(model.cashback_by_unit);
  return `${formartNumberIntOrDecimal(model.finalPrice)}%`;
}

/** "Compre e receba [value] em saldo no app", the promotion text, and on a card the toggle. */
export const CashbackHeader = observer(function CashbackHeader({
  model,
  isDetail = false,
  userCheckIn,
  size,
  onFavorite,
  show,
}: SizedProps & {
  readonly model: DiscountModel;
  readonly userCheckIn: boolean;
  readonly onFavorite?: (model: DiscountModel) => Promise<Rescue | undefined>;
  readonly show: boolean;
}) {
  const text = isDetail ? 15 : legible(size);
  const valueSize = isDetail ? 20 : model.cashback_by_unit !== undefined ? size + 3 : size + 5;
  return (
    <div data-part="cashback-header">
      {!isDetail && (
        <div className={styles.headerRow}>
          <Favorite model={model} onFavorite={onFavorite} userCheckIn={userCheckIn} show={show} />
        </div>
      )}
      <div className={styles.cashbackRow} style={{ fontSize: text }}>
        <span>{'Compre \ne receba'}</span>
        <span className={styles.cashbackValue} style={{ fontSize: valueSize, minWidth: isDetail ? 80 : 50 }}>
          {cashbackValue(model)}
        </span>
        <span>{'em saldo \nno app'}</span>
      </div>
      {model.promotion_text !== undefined && (
        <p className={styles.promotionText} style={{ fontSize: isDetail ? 14 : MIN_TEXT_PX }}>
          {model.promotion_text}
        </p>
      )}
    </div>
  );
});

/** The header of an offer that is not cashback: the toggle and the saving label. */
export const Economy = observer(function Economy({
  model,
  onFavorite,
  onFavoriteOld,
  isDetail = false,
  userCheckIn,
  isGiftCard = false,
  isOcult = false,
  isPoints = false,
  isOld = false,
  show,
  refresh,
}: {
  readonly model: DiscountModel;
  readonly onFavorite?: (model: DiscountModel) => Promise<Rescue | undefined>;
  readonly onFavoriteOld?: (id: number) => Promise<boolean | undefined>;
  readonly isDetail?: boolean;
  readonly userCheckIn: boolean;
  readonly isGiftCard?: boolean;
  readonly isOcult?: boolean;
  readonly isPoints?: boolean;
  readonly isOld?: boolean;
  readonly show: boolean;
  readonly refresh?: RefreshNotifier;
}) {
  if (isDetail)
    return (
      <div className={styles.economyDetail} data-part="economy">
        {model.economy !== undefined ? `Economize ${money(model.economy)}` : ''}
      </div>
    );
  const label = model.economy !== undefined && (model.promotionStrings?.length ?? 0) === 0;
  return (
    <div className={styles.headerRow} data-part="economy">
      {!isGiftCard && (
        <Favorite
          model={model}
          onFavorite={onFavorite}
          onFavoriteOld={onFavoriteOld}
          userCheckIn={userCheckIn}
          refresh={refresh}
          isPoints={isPoints}
          isOld={isOld}
          show={show}
        />
      )}
      {label && (
        <span className={styles.economyLabel}>
          {isOcult ? 'Oferta Surpresa' : `Economize ${money(model.economy)}`}
        </span>
      )}
    </div>
  );
});

/** The offer's picture: the club's picture by its path, an SVG text of the app, or a packaged asset. */
export function ImageDiscount({
  path,
  isLocal = false,
  isHalfScreen = false,
  isSvg = false,
  height,
  alt = '',
  onTap,
  isEager = false,
}: {
  readonly path: string;
  readonly isLocal?: boolean;
  readonly isHalfScreen?: boolean;
  readonly isSvg?: boolean;
  readonly height: number;
  readonly alt?: string;
  readonly onTap?: () => void;
  /** Loads at once rather than when near the screen. */
  readonly isEager?: boolean;
}) {
  const h = isHalfScreen ? DSSpacing.horizontal(375) / 2 : height;
  const src = !isLocal
    ? clubPictureUrl(path)
    : isSvg
      ? `data:image/svg+xml;charset=utf-8,${encodeURIComponent(path)}`
      : safeImageUrl(path);
  const image = src ? (
    <img
      className={styles.image}
      src={src}
      alt={alt}
      style={{ height: h }}
      height={Math.round(h)}
      width={Math.round(h)}
      loading={isEager ? 'eager' : 'lazy'}
      decoding="async"
      draggable={false}
    />
  ) : (
    <span className={styles.image} style={{ height: h }} />
  );
  if (!onTap) return <div data-part="image">{image}</div>;
  return (
    <button
      type="button"
      className={styles.imageButton}
      data-part="image"
      aria-label="Ver detalhes"
      onClick={onTap}
    >
      {image}
    </button>
  );
}

export function TextNameDiscount({ name, isDetail = false, size }: SizedProps & { readonly name?: string }) {
  return (
    <p className={styles.name} style={{ fontSize: isDetail ? 20 : legible(size) }} data-part="name">
      {name ?? ''}
    </p>
  );
}

export function PriceDiscountCashback({
  model,
  isDetail = false,
  size,
}: SizedProps & { readonly model: DiscountModel }) {
  if (model.price === undefined) return null;
  return (
    <span
      className={styles.priceBold}
      style={{ fontSize: isDetail ? 24 : size + 5 }}
      data-part="price-cashback"
    >
      {money(model.price)}
    </span>
  );
}

export function TextMinShopGiftCard({
  value,
  size,
  textAlign = 'center',
}: {
  readonly value: number;
  readonly size: number;
  readonly textAlign?: CSSProperties['textAlign'];
}) {
  return (
    <p className={styles.minShop} style={{ fontSize: legible(size), textAlign }} data-part="min-shop">
      {`Para utilizá-lo sua compra deve ser maior que ${money(value)}.`}
    </p>
  );
}

/** A day cell's side on a card: "DOM" in bold at the smallest text, with a little room. */
const MIN_DAY_CELL = 30;

/** The weekdays in display order, each with the number the server's `weekdays` uses. */
export const WEEKDAY_CELLS: readonly (readonly [string, number])[] = [
  ['SEG', 1],
  ['TER', 2],
  ['QUA', 3],
  ['QUI', 4],
  ['SEX', 5],
  ['SAB', 6],
  ['DOM', 0],
];

/** The days and hours of use: seven day cells, the marked ones in red, and the time chips. */
export function PeriodicDiscount({
  model,
  isDetail = false,
  isBoldTitle = false,
  showTitle = true,
  size,
}: SizedProps & {
  readonly model: DiscountModel;
  readonly isBoldTitle?: boolean;
  readonly showTitle?: boolean;
}) {
  const weekdays = model.weekdays ?? [];
  // Square cells of the card's size, but never too small for a legible "DOM": on a narrow card
  // they wrap onto a second line rather than shrink the text.
  const cell = isDetail ? 30 : Math.max(size * 0.22, MIN_DAY_CELL);
  return (
    <div className={styles.periodic} style={{ minHeight: isDetail ? 100 : size }} data-part="periodic">
      {showTitle && (
        <p
          className={styles.periodTitle}
          style={{
            fontSize: isDetail ? 14 : legible(size * 0.15),
            fontWeight: isBoldTitle ? 600 : undefined,
          }}
        >
          Períodos para uso:
        </p>
      )}
      {weekdays.length > 0 && (
        <ul
          className={styles.days}
          aria-label="Dias de uso"
          style={{ margin: 0, padding: 0, listStyle: 'none' }}
        >
          {WEEKDAY_CELLS.map(([label, day]) => {
            const marked = weekdays.includes(day);
            return (
              <li
                key={label}
                className={styles.day}
                data-marked={marked}
                aria-label={marked ? `${label}: válido` : label}
                style={{ width: cell, height: cell, fontSize: isDetail ? MIN_TEXT_PX : legible(size * 0.07) }}
              >
                {label}
              </li>
            );
          })}
        </ul>
      )}
      {(model.time_intervals?.length ?? 0) > 0 && (
        <div className={styles.chips}>
          {model.time_intervals!.map((t, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the same hour range can repeat
            <span key={i} className={styles.chip} style={{ fontSize: MIN_TEXT_PX }}>
              {t}
            </span>
          ))}
        </div>
      )}
    </div>
  );
}

/** The full price (struck through before a final price) and the final price. */
export function PriceDiscount({
  model,
  isDetail = false,
  showPriceOnApp,
  size,
}: SizedProps & { readonly model: DiscountModel; readonly showPriceOnApp?: boolean }) {
  const hasFinal = model.finalPrice !== undefined;
  const showFull = model.price !== undefined && showPriceOnApp !== false;
  return (
    <div className={styles.prices} data-part="price">
      {showFull &&
        (hasFinal ? (
          <s className={styles.struck} style={{ fontSize: isDetail ? 16 : legible(size) }}>
            {money(model.price)}
          </s>
        ) : (
          <span className={styles.priceBold} style={{ fontSize: isDetail ? 16 : size + 5 }}>
            {money(model.price)}
          </span>
        ))}
      {hasFinal && (
        <span className={styles.finalPrice} style={{ fontSize: isDetail ? 25 : size + 5 }}>
          {money(model.finalPrice)}
        </span>
      )}
    </div>
  );
}

/** A one-cent offer: its text in a red-bordered box above "R$ 0,01". */
export function OneCent({
  model,
  isDetail = false,
  isCompact = false,
  size,
}: SizedProps & { readonly model: DiscountModel; readonly isCompact?: boolean }) {
  const margin = isCompact ? '5px 15px 0 0' : isDetail ? '10px 40px' : '10px 15px';
  return (
    <div style={{ margin }} data-part="one-cent">
      <div className={styles.oneCentBox} style={{ fontSize: isDetail ? 16 : legible(size - 2) }}>
        {model.oneCent}
      </div>
      <span className={styles.oneCentPrice} style={{ fontSize: isDetail ? 30 : size + 10 }}>
        {money(0.01)}
      </span>
    </div>
  );
}

export function TextLimite({
  text,
  isDetail = false,
}: {
  readonly text?: string;
  readonly isDetail?: boolean;
}) {
  return (
    <p className={styles.limit} style={{ fontSize: isDetail ? 14 : 12 }} data-part="limit">
      {text ?? ''}
    </p>
  );
}

/** The link to the offer's participating stores. */
export function TextOnlyStore({
  model,
  label,
  size,
}: {
  readonly model: DiscountModel;
  readonly label: string;
  readonly size: number;
}) {
  return (
    <button
      type="button"
      className={styles.onlyStore}
      style={{ fontSize: legible(size) }}
      data-part="only-store"
      onClick={() => void pushStoreDetailDiscount(model)}
    >
      {label}
    </button>
  );
}
