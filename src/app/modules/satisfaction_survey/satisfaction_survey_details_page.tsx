import { useRoute, useStore } from '@platform/modular';
import { MandatoryFieldText } from '@shared/components/form/mandatory_field_text';
import { Spinner } from '@shared/components/overlays/spinner';
import { StyledAppBar } from '@shared/components/styled_app_bar';
import { PrimaryButton } from '@shared/design_system/buttons';
import { isJsonMap } from '@shared/models/json_fields';
import { StoreStateEnum } from '@shared/models/store_state_enum';
import { Navigator } from '@shared/navigation/navigator';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useMemo } from 'react';
import { ContainerImageWidget, ContainerTitleWidget } from './components/container_widgets';
import { LoadFailed, leaveSurvey } from './components/load_failed';
import { QuestionCard } from './components/question_cards';
import styles from './satisfaction_survey_pages.module.css';
import { SatisfactionSurveyStore } from './satisfaction_survey_store';

export const SURVEY_LOAD_FAILED_TITLE = 'Não foi possível carregar a pesquisa.';

let nextKey = 0;

/** The survey id the route was opened with ("id"), or undefined. */
function useSurveyId(): number | undefined {
  const args = useRoute().args;
  const id = isJsonMap(args) ? args.id : undefined;
  return typeof id === 'number' && Number.isInteger(id) ? id : undefined;
}

/** One survey to answer: a card per question, the required ones checked before the send. */
export const SatisfactionSurveyDetailsPage = observer(function SatisfactionSurveyDetailsPage() {
  const store = useStore(SatisfactionSurveyStore);
  const navigator = useStore(Navigator);
  const id = useSurveyId();

  useEffect(() => {
    if (id !== undefined) void store.getPesquisa(id);
    return () => store.clearData();
  }, [store, id]);

  const model = store.satisfactionSurveyModel;
  // Each build of the cards gives every question a new key, by which the check scrolls to it.
  const questions = useMemo(() => {
    const list = model.questions ?? [];
    for (const q of list) q.custonKey = `survey-question-${++nextKey}`;
    return list;
  }, [model]);

  let body: ReactNode;
  if (id === undefined || store.surveyState === StoreStateEnum.error) {
    body = <LoadFailed title={SURVEY_LOAD_FAILED_TITLE} onBack={() => leaveSurvey(navigator)} />;
  } else if (store.surveyState !== StoreStateEnum.completed || questions.length === 0) {
    body = (
      <div className={styles.centre}>
        <Spinner size={36} strokeWidth={3} color="var(--brand)" label="Carregando pesquisa" />
      </div>
    );
  } else {
    body = (
      <div className={styles.body}>
        <ContainerImageWidget />
        <ContainerTitleWidget title={model.name ?? ''} />
        <div className={styles.mandatory}>
          <MandatoryFieldText fontSize={12} />
        </div>
        {questions.map((q) => (
          <QuestionCard key={q.custonKey} question={q} store={store} />
        ))}
        <div className={styles.send}>
          <PrimaryButton text="Enviar" loading={store.isLoading} action={() => store.send(id)} />
        </div>
      </div>
    );
  }

  return (
    <main className={styles.page}>
      <StyledAppBar title="Pesquisa de satisfação" fontSize={22} />
      {body}
    </main>
  );
});
