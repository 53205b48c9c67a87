import { currentNavigator } from '@shared/navigation/navigator';
import { BRAND_COLOR } from '@shared/theme/app_theme';
import type { ReactNode } from 'react';
import { OfferSubHeaderWidget } from './offer_sub_header';
import styles from './view_kit.module.css';

export interface StyledEcommerceAppBarProps {
  readonly title: ReactNode;
  readonly actions?: ReactNode;
  readonly backgroundColor?: string;
  readonly iconColor?: string;
  /** The shop's delivery-mode line under the bar; otherwise a thin pale rose line. */
  readonly subHeader?: boolean;
  readonly backButton?: boolean;
  /** The space the bar takes, in pixels. */
  readonly preferredHeight?: number;
  readonly leading?: ReactNode;
  /** What the back arrow does; a plain pop when not given. */
  readonly onBack?: () => void;
}

/** The shop's flat top bar: 60-high toolbar, centred title, actions at the right. */
export function StyledEcommerceAppBar({
  title,
  actions,
  backgroundColor = '#FFFFFF',
  iconColor = BRAND_COLOR,
  subHeader = false,
  backButton = true,
  preferredHeight = 60,
  leading,
  onBack,
}: StyledEcommerceAppBarProps) {
  const back = backButton ? (
    <button
      type="button"
      className={styles.barIcon}
      aria-label="Voltar"
      style={{ color: iconColor }}
      onClick={() => (onBack ? onBack() : currentNavigator().pop())}
    >
      <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" focusable="false">
        <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
      </svg>
    </button>
  ) : null;
  return (
    <header className={styles.appBar} style={{ minHeight: preferredHeight, background: backgroundColor }}>
      <div className={styles.toolbar} style={{ color: iconColor }}>
        <div className={styles.barLeading}>{leading ?? back}</div>
        <div className={styles.barTitle}>{title}</div>
        <div className={styles.barActions}>{actions}</div>
      </div>
      {subHeader ? <OfferSubHeaderWidget /> : <div className={styles.barLine} data-part="line" />}
    </header>
  );
}
