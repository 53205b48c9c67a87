/*
 * Shows one intro slide with two buttons, both of which lead to the controller's
 * updateNotification with true or false. While that answer is being recorded the frame is marked
 * busy and a status line appears. Leaving the page is the controller's work.
 */
import { useSvgText } from '@app/svgs/use_svg_text';
import { useStore } from '@platform/modular';
import { IntroComponent } from '@shared/components/intro';
import { Spinner } from '@shared/components/overlays/spinner';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { WizardStepFrame } from '../wizard_step_frame';
import { PushNotificationController } from './push_notification_controller';
import styles from './push_notification_page.module.css';

/** Asks whether the member wants push notifications: the last step of the sign-up. */
export const PushNotificationPage = observer(function PushNotificationPage() {
  const controller = useStore(PushNotificationController);
  const assets = useSvgText('svgDiscountExc');
  // Compared with null because false is a real answer: "Depois" must show as busy too.
  const busy = controller.sendingAnswer !== null;
  useEffect(() => {
    void controller.checkMember();
  }, [controller]);
  // The status element stays mounted while empty, since screen readers announce changes inside a
  // live region more reliably than a region added along with its text.
  return (
    <WizardStepFrame fullScreen className={styles.page} busy={busy}>
      <IntroComponent
        slides={[
          {
            title: 'Economize nas\nsuas compras!',
            assets,
            subtitle: 'Receba os melhores descontos\nem primeira mão.',
          },
        ]}
        // The promise keeps the button from taking another tap until the answer is handled.
        onPressed={() => controller.updateNotification(true)}
        onSecondaryPressed={() => void controller.updateNotification(false)}
        buttonText="Permitir"
        secondaryButtonText="Depois"
      />
      <div className={styles.status} role="status">
        {busy ? (
          <>
            <Spinner size={20} strokeWidth={2.5} color="var(--brand)" />
            <span>Salvando sua preferência...</span>
          </>
        ) : null}
      </div>
    </WizardStepFrame>
  );
});
