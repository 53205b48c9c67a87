import { Form } from '@shared/components/form/form';
import { TextInput } from '@shared/components/form/text_input';
import { StyledAppBar } from '@shared/components/styled_app_bar';
import { pushPage } from '@shared/components/web_view/page_layer';
import { PrimaryButton } from '@shared/design_system/buttons';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import { EmailValidationHeader } from './email_validation_header';
import styles from './email_validation_page.module.css';
import type { EmailValidatorController } from './email_validator_controller';

export interface EditEmailValidationPageProps {
  /** The validation screen's store, shared with this page. */
  readonly controller: EmailValidatorController;
  /** The address to start from. */
  readonly email: string;
  readonly onClose: () => void;
}

/** Corrects the address and sends the link to it; a page pushed above the validation screen. */
export const EditEmailValidationPage = observer(function EditEmailValidationPage({
  controller,
  email: startEmail,
  onClose,
}: EditEmailValidationPageProps) {
  useLayoutEffect(() => {
    controller.startEditing(startEmail);
    return () => controller.emailEditController.clear();
  }, [controller, startEmail]);

  const send = async () => {
    const email = controller.emailEditController.text;
    await controller.sendLink({ email });
    if (!controller.isCompleted) return;
    controller.emailController.setText(email);
    onClose();
  };

  return (
    <div className={styles.page}>
      <StyledAppBar title="Validação de conta" fontSize={22} onBack={onClose} />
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

/** Pushes the editing page above the current screen; completes when it is closed. */
export function pushEditEmailValidationPage(
  controller: EmailValidatorController,
  email: string,
): Promise<void> {
  return pushPage((close) => (
    <EditEmailValidationPage controller={controller} email={email} onClose={close} />
  ));
}
