/*
 * Draws the screen on which one survey is answered. The id is read from the route's arguments
 * first; without a usable one the router's not-found page is drawn and the store is never reached.
 * Otherwise an effect asks the store for the survey, and the store's state picks the body: a
 * failure with a retry, a spinner, an empty state, or the question cards with the send button.
 * Cards and button work on the same store, which is cleared when the id changes or the screen
 * goes.
 */
import { getRouter, useRoute, useStore } from '@platform/modular';
import { EmptyState } from '@shared/components/empty_state/empty_state';
import { MandatoryFieldText } from '@shared/components/form/mandatory_field_text';
import { FailedState, loadFailedText } from '@shared/components/load_failed/failed_state';
import { Spinner } from '@shared/components/overlays/spinner';
import { StyledAppBar } from '@shared/components/styled_app_bar';
import { PrimaryButton } from '@shared/design_system/buttons';
import { isJsonMap } from '@shared/models/json_fields';
import { StoreStateEnum } from '@shared/models/store_state_enum';
import { Navigator } from '@shared/navigation/navigator';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useMemo } from 'react';
import { ContainerImageWidget, ContainerTitleWidget } from './components/container_widgets';
import { leaveSurvey } from './components/load_failed';
import { QuestionCard } from './components/question_cards';
import styles from './satisfaction_survey_pages.module.css';
import { SatisfactionSurveyStore } from './satisfaction_survey_store';

export const SURVEY_LOAD_FAILED_TITLE = loadFailedText('a pesquisa');
export const SURVEY_WITHOUT_QUESTIONS_TITLE = 'Nenhuma pergunta nesta pesquisa';

/**
 * Counts on for as long as the module lives, so a survey loaded a second time gets keys that no
 * earlier card had.
 */
let nextKey = 0;

/** The survey id the route was opened with ("id"), or undefined. */
function useSurveyId(): number | undefined {
  const args = useRoute().args;
  const id = isJsonMap(args) ? args.id : undefined;
  // Number.isInteger also turns away NaN, infinities and fractions: 201 passes, while 201.5 and
  // the text "201" both give undefined.
  return typeof id === 'number' && Number.isInteger(id) ? id : undefined;
}

/**
 * One survey to answer: a card per question, the required ones checked before the send. Opened
 * with no survey chosen (an address typed or linked), there is nothing to answer: the not-found page.
 */
export function SatisfactionSurveyDetailsPage() {
  const id = useSurveyId();
  // Returning here, before SurveyToAnswer, keeps its store and effect hooks unconditional, as
  // React needs. The test is against undefined, so an id of 0 would still be asked for.
  if (id === undefined) {
    const NotFound = getRouter().notFoundPage;
    return <NotFound />;
  }
  return <SurveyToAnswer id={id} />;
}

const SurveyToAnswer = observer(function SurveyToAnswer({ id }: { id: number }) {
  const store = useStore(SatisfactionSurveyStore);
  const navigator = useStore(Navigator);

  useEffect(() => {
    // The promise is not awaited: success and failure both reach the screen through surveyState.
    // On a new id React runs the cleanup first, so answers to the old survey are gone before the
    // next one is asked for.
    void store.getPesquisa(id);
    return () => store.clearData();
  }, [store, id]);

  const model = store.satisfactionSurveyModel;
  // Each build of the cards gives every question a new key, by which the check scrolls to it.
  const questions = useMemo(() => {
    const list = model.questions ?? [];
    // The key is written on the question itself, so the store can hand it to the scroll. It must
    // change only with the model: a new key on an ordinary redraw would remount the card.
    for (const q of list) q.custonKey = `survey-question-${++nextKey}`;
    return list;
  }, [model]);

  let body: ReactNode;
  if (store.surveyState === StoreStateEnum.error) {
    body = <FailedState message={SURVEY_LOAD_FAILED_TITLE} onRetry={() => store.getPesquisa(id)} />;
  } else if (store.surveyState !== StoreStateEnum.completed) {
    // Any state that is neither error nor completed lands here, the one before the first request
    // included, so "no questions" is not claimed before an answer is in.
    body = (
      <div className={styles.centre}>
        <Spinner size={36} strokeWidth={3} color="var(--brand)" label="Carregando pesquisa" />
      </div>
    );
  } else if (questions.length === 0) {
    // Nothing to answer: said, rather than a spinner that never ends.
    body = (
      <EmptyState
        title={SURVEY_WITHOUT_QUESTIONS_TITLE}
        description="Esta pesquisa não tem perguntas para responder no momento."
        buttonText="Voltar"
        onPressed={() => leaveSurvey(navigator)}
      />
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
