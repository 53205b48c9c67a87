import { SvgImage } from '@app/svgs';
import { useRoute, useStore } from '@platform/modular';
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
import styles from './cash_transfer.module.css';
import { CashTrasferStore, type LastStepArgs } from './cash_trasfer_store';
import { LastStepStore, PASSWORD_FIELD } from './last_step_store';
import { TransferButton, TransferNote } from './transfer_parts';

function isLastStepArgs(args: unknown): args is LastStepArgs {
  const a = args as Partial<LastStepArgs> | undefined;
  return typeof a?.cpf === 'string' && typeof a.value === 'number' && typeof a.name === 'string';
}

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

async function showMyDialogError(store: LastStepStore, message: string): Promise<void> {
  await showModal((dialog) => dialog.close(), 'ok', message, 'Transferência não finalizada!', {
    asset: <SvgImage name="svgWarning" height={100} />,
  });
  store.close();
}

/** The transfer's last step: the review, the member's password, and the transfer. */
export const LastStepPage = observer(function LastStepPage() {
  const { args } = useRoute();
  const store = useStore(LastStepStore);
  const transfer = useStore(CashTrasferStore);
  // Its arguments live only in memory: opened by its address, there is nothing to confirm.
  if (!isLastStepArgs(args)) return <NotFoundPage />;

  const confirm = async () => {
    const outcome = await store.confirm(transfer, args);
    if (outcome?.kind === 'success')
      showMyDialogSuccess(store, formatCurrencyWithSimbolPtBrWithTruncate(args.value), args.name);
    else if (outcome?.kind === 'refused') await showMyDialogError(store, outcome.message);
  };

  return (
    <div className={form.page}>
      <StyledAppBar title="Transferência" fontSize={22} showBackArrow />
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
            <TransferButton
              tone="brand"
              onPress={() => void confirm()}
              loading={transfer.isLoadingCashTransfer}
            >
              Transferir
            </TransferButton>
            <button type="button" className={styles.edit} onClick={() => store.close()}>
              Editar dados
            </button>
          </div>
        </section>
        <TransferNote clubName={store.clubName} />
      </main>
    </div>
  );
});
