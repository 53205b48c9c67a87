/*
 * Shows one switch per contact channel, all driven by the notifications controller. Mounting the
 * page starts the load, and each switch hands its new value to the controller, which moves it at
 * once and puts it back if the save is not confirmed. A failed load replaces the switches with a
 * message whose retry runs the same load again.
 */
import { useStore } from '@platform/modular';
import { FailedState, loadFailedText } from '@shared/components/load_failed/failed_state';
import { StyledAppBar } from '@shared/components/styled_app_bar/styled_app_bar';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { OutlinedSwitch } from './components/outlined_switch';
import { PrivacyGlyph } from './components/privacy_icons';
import { NotificationsController } from './notifications_controller';
import styles from './privacy_pages.module.css';

/**
 * A path to an image file, where the other rows pass a glyph element: the switch's `icon` takes
 * either.
 */
const WHATSAPP_ICON = 'assets/icons/whatsapp.svg';

const CHANNELS_LOAD_FAILED = loadFailedText('suas preferências de notificação');

/** "Gerenciar notificações": the four channels by which the club may contact the member. */
export const NotificationsPage = observer(function NotificationsPage() {
  const store = useStore(NotificationsController);
  // Runs on each mount, so a new visit asks for the current values even if the store already holds
  // some.
  useEffect(() => {
    void store.initialize();
  }, [store]);
  // The shared `isLoading` marks all four rows during a load, while a save marks only its own row,
  // so the other channels can still be changed meanwhile. The four switches give way together when
  // the load fails, because one save carries all four values.
  return (
    <div className={styles.page}>
      <StyledAppBar title="Gerenciar notificações" />
      <main className={styles.scroll}>
        <div className={styles.rows}>
          {store.load.isFailed ? (
            <FailedState compact message={CHANNELS_LOAD_FAILED} onRetry={() => store.initialize()} />
          ) : (
            <>
              <OutlinedSwitch
                icon={<PrivacyGlyph name="bell" />}
                label="Receber notificações"
                value={store.notifications}
                loading={store.isLoading || store.isNotificationsLoading}
                onChanged={(v) => void store.onNotificationsChanged(v)}
              />
              <OutlinedSwitch
                icon={<PrivacyGlyph name="mail" />}
                label="E-mail"
                value={store.email}
                loading={store.isLoading || store.isEmailLoading}
                onChanged={(v) => void store.onEmailChanged(v)}
              />
              <OutlinedSwitch
                icon={<PrivacyGlyph name="sms" />}
                label="SMS"
                value={store.sms}
                loading={store.isLoading || store.isSmsLoading}
                onChanged={(v) => void store.onSmsChanged(v)}
              />
              <OutlinedSwitch
                icon={WHATSAPP_ICON}
                label="Whatsapp"
                value={store.whatsapp}
                loading={store.isLoading || store.isWhatsappLoading}
                onChanged={(v) => void store.onWhatsappChanged(v)}
              />
            </>
          )}
          <p className={styles.note}>
            {'Você continuará recebendo comunicações\ncom informações importantes sobre sua conta.'}
          </p>
        </div>
      </main>
    </div>
  );
});
