import { Spinner } from '@shared/components/overlays/spinner';
import { DottedButton } from '@shared/design_system/buttons/dotted_button';
import { clubPictureUrl } from '@shared/utils/club_picture';
import type { CSSProperties } from 'react';
import type { Scratch } from '../models/scratcher_models';
import styles from './scratcher_item.module.css';

export interface ScratcherItemProps {
  readonly scratch: Scratch | undefined;
  /** The prize side; otherwise the front. */
  readonly open: boolean;
  /** Front only: a veil with a spinner while the card opens. */
  readonly busy?: boolean;
  readonly onOpenTap?: (id: string) => void;
  readonly onCloseTap?: (id: string) => void;
}

const background = (path: string | undefined): CSSProperties => {
  const url = clubPictureUrl(path);
  return url ? { backgroundImage: `url("${url}")` } : {};
};

/** The front still to be scratched: its picture, and a veil with a spinner while the card opens. */
export function ScratcherItemClose({
  scratch,
  busy = false,
  onCloseTap,
}: Pick<ScratcherItemProps, 'scratch' | 'busy' | 'onCloseTap'>) {
  const id = scratch?.id ?? '';
  return (
    <button
      type="button"
      className={styles.front}
      style={background(scratch?.front_image)}
      aria-label={busy ? 'Abrindo Cupom Raspável' : 'Raspar Cupom Raspável'}
      aria-busy={busy || undefined}
      onClick={() => onCloseTap?.(id)}
    >
      {busy && (
        <span className={styles.veil}>
          <Spinner size={32} strokeWidth={3} color="var(--brand)" />
        </span>
      )}
    </button>
  );
}

/** The prize side: icon, title and prize; with a tap action the whole side is its "Ver mais". */
export function ScratcherItemOpen({ scratch, onOpenTap }: Pick<ScratcherItemProps, 'scratch' | 'onOpenTap'>) {
  const id = scratch?.id ?? '';
  const icon = clubPictureUrl(scratch?.back_icon);
  const body = (
    <>
      {icon && <img className={styles.icon} src={icon} alt="" draggable={false} />}
      {scratch?.back_title && <span className={styles.title}>{scratch.back_title}</span>}
      {scratch?.back_prize && (
        <span className={styles.prizeBox}>
          <DottedButton
            isHtml
            text={scratch.back_prize}
            cornerRadius={8}
            strokeWidth={1}
            dashPattern={[4, 4]}
            className={styles.prize}
          />
        </span>
      )}
      {onOpenTap && <span className={styles.more}>Ver mais</span>}
    </>
  );
  return onOpenTap ? (
    // The whole side taps as "Ver mais".
    <button
      type="button"
      className={styles.back}
      style={background(scratch?.back_image)}
      aria-label={`${scratch?.back_title ?? 'Prêmio'}: ver mais`}
      onClick={() => onOpenTap(id)}
    >
      {body}
    </button>
  ) : (
    <div className={styles.back} style={background(scratch?.back_image)}>
      {body}
    </div>
  );
}

/** A scratch card: the prize side, or the front still to be scratched. */
export function ScratcherItem({ scratch, open, busy = false, onOpenTap, onCloseTap }: ScratcherItemProps) {
  return open ? (
    <ScratcherItemOpen scratch={scratch} onOpenTap={onOpenTap} />
  ) : (
    <ScratcherItemClose scratch={scratch} busy={busy} onCloseTap={onCloseTap} />
  );
}
