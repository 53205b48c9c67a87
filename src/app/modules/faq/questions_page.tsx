/*
 * Shows the questions of the topic held by `RootController`, or the router's not-found page when
 * there is none. The outer component settles that on its first render, so the questions controller
 * is not asked for without a topic. The inner observer loads on mount, clears the controller on
 * unmount and draws from its load state in between.
 */
import { getRouter, useStore } from '@platform/modular';
import { FailedState, loadFailedText } from '@shared/components/load_failed/failed_state';
import { Spinner } from '@shared/components/overlays/spinner';
import { StyledAppBar } from '@shared/components/styled_app_bar/styled_app_bar';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ExpandableItem } from './components/expandable_item';
import styles from './faq_pages.module.css';
import { QuestionsController } from './questions_controller';
import { RootController } from './root_controller';

export const QUESTIONS_LOAD_FAILED_TEXT = loadFailedText('as perguntas deste tema');

/**
 * The questions of one help topic, each opening to its answer. Opened with no topic chosen (an
 * address typed or linked), there is nothing to show: the not-found page.
 */
export function QuestionsPage() {
  const root = useStore(RootController);
  // State keeps the first render's answer: a later change of `selectedCategory` does not swap the
  // page under the reader.
  const [chosen] = useState(() => root.selectedCategory !== undefined);
  if (!chosen) {
    const NotFound = getRouter().notFoundPage;
    return <NotFound />;
  }
  return <TopicQuestions />;
}

const TopicQuestions = observer(function TopicQuestions() {
  const store = useStore(QuestionsController);
  const started = useRef(false);
  useEffect(() => {
    // The ref holds the mount's load to one per instance; the retry button calls `initialize`
    // directly and is not bound by it.
    if (!started.current) {
      started.current = true;
      void store.initialize();
    }
    return () => store.clear();
  }, [store]);

  // Failure is tested first. The spinner needs both a running load and an empty list, so questions
  // already held stay up during a load; a finished load with none draws an empty list.
  return (
    <div className={styles.page}>
      <StyledAppBar title={store.category?.title ?? ''} fontSize={22} />
      <main className={styles.questions}>
        <hr className={styles.divider} />
        {store.load.isFailed ? (
          <FailedState message={QUESTIONS_LOAD_FAILED_TEXT} onRetry={() => store.initialize()} />
        ) : store.load.isLoading && store.questions.length === 0 ? (
          <div className={styles.spinner}>
            <Spinner size={32} strokeWidth={3} color="var(--brand)" />
          </div>
        ) : (
          <ul className={styles.list}>
            {store.questions.map((q, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole, never reordered
              <ExpandableItem key={i} title={q.title} text={q.answer} />
            ))}
          </ul>
        )}
      </main>
    </div>
  );
});
