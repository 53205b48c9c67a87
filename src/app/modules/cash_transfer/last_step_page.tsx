/*
 * Shows the amount and recipient for review, takes the password and reports how the transfer
 * ended. LastStepStore runs the confirmation and guards against a second send, while
 * CashTrasferStore does the sending and says whether it is under way. Both a first send and a
 * later check hand their outcome to the same function, which opens the matching dialog. While an
 * outcome is unknown, the password step is replaced by a panel that can only check again or leave.
 */
import { SvgImage } from '@app/svgs';
import { useRoute, useStore } from '@platform/modular';
import { pushBackHandler } from '@platform/overlay/back_handlers';
import { amountFormStyles as form, HelpButton } from '@shared/components/amount_form';
import { Form } from '@shared/components/form/form';
import { TextInput } from '@shared/components/form/text_input';
import { NotFoundPage } from '@shared/components/not_found/not_found_page';
import { showModal } from '@shared/components/overlays/show_modal';
import { StyledAppBar } from '@shared/components/styled_app_bar';
import {
  formatCurrencyWithoutSimbol,
  formatCurrencyWithSimbolPtBrWithTruncate,
} from '@shared/utils/formatting/money';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import styles from './cash_transfer.module.css';
import { CashTrasferStore, type LastStepArgs } from './cash_trasfer_store';
import { LastStepStore, PASSWORD_FIELD, type TransferOutcome } from './last_step_store';
import { TransferButton, TransferNote } from './transfer_parts';

/**
 * Checks types only, so an empty name or a value of 0 passes. The optional access on cpf covers
 * missing arguments, and the later reads run only if that first test held.
 */
function isLastStepArgs(args: unknown): args is LastStepArgs {
  const a = args as Partial<LastStepArgs> | undefined;
  return typeof a?.cpf === 'string' && typeof a.value === 'number' && typeof a.name === 'string';
}

/**
 * Leaving hangs on the "ok" button: it closes the dialog first, then finish goes to the tabs, past
 * the form whose amount has already been sent.
 */
function showMyDialogSuccess(store: LastStepStore, money: string, name: string): void {
  void showModal(
    (dialog) => {
      dialog.close();
      store.finish();
    },
    'ok',
    `Você transferiu ${money} em saldo de Cashback para ${name}`,
    'Transferência realizada com sucesso!',
    { asset: <SvgImage name="svgCheckinSuccess" height={100} /> },
  );
}

/**
 * Waits for the dialog to end before leaving the page, so the member reads the server's message
 * over the step it refers to.
 */
async function showMyDialogError(store: LastStepStore, message: string): Promise<void> {
  await showModal((dialog) => dialog.close(), 'ok', message, 'Transferência não finalizada!', {
    asset: <SvgImage name="svgWarning" height={100} />,
  });
  // The refusal has already cleared any unconfirmed state, so this goes back to the form and not
  // to the tabs. If the member has left the page meanwhile, close does nothing.
  store.close();
}

/**
 * Said while a transfer's answer was lost and its outcome could not be read back: the member checks
 * again, or leaves for the tabs, but is not offered the same transfer again.
 */
const Unconfirmed = observer(function Unconfirmed({
  store,
  opened,
}: {
  /**
   * The button follows isChecking because a repeated read-back doesn't touch the transfer store's
   * loading flag. If the check still can't tell, the panel simply stays.
   */
  store: LastStepStore;
  opened: (outcome: TransferOutcome | undefined) => Promise<void>;
}) {
  return (
    <div className={styles.unconfirmed} role="alert">
      <p className={styles.unconfirmedTitle}>Não foi possível confirmar a transferência.</p>
      <p className={styles.unconfirmedText}>
        A resposta não chegou, e a transferência pode ter sido realizada. Verifique sua conexão e confira
        antes de transferir de novo.
      </p>
      <TransferButton
        tone="brand"
        loading={store.isChecking}
        onPress={() => void store.checkAgain().then(opened)}
      >
        Verificar novamente
      </TransferButton>
      <button type="button" className={styles.edit} onClick={() => store.close()}>
        Voltar para o início
      </button>
    </div>
  );
});

/** The transfer's last step: the review, the member's password, and the transfer. */
export const LastStepPage = observer(function LastStepPage() {
  // The hooks stand above the return for missing arguments, since React needs them to run in the
  // same order on every render.
  const { args } = useRoute();
  const store = useStore(LastStepStore);
  const transfer = useStore(CashTrasferStore);
  // While the outcome is unknown, the system back leaves for the tabs, not for the form beneath.
  useEffect(
    () =>
      pushBackHandler(() => {
        // Read at the moment of the back press, so the handler needn't be registered again when
        // the outcome changes. False leaves the press to the usual handling; true marks it as
        // dealt with.
        if (!store.unconfirmed) return false;
        store.close();
        return true;
      }),
    [store],
  );
  // Its arguments live only in memory: opened by its address, there is nothing to confirm.
  if (!isLastStepArgs(args)) return <NotFoundPage />;

  // Undefined opens nothing: by then the store has shown a toast, kept the transfer as
  // unconfirmed, or ignored the press.
  const opened = async (outcome: TransferOutcome | undefined) => {
    if (outcome?.kind === 'success')
      showMyDialogSuccess(store, formatCurrencyWithSimbolPtBrWithTruncate(args.value), args.name);
    else if (outcome?.kind === 'refused') await showMyDialogError(store, outcome.message);
  };
  // The arguments sent are the very ones on the screen, so the amount reviewed is the amount
  // transferred.
  const confirm = async () => opened(await store.confirm(transfer, args));

  return (
    <div className={form.page}>
      <StyledAppBar title="Transferência" fontSize={22} showBackArrow onBack={() => store.close()} />
      <main className={form.scroll}>
        <section className={form.card} aria-labelledby="last-step-title">
          <HelpButton />
          <h2 id="last-step-title" className={form.title}>
            Valor da transferência
          </h2>
          <p
            className={styles.reviewValue}
          >{`R$ ${formatCurrencyWithoutSimbol.format(args.value).trim()}`}</p>
          <hr className={form.divider} />
          <dl className={styles.review}>
            <dt>Nome:</dt>
            <dd>{args.name}</dd>
            <dt>CPF:</dt>
            <dd>{args.cpf}</dd>
          </dl>
          <hr className={form.divider} />
          {store.unconfirmed ? (
            <Unconfirmed store={store} opened={opened} />
          ) : (
            <PasswordStep store={store} transfer={transfer} confirm={confirm} />
          )}
        </section>
        <TransferNote clubName={store.clubName} />
      </main>
    </div>
  );
});

/**
 * The loading flag comes from the transfer store, which holds it from the send until any read-back
 * has ended, so the button stays busy through both. The password reaches LastStepStore through the
 * controller and isn't passed to confirm.
 */
const PasswordStep = observer(function PasswordStep({
  store,
  transfer,
  confirm,
}: {
  store: LastStepStore;
  transfer: CashTrasferStore;
  confirm: () => Promise<void>;
}) {
  return (
    <>
      <Form form={store.formKey}>
        <TextInput
          label="Insira sua senha e confirme a transação!"
          name={PASSWORD_FIELD}
          password
          autoComplete="current-password"
          controller={store.passwordController}
        />
      </Form>
      <div className={styles.actions}>
        <TransferButton tone="brand" onPress={() => void confirm()} loading={transfer.isLoadingCashTransfer}>
          Transferir
        </TransferButton>
        <button type="button" className={styles.edit} onClick={() => store.close()}>
          Editar dados
        </button>
      </div>
    </>
  );
});
