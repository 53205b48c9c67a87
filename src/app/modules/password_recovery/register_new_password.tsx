/*
 * Draws the step where the member types the code and the new password twice. The page keeps no
 * form state of its own: the three inputs write to the controller's newPasswordForm, and
 * "Confirmar" calls resetPassword, which validates that form, sends it and reports the outcome.
 * While a request runs, isLoading puts the button in its loading state.
 */
import { Form, MandatoryFieldText, TextInput, useInputFormatters } from '@shared/components/form';
import { LogoClientWidget } from '@shared/components/logo_client_widget';
import { PrimaryButton } from '@shared/design_system/buttons';
import { MaskTextInputFormatter } from '@shared/utils/masks';
import { observer } from 'mobx-react-lite';
import type { PasswordRecoveryController } from './password_recovery_controller';
import styles from './recovery_pages.module.css';

/** Page 4: the code received and the new password. */
export const RegisterNewPassword = observer(function RegisterNewPassword({
  controller,
}: {
  /**
   * The input names must equal the keys of newPasswordForm, since resetPassword reads the saved
   * values by those names.
   */
  controller: PasswordRecoveryController;
}) {
  // Six places without separators, matching the length of six that codeValidator demands; changing
  // one without the other would make every code invalid.
  const codeFormatters = useInputFormatters(() => [new MaskTextInputFormatter({ mask: 'DDDDDD' })]);
  return (
    <div className={styles.page}>
      <div className={styles.logo}>
        <LogoClientWidget />
      </div>
      <h2 className={styles.title}>Insira o código recebido e crie a nova senha.</h2>
      <Form form={controller.newPasswordForm} name="new_password">
        <TextInput
          name="code"
          label="Código"
          keyboardType="number"
          autoComplete="one-time-code"
          inputFormatters={codeFormatters}
          controller={controller.codeController}
        />
        <TextInput
          password
          name="password"
          label="Nova Senha"
          keyboardType="visiblePassword"
          autoComplete="new-password"
          controller={controller.passwordController}
        />
        <TextInput
          password
          name="passwordConfirmation"
          label="Confirmar Nova Senha"
          keyboardType="visiblePassword"
          autoComplete="new-password"
          controller={controller.confirmPasswordController}
        />
      </Form>
      <div className={styles.mandatory}>
        <MandatoryFieldText fontSize={12} />
      </div>
      <div className={styles.foot}>
        <PrimaryButton
          text="Confirmar"
          className={styles.wide}
          loading={controller.isLoading}
          action={() => controller.resetPassword()}
        />
      </div>
    </div>
  );
});
