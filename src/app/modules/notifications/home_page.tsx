/*
 * Draws the inbox as one of five views of its store: a spinner, a failure with a retry, an empty
 * notice, the scrolling list or an offer to switch push on. Mounting the page starts the store,
 * and the observers redraw as its fields change. Taps and scrolling go back to the store as calls,
 * so no inbox state is held here.
 */
import { SvgImage } from '@app/svgs';
import { getRouter, useStore } from '@platform/modular';
import { FailedState, loadFailedText } from '@shared/components/load_failed/failed_state';
import { Spinner } from '@shared/components/overlays/spinner';
import { ScrollInfinityList } from '@shared/components/scroll_infinity_list/scroll_infinity_list';
import { StyledAppBar } from '@shared/components/styled_app_bar/styled_app_bar';
import { PrimaryButton } from '@shared/design_system/buttons/primary_button';
import { DSSpacing } from '@shared/design_system/ds_spacing';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { NotificationItem } from './components/notification_item';
import styles from './components/notifications_views.module.css';
import { NotificationsController } from './notifications_controller';

export const NOTIFICATIONS_LOAD_FAILED = loadFailedText('suas notificações');
const MORE_NOTIFICATIONS_LOAD_FAILED = loadFailedText('mais notificações');

function Message({
  title,
  text,
  button,
  action,
}: {
  title: string;
  text: string;
  button: string;
  action: () => unknown;
}) {
  return (
    <div className={styles.message}>
      <SvgImage name="svgNotification" width={DSSpacing.horizontal(375 * 0.3)} />
      <h2 className={styles.messageTitle}>{title}</h2>
      <p className={styles.messageText}>{text}</p>
      <div style={{ width: DSSpacing.horizontal(375 * 0.6) }}>
        <PrimaryButton text={button} small className={styles.wide} action={action} />
      </div>
    </div>
  );
}

const Body = observer(function Body({ store }: { store: NotificationsController }) {
  // The second half covers the first page, which is asked for after isLoading has dropped again.
  // Once cached rows fill the list it is false, so a reopened inbox shows them during the refresh.
  if (store.isLoading || (store.notifications.length === 0 && store.isLoadingScroll))
    return (
      <div className={styles.centre}>
        <Spinner size={36} strokeWidth={3} color="var(--brand)" label="Carregando" />
      </div>
    );
  // Must stay ahead of the views below: after a failed first read isPushEnabled is still false,
  // and the member would be told that push is off.
  if (store.isFailed)
    return <FailedState message={NOTIFICATIONS_LOAD_FAILED} onRetry={() => store.retry()} />;
  if (store.isPushEnabled && store.notifications.length === 0)
    return (
      <Message
        title="Sem notificações!"
        text={'Você ainda não recebeu novidades,\nvolte mais tarde.'}
        button="Voltar"
        action={() => getRouter().pop()}
      />
    );
  // There are rows from here on, so a failed page only adds a footer with its own retry. Repeated
  // onMaxScroll calls do no harm, as fetchNotifications returns at once while a page is loading.
  if (store.isPushEnabled)
    return (
      <ScrollInfinityList
        className={styles.list}
        label="Notificações"
        onMaxScroll={() => void store.fetchNotifications()}
        itemCount={store.notifications.length}
        isLoadingMore={store.isLoadingScroll}
        footer={
          store.pages.isFailed ? (
            <FailedState
              compact
              message={MORE_NOTIFICATIONS_LOAD_FAILED}
              onRetry={() => store.fetchNotifications()}
            />
          ) : null
        }
        itemBuilder={(i) => (
          <>
            <NotificationItem model={store.notifications[i]!} />
            <hr className={styles.divider} />
          </>
        )}
      />
    );
  // Push is off. The tap sets isLoading, so the spinner replaces this message until the server has
  // answered.
  return (
    <Message
      title="Notificações desativadas!"
      text={'Ative o recebimento das notificações,\ne receba novidades em primeira mão.'}
      button="Ativar Notificações"
      action={() => store.onEnableNotifications()}
    />
  );
});

/** "Notificações": the inbox. */
export const HomePage = observer(function HomePage() {
  const store = useStore(NotificationsController);
  useEffect(() => {
    void store.initialize();
  }, [store]);
  return (
    <div className={styles.page}>
      <StyledAppBar title="Notificações" />
      <main className={styles.body}>
        <Body store={store} />
      </main>
    </div>
  );
});
