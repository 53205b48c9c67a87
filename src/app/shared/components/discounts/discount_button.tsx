import { Spinner } from '@shared/components/overlays/spinner';
import { type ButtonAction, useGuardedAction } from '@shared/design_system/buttons/use_guarded_action';
import { DSSpacing } from '@shared/design_system/ds_spacing';
import type { DiscountModel } from '@shared/models/discounts';
import { currentNavigator } from '@shared/navigation/navigator';
import { observer } from 'mobx-react-lite';
import styles from './discount_button.module.css';
import { legible } from './text_size';

export const QR_CODE_ROUTE = '/qrCode/';

/** Opens the QR-code reader. */
export function openQrCodeReader(): void {
  void currentNavigator()
    .pushNamed(QR_CODE_ROUTE)
    .catch(() => undefined);
}

export interface DiscountButtonProps {
  readonly model: DiscountModel;
  readonly userCheckIn: boolean;
  readonly isEnableButtonCheckin: boolean;
  /** The idle caption the card chose. */
  readonly label: string;
  readonly isLoading: boolean;
  readonly onPressed?: ButtonAction;
  /** Base text size on a card. */
  readonly size: number;
  readonly isDetail?: boolean;
}

/** The caption of the button for the offer's state. */
export function discountButtonText(
  model: DiscountModel,
  userCheckIn: boolean,
  isEnableButtonCheckin: boolean,
  label: string,
): string {
  if (model.checkIn === true && !userCheckIn) return isEnableButtonCheckin ? 'Fazer Check-in' : 'Ler QR CODE';
  if (model.active === true || model.reached_limit === true) return model.textExpiration ?? '';
  return label;
}

/**
 * The offer's action button, with "Desconto ativado" above it once active. Grey when the offer is
 * active or at its limit; a check-in offer before the check-in opens the QR-code reader unless the
 * tab shell's check-in button leads there. A press while the action's answer is pending is ignored.
 */
export const DiscountButton = observer(function DiscountButton({
  model,
  userCheckIn,
  isEnableButtonCheckin,
  label,
  isLoading,
  onPressed,
  size,
  isDetail = false,
}: DiscountButtonProps) {
  const opensReader = model.checkIn === true && !userCheckIn && !isEnableButtonCheckin;
  const press = useGuardedAction(opensReader ? openQrCodeReader : onPressed, false);
  const grey = model.active === true || model.reached_limit === true;
  const text = discountButtonText(model, userCheckIn, isEnableButtonCheckin, label);
  const spinner = isDetail ? 20 : size;
  return (
    <div className={styles.column}>
      {model.active === true && (
        <p className={styles.activated} style={{ fontSize: isDetail ? 15 : legible(size) }}>
          Desconto ativado
        </p>
      )}
      <button
        type="button"
        className={isDetail ? `${styles.button} ${styles.detail}` : styles.button}
        data-state={grey ? 'grey' : 'red'}
        style={{
          width: isDetail ? DSSpacing.horizontal(375) * 0.6 : size * 13.5,
          fontSize: isDetail ? 16 : legible(size + 1),
        }}
        aria-busy={isLoading || undefined}
        aria-label={isLoading ? `${text} (aguarde)` : undefined}
        onClick={press}
      >
        {isLoading ? <Spinner size={spinner} strokeWidth={2} color="#ffffff" /> : text}
      </button>
    </div>
  );
});
