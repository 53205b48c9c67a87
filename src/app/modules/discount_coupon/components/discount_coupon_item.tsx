/*
 * Draws a discount coupon as a ticket, in colours the caller picks from `couponTypes`. Whether the
 * coupon has a value decides the layout: with one, the ticket shows the total and a button for the
 * expiry dates; without one, it shows the deadline for unlocking. The item lays out picture, tear
 * line and notch, and passes its props on to the body, which hands the coupon itself back through
 * `onRules` and `onExpiry`.
 */
import { MixedBoldText } from '@shared/components/mixed_bold_text';
import { BRAND_COLOR } from '@shared/theme/app_theme';
import { clubPictureUrl } from '@shared/utils/club_picture';
import { dateWithoutHourParse } from '@shared/utils/formatting/dates';
import { formatCurrencyWithSimbolPtBrWithTruncate } from '@shared/utils/formatting/money';
import backCoupon from '../assets/backcupon.svg';
import notch from '../assets/circle_discount_coupon.svg';
import type { DiscountCouponModel } from '../models/discount_coupon_model';
import styles from './discount_coupon_item.module.css';

/** The colours of one ticket. */
export interface DiscountCouponType {
  readonly ticketColor: string;
  readonly buttonColor: string;
  readonly buttonTextColor: string;
  readonly totalColor: string;
  readonly nameColor: string;
  readonly descriptionColor: string;
}

const WHITE = '#ffffff';
const GREY = '#807272';

/**
 * One text colour serves the total, the name and the description. The second entry below, for
 * example, gives a white ticket, a button in the brand colour with a white caption, and grey text.
 */
const scheme = (ticket: string, button: string, buttonText: string, text: string): DiscountCouponType => ({
  ticketColor: ticket,
  buttonColor: button,
  buttonTextColor: buttonText,
  totalColor: text,
  nameColor: text,
  descriptionColor: text,
});

/** The three ticket schemes, by the index the store gives each ticket. */
export const couponTypes: readonly DiscountCouponType[] = [
  scheme(BRAND_COLOR, WHITE, BRAND_COLOR, WHITE),
  scheme(WHITE, BRAND_COLOR, WHITE, GREY),
  scheme(GREY, WHITE, BRAND_COLOR, WHITE),
];

export type CouponAction = (coupon: DiscountCouponModel) => void;

export interface DiscountCouponItemProps {
  type: DiscountCouponType;
  coupon: DiscountCouponModel;
  onRules: CouponAction;
  /**
   * Reached only from a coupon with a value; when it is left out, the expiry button is still drawn
   * but a press does nothing.
   */
  onExpiry?: CouponAction;
}

/** The coupon's deadline as "dd/MM/yyyy"; a coupon without one says so rather than showing nothing. */
export function unlockDeadline(coupon: DiscountCouponModel): string {
  // The fallback applies only when the parser returns null or undefined; any string it returns,
  // even an empty one, is shown as it is.
  return dateWithoutHourParse(coupon.inactivateAt) ?? 'sem data definida';
}

/** The club picture at `src`, covering a box `height` high. */
export function ImageDiscountCoupon({ src, height }: { src?: string; height: number }) {
  // Without a picture the box keeps its height, so tickets with and without one line up the same
  // way. The empty `alt` marks the image as decoration.
  return (
    <div className={styles.picture} style={{ height }}>
      {src ? <img src={src} alt="" /> : null}
    </div>
  );
}

function CouponButton({
  type,
  caption,
  onPress,
  label,
}: {
  type: DiscountCouponType;
  caption: string;
  onPress: () => void;
  /**
   * Replaces the caption for screen readers. Tickets in a list share the same captions, so the
   * label adds the coupon's name to tell the buttons apart.
   */
  label: string;
}) {
  return (
    <button
      type="button"
      className={styles.button}
      style={{ background: type.buttonColor, color: type.buttonTextColor }}
      onClick={onPress}
      aria-label={label}
    >
      {caption}
    </button>
  );
}

/** The right part of a ticket: the total and "Ver regras", the name and description, the deadline or the expiry button. */
export function BodyDiscountCoupon({ type, coupon, onRules, onExpiry }: DiscountCouponItemProps) {
  // Compared with undefined and not by truthiness: a coupon worth 0 still counts as unlocked and
  // shows its total.
  const unlocked = coupon.value !== undefined;
  const name = coupon.name ?? '';
  // Built once, outside the markup, because the button appears in both layouts: pushed to the far
  // side by the total when there is one, otherwise aligned to the end alone.
  const rules = (
    <CouponButton
      type={type}
      caption="Ver regras"
      onPress={() => onRules(coupon)}
      label={`Ver regras: ${name}`}
    />
  );
  // The total, name and description take their colours from the scheme, while the deadline line
  // gets its look from the stylesheet only.
  return (
    <div className={styles.body}>
      <div className={styles.top} style={{ justifyContent: unlocked ? 'space-between' : 'flex-end' }}>
        {unlocked ? (
          <div className={styles.total}>
            <MixedBoldText
              text={`Total em cupons: %${formatCurrencyWithSimbolPtBrWithTruncate(coupon.value)}%`}
              style={{ color: type.totalColor, fontSize: 'inherit' }}
            />
          </div>
        ) : null}
        {rules}
      </div>
      <div>
        <h3 className={styles.name} style={{ color: type.nameColor }}>
          {name}
        </h3>
        <p className={styles.description} style={{ color: type.descriptionColor }}>
          {coupon.description ?? ''}
        </p>
      </div>
      {unlocked ? (
        <CouponButton
          type={type}
          caption="Ver data de expiração"
          onPress={() => onExpiry?.(coupon)}
          label={`Ver data de expiração: ${name}`}
        />
      ) : (
        <p className={styles.deadline}>Desbloqueio válido até: {unlockDeadline(coupon)}</p>
      )}
    </div>
  );
}

/** One coupon drawn as a ticket: its picture, a dashed tear line and its body, with a notch at the right. */
export function DiscountCouponItem(props: DiscountCouponItemProps) {
  // Takes the props whole so they can be spread into the body; a prop added to
  // `DiscountCouponItemProps` reaches it without a change here.
  const { type, coupon } = props;
  return (
    <article
      className={styles.ticket}
      aria-label={coupon.name ?? 'Cupom'}
      data-ticket-color={type.ticketColor}
      style={{ backgroundColor: type.ticketColor, backgroundImage: `url(${backCoupon})` }}
    >
      <div className={styles.left}>
        <ImageDiscountCoupon src={clubPictureUrl(coupon.discountImage)} height={100} />
      </div>
      <div className={styles.tear} aria-hidden="true" />
      <div className={styles.right}>
        <BodyDiscountCoupon {...props} />
      </div>
      <img className={styles.notch} src={notch} alt="" aria-hidden="true" />
    </article>
  );
}
