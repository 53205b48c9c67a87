/*
 * Lets the member read the data-sharing consent, open the privacy policy from within it and switch
 * the consent on or off. The page takes shared services from the module, builds its own controller
 * from them, loads the value on mount and disposes the controller on unmount. Taps go to the
 * controller, and its observed fields come back as the switch's value and loading state.
 */
import { useStore } from '@platform/modular';
import { FailedState, loadFailedText } from '@shared/components/load_failed/failed_state';
import { Notices } from '@shared/components/overlays/notices';
import { StyledAppBar } from '@shared/components/styled_app_bar/styled_app_bar';
import { Navigator } from '@shared/navigation/navigator';
import { ClientStore } from '@shared/repository/stores/client_store';
import { observer } from 'mobx-react-lite';
import { type MouseEvent, useEffect, useState } from 'react';
import { OutlinedSwitch } from './components/outlined_switch';
import { PrivacyGlyph } from './components/privacy_icons';
import { OptInNotificationController, PRIVACY_POLICY_PATH } from './opt_in_notification_controller';
import styles from './privacy_pages.module.css';
import { PrivacyServices } from './privacy_services';

const OPT_IN_LOAD_FAILED = loadFailedText('sua preferência de compartilhamento de dados');

/** "Compartilhamento de dados": the consent text, its link to the policy and the one switch. */
export const OptInNotificationPage = observer(function OptInNotificationPage() {
  // A store of the page's own: every visit starts from off and loads the value again.
  const clientStore = useStore(ClientStore);
  const navigator = useStore(Navigator);
  const services = useStore(PrivacyServices);
  const notices = useStore(Notices);
  // Passing a function makes React build the controller on the first render only. Later renders
  // keep the same one, with its loaded value and any save in progress.
  const [store] = useState(
    () => new OptInNotificationController({ clientStore, navigator, services, notices }),
  );
  useEffect(() => {
    void store.initialize();
    return () => store.dispose();
  }, [store]);
  // The sentence depends on the client's text, not on the member's setting, so it stays readable
  // with its link even when the setting fails to load.
  const { before, link, after } = store.consent;
  const openPolicy = (e: MouseEvent<HTMLAnchorElement>) => {
    // Stops the browser from following the `href`, which would load the page anew; the navigator
    // pushes the same path inside the app instead.
    e.preventDefault();
    store.goPagePrivicy();
  };
  return (
    <div className={styles.page}>
      <StyledAppBar title="Compartilhamento de dados" fontSize={16} />
      <main className={styles.scroll}>
        <div className={styles.optIn}>
          <h2 className={styles.heading}>{'Gerenciar compartilhamento\nde dados'}</h2>
          <p className={styles.consent}>
            {before}
            <a href={PRIVACY_POLICY_PATH} className={styles.link} onClick={openPolicy}>
              {link}
            </a>
            {after}
          </p>
          {store.load.isFailed ? (
            <FailedState compact message={OPT_IN_LOAD_FAILED} onRetry={() => store.initialize()} />
          ) : (
            <OutlinedSwitch
              icon={<PrivacyGlyph name="share" />}
              label="Compartilhamento de dados"
              labelSize={13}
              value={store.optInNotificationValue}
              loading={store.isLoading}
              onChanged={(v) => void store.onOptInNotificationChanged(v)}
            />
          )}
        </div>
      </main>
    </div>
  );
});
