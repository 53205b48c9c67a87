/*
 * Puts a yes-or-no question in a bottom sheet and gives the caller a boolean to await. Each button
 * passes its answer to the opener, which closes the sheet with that value and so settles the
 * promise. The cart itself is not touched here; acting on the answer is up to the caller.
 */
import { openBottomSheet } from '@shared/components/overlays/bottom_sheet';
import { useDialogTitleId } from '@shared/components/overlays/dialog_frame';
import { BRAND_COLOR } from '@shared/theme/app_theme';
import { EcommerceButton, OutlinedButtonEcommerce } from '../../components/view_kit';
import styles from './last_item_sheet.module.css';

/**
 * Asks before the cart's last line goes: true when the member chose "Excluir carrinho", false
 * (or nothing) when they keep buying.
 */
export async function showLastItemSheet(): Promise<boolean> {
  const answer = await openBottomSheet<boolean>(
    (sheet) => <LastItemSheet onAnswer={(v) => sheet.close(v)} />,
    {
      heightFraction: 0.65,
    },
  );
  // A sheet dismissed without an answer also ends as false, so only an explicit "Excluir carrinho"
  // can lead to removal.
  return answer === true;
}

function LastItemSheet({ onAnswer }: { onAnswer: (remove: boolean) => void }) {
  // The heading must carry this id, as it gives the dialog its accessible name.
  const titleId = useDialogTitleId();
  return (
    <div className={styles.panel}>
      <span className={styles.iconCircle} aria-hidden="true">
        <svg viewBox="0 0 24 24" width={40} height={40} aria-hidden="true" focusable="false">
          <path
            fill={BRAND_COLOR}
            d="M7 18c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zM1 2v2h2l3.6 7.59-1.35 2.45c-.16.28-.25.61-.25.96 0 1.1.9 2 2 2h12v-2H7.42c-.14 0-.25-.11-.25-.25l.03-.12.9-1.63h7.45c.75 0 1.41-.41 1.75-1.03l3.58-6.49A1 1 0 0 0 20 4H5.21l-.94-2H1zm16 16c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z"
          />
        </svg>
      </span>
      <h2 id={titleId} className={styles.title}>
        {'Tem certeza que deseja\nexcluir o último item do seu carrinho?'}
      </h2>
      <p className={styles.text}>{'Ao prosseguir seu carrinho\nserá excluído.\n'}</p>
      <div className={styles.buttons}>
        <OutlinedButtonEcommerce label="Excluir carrinho" action={() => onAnswer(true)} />
        <EcommerceButton label="Continuar minha compra" action={() => onAnswer(false)} />
      </div>
    </div>
  );
}
