/*
 * Draws one payment card as a row: picture, label with an optional installments chip, number and a
 * details icon. The picture address passes through safeImageUrl first, and a small load state then
 * decides between spinner, picture and the bundled default. Label and chip are worked out from the
 * props on each render, and the chip's numeric colours become CSS through argbColor.
 */
import { assetUrl, CustomIconItem } from '@shared/components/custom_icon/custom_icon';
import { safeImageUrl } from '@shared/components/render_html_with_table/safe_url';
import { useState } from 'react';
import styles from './cred_card_section.module.css';

/** A colour given as 0xAARRGGBB, as CSS. */
export function argbColor(argb: number | undefined): string | undefined {
  // Without a colour the style property stays unset, so the stylesheet's own value applies.
  if (argb === undefined) return undefined;
  // Alpha is the top byte, scaled to 0–1 and printed as a percentage with one decimal: 0x80FF0000
  // gives 128 / 255, so "rgb(255 0 0 / 50.2%)". A value written without its alpha byte, such as
  // 0xFF0000, comes out fully transparent.
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgb(${r} ${g} ${b} / ${Math.round(a * 1000) / 10}%)`;
}

/**
 * Only the first character changes: "visa" becomes "Visa". The empty case is handled first because
 * text[0] would be undefined there.
 */
const capitalised = (text: string) => (text === '' ? '' : text[0]!.toUpperCase() + text.slice(1));

export interface CredCardSectionProps {
  readonly image?: string;
  readonly labelCard: string;
  readonly brandCard: string;
  readonly numberCard: string;
  readonly installmentInfo: string;
  /**
   * Hides the chip as well, since the chip is drawn inside the label's line.
   */
  readonly hideLabelCard?: boolean;
  readonly hideIcon?: boolean;
  /** Shows the installment chip even where the store has no installments. */
  readonly showInstallmentInfo?: boolean;
  /** The chosen store takes installments. */
  readonly installmentActive?: boolean;
  /** The chip's colours, 0xAARRGGBB. */
  readonly chipColor?: number;
  readonly chipTextColor?: number;
}

/** A card's picture, label, installments chip and number; the default card picture when it cannot load. */
export function CredCardSectionWidget({
  image,
  labelCard,
  brandCard,
  numberCard,
  installmentInfo,
  hideLabelCard = false,
  hideIcon = false,
  showInstallmentInfo = false,
  installmentActive = false,
  chipColor,
  chipTextColor,
}: CredCardSectionProps) {
  const src = image ? safeImageUrl(image) : undefined;
  // Without a usable address it starts as failed, which shows the default picture at once with no
  // spinner.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(src ? 'loading' : 'failed');
  const label = labelCard !== '' ? labelCard : capitalised(brandCard);
  // An empty installmentInfo suppresses the chip even when one of the two flags is set.
  const chip = installmentInfo !== '' && (installmentActive || showInstallmentInfo);
  return (
    <div className={styles.section}>
      <span className={styles.picture}>
        {state === 'failed' || !src ? (
          <img src={assetUrl('assets/icons_ecommerce/credit_card.svg')} alt="" className={styles.image} />
        ) : (
          <>
            {state === 'loading' ? (
              <span className={styles.spinner} role="status" aria-label="Carregando" />
            ) : null}
            <img
              src={src}
              alt=""
              className={styles.image}
              data-state={state}
              onLoad={() => setState('loaded')}
              onError={() => setState('failed')}
            />
          </>
        )}
      </span>
      <span className={styles.texts}>
        {hideLabelCard ? null : (
          <span className={styles.labelLine}>
            <span className={styles.label}>{label}</span>
            {chip ? (
              <span
                className={styles.chip}
                style={{ background: argbColor(chipColor), color: argbColor(chipTextColor) }}
              >
                {installmentInfo}
              </span>
            ) : null}
          </span>
        )}
        {numberCard !== '' ? <span className={styles.number}>{numberCard}</span> : null}
      </span>
      {hideIcon ? null : <CustomIconItem icon={{ size: 16, name: 'details' }} />}
    </div>
  );
}
