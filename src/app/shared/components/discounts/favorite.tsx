import { Spinner } from '@shared/components/overlays/spinner';
import { type DiscountModel, discountIdAsInt, type Rescue } from '@shared/models/discounts';
import { TapGuard } from '@shared/utils/tap_guard/tap_guard';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { openQrCodeReader } from './discount_button';
import styles from './discount_button.module.css';
import type { RefreshNotifier } from './discount_openers';
import { HeartIcon, QrScannerIcon } from './icons';

export interface FavoriteProps {
  readonly model: DiscountModel;
  /** Toggle of a home offer. */
  readonly onFavorite?: (model: DiscountModel) => Promise<Rescue | undefined>;
  /** Toggle by id (points-trade and favourites cards). */
  readonly onFavoriteOld?: (id: number) => Promise<boolean | undefined>;
  readonly isDetail?: boolean;
  readonly userCheckIn: boolean;
  readonly isPoints?: boolean;
  readonly isOld?: boolean;
  /** Whether the toggle is shown at all. */
  readonly show?: boolean;
  readonly refresh?: RefreshNotifier;
}

/**
 * The offer's favourite toggle, with its own spinner; before the check-in of a check-in offer it
 * is the QR-code reader's icon. A tap while the toggle's answer is pending is ignored.
 */
export const Favorite = observer(function Favorite({
  model,
  onFavorite,
  onFavoriteOld,
  isDetail = false,
  userCheckIn,
  isPoints = false,
  isOld = false,
  show,
  refresh,
}: FavoriteProps) {
  const [busy, setBusy] = useState(false);
  const [guard] = useState(() => new TapGuard());
  if (show !== true) return null;
  const needsCheckIn = model.checkIn === true && !userCheckIn;
  const byId = isOld || isPoints;

  const toggle = () => {
    if (guard.isPending) return;
    if (refresh) runInAction(() => refresh.set(false));
    if (needsCheckIn) {
      openQrCodeReader();
      return;
    }
    guard.run(send);
  };

  const send = async () => {
    setBusy(true);
    try {
      if (byId) {
        const id = discountIdAsInt(model);
        const flag = id === undefined ? undefined : await onFavoriteOld?.(id);
        if (flag === undefined) return;
        runInAction(() => {
          model.is_favorite = flag;
          refresh?.set(true);
        });
      } else {
        const rescue = await onFavorite?.(model);
        if (!rescue) return;
        runInAction(() => {
          model.is_favorite = rescue.favorite;
          refresh?.set(true);
        });
      }
    } catch {
      // The store behind the toggle has told the member; the mark stays as it was.
    } finally {
      setBusy(false);
    }
  };

  const icon = isDetail ? 35 : 25;
  return (
    <button
      type="button"
      className={needsCheckIn ? `${styles.favorite} ${styles.qr}` : styles.favorite}
      aria-label={needsCheckIn ? 'Ler QR CODE para favoritar' : 'Favorito'}
      aria-pressed={needsCheckIn ? undefined : model.is_favorite === true}
      aria-busy={busy || undefined}
      onClick={toggle}
    >
      {busy ? (
        <Spinner size={icon} strokeWidth={1} color="var(--brand)" />
      ) : needsCheckIn ? (
        <QrScannerIcon size={20} />
      ) : (
        <HeartIcon size={icon} filled={model.is_favorite === true} />
      )}
    </button>
  );
});
