/*
 * Asks for the document number that starts the recovery, with the label and mask that suit the
 * client's configuration. The typed text goes into the controller's registrationForm, and
 * "Próximo" calls submitRegistration, which validates it and asks the server. If the configuration
 * is not loaded when the page opens, an effect waits for it and then swaps the label and mask.
 */
import { Form, TextInput, useInputFormatters } from '@shared/components/form';
import { LogoClientWidget } from '@shared/components/logo_client_widget';
import { PrimaryButton } from '@shared/design_system/buttons';
import type { ClientModel } from '@shared/models/client_model';
import { FormattedString } from '@shared/utils/formatting';
import { identifierMaskKey, type MaskKey, masks } from '@shared/utils/masks';
import { when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { PasswordRecoveryController } from './password_recovery_controller';
import styles from './recovery_pages.module.css';

/**
 * What the field needs from one client, taken together so that label and mask change in one
 * update.
 */
interface Identifier {
  /**
   * Undefined while no configuration has arrived; the effect below uses this to decide whether it
   * still has to wait.
   */
  readonly client: ClientModel | undefined;
  readonly label: string;
  readonly maskKey: MaskKey;
}

const identifierOf = (client: ClientModel | undefined): Identifier => ({
  client,
  label: FormattedString.formatUserIdentifierString(client),
  maskKey: identifierMaskKey(client),
});

/** The document field, with a formatter of its own that lives as long as the field. */
function DocumentField({ identifier }: { identifier: Identifier }) {
  // Built from the mask key the field was mounted with; the key set by the parent remounts the
  // field when the mask changes.
  const formatters = useInputFormatters(() => [masks[identifier.maskKey]()]);
  return (
    <TextInput
      name="recovery_password"
      label={`Digite o seu ${identifier.label}`}
      keyboardType="number"
      autoComplete="username"
      inputFormatters={formatters}
    />
  );
}

/** Page 0: the document number. */
export const RegistrationPage = observer(function RegistrationPage({
  controller,
}: {
  controller: PasswordRecoveryController;
}) {
  const { clientStore } = controller;
  // The initializer runs only on mount, so a client that arrives later reaches this state through
  // the effect alone.
  const [identifier, setIdentifier] = useState(() => identifierOf(clientStore.clientModel));

  // Opened before the configuration is at hand: the field follows the first that arrives.
  useEffect(() => {
    // With a client in hand there is nothing to wait for. Otherwise `when` fires once, and the
    // disposer it returns serves as the effect's clean-up, so leaving the page early cancels the
    // wait.
    if (identifier.client) return;
    return when(
      () => clientStore.clientModel !== undefined,
      () => setIdentifier(identifierOf(clientStore.clientModel)),
    );
  }, [clientStore, identifier.client]);

  return (
    <div className={styles.page}>
      <div className={styles.logo} style={{ height: '14vh', marginBottom: '2vh' }}>
        <LogoClientWidget />
      </div>
      <h2 className={styles.title}>Esqueceu sua senha?</h2>
      <Form form={controller.registrationForm} name="recovery_password">
        <DocumentField key={identifier.maskKey} identifier={identifier} />
      </Form>
      <div className={styles.foot}>
        <PrimaryButton
          text="Próximo"
          className={styles.wide}
          loading={controller.isLoading}
          action={() => controller.submitRegistration()}
        />
      </div>
    </div>
  );
});
