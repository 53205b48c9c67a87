import { findStore } from '@platform/modular';
import { safeImageUrl } from '@shared/components/render_html_with_table/safe_url';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useState } from 'react';
import { EcommerceStore } from '../../../ecommerce_store';
import { PaymentController } from '../../pages/payment/payment_controller';
import { cssColor } from '../tiles/promotion';
import styles from './cred_card_section.module.css';

/** Shown when a card's brand image does not load. */
export const FALLBACK_CARD_IMAGE = 'assets/images/mastercard.png';

/** A brand image from the network: a spinner while it loads, our own card picture when it fails. */
export function CardBrandImage({ url, alt }: { url: string; alt: string }) {
  const src = safeImageUrl(url);
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>(src ? 'loading' : 'failed');
  return (
    <span className={styles.brand} data-state={status}>
      {status === 'loading' && (
        <span className={styles.spinner} role="status" aria-label="Carregando imagem" />
      )}
      <img
        src={status === 'failed' || !src ? safeImageUrl(FALLBACK_CARD_IMAGE) : src}
        alt={alt}
        draggable={false}
        onLoad={() => setStatus((s) => (s === 'failed' ? s : 'loaded'))}
        onError={() => setStatus('failed')}
      />
    </span>
  );
}

const downArrow = (
  <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" focusable="false">
    <path fill="#cc1237" d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z" />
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
  readonly payment?: PaymentController;
  readonly shop?: EcommerceStore;
}

/** One saved card: brand image, nickname (or brand) with the installment note, the number line. */
export const CredCardSectionWidget = observer(function CredCardSectionWidget(props: CredCardSectionProps) {
  const payment = props.payment ?? findStore(PaymentController)!;
  const shop = props.shop ?? findStore(EcommerceStore)!;
  const name =
    props.labelCard !== ''
      ? props.labelCard
      : props.brandCard.charAt(0).toUpperCase() + props.brandCard.slice(1);
  const showNote =
    (shop.store?.installmentActive === true || props.showInstallmentInfo) && props.installmentInfo !== '';
  const noteStyle: CSSProperties = {
    color:
      payment.colorTextCardInstallmentInfo === undefined
        ? undefined
        : cssColor(payment.colorTextCardInstallmentInfo),
    background:
      payment.colorCardInstallmentInfo === undefined ? undefined : cssColor(payment.colorCardInstallmentInfo),
  };
  return (
    <span className={styles.row} data-testid="card-section">
      <CardBrandImage url={props.imageCard} alt={props.brandCard} />
      <span className={styles.column}>
        {!props.hideLabelCard && (
          <span className={styles.nameRow}>
            <span>{name}</span>
            {showNote && (
              <span className={styles.note} style={noteStyle} data-testid="installment-note">
                {props.installmentInfo}
              </span>
            )}
          </span>
        )}
        {props.numberCard !== '' && <span className={styles.number}>{props.numberCard}</span>}
      </span>
      {!props.hideIcon && downArrow}
    </span>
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
