/*
 * Shows the destination of the code for the chosen channel and lets the member ask for it.
 * "Próximo" calls forgotPasswordWithOption and shows as loading while the controller is busy; the
 * link above it calls nexPageWithPageController instead.
 */
import { LogoClientWidget } from '@shared/components/logo_client_widget';
import { PrimaryButton } from '@shared/design_system/buttons';
import { observer } from 'mobx-react-lite';
import { OptionComponent } from './option_component';
import type { PasswordRecoveryController } from './password_recovery_controller';
import styles from './recovery_pages.module.css';

/** Page 2: where the code will be sent, as the server told it. */
export const OptionSelectedPage = observer(function OptionSelectedPage({
  controller,
}: {
  controller: PasswordRecoveryController;
}) {
  // Any choice other than 'email' is treated as phone, so optionTexts is looked up with one of
  // these two keys.
  const channel = controller.fluxoValueSelected === 'email' ? 'email' : 'phone';
  const texts = controller.optionTexts[channel];
  // The card gets no onTap and is therefore a plain block, not a button: the channel cannot be
  // changed here.
  return (
    <div className={styles.page}>
      <div className={styles.logo}>
        <LogoClientWidget />
      </div>
      <h2 className={styles.title}>{`O código de confirmação será enviado para o ${texts.textTitle}:`}</h2>
      <OptionComponent
        value={channel}
        label={controller.destinationOf(channel) ?? ''}
        indicator={false}
        isSelected
      />
      <button
        type="button"
        className={styles.linkButton}
        onClick={() => controller.nexPageWithPageController()}
      >
        {texts.textBottom}
      </button>
      <div className={styles.foot}>
        <PrimaryButton
          text="Próximo"
          className={styles.wide}
          loading={controller.isLoading}
          action={() => controller.forgotPasswordWithOption()}
        />
      </div>
    </div>
  );
});
