/*
 * Lays the five steps of the recovery out on one horizontal track and shifts it to the step the
 * store names. The steps share one controller, passed as a prop, and stay mounted throughout.
 */
import { useStore } from '@platform/modular';
import { StyledAppBar } from '@shared/components/styled_app_bar';
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { MessagePage } from './message_page';
import { OptionSelectedPage } from './option_selected_page';
import { OptionsPage } from './options_page';
import { PasswordRecoveryController } from './password_recovery_controller';
import styles from './password_recovery_page.module.css';
import { RegisterNewPassword } from './register_new_password';
import { RegistrationPage } from './registration_page';

/**
 * The position is the page number, so this order must match RecoveryPage; swapping two entries
 * would show the wrong step for a page.
 */
const PAGES: readonly ComponentType<{ controller: PasswordRecoveryController }>[] = [
  RegistrationPage,
  OptionsPage,
  OptionSelectedPage,
  MessagePage,
  RegisterNewPassword,
];

/** The password recovery: five pages side by side that only the store moves between. */
export const PasswordRecoveryPage = observer(function PasswordRecoveryPage() {
  // Both values are read during render, so the observer redraws when either changes. Page 2 gives
  // translateX(-200%), two widths to the left.
  const controller = useStore(PasswordRecoveryController);
  const { page, animatePage } = controller;
  return (
    <div className={styles.screen}>
      <StyledAppBar title="Recuperação de senha" fontSize={20} />
      <main className={styles.viewport}>
        <div
          className={`${styles.track} ${animatePage ? styles.animated : ''}`}
          style={{ transform: `translateX(-${page * 100}%)` }}
        >
          {PAGES.map((Page, i) => {
            // Steps out of view are still in the DOM, so `inert` keeps focus and taps off them.
            const away = i !== page;
            return (
              <section
                // biome-ignore lint/suspicious/noArrayIndexKey: the five pages are fixed, in a fixed order
                key={i}
                className={away ? `${styles.slide} ${styles.away}` : styles.slide}
                inert={away}
                aria-hidden={away || undefined}
              >
                <Page controller={controller} />
              </section>
            );
          })}
        </div>
      </main>
    </div>
  );
});
