import { useStore } from '@platform/modular';
import { openBottomSheet } from '@shared/components/overlays/bottom_sheet';
import type { DialogContext } from '@shared/components/overlays/dialog_frame';
import { Notices } from '@shared/components/overlays/notices';
import { ScratchOff, type ScratchOffHandle } from '@shared/components/scratch_off';
import { clubPictureUrl } from '@shared/utils/club_picture';
import { useRef, useState } from 'react';
import { ScratcherItem } from '../components/scratcher_item';
import type { ScratcherModel } from '../models/scratcher_models';
import styles from './modal_bottom_scratcher.module.css';

export const CLOSE_REFUSED_MESSAGE = 'Antes de fechar essa janela, é necessário utilizar o Cupom Raspável.';
const NOTE =
  'Caso o aplicativo seja fechado acidentalmente sem a utilização do Cupom Raspável, ele será automaticamente raspado e ficará disponível na aba "Utilizados".';
/** The scratch area's side, in units of a 370-wide sheet. */
const AREA = 300 / 370;

export interface ModalBottomScratcherProps {
  readonly model: ScratcherModel;
  /** Runs with the card id once the card is scratched and its prize is tapped. */
  readonly onContinue: (scratchId: string) => void;
  readonly onClose: () => void;
}

/** The scratch sheet: the card's cover over its prize; it closes only once the card is scratched. */
export function ModalBottomScratcher({ model, onContinue, onClose }: ModalBottomScratcherProps) {
  const notices = useStore(Notices);
  const view = useRef<ScratchOffHandle>(null);
  const [size] = useState(() => Math.round(Math.min(window.innerWidth, 480) * AREA));
  const finished = () => view.current?.isFinished() === true;
  return (
    <div className={styles.sheet}>
      <button
        type="button"
        className={styles.close}
        aria-label="Fechar"
        onClick={() => (finished() ? onClose() : notices.info(CLOSE_REFUSED_MESSAGE))}
      >
        <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth={2} strokeLinecap="round" />
        </svg>
      </button>
      {model.title && <h2 className={styles.title}>{model.title}</h2>}
      {model.subtitle && <p className={styles.subtitle}>{model.subtitle}</p>}
      <div className={styles.area}>
        <ScratchOff
          ref={view}
          size={size}
          image={clubPictureUrl(model.scratch?.front_image)}
          brushSize={50}
          threshold={80}
          onThreshold={() => view.current?.reveal()}
        >
          <ScratcherItem
            scratch={model.scratch}
            open
            onOpenTap={(id) => {
              if (finished()) onContinue(id);
            }}
          />
        </ScratchOff>
      </div>
      <p className={styles.note}>{NOTE}</p>
    </div>
  );
}

/**
 * Opens the sheet through the overlay host: neither a tap outside, a drag nor the system back
 * closes it. Completes once it has closed; `onContinue` then runs with the card id if the member
 * went on to the card.
 */
export async function showScratchSheet(
  model: ScratcherModel,
  onContinue: (scratchId: string) => void,
): Promise<void> {
  const chosen = await openBottomSheet<string>(
    (sheet: DialogContext<string>) => (
      <ModalBottomScratcher
        model={model}
        onClose={() => sheet.close()}
        onContinue={(id) => sheet.close(id)}
      />
    ),
    {
      isDismissible: false,
      backDismissible: false,
      enableDrag: false,
      heightFraction: 0.86,
      label: 'Cupom Raspável',
    },
  );
  if (chosen !== undefined) onContinue(chosen);
}
