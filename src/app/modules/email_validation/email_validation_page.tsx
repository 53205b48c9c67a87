import { SvgImage } from '@app/svgs/svg_image';
import { useStore } from '@platform/modular';
import { Form } from '@shared/components/form/form';
import { TextInput } from '@shared/components/form/text_input';
import { FailedState, loadFailedText } from '@shared/components/load_failed/failed_state';
import { showModal } from '@shared/components/overlays/show_modal';
import { StyledAppBar } from '@shared/components/styled_app_bar';
import { PrimaryOutlinedButton } from '@shared/design_system/buttons';
import { UserStore } from '@shared/repository/stores/user_store';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { pushEditEmailValidationPage } from './edit_email_validation_page';
import { EmailValidationHeader } from './email_validation_header';
import styles from './email_validation_page.module.css';
import { EmailValidatorController } from './email_validator_controller';

const dialogImage = (name: string) => <SvgImage name={name} height={100} />;

/** The screen of a member whose e-mail address is not validated yet. */
export const EmailValidationPage = observer(function EmailValidationPage() {
  const controller = useStore(EmailValidatorController);
  const userStore = useStore(UserStore);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void controller.loadEmail().catch(() => undefined);
  }, [controller]);

  const resendLink = async () => {
    await controller.sendLink();
    if (!controller.isCompleted) return;
    void showModal(
      (dialog) => dialog.close(),
      'Entendi',
      'Basta acessar o seu\ne-mail e clicar no link.',
      'Link de validação enviado!',
      { asset: dialogImage('svgCheckinSuccess') },
    );
  };

  const editEmail = () => {
    void pushEditEmailValidationPage(controller, userStore.user?.email ?? '');
  };

  const checkValidated = async () => {
    await controller.validateEmail();
    if (!controller.isCompleted) return;
    if (controller.emailValidated) {
      void showModal(
        async (dialog) => {
          // The dialog's button spins while the member is refreshed and the gates run.
          try {
            await controller.continueAfterValidation();
          } finally {
            dialog.close();
          }
        },
        'Ok',
        '',
        'Email verificado com sucesso!',
        { asset: dialogImage('svgCheckinSuccess') },
      );
    } else {
      void showModal((dialog) => dialog.close(), 'Ok', '', 'Verifique seu email!', {
        asset: dialogImage('svgWarning'),
      });
    }
  };

  return (
    <div className={styles.page}>
      <StyledAppBar title="Validação de conta" fontSize={22} />
      <main className={styles.scroll}>
        <EmailValidationHeader />
        {controller.emailFailed ? (
          <FailedState
            compact
            message={loadFailedText('seu e-mail')}
            onRetry={() => controller.loadEmail()}
          />
        ) : null}
        <Form form={controller.formKey} className={styles.form}>
          <TextInput
            name="email"
            label=""
            accessibleLabel="E-mail"
            readOnly
            keyboardType="email"
            controller={controller.emailController}
          />
        </Form>
        <p className={styles.note}>Basta acessar o seu e-mail e clicar no link.</p>
        <div style={{ height: 80 }} />
        <PrimaryOutlinedButton
          child={<span className={styles.buttonLabel}>Editar e-mail e reenviar link</span>}
          action={editEmail}
        />
        <PrimaryOutlinedButton
          child={<span className={styles.buttonLabel}>Reenviar link</span>}
          action={resendLink}
        />
        <PrimaryOutlinedButton
          child={<span className={styles.buttonLabel}>Já validei minha conta</span>}
          action={checkValidated}
        />
        <div style={{ height: 30 }} />
      </main>
    </div>
  );
});
