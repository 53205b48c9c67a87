/*
 * Shows the three password fields and leaves the rules, the request and the outcome to
 * ChangePasswordController. The fields need no change handlers, because the controller reads their
 * values from the form handle when "Salvar" is pressed.
 */
import { useStore } from '@platform/modular';
import { Form, MandatoryFieldText, TextInput } from '@shared/components/form';
import { StyledAppBar } from '@shared/components/styled_app_bar';
import { PrimaryButton } from '@shared/design_system/buttons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import styles from '../my_data_pages.module.css';
import { ChangePasswordController } from './change_password_controller';

/** The change of password: the current one and the new one twice. */
export const ChangePasswordPage = observer(function ChangePasswordPage() {
  const controller = useStore(ChangePasswordController);

  // The effect does nothing on mount and returns just the clean-up, which empties the three fields
  // when the page goes away.
  useEffect(() => () => controller.onPageClosed(), [controller]);

  // The input names must match the keys of the controller's form handle, since its validators, the
  // values it sends and the server's messages are all tied to them. "Salvar" stays enabled with
  // empty fields: pressing it runs the validation and moves the focus to the first invalid one.
  return (
    <div className={styles.page}>
      <StyledAppBar title="Alterar Senha" fontSize={22} />
      <main className={styles.scroll}>
        <p className={styles.intro}>{'Preencha os campos abaixo\npara alterar sua senha:'}</p>
        <Form form={controller.formKey} name="change-password" className={styles.form}>
          <TextInput name="currentPassword" label="Senha atual" password autoComplete="current-password" />
          <TextInput
            name="password"
            label="Nova senha"
            password
            keyboardType="visiblePassword"
            autoComplete="new-password"
          />
          <TextInput
            name="passwordConfirmation"
            label="Confirmar nova senha"
            password
            keyboardType="visiblePassword"
            autoComplete="new-password"
          />
          <div className={styles.mandatoryNote}>
            <MandatoryFieldText fontSize={10} />
          </div>
        </Form>
        <div className={styles.save}>
          <PrimaryButton text="Salvar" loading={controller.isLoading} action={() => controller.onSaved()} />
        </div>
      </main>
    </div>
  );
});
