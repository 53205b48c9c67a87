import { type DialogContext, openDialog, useDialogTitleId } from '@shared/components/overlays/dialog_frame';
import { PrimaryButton } from '@shared/design_system/buttons/primary_button';
import { DSSpacing } from '@shared/design_system/ds_spacing';
import type { DiscountModel } from '@shared/models/discounts';
import { clubPictureUrl } from '@shared/utils/club_picture';
import { formatCurrencyWithSimbolPtBrWithTruncate as money } from '@shared/utils/formatting/money';
import { formatCount } from '@shared/utils/formatting/numbers';
import type { TradeDialogArgs } from './discount_openers';
import styles from './discount_pages.module.css';
import { TextMinShopGiftCard } from './discount_parts';
import { Instructions } from './instructions';

/** "Trocar pontos por\ndesconto?", "Trocar Dotz por\nVale Compras?", "… Milhas Aéreas?". */
export function tradeDialogTitle(dotzIntegration: boolean, discountType: number | undefined): string {
  const kind = discountType === 3 ? 'Vale Compras?' : discountType === 6 ? 'Milhas Aéreas?' : 'desconto?';
  return `Trocar ${dotzIntegration ? 'Dotz' : 'pontos'} por\n${kind}`;
}

/** The body above the offer's name: what is traded, and for a product its price per unit. */
export function tradeDialogBody(model: DiscountModel, isGiftCard: boolean, dotzIntegration: boolean): string {
  const points = formatCount(model.points);
  if (isGiftCard)
    return `Clique em confirmar para concluir a troca de ${points} ${dotzIntegration ? 'Dotz' : 'pontos'} por:`;
  return `Confirme para concluir a troca de ${points}\n${dotzIntegration ? 'Dotz' : 'ponto(s)'} mais ${money(model.finalPrice ?? 0)} por unidade do\nproduto:`;
}

export interface ModalTraderPointsProps extends Omit<TradeDialogArgs, 'overAllPages'> {
  readonly dialog: DialogContext;
}

/** "Confirmar troca": closes first, then runs the exchange; its progress shows on the card. */
export function ModalTraderPoints({
  dialog,
  model,
  isGiftCard,
  dotzIntegration,
  minShop,
  discountType,
  onConfirm,
}: ModalTraderPointsProps) {
  const titleId = useDialogTitleId();
  const h = DSSpacing.vertical(812 / 2);
  const image = model.imageUrl === undefined ? undefined : clubPictureUrl(model.imageUrl);
  const confirm = () => {
    dialog.close();
    void onConfirm();
  };
  return (
    <div className={styles.tradeBox} style={{ minHeight: h }}>
      {image && <img className={styles.tradeImage} src={image} alt="" style={{ height: h * 0.25 }} />}
      <h2 id={titleId} className={styles.tradeTitle} style={{ fontSize: h * 0.04 }}>
        {tradeDialogTitle(dotzIntegration, discountType)}
      </h2>
      <p className={styles.tradeBody} style={{ fontSize: h * 0.03 }}>
        {tradeDialogBody(model, isGiftCard, dotzIntegration)}
      </p>
      <p className={styles.tradeName} style={{ fontSize: h * 0.03 }}>
        {model.name ?? ''}
      </p>
      {isGiftCard && minShop !== undefined && minShop > 0 && (
        <TextMinShopGiftCard value={minShop} size={h * 0.03} />
      )}
      <button
        type="button"
        className={styles.tradeConfirm}
        style={{ minHeight: h * 0.11, fontSize: h * 0.04, marginTop: h * 0.04 }}
        onClick={confirm}
      >
        Confirmar troca
      </button>
      <button
        type="button"
        className={styles.textButton}
        style={{ marginTop: h * 0.04 }}
        onClick={() => dialog.close()}
      >
        Cancelar
      </button>
    </div>
  );
}

/** After an activation: how to use the discount at the till. */
export function ModalInstructionsActive({ dialog }: { readonly dialog: DialogContext }) {
  const titleId = useDialogTitleId();
  return (
    <div className={styles.instructionsBox} style={{ minHeight: DSSpacing.vertical(812 / 3) }}>
      <span id={titleId} className={styles.visuallyHidden}>
        Desconto ativado
      </span>
      <Instructions isVoucher={false} isCashback={false} isCompanyDocument={false} />
      <PrimaryButton text="OK" action={() => dialog.close()} />
    </div>
  );
}

// The card's dialogs are dismissed only through their buttons (the system back too), never by a
// stray tap beside them, so an exchange is neither confirmed nor lost by accident.
const OPTIONS = { barrierDismissible: false, backDismissible: true } as const;

export async function showModalTraderPoints(args: TradeDialogArgs): Promise<void> {
  // The app-wide host draws over every page, so a Dotz client's dialog needs no page of its own.
  const { overAllPages: _, ...props } = args;
  await openDialog((dialog) => <ModalTraderPoints dialog={dialog} {...props} />, OPTIONS);
}

export async function showModalInstructionsActive(): Promise<void> {
  await openDialog((dialog) => <ModalInstructionsActive dialog={dialog} />, OPTIONS);
}
