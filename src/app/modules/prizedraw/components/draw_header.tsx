/*
 * Draws the top of a prize draw: its picture, an optional close button and a box with the member's
 * coupon count. It keeps no state; what a tap does is decided by the callbacks it is given. An
 * empty `vouchers` is shown and read aloud as "0".
 */
import { clubPictureUrl } from '@shared/utils/club_picture';
import styles from './draw_header.module.css';
import { DrawIcon } from './draw_icons';

export interface DrawHeaderProps {
  readonly image?: string;
  /** The member's coupon count; "0" when the answer had none. */
  readonly vouchers: string;
  /**
   * Called from the whole coupons box, which is a single button.
   */
  readonly onCoupons: () => void;
  /** A close button in the picture's corner. */
  readonly onClose?: () => void;
  /**
   * In pixels, as React reads a bare number in a style.
   */
  readonly height: number;
  /**
   * Left out, this and `labelSize` set no inline style, so the stylesheet decides.
   */
  readonly iconColor?: string;
  readonly labelSize?: number;
  readonly rounded?: boolean;
}

/** The prize picture with the coupons box jutting out below its lower left edge. */
export function DrawHeader({
  image,
  vouchers,
  onCoupons,
  onClose,
  height,
  iconColor,
  labelSize,
  rounded,
}: DrawHeaderProps) {
  // Without an address an empty box with the same classes stands in for the picture, so the close
  // button and coupons box keep their places.
  const url = clubPictureUrl(image);
  return (
    <div className={styles.header} style={{ height }}>
      {url ? (
        <img
          className={rounded ? `${styles.picture} ${styles.rounded}` : styles.picture}
          src={url}
          alt=""
          draggable={false}
        />
      ) : (
        <div className={rounded ? `${styles.picture} ${styles.rounded}` : styles.picture} />
      )}
      {onClose && (
        <button type="button" className={styles.close} aria-label="Fechar" onClick={onClose}>
          <DrawIcon glyph="close" size={22} />
        </button>
      )}
      <button
        type="button"
        className={styles.coupons}
        onClick={onCoupons}
        aria-label={`Cupons para o sorteio: ${vouchers || '0'}. Ver meus cupons`}
      >
        <span className={styles.couponsIcon} style={{ color: iconColor }}>
          <DrawIcon glyph="ticket" size={17} />
        </span>
        <span className={styles.couponsLabel} style={{ fontSize: labelSize }}>
          {'Cupons para \n o sorteio:'}
        </span>
        <span className={styles.couponsCount}>{vouchers || '0'}</span>
      </button>
    </div>
  );
}
