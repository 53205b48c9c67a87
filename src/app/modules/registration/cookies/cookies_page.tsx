/*
 * Shows three cookie categories whose switches are fed by one observable, the controller's
 * isAcceptCookie. Mounting starts the read of the stored answer; when that read changes the field,
 * the observer wrapper renders the page again with the new values. The switches are display only
 * here: the page passes them a value and a locked flag but no change handler. Both ways out run
 * through the controller, which pops the screen or pushes the list of cookies.
 */
import { currentSystem } from '@platform/device/platform';
import { useStore } from '@platform/modular';
import { Form } from '@shared/components/form';
import { InfoSpan } from '@shared/components/info_span/info_span';
import { LogoClientWidget } from '@shared/components/logo_client_widget/logo_client_widget';
import { StyledAppBar } from '@shared/components/styled_app_bar/styled_app_bar';
import { PrimaryButton } from '@shared/design_system/buttons/primary_button';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { CookiesSwitch } from './components/cookies_switch';
import { ATTENTION_TEXT, ATTENTION_TITLE } from './cookie_texts';
import { CookiesController } from './cookies_controller';
import styles from './cookies_pages.module.css';

const INTRO =
  'Nosso app usa cookies para melhorar o desempenho e aprimorar a sua experiência de navegação. Certas áreas do nosso app também utilizam cookies para entender mais sobre você, para que possamos oferecer uma experiência de navegação mais personalizada. Ao continuar a usar este app, você toma conhecimento de que nós poderemos instalar cookies ou outras tecnologias similares em seu equipamento, inclusive dispositivo móvel.';

/**
 * The flag counts only off iOS, where a category without it gets false whatever the answer. With a
 * stored answer of true, "Terceiros" gets true and the other two get false; on iOS all three get
 * true. The label is also the React key, so two categories must not share one.
 */
const CATEGORIES = [
  {
    label: 'Essenciais',
    description:
      'Os cookies essenciais são necessários para o funcionamento dos Sites e prestação dos serviços a você. Sem estes cookies, os Sites não funcionarão tão bem como nós gostaríamos, e podemos não ser capazes de fornecer determinados serviços ou recursos a eles associados.',
    followsAnswerOutsideIos: false,
  },
  {
    label: 'Analíticos',
    description:
      'Os cookies analíticos coletam informações sobre a utilização dos Sites, permitindo-nos aperfeiçoar o seu funcionamento. Os cookies analíticos, por exemplo, mostram-nos quais são as páginas mais visitadas nos Sites, ajudam-nos a registar quaisquer dificuldades que os usuários sintam na navegação nos Sites, e mostram-nos se a nossa publicidade é eficaz ou não.',
    followsAnswerOutsideIos: false,
  },
  {
    label: 'Terceiros',
    description:
      'Os cookies de terceiros são utilizados para fins de marketing, permitindo o direcionamento dos anúncios que aparecem para você com base nos seus interesses. O objetivo é tornar o conteúdo mais relevante para você, melhorar os relatórios sobre o desempenho da campanha e evitar a exibição de anúncios que você já viu.',
    followsAnswerOutsideIos: true,
  },
] as const;

/** The three cookie categories with switches that reflect the member's tracking answer. */
export const CookiesPage = observer(function CookiesPage() {
  const controller = useStore(CookiesController);
  // The platform decides two things below: whether every category follows the answer, and whether
  // the switches are locked.
  const ios = currentSystem() === 'ios';

  // The first render happens before the read ends, so it uses the controller's initial true; a
  // stored false arrives in a later render. The promise can be dropped because the controller
  // catches a failed read and keeps its value.
  useEffect(() => {
    void controller.getIsAcceptCookie();
  }, [controller]);

  // In the switch value, || binds tighter than ?:, so it reads as (ios or flag) ? answer : false.
  return (
    <div className={styles.page}>
      <StyledAppBar title="Preferências de cookies" fontSize={22} />
      <main className={styles.body}>
        <div className={styles.logo}>
          <LogoClientWidget />
        </div>
        <Form form={controller.formKey}>
          <h2 className={`text-headline-large ${styles.heading}`}>
            Gerenciar preferências de consentimento cookies
          </h2>
          <p className={styles.intro}>{INTRO}</p>
          <div className={styles.switches}>
            {CATEGORIES.map((c) => (
              <CookiesSwitch
                key={c.label}
                label={c.label}
                description={c.description}
                value={ios || c.followsAnswerOutsideIos ? controller.isAcceptCookie : false}
                locked={ios}
                onDetailsPressed={() => controller.onDetailsPressed()}
              />
            ))}
          </div>
          <InfoSpan title={ATTENTION_TITLE} text={ATTENTION_TEXT} />
        </Form>
        <div className={styles.action}>
          <PrimaryButton text="Voltar" action={() => controller.onNext()} />
        </div>
      </main>
    </div>
  );
});
