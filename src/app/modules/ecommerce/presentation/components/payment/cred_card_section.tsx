import { useStore } from '@platform/modular';
import { safeImageUrl } from '@shared/components/render_html_with_table/safe_url';
import { BRAND_COLOR } from '@shared/theme/app_theme';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useState } from 'react';
import { EcommerceStore } from '../../../ecommerce_store';
import { PaymentController } from '../../pages/payment/payment_controller';
import { cssColor } from '../tiles/promotion';
import styles from './cred_card_section.module.css';

/** Shown when a card's brand image does not load. */
export const FALLBACK_CARD_IMAGE = 'assets/images/mastercard.png';

/**
 * A brand image from the network: a spinner while it loads, `fallback` (our own card picture) when
 * it fails; without one, an empty place, as a payment that is no card must not show a card's logo.
 */
export function CardBrandImage({
  url,
  alt,
  fallback = FALLBACK_CARD_IMAGE,
}: {
  url: string;
  alt: string;
  fallback?: string | null;
}) {
  const src = safeImageUrl(url);
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>(src ? 'loading' : 'failed');
  const shown = status === 'failed' || !src ? (fallback ? safeImageUrl(fallback) : undefined) : src;
  return (
    <span className={styles.brand} data-state={status}>
      {status === 'loading' && (
        <span className={styles.spinner} role="status" aria-label="Carregando imagem" />
      )}
      {shown ? (
        <img
          src={shown}
          alt={alt}
          draggable={false}
          onLoad={() => setStatus((s) => (s === 'failed' ? s : 'loaded'))}
          onError={() => setStatus('failed')}
        />
      ) : null}
    </span>
  );
}

const downArrow = (
  <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" focusable="false">
    <path fill={BRAND_COLOR} d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z" />
  </svg>
);

export interface CredCardSectionProps {
  readonly imageCard: string;
  readonly labelCard: string;
  readonly brandCard: string;
  readonly numberCard: string;
  readonly installmentInfo: string;
  readonly hideLabelCard: boolean;
  readonly hideIcon: boolean;
  readonly showInstallmentInfo: boolean;
  /** A payment method's picture rather than a card's: no card logo in its place when it fails. */
  readonly methodPicture?: boolean;
}

export interface CredCardSectionViewProps
  extends Omit<CredCardSectionProps, 'hideLabelCard' | 'hideIcon' | 'showInstallmentInfo'> {
  readonly hideLabelCard?: boolean;
  readonly hideIcon?: boolean;
  readonly showInstallmentInfo?: boolean;
  /** The chosen store takes installments. */
  readonly installmentActive?: boolean;
  /** The note's colours, 0xAARRGGBB. */
  readonly noteColor?: number;
  readonly noteTextColor?: number;
}

/** One saved card: brand image, nickname (or brand) with the installment note, the number line. */
export function CredCardSectionView({
  imageCard,
  labelCard,
  brandCard,
  numberCard,
  installmentInfo,
  hideLabelCard = false,
  hideIcon = false,
  showInstallmentInfo = false,
  methodPicture = false,
  installmentActive = false,
  noteColor,
  noteTextColor,
}: CredCardSectionViewProps) {
  const name = labelCard !== '' ? labelCard : brandCard.charAt(0).toUpperCase() + brandCard.slice(1);
  const showNote = (installmentActive || showInstallmentInfo) && installmentInfo !== '';
  const noteStyle: CSSProperties = {
    color: noteTextColor === undefined ? undefined : cssColor(noteTextColor),
    background: noteColor === undefined ? undefined : cssColor(noteColor),
  };
  return (
    <span className={styles.row} data-testid="card-section">
      <CardBrandImage url={imageCard} alt={brandCard} fallback={methodPicture ? null : FALLBACK_CARD_IMAGE} />
      <span className={styles.column}>
        {!hideLabelCard && (
          <span className={styles.nameRow}>
            <span>{name}</span>
            {showNote && (
              <span className={styles.note} style={noteStyle} data-testid="installment-note">
                {installmentInfo}
              </span>
            )}
          </span>
        )}
        {numberCard !== '' && <span className={styles.number}>{numberCard}</span>}
      </span>
      {!hideIcon && downArrow}
    </span>
  );
}

/** The card block with the chosen store's installment flag and the payment store's note colours. */
export const CredCardSectionWidget = observer(function CredCardSectionWidget(view: CredCardSectionProps) {
  const payment = useStore(PaymentController);
  const shop = useStore(EcommerceStore);
  return (
    <CredCardSectionView
      {...view}
      installmentActive={shop.store?.installmentActive === true}
      noteColor={payment.colorCardInstallmentInfo}
      noteTextColor={payment.colorTextCardInstallmentInfo}
    />
  );
});

/** The heading of one group of payment methods: its icon tinted brand red and its name. */
export function TitleMethodGroup({
  textStyle,
  name,
  imagePath,
}: {
  textStyle?: CSSProperties;
  name: string;
  imagePath: string;
}) {
  const src = safeImageUrl(imagePath);
  return (
    <h3 className={styles.title} style={textStyle}>
      {src ? (
        <span
          className={styles.titleIcon}
          style={{ maskImage: `url("${src}")`, WebkitMaskImage: `url("${src}")` }}
          aria-hidden="true"
        />
      ) : null}
      <span>{name}</span>
    </h3>
  );
}
