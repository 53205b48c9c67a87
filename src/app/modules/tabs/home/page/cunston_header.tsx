/*
 * Draws the top of the home tab from the member, client and offers its parent passes in. The logo,
 * two of the shortcuts and the QR button push routes through the injected navigator, while the
 * search button hands the offers and the home store to the home search. The component keeps no
 * state of its own, so what it shows changes only when it is drawn again.
 */
import { useStore } from '@platform/modular';
import { AppIcons } from '@shared/components/app_icons';
import { LogoClientWidget } from '@shared/components/logo_client_widget';
import type { ClientModel } from '@shared/models/client_model';
import type { DiscountModel } from '@shared/models/discounts';
import type { UserModel } from '@shared/models/user_model';
import { Navigator } from '@shared/navigation/navigator';
import { StringExtension } from '@shared/utils/formatting/strings';
import { memo } from 'react';
import type { HomeController } from '../home_controller';
import styles from './cunston_header.module.css';
import { openHomeSearch } from './home_search';

export interface CunstonHeaderProps {
  /**
   * Pixels the layout is scaled from. The top row takes 0.65 of it and the logo button is as wide
   * as that row is high, so a height of 200 gives a row of 130 and a logo 130 wide. The greeting
   * sits below the row and gets no height from here.
   */
  readonly height: number;
  /**
   * Only the name is read here; while it is undefined the greeting shows its loading text.
   */
  readonly user: UserModel;
  readonly client: ClientModel;
  /**
   * Not read here, only passed on to the search.
   */
  readonly home: HomeController;
  /**
   * The list the search receives is the one from the latest drawing at the time of the tap.
   */
  readonly discounts: readonly DiscountModel[];
  /** The check-in button is shown: a check-in offer found by the search opens the check-in. */
  readonly isEnableButtonCheckin: boolean;
}

/** The top of the home tab: the client's logo, the shortcuts, the QR-code reader and the greeting. */
export function CunstonHeader({
  height,
  user,
  client,
  home,
  discounts,
  isEnableButtonCheckin,
}: CunstonHeaderProps) {
  const navigator = useStore(Navigator);
  // Navigation is started and not awaited. The catch turns a rejected push into nothing, so a
  // failed navigation leaves the member on this page without an unhandled rejection.
  const push = (path: string) => {
    void navigator.pushNamed(path).catch(() => undefined);
  };
  // Either flag is enough to show the reader. Both are compared with true, so a client whose flags
  // are undefined or null gets no QR row.
  const showQr = client.active_qr_code === true || client.checkin === true;
  return (
    <div className={styles.header}>
      <div className={styles.row} style={{ height: 0.65 * height }}>
        <button
          type="button"
          className={styles.logo}
          style={{ width: 0.65 * height }}
          onClick={() => push('/about')}
          aria-label="Sobre o clube"
        >
          <LogoClientWidget isWhite />
        </button>
        <div className={styles.side}>
          <div className={styles.shortcuts}>
            <button
              type="button"
              className={styles.icon}
              onClick={() => push('/how-it-works')}
              aria-label="Como funciona"
            >
              <AppIcons codePoint={0xe800} size={25} />
            </button>
            <button
              type="button"
              className={styles.icon}
              onClick={() => push('/notifications')}
              aria-label="Notificações"
            >
              <AppIcons codePoint={0xe801} size={25} />
            </button>
            <button
              type="button"
              className={styles.icon}
              onClick={() => void openHomeSearch(discounts, home, isEnableButtonCheckin)}
              aria-label="Pesquisar ofertas"
            >
              <AppIcons codePoint={0xe802} size={25} />
            </button>
          </div>
          {showQr && (
            <div className={styles.qrRow}>
              <span className={styles.qrText} aria-hidden="true">
                Ler Qrcode
              </span>
              <button
                type="button"
                className={styles.qr}
                onClick={() => push('/qrCode')}
                aria-label="Ler Qrcode"
              >
                <QrGlyph />
              </button>
            </div>
          )}
        </div>
      </div>
      <UserName name={user.name} />
    </div>
  );
}

/** The greeting: the member's whole name in title case; drawn again only for another name. */
export const UserName = memo(function UserName({ name }: { readonly name?: string | undefined }) {
  // Only undefined counts as still loading; any other name goes through title case into the
  // greeting.
  return (
    <p className={styles.name}>
      {name === undefined ? 'Carregando...' : `Olá, ${StringExtension.toTitleCase(name)}`}
    </p>
  );
});

/**
 * Drawn in the current text colour, so the surrounding button's style decides how it looks. It is
 * hidden from assistive technology because the button already carries a label.
 */
function QrGlyph() {
  return (
    <svg width={30} height={30} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true" focusable="false">
      <path d="M3 3h8v8H3zm2 2v4h4V5zm8-2h8v8h-8zm2 2v4h4V5zM3 13h8v8H3zm2 2v4h4v-4zm1-9h2v2H6zm10 0h2v2h-2zM6 16h2v2H6zm7-3h2v2h-2zm2 2h2v2h-2zm2-2h4v2h-4zm-4 4h2v4h-2zm4 2h4v2h-4zm2-2h2v2h-2z" />
    </svg>
  );
}
