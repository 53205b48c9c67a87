/*
 * Lists the member's open surveys and opens one for answering. Two store fields decide what is
 * drawn: data without keys means nothing has loaded, and listFailed then tells a failure from a
 * wait. The page starts no load when it is drawn; its retry button alone calls getList. Choosing a
 * survey pushes the answering route and waits for it to close before the list closes itself.
 */
import { useStore } from '@platform/modular';
import { FailedState, loadFailedText } from '@shared/components/load_failed/failed_state';
import { Spinner } from '@shared/components/overlays/spinner';
import { StyledAppBar } from '@shared/components/styled_app_bar';
import { PrimaryButton } from '@shared/design_system/buttons';
import { Navigator } from '@shared/navigation/navigator';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ContainerImageWidget, ContainerTitleWidget } from './components/container_widgets';
import styles from './satisfaction_survey_pages.module.css';
import { SURVEY_DETAILS_ROOT } from './satisfaction_survey_paths';
import { SatisfactionSurveyStore } from './satisfaction_survey_store';

export const LIST_LOAD_FAILED_TITLE = loadFailedText('as pesquisas');

/** The member's open surveys; answering one (or leaving it) closes the list too. */
export const SatisfactionSurveyPage = observer(function SatisfactionSurveyPage() {
  const store = useStore(SatisfactionSurveyStore);
  const navigator = useStore(Navigator);

  const participate = async (id: number) => {
    // Kept before the push, because afterwards the path is the survey's. Back on "/satisfaction/"
    // the two match and the list is popped; after a navigation to "/tabs" they differ and it is
    // not. A rejected push goes through the same comparison.
    const list = navigator.path;
    await navigator.pushNamed(SURVEY_DETAILS_ROOT, { id }).catch(() => undefined);
    // Unless a navigation elsewhere closed the survey (and the list with it), the list goes too.
    if (navigator.path === list) navigator.pop();
  };

  // The raw data is tested, not the surveys: a member without any has data with a key but an empty
  // array, which must draw an empty list and end the spinner.
  const loaded = Object.keys(store.data).length > 0;
  let list: ReactNode;
  if (!loaded && store.listFailed) {
    list = <FailedState message={LIST_LOAD_FAILED_TITLE} onRetry={() => store.getList()} />;
  } else if (!loaded) {
    list = (
      <div className={styles.centre}>
        <Spinner size={36} strokeWidth={3} color="var(--brand)" label="Carregando pesquisas" />
      </div>
    );
  } else {
    list = (
      <ul className={styles.list} aria-label="Pesquisas em andamento">
        {store.surveys.map((survey, i) => (
          <li key={survey.id ?? `i${i}`} className={styles.surveyCard}>
            <h3 className={styles.surveyName}>{survey.name ?? ''}</h3>
            <PrimaryButton
              className={styles.participate}
              small
              text="Participar da pesquisa"
              action={survey.id === undefined ? undefined : () => participate(survey.id as number)}
            />
          </li>
        ))}
      </ul>
    );
  }

  return (
    <main className={styles.page}>
      <StyledAppBar title="Pesquisa de satisfação" fontSize={22} />
      <div className={styles.body}>
        <ContainerImageWidget />
        <ContainerTitleWidget title="Pesquisas em andamento." />
        {list}
      </div>
    </main>
  );
});
