/*
 * Renders the list of cookies from constants in the file, so nothing is loaded and no observer
 * wrapper is needed. The controller serves only the button, which pops back to the screen below.
 */
import { useStore } from '@platform/modular';
import { InfoSpan } from '@shared/components/info_span/info_span';
import { LogoClientWidget } from '@shared/components/logo_client_widget/logo_client_widget';
import { StyledAppBar } from '@shared/components/styled_app_bar/styled_app_bar';
import { PrimaryButton } from '@shared/design_system/buttons/primary_button';
import { CookieTable } from '../components/cookie_table';
import { ATTENTION_TEXT, ATTENTION_TITLE } from '../cookie_texts';
import styles from '../cookies_pages.module.css';
import { DetailsController } from './details_controller';

/**
 * The keys must match the props of CookieTable, because the object is spread straight into it.
 */
const CASHBACK = {
  name: 'cashback',
  duration: '2 anos',
  type: 'Tipo',
  category: 'Essenciais',
  description:
    'Consiste em uma informação de cunho verdadeiro ou false, serve para o app identificar que o cliente vai utilizar o modulo de cashback no app',
};

/**
 * The numbers set how many tables appear and serve as their React keys; they are not shown. Five
 * entries give five tables, each filled from CASHBACK.
 */
const ENTRIES = [1, 2, 3, 4, 5];

/** The items the app keeps, each in its own table. */
export function DetailsPage() {
  // Resolved through the binding in DetailsModule, so the page has to be rendered within that
  // module.
  const controller = useStore(DetailsController);
  return (
    <div className={styles.page}>
      <StyledAppBar title="Lista de cookies" fontSize={22} />
      <main className={styles.body}>
        <div className={styles.logo}>
          <LogoClientWidget />
        </div>
        <h2 className={`text-headline-large ${styles.heading}`}>Cookies de publicidade</h2>
        {ENTRIES.map((n) => (
          <div key={n} className={styles.table}>
            <CookieTable {...CASHBACK} />
          </div>
        ))}
        <InfoSpan title={ATTENTION_TITLE} text={ATTENTION_TEXT} />
        <div className={styles.action}>
          <PrimaryButton text="Confirmar" action={() => controller.onNext()} />
        </div>
      </main>
    </div>
  );
}
