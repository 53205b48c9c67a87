/*
 * Offers the ways to get a recovery code as a group of radio cards. A tap stores the choice in the
 * controller, which redraws the cards and decides whether "Próximo" may be used.
 */
import { LogoClientWidget } from '@shared/components/logo_client_widget';
import { PrimaryButton } from '@shared/design_system/buttons';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { OptionComponent } from './option_component';
import type { PasswordRecoveryController, RecoveryOption } from './password_recovery_controller';
import styles from './recovery_pages.module.css';

/** Page 1: how the code is to come. */
export const OptionsPage = observer(function OptionsPage({
  controller,
}: {
  controller: PasswordRecoveryController;
}) {
  // Ties the radio group to the heading, so that screen readers announce the question as the
  // group's name.
  const titleId = useId();
  const select = (value: RecoveryOption) => controller.selectOption(value);
  // Passing both indicator and onTap is what makes OptionComponent render a radio button.
  const card = (value: RecoveryOption, label: string) => (
    <OptionComponent
      key={value}
      value={value}
      label={label}
      indicator
      isSelected={controller.isSelected(value)}
      onTap={select}
    />
  );
  // The phone and e-mail cards appear only when the controller has a destination for them. The
  // 'code' card has no condition, so the group is never empty.
  return (
    <div className={styles.page}>
      <div className={styles.logo}>
        <LogoClientWidget />
      </div>
      <h2 id={titleId} className={styles.title}>
        Como deseja receber o código de confirmação?
      </h2>
      <div className={styles.options} role="radiogroup" aria-labelledby={titleId}>
        {controller.destinationOf('phone') !== null ? card('phone', 'Quero receber o Código por SMS') : null}
        {controller.destinationOf('email') !== null
          ? card('email', 'Quero receber o Código por e-mail')
          : null}
        {card('code', 'Já tenho o código de confirmação')}
      </div>
      <div className={styles.foot}>
        <PrimaryButton
          text="Próximo"
          className={styles.wide}
          disabled={!controller.canLeaveOptions}
          action={() => controller.nextFromOptions()}
        />
      </div>
    </div>
  );
});
