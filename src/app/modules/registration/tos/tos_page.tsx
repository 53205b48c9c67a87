/*
 * Renders the terms step in one of two layouts and forwards its events to the controller. The
 * route's arguments choose the layout and the button's action, and an effect copies them into the
 * controller before it starts the load. The controller's state then comes back through the
 * observer as text, error, spinner and disabled button. Only the mandatory layout ties the button
 * to scrolling the text to its end.
 */
import { getRouter, useRoute, useStore } from '@platform/modular';
import { LogoClientWidget } from '@shared/components/logo_client_widget';
import { PrimaryButton } from '@shared/design_system/buttons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import styles from '../privacy/legal_step.module.css';
import { LegalTextArea } from '../privacy/legal_text_area';
import { legalUnit, routeFlag } from '../privacy/privacy_page';
import { WizardStepFrame } from '../wizard_step_frame';
import { TermsOnlyAccept } from './terms_only_accept';
import { TOSController } from './tos_controller';
import own from './tos_page.module.css';

/** The terms of use: the sign-up's terms step, and the re-acceptance of changed terms. */
export const TOSPage = observer(function TOSPage() {
  const controller = useStore(TOSController);
  const route = useRoute();
  const isMandatory = routeFlag(route.args, 'isMandatory', true);
  const onlyRead = routeFlag(route.args, 'onlyRead', false);
  const k = legalUnit();

  // The flags must be set before the load starts. A changed flag runs the effect again, which also
  // requests the terms again.
  useEffect(() => {
    controller.isMandatory = isMandatory;
    controller.onlyRead = onlyRead;
    void controller.initialize();
  }, [controller, isMandatory, onlyRead]);

  const failed = controller.error !== undefined;
  // After a failed load the button has no action, so terms that were not shown cannot be accepted.
  const action = failed ? undefined : onlyRead ? () => controller.goHome() : () => controller.onNext();
  // Opened by navigation, so nothing is below: leaving means leaving the account.
  const canPop = getRouter().entries.findIndex((e) => e.key === route.key) > 0;
  // The label depends on this page's own place in the stack: index 1 gives "Voltar", while index
  // 0, or -1 when its entry is not found, gives "Voltar para o login". The tap itself is decided
  // later, by the navigator's canPop.
  const leave = { label: canPop ? 'Voltar' : 'Voltar para o login', action: () => controller.leave() };

  // In the notice layout the text area appears only after a failed load, to offer the retry and
  // the way out; its scroll handler does nothing because the button does not wait for scrolling
  // there.
  return (
    <WizardStepFrame
      title={onlyRead ? 'Termos de uso' : 'Cadastrar'}
      bodyClassName={styles.body}
      bodyStyle={{ paddingInline: 16 * k }}
      foot={
        <div className={styles.bottom} style={{ height: 65 * k }}>
          <PrimaryButton
            text={onlyRead ? 'Entendi' : 'Aceitar'}
            action={action}
            disabled={isMandatory && controller.isDisableButton}
            loading={controller.isLoadingButton}
          />
        </div>
      }
    >
      <div className={styles.logo} style={{ width: 100 * k }}>
        <LogoClientWidget />
      </div>
      {isMandatory ? (
        <>
          <p className={styles.lead} style={{ fontSize: 16 * k }}>
            Agora, precisamos que você leia e aceite os nossos Termos de uso.
          </p>
          <h2 className={styles.heading} style={{ fontSize: 18 * k, marginBlock: 16 * k }}>
            Termos de uso
          </h2>
          <LegalTextArea
            label="Termos de uso"
            html={controller.content}
            loading={controller.isLoading}
            error={controller.error}
            endMargin={50 * k}
            bottomGap={80 * k}
            onScrolled={(offset, max, margin) => controller.onTextScrolled(offset, max, margin)}
            onRetry={() => controller.initialize()}
            leave={leave}
          />
        </>
      ) : (
        <div className={own.noticeScroll}>
          <TermsOnlyAccept k={k} controller={controller} />
          {failed ? (
            <LegalTextArea
              label="Termos de uso"
              html={undefined}
              loading={false}
              error={controller.error}
              endMargin={0}
              bottomGap={0}
              onScrolled={() => undefined}
              onRetry={() => controller.initialize()}
              leave={leave}
            />
          ) : null}
        </div>
      )}
    </WizardStepFrame>
  );
});
