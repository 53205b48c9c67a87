import { SvgImage } from '@app/svgs';
import { useInject } from '@platform/modular';
import { Modal } from '@shared/components/modal/modal';
import { showDialogCustonContent } from '@shared/components/overlays/show_dialog_custon_content';
import { showModal } from '@shared/components/overlays/show_modal';
import { TextShimmer } from '@shared/components/shimmer';
import { StyledAppBar } from '@shared/components/styled_app_bar';
import { formatCurrencyWithSimbolPtBrWithTruncate } from '@shared/utils/formatting/money';
import { CurrencyInputFormatter } from '@shared/utils/masks/currency_input_formatter';
import { digitsOnly } from '@shared/utils/masks/digits_only';
import { applyFormatters, textValue } from '@shared/utils/masks/text_input_formatter';
import { observer } from 'mobx-react-lite';
import { type ChangeEvent, useEffect } from 'react';
import styles from './redemption_cashback.module.css';
import { amountOf, messageModal, RedemptionCashbackStore } from './redemption_cashback_store';

const dialogImage = (name: string) => <SvgImage name={name} height={100} />;
const AMOUNT_FORMATTERS = [digitsOnly, new CurrencyInputFormatter()];

/** The success dialog, after the member's balances are reloaded once more. */
async function showDialogSuccess(store: RedemptionCashbackStore): Promise<void> {
  const user = await store.getUserRegistration();
  const text = messageModal(store.value, user?.user_setting);
  // A tap outside closes it without the effects of "ok": the member stays here.
  await showDialogCustonContent((dialog) => (
    <Modal
      asset={dialogImage('svgCheckinSuccess')}
      title="Resgate Confirmado"
      text={text}
      buttonText="ok"
      onPressed={() => {
        dialog.close();
        store.afterSuccess();
      }}
    />
  ));
}

function showDialogError(store: RedemptionCashbackStore, message: string): Promise<unknown> {
  return showDialogCustonContent((dialog) => (
    <Modal
      asset={dialogImage('svgWarning')}
      title="Erro tente novamente!"
      text={message}
      buttonText="ok"
      onPressed={() => {
        store.initialize();
        dialog.close();
      }}
    />
  ));
}

/** The confirmation of `value`; its "Confirmar" sends once, closes, then opens the answer's dialog. */
function showConfirmation(store: RedemptionCashbackStore, value: number): void {
  void showModal(
    async (dialog) => {
      const outcome = await store.confirm(value);
      dialog.close();
      if (outcome?.kind === 'success') await showDialogSuccess(store);
      else if (outcome?.kind === 'refused') await showDialogError(store, outcome.message);
    },
    'Confirmar',
    'Clique em confirmar para\nconcluir o resgate.',
    `Deseja resgatar\n${formatCurrencyWithSimbolPtBrWithTruncate(value)}`,
    {
      asset: dialogImage('svgCashback'),
      secondaryButtonText: 'Cancelar',
      onSecondaryPressed: (dialog) => dialog.close(),
    },
  );
}

function HelpIcon() {
  return (
    <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
      <circle cx="12" cy="12" r="10.5" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <path
        d="M9.3 9.2a2.8 2.8 0 1 1 3.9 2.6c-.8.4-1.2.9-1.2 1.8v.4"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
      />
      <circle cx="12" cy="17.4" r="1.1" fill="currentColor" />
    </svg>
  );
}

function InfoIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" className={styles.infoIcon}>
      <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <path d="M12 11v6M12 7.2v.1" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

const AmountField = observer(function AmountField({ store }: { store: RedemptionCashbackStore }) {
  const controller = store.valueController;
  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const el = e.currentTarget;
    const old = textValue(controller.text);
    const edited = {
      text: el.value,
      selection: { start: el.selectionStart ?? 0, end: el.selectionEnd ?? 0 },
    };
    controller.setText(applyFormatters(AMOUNT_FORMATTERS, old, edited).text);
  };
  return (
    <input
      className={styles.amount}
      aria-label="Valor do resgate"
      inputMode="numeric"
      autoComplete="off"
      value={controller.text}
      onChange={onChange}
    />
  );
});

/** "Resgate Cashback": the amount to turn into vouchers, confirmed in a dialog. */
export const RedemptionCashbackPage = observer(function RedemptionCashbackPage() {
  const store = useInject(RedemptionCashbackStore);
  useEffect(() => store.initialize(), [store]);

  const redeem = () => {
    const value = amountOf(store.valueController.text);
    // The server alone checks the amount: no minimum, maximum or balance here.
    if (value === undefined) return;
    showConfirmation(store, value);
  };

  return (
    <div className={styles.page}>
      <StyledAppBar title="Resgate Cashback" fontSize={22} showBackArrow />
      <main className={styles.scroll}>
        <section className={styles.card} aria-labelledby="redemption-title">
          <button
            type="button"
            className={styles.help}
            aria-label="Como funciona"
            onClick={() => store.openHelp()}
          >
            <HelpIcon />
          </button>
          <h2 id="redemption-title" className={styles.title}>
            Valor do resgate
          </h2>
          <div className={styles.amountRow}>
            <span className={styles.currency}>R$</span>
            <div className={styles.amountBox}>
              {store.isCompleted ? (
                <AmountField store={store} />
              ) : (
                <TextShimmer insets={{ top: 10, bottom: 10 }} lines={[{ widthFraction: 0.6 }]} />
              )}
            </div>
          </div>
          <hr className={styles.divider} />
          <button type="button" className={styles.redeem} onClick={redeem}>
            Resgatar
          </button>
        </section>
        <section className={styles.note}>
          <InfoIcon />
          <p>
            Resgate seu saldo total ou parte dele para obter o desconto. Após resgatar é só informar o CPF no
            caixa e o desconto será validado.
          </p>
        </section>
      </main>
    </div>
  );
});
