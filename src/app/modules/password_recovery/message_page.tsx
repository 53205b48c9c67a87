/*
 * Shows the outcome of asking for a recovery code, chosen by the controller's codeSent alone. When
 * it is true, the page asks the member to wait and its button moves the recovery on through the
 * controller. Otherwise it says the record needs updating, and the button leaves for the contact
 * page.
 */
import { useStore } from '@platform/modular';
import { LogoClientWidget } from '@shared/components/logo_client_widget';
import { PrimaryButton } from '@shared/design_system/buttons';
import { Navigator } from '@shared/navigation/navigator';
import { observer } from 'mobx-react-lite';
import type { PasswordRecoveryController } from './password_recovery_controller';
import styles from './recovery_pages.module.css';

/**
 * Drawn in currentColor, so it takes its colour from the circle around it. It is hidden from
 * screen readers because the headline already tells the outcome; the same holds for the cross.
 */
function Check() {
  return (
    <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path fill="currentColor" d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
    </svg>
  );
}

function Cross() {
  return (
    <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
      />
    </svg>
  );
}

/** Page 3: the code is on its way, or the member's record has to be updated with the club. */
export const MessagePage = observer(function MessagePage({
  controller,
}: {
  controller: PasswordRecoveryController;
}) {
  // Read once per render, so the circle, headline, note and button always agree.
  const sent = controller.codeSent;
  const navigator = useStore(Navigator);
  const contact = () => {
    // A rejected navigation is dropped here, since the button has nothing to do with its result.
    navigator.pushNamed('/contact').catch(() => undefined);
  };
  return (
    <div className={styles.page}>
      <div className={styles.logo}>
        <LogoClientWidget />
      </div>
      <div className={styles.result}>
        <span className={`${styles.circle} ${sent ? styles.sent : styles.refused}`}>
          {sent ? <Check /> : <Cross />}
        </span>
        <h2 className={styles.headline}>
          {sent ? 'Código de verificação enviado.' : 'Seu cadastro precisa ser atualizado.'}
        </h2>
        {sent ? (
          <p className={styles.note}>
            Por favor, aguarde até 5 minutos para que o Código possa ser entregue antes de solicitar um
            reenvio.
          </p>
        ) : null}
        <div className={styles.resultButton} style={{ width: '70%' }}>
          {sent ? (
            <PrimaryButton small text="Próximo" action={() => controller.nexPageWithPageController()} />
          ) : (
            <PrimaryButton small text="Entrar em contato" action={contact} />
          )}
        </div>
      </div>
    </div>
  );
});
