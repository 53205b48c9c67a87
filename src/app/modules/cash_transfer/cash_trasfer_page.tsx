/*
 * Shows the transfer's first step, where the member sets an amount and the recipient's CPF.
 * Opening the page starts the store's load, which brings the balance and fills the amount with it;
 * a failed load replaces the form with a retry. Every edit goes to CashTrasferStore, whose
 * computed values then drive the error text and the button. The store also opens the confirmation,
 * so the page itself reacts only to a CPF without an account.
 */
import { SvgImage } from '@app/svgs';
import { useStore } from '@platform/modular';
import { AmountField, amountFormStyles as form, HelpButton } from '@shared/components/amount_form';
import { Form } from '@shared/components/form/form';
import { TextInput } from '@shared/components/form/text_input';
import { useInputFormatters } from '@shared/components/form/use_input_formatters';
import { FailedState } from '@shared/components/load_failed/failed_state';
import { showModal } from '@shared/components/overlays/show_modal';
import { StyledAppBar } from '@shared/components/styled_app_bar';
import { formatCurrencyWithSimbolPtBrWithTruncate } from '@shared/utils/formatting/money';
import { CPF_MASK } from '@shared/utils/masks/document_masks';
import { MaskTextInputFormatter } from '@shared/utils/masks/mask_text_input_formatter';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import styles from './cash_transfer.module.css';
import {
  BALANCE_LOAD_FAILED_MESSAGE,
  CashTrasferStore,
  CPF_FIELD,
  QUICK_ADD_VALUES,
} from './cash_trasfer_store';
import { TransferButton, TransferNote } from './transfer_parts';

/**
 * The dialog only closes itself: the form stays as it was, so the CPF can be corrected.
 */
function showMyDialogError(clubName: string): void {
  void showModal(
    (dialog) => dialog.close(),
    'ok',
    `O CPF informado ainda não tem uma conta no Vezav ur Ivozivedo ${clubName}.`,
    'CPF não encontrado!',
    { asset: <SvgImage name="svgWarning" height={100} /> },
  );
}

/**
 * An observer of its own, so it follows the load state and the balance by itself. While loading,
 * aria-busy is set; once ready, undefined removes the attribute altogether.
 */
const Balance = observer(function Balance({ store }: { store: CashTrasferStore }) {
  return (
    <section className={form.card} aria-busy={!store.load.isReady || undefined}>
      <p className={styles.balance}>
        <strong>Saldo disponível: </strong>
        {/* Never a zero before the balance is known. */}
        {store.load.isReady && (
          <strong
            className={styles.brand}
          >{` ${formatCurrencyWithSimbolPtBrWithTruncate(store.balance)}`}</strong>
        )}
      </p>
    </section>
  );
});

/** "Transferência": the amount and the recipient's CPF; the confirmation follows on "/lastStep". */
export const CashTrasferPage = observer(function CashTrasferPage() {
  const store = useStore(CashTrasferStore);
  // Held by the page and passed down, because TransferForm is unmounted whenever the failed state
  // takes its place.
  const cpfMask = useInputFormatters(() => [new MaskTextInputFormatter({ mask: CPF_MASK })]);
  // The promise is dropped inside braces, since React would take a value returned from the effect
  // for its clean-up. A failed load shows through store.load.
  useEffect(() => {
    void store.initialize();
  }, [store]);

  return (
    <div className={form.page}>
      <StyledAppBar title="Transferência" fontSize={22} showBackArrow />
      <main className={form.scroll}>
        {store.load.isFailed ? (
          // The amount and the recipient stand on the balance: nothing to fill in without it.
          <FailedState message={BALANCE_LOAD_FAILED_MESSAGE} onRetry={() => store.initialize()} />
        ) : (
          <TransferForm store={store} cpfMask={cpfMask} />
        )}
        <TransferNote clubName={store.clubName} />
      </main>
    </div>
  );
});

/**
 * Amount and CPF take different paths. Typing and the chips both go through setAmountText, which
 * keeps the field and the number equal, while the CPF stays in the form handle and a change only
 * refreshes isValid. A chip may pass the balance: with 12.5 available and 12.5 entered, +5 gives
 * 17.5, which shows the error and disables the button.
 */
const TransferForm = observer(function TransferForm({
  store,
  cpfMask,
}: {
  store: CashTrasferStore;
  cpfMask: ReturnType<typeof useInputFormatters>;
}) {
  const transfer = async () => {
    // The other answers need nothing here: on "failed" the store has dealt with the error, and
    // undefined means that the confirmation was opened or that the transfer wasn't allowed to
    // start.
    if ((await store.lookUpRecipient()) === 'not-found') showMyDialogError(store.clubName);
  };
  return (
    <>
      <Balance store={store} />
      <section className={form.card} aria-labelledby="transfer-title">
        <HelpButton onPress={() => store.openHelp()} />
        <h2 id="transfer-title" className={form.title}>
          Valor da transferência
        </h2>
        <div className={form.amountRow}>
          <span className={form.currency}>R$</span>
          <AmountField
            controller={store.valueController}
            label="Valor da transferência"
            onChanged={(text) => store.setAmountText(text)}
            error={store.amountError}
          />
        </div>
        <hr className={form.divider} />
        <div className={styles.chips}>
          {QUICK_ADD_VALUES.map((v) => (
            <button key={v} type="button" className={styles.chip} onClick={() => store.addToSaldo(v)}>
              {`+R$${v}`}
            </button>
          ))}
        </div>
        <Form form={store.formKey}>
          <TextInput
            label="Digite o CPF de quem vai receber"
            name={CPF_FIELD}
            inputFormatters={cpfMask}
            keyboardType="number"
            onChange={() => store.onChanged()}
          />
        </Form>
        <div className={styles.actions}>
          <TransferButton
            tone="grey"
            onPress={() => void transfer()}
            disabled={!store.canTransfer}
            loading={store.isLoadingCashTransfer}
          >
            Transferir
          </TransferButton>
        </div>
      </section>
    </>
  );
});
