import { getRouter, useInject, useRoute } from '@platform/modular';
import { Form, TextInput } from '@shared/components/form';
import { StyledAppBar } from '@shared/components/styled_app_bar';
import { PrimaryButton } from '@shared/design_system/buttons';
import { UserStore } from '@shared/repository/stores/user_store';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import { EmailValidationHeader } from './email_validation_header';
import styles from './email_validation_page.module.css';
import { EmailValidatorController } from './email_validator_controller';

/** The editing screen's route below the module. */
export const EDIT_EMAIL_ROUTE = '/edit';

/** What the validation screen hands the editing screen. */
export interface EditEmailArgs {
  /** The address to start from. */
  readonly email: string;
}

function startEmail(args: unknown, fallback: string | undefined): string {
  const email = (args as Partial<EditEmailArgs> | undefined)?.email;
  return typeof email === 'string' ? email : (fallback ?? '');
}

/** Corrects the address and sends the link to it. */
export const EditEmailValidationPage = observer(function EditEmailValidationPage() {
  const controller = useInject(EmailValidatorController);
  const userStore = useInject(UserStore);
  const route = useRoute();

  useLayoutEffect(() => {
    controller.startEditing(startEmail(route.args, userStore.user?.email));
    return () => controller.emailEditController.clear();
  }, [controller, route, userStore]);

  const send = async () => {
    const email = controller.emailEditController.text;
    await controller.sendLink({ email });
    if (!controller.isCompleted) return;
    controller.emailController.setText(email);
    getRouter().pop();
  };

  return (
    <div className={styles.page}>
      <StyledAppBar title="Validação de conta" fontSize={22} />
      <main className={styles.scroll}>
        <EmailValidationHeader />
        <Form form={controller.editFormKey} className={styles.form}>
          <TextInput
            name="email_edit"
            label=""
            accessibleLabel="E-mail"
            editIcon
            keyboardType="email"
            autoComplete="email"
            controller={controller.emailEditController}
            validator={(text) => (controller.isEmail(text) ? undefined : 'Verifique seu email!')}
            onChange={() => controller.onChanged()}
          />
        </Form>
        <div className={styles.foot}>
          <PrimaryButton
            text="Enviar link"
            action={send}
            disabled={!controller.isValid}
            loading={controller.isLoading}
          />
        </div>
      </main>
    </div>
  );
});
