import { SvgImage } from '@app/svgs';
import { useStore } from '@platform/modular';
import { AmountField, amountFormStyles as form, HelpButton, InfoNote } from '@shared/components/amount_form';
import { FailedState } from '@shared/components/load_failed/failed_state';
import { Modal } from '@shared/components/modal/modal';
import { showDialogCustonContent } from '@shared/components/overlays/show_dialog_custon_content';
import { showModal } from '@shared/components/overlays/show_modal';
import { TextShimmer } from '@shared/components/shimmer';
import { StyledAppBar } from '@shared/components/styled_app_bar';
import { StoreStateEnum } from '@shared/models/store_state_enum';
import { formatCurrencyWithSimbolPtBrWithTruncate } from '@shared/utils/formatting/money';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import styles from './redemption_cashback.module.css';
import {
  amountOf,
  messageModal,
  REDEMPTION_BALANCE_FAILED_MESSAGE,
  REDEMPTION_SEND_FAILED_MESSAGE,
  RedemptionCashbackStore,
} from './redemption_cashback_store';

const dialogImage = (name: string) => <SvgImage name={name} height={100} />;

/** The success dialog, after the member's balances are reloaded once more. */
async function showDialogSuccess(store: RedemptionCashbackStore): Promise<void> {
  const user = await store.getUserRegistration();
  // Fresh figures when the reload answered, else those the redemption's own reload brought.
  const text = messageModal(store.value, user.unwrapOr(store.userStore.user)?.user_setting);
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
        void store.initialize();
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

/** "Resgate Cashback": the amount to turn into vouchers, confirmed in a dialog. */
export const RedemptionCashbackPage = observer(function RedemptionCashbackPage() {
  const store = useStore(RedemptionCashbackStore);
  useEffect(() => {
    void store.initialize();
  }, [store]);

  const redeem = () => {
    const value = amountOf(store.valueController.text);
    // The server alone checks the amount: no minimum, maximum or balance here.
    if (value === undefined) return;
    showConfirmation(store, value);
  };

  return (
    <div className={form.page}>
      <StyledAppBar title="Resgate Cashback" fontSize={22} showBackArrow />
      <main className={form.scroll}>
        {store.load.isFailed ? (
          // The amount starts from the balance: nothing to redeem without it.
          <FailedState message={REDEMPTION_BALANCE_FAILED_MESSAGE} onRetry={() => store.initialize()} />
        ) : (
          <AmountCard store={store} redeem={redeem} />
        )}
        <InfoNote>
          Resgate seu saldo total ou parte dele para obter o desconto. Após resgatar é só informar o CPF no
          caixa e o desconto será validado.
        </InfoNote>
      </main>
    </div>
  );
});

const AmountCard = observer(function AmountCard({
  store,
  redeem,
}: {
  store: RedemptionCashbackStore;
  redeem: () => void;
}) {
  return (
    <section className={form.card} aria-labelledby="redemption-title">
      <HelpButton onPress={() => store.openHelp()} />
      <h2 id="redemption-title" className={form.title}>
        Valor do resgate
      </h2>
      {store.state === StoreStateEnum.error ? (
        // In place of the whole amount row, so that its text and button keep the card's width.
        <FailedState compact message={REDEMPTION_SEND_FAILED_MESSAGE} onRetry={() => store.initialize()} />
      ) : (
        <div className={form.amountRow}>
          <span className={form.currency}>R$</span>
          <div className={form.amountBox}>
            {store.showsAmount ? (
              <AmountField
                controller={store.valueController}
                label="Valor do resgate"
                onChanged={(text) => store.valueController.setText(text)}
              />
            ) : (
              <TextShimmer insets={{ top: 10, bottom: 10 }} lines={[{ widthFraction: 0.6 }]} />
            )}
          </div>
        </div>
      )}
      <hr className={form.divider} />
      {/* Nothing is redeemed while the amount (and the balance it stands on) is not shown. */}
      <button type="button" className={styles.redeem} onClick={redeem} disabled={!store.showsAmount}>
        Resgatar
      </button>
    </section>
  );
});
