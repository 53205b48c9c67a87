import { getRouter, useStore } from '@platform/modular';
import { Form, MandatoryFieldText, TextInput, useInputFormatters } from '@shared/components/form';
import { LogoClientWidget } from '@shared/components/logo_client_widget';
import { StyledAppBar } from '@shared/components/styled_app_bar';
import { PrimaryButton, PrimaryOutlinedButton } from '@shared/design_system/buttons';
import { DSSpacing } from '@shared/design_system/ds_spacing';
import type { ClientModel } from '@shared/models/client_model';
import { Navigator } from '@shared/navigation/navigator';
import { FormattedString } from '@shared/utils/formatting';
import { identifierMaskKey, type MaskKey, masks } from '@shared/utils/masks';
import { autorun, when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { warmLandingPictures } from './landing_pictures';
import { LoginController } from './login_controller';
import styles from './login_page.module.css';

interface Identifier {
  readonly client: ClientModel | undefined;
  /** "CPF", "CPF/CNPJ", ... by the client's switches. */
  readonly label: string;
  readonly maskKey: MaskKey;
}

function identifierOf(client: ClientModel | undefined): Identifier {
  return {
    client,
    label: FormattedString.formatUserIdentifierString(client),
    maskKey: identifierMaskKey(client),
  };
}

/** The document field, with a formatter of its own that lives as long as the field. */
function RegistrationField({ identifier, onChange }: { identifier: Identifier; onChange: () => void }) {
  const formatters = useInputFormatters(() => [masks[identifier.maskKey]()]);
  return (
    <TextInput
      name="registration"
      label={identifier.label}
      keyboardType="number"
      autoComplete="username"
      inputFormatters={formatters}
      onChange={onChange}
    />
  );
}

/**
 * "Entrar": the only part of the screen that follows the sign-in's progress, so the tap's next frame
 * draws the button alone rather than the whole form.
 */
const SignInButton = observer(function SignInButton({ controller }: { controller: LoginController }) {
  return (
    <PrimaryButton
      text="Entrar"
      className={styles.primaryButton}
      loading={controller.isLoading}
      action={() => controller.login()}
    />
  );
});

/** The login screen: the document number and the password. */
export const LoginPage = observer(function LoginPage() {
  const controller = useStore(LoginController);
  const navigator = useStore(Navigator);
  const openRoute = (path: string) => {
    navigator.pushNamed(path).catch(() => undefined);
  };
  const { clientStore } = controller;
  // Taken once from the configuration at hand; without one, from the first that arrives.
  const [identifier, setIdentifier] = useState(() => identifierOf(clientStore.clientModel));

  useEffect(() => {
    if (identifier.client) return;
    const stop = when(
      () => clientStore.clientModel !== undefined,
      () => setIdentifier(identifierOf(clientStore.clientModel)),
    );
    void controller.loadClientConfiguration();
    return stop;
  }, [controller, clientStore, identifier.client]);

  // While the member types, the tab shell (where a sign-in most often lands) loads, the sign-in's
  // request is readied and the shell's first pictures are fetched and built.
  useEffect(() => {
    getRouter()
      .resolve('/tabs')
      .catch(() => undefined);
    const idle = typeof requestIdleCallback === 'function' ? requestIdleCallback : setTimeout;
    let stop = () => {};
    let left = false;
    idle(() => {
      controller.prepareSignIn();
      // A login opened without the splash learns the client's switches a little later.
      if (!left) stop = autorun(() => warmLandingPictures(clientStore.clientModel));
    });
    return () => {
      left = true;
      stop();
    };
  }, [controller, clientStore]);

  const onChanged = () => controller.onChanged();

  return (
    <div className={styles.page}>
      <StyledAppBar title="Login" />
      <main className={styles.content}>
        <div className={styles.logo} style={{ height: DSSpacing.vertical(130) }}>
          <LogoClientWidget />
        </div>
        <p className={styles.intro}>{'Preencha com seus dados \npara entrar.'}</p>
        <Form form={controller.form} name="login" className={styles.form}>
          <RegistrationField key={identifier.maskKey} identifier={identifier} onChange={onChanged} />
          <TextInput
            password
            name="password"
            label="Senha"
            autoComplete="current-password"
            onChange={onChanged}
          />
        </Form>
        <MandatoryFieldText fontSize={12} />
        <div className={styles.buttons}>
          <div className={styles.primary} style={{ height: DSSpacing.vertical(45) }}>
            <SignInButton controller={controller} />
          </div>
          <PrimaryOutlinedButton
            child="Esqueceu sua senha?"
            action={() => openRoute('/password-recovery/')}
          />
          <button type="button" className={styles.textButton} onClick={() => openRoute('/registration')}>
            Cadastre-se
          </button>
        </div>
      </main>
    </div>
  );
});
