/*
 * Renders a legal step whose text, loading state and errors live in the controller, while the page
 * itself holds no state. Opening it starts the load, scrolling the text reports positions back to
 * the controller, and the controller's flags in turn disable or enable the accept button. A route
 * argument picks the title and what accepting does.
 */
import { useRoute, useStore } from '@platform/modular';
import { LogoClientWidget } from '@shared/components/logo_client_widget';
import { PrimaryButton } from '@shared/design_system/buttons';
import { DSSpacing } from '@shared/design_system/ds_spacing';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { WizardStepFrame } from '../wizard_step_frame';
import styles from './legal_step.module.css';
import { LegalTextArea } from './legal_text_area';
import { PrivacyController } from './privacy_controller';

/** A flag of the route's argument map; `fallback` when the map or the key is absent. */
export function routeFlag(args: unknown, key: string, fallback: boolean): boolean {
  // typeof null is 'object' too, so null is ruled out before indexing. A value of another type,
  // such as the string 'true', gives the fallback.
  const value =
    args !== null && typeof args === 'object' ? (args as Record<string, unknown>)[key] : undefined;
  return typeof value === 'boolean' ? value : fallback;
}

/** The unit of the legal steps' sizes: a 370-point design width, slightly reduced. */
export function legalUnit(): number {
  // Were horizontal(375) to return 375, the unit would be about 0.983 and a 16-point size about
  // 15.7.
  return (DSSpacing.horizontal(375) / 370) * 0.97;
}

/** The privacy policy to accept, in the sign-up or in the re-acceptance of changed terms. */
export const PrivacyPage = observer(function PrivacyPage() {
  const controller = useStore(PrivacyController);
  const isUserOnlyRead = routeFlag(useRoute().args, 'isUserOnlyRead', false);
  const u = legalUnit();

  // Runs on mount and again if the store hands out another controller.
  useEffect(() => {
    void controller.initialize();
  }, [controller]);

  // A load error comes first: with no text to read there is no action in either flow. Otherwise
  // the flag chooses between going home and the next step.
  const action =
    controller.error !== undefined
      ? undefined
      : isUserOnlyRead
        ? () => controller.goHome()
        : () => controller.onNext();

  return (
    <WizardStepFrame
      title={isUserOnlyRead ? 'Política de Privacidade' : 'Cadastrar'}
      bodyClassName={styles.body}
      bodyStyle={{ paddingInline: 16 * u }}
      foot={
        <div className={styles.bottom} style={{ height: 65 * u }}>
          <PrimaryButton
            text="Aceitar"
            action={action}
            disabled={controller.isDisableButton}
            loading={controller.isAccepting}
          />
        </div>
      }
    >
      <div className={styles.logo} style={{ width: 100 * u }}>
        <LogoClientWidget />
      </div>
      <p className={styles.lead} style={{ fontSize: 16 * u }}>
        Agora, precisamos que você leia e aceite a nossa Política de Privacidade.
      </p>
      <h2 className={styles.heading} style={{ fontSize: 18 * u, marginBlock: 16 * u }}>
        Política de privacidade
      </h2>
      <LegalTextArea
        label="Política de privacidade"
        html={controller.content}
        loading={controller.isLoading}
        error={controller.error}
        endMargin={40 * u}
        bottomGap={80 * u}
        onScrolled={(offset, max, margin) => controller.onTextScrolled(offset, max, margin)}
        onRetry={() => controller.initialize()}
      />
    </WizardStepFrame>
  );
});
