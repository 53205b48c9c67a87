/*
 * Draws one survey question as a card whose control depends on the question's type, and writes the
 * answer to the survey's store on every change. A card fills its local state from the store once,
 * when it mounts; from then on it shows the local state and passes changes one way to the store.
 * The shared frame reads the store's errors and marks the card whose order is listed there.
 * Answers and errors are both matched by the question's order, and a missing order counts as 0.
 */
import { LINES_LENGTH_LIMIT } from '@shared/components/form/text_input';
import { ScoreScale, StarRating } from '@shared/components/rating';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { type Questions, QuestionType } from '../models/satisfaction_survey_model';
import type { SatisfactionSurveyStore } from '../satisfaction_survey_store';
import styles from './question_cards.module.css';

export interface QuestionCardProps {
  readonly question: Questions;
  readonly store: SatisfactionSurveyStore;
}

/** The frame of a card: a thin grey border, red and thicker while the card is marked. */
export const Utils = {
  boxDecoration(mark: boolean): string {
    return mark ? `${styles.card} ${styles.marked}` : styles.card;
  },
};

/** A question's title, with a red " *" when it is required. */
export function CardTitle({ title, required, id }: { title: string; required: boolean; id: string }) {
  return (
    <h2 className={styles.title} id={id}>
      {title}
      {required ? (
        <>
          <span className={styles.star} aria-hidden="true">
            {' *'}
          </span>
          <span className={styles.visuallyHidden}> (obrigatória)</span>
        </>
      ) : null}
    </h2>
  );
}

/** The entry of a question in the store's answers (empty when there is none). */
function entryOf(question: Questions, store: SatisfactionSurveyStore): unknown[] {
  // The key is the order as text, so order 3 is looked up as "3". An entry is a list even for a
  // single answer, which is why the single-value cards read its first element.
  return store.results.get(String(question.order ?? 0)) ?? [];
}

/**
 * Rounds a finite number, so 3.6 becomes 4. Anything else, including a numeric string such as "4",
 * gives undefined, which the cards treat as nothing chosen.
 */
const asInt = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.round(v) : undefined);

/**
 * The frame is an observer and reads the errors itself, so the mark can change without the card
 * around it rendering again. The title's id is handed to the children through a function, so that
 * a control can be labelled by it.
 */
const CardFrame = observer(function CardFrame({
  question,
  store,
  children,
}: QuestionCardProps & { children: (titleId: string) => ReactNode }) {
  const order = question.order ?? 0;
  const marked = store.errors.includes(order);
  // The key set by the answering screen wins; without it, order 3 gives "survey-question-3". It
  // has to be unique on the page, because the title's id and the name of the radio group are
  // derived from it.
  const key = question.custonKey ?? `survey-question-${order}`;
  const titleId = `${key}-title`;
  const description = question.description ?? '';
  // The data-marked attribute is left out on an unmarked card instead of being written as "false",
  // so a selector on its mere presence matches marked cards only.
  return (
    <section
      id={key}
      className={Utils.boxDecoration(marked)}
      aria-labelledby={titleId}
      data-marked={marked || undefined}
    >
      <CardTitle title={question.title ?? ''} required={question.required === true} id={titleId} />
      {description !== '' ? <p className={styles.description}>{description}</p> : null}
      {children(titleId)}
      {marked ? <span className={styles.visuallyHidden}>Resposta obrigatória</span> : null}
    </section>
  );
});

/** Free text (type 1): stored trimmed on every change. */
export function TextFormCard({ question, store }: QuestionCardProps) {
  // Null and undefined are caught before the conversion; otherwise the box would open with the
  // word "null" or "undefined" in it.
  const [text, setText] = useState(() => {
    const first = entryOf(question, store)[0];
    return first === undefined || first === null ? '' : String(first);
  });
  return (
    <CardFrame question={question} store={store}>
      {(titleId) => (
        <textarea
          className={styles.text}
          aria-labelledby={titleId}
          placeholder="Digite sua resposta aqui"
          rows={1}
          maxLength={LINES_LENGTH_LIMIT}
          value={text}
          onChange={(e) => {
            // The box keeps the raw text and only the store gets the trimmed one: " yes " is
            // stored as "yes". Showing the trimmed text would swallow the space typed between two
            // words.
            setText(e.target.value);
            store.setValues(e.target.value.trim(), question.order ?? 0);
          }}
        />
      )}
    </CardFrame>
  );
}

/** Single choice (type 2): the chosen option's value. */
export function RadioCard({ question, store }: QuestionCardProps) {
  // Undefined means nothing is chosen yet. The checked test below therefore also requires the
  // option to have a value, or an option without one would look chosen from the start.
  const [chosen, setChosen] = useState(() => asInt(entryOf(question, store)[0]));
  return (
    <CardFrame question={question} store={store}>
      {(titleId) => (
        <fieldset aria-labelledby={titleId} className={styles.options}>
          {(question.values ?? []).map((option, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the options are fixed for the card's life and values may repeat
            <label key={i} className={styles.option}>
              <input
                type="radio"
                name={`${titleId}-options`}
                className={styles.radio}
                checked={option.value !== undefined && option.value === chosen}
                onChange={() => {
                  setChosen(option.value);
                  store.setValues(option.value, question.order ?? 0);
                }}
              />
              <span>{option.label ?? ''}</span>
            </label>
          ))}
        </fieldset>
      )}
    </CardFrame>
  );
}

/** Multiple choice (type 3): the ticked values in the order they were ticked. */
export function CheckboxCard({ question, store }: QuestionCardProps) {
  // Copies the entry, so the local list is never the store's own array.
  const [ticked, setTicked] = useState<unknown[]>(() => [...entryOf(question, store)]);
  return (
    <CardFrame question={question} store={store}>
      {(titleId) => (
        <fieldset aria-labelledby={titleId} className={styles.options}>
          {(question.values ?? []).map((option, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the options are fixed for the card's life and values may repeat
            <label key={i} className={styles.option}>
              <input
                type="checkbox"
                className={styles.checkbox}
                checked={ticked.includes(option.value)}
                onChange={(e) => {
                  // Builds a new list and leaves the old one unchanged, so React sees a new state.
                  // With [2, 5] ticked, ticking 1 gives [2, 5, 1], and unticking 2 then gives [5,
                  // 1]. Options that share a value are ticked and unticked together.
                  const next = e.target.checked
                    ? [...ticked, option.value]
                    : ticked.filter((v) => v !== option.value);
                  setTicked(next);
                  // Sends the whole list, not the single change. It has to be next, because ticked
                  // still holds the old list until the following render.
                  store.setValues(next, question.order ?? 0, { isCheckBox: true });
                }}
              />
              <span>{option.label ?? ''}</span>
            </label>
          ))}
        </fieldset>
      )}
    </CardFrame>
  );
}

/** Score 0 to 10 (type 4). */
export function NpsCard({ question, store }: QuestionCardProps) {
  // A stored 0 stays 0 and is a real score; only a missing or non-numeric answer gives undefined.
  const [chosen, setChosen] = useState(() => asInt(entryOf(question, store)[0]));
  return (
    <CardFrame question={question} store={store}>
      {() => (
        <ScoreScale
          label={question.title ?? ''}
          value={chosen}
          onChange={(n) => {
            setChosen(n);
            store.setValues(n, question.order ?? 0);
          }}
        />
      )}
    </CardFrame>
  );
}

/** One to five stars (type 5): the whole number of stars. */
export function RatingStarCard({ question, store }: QuestionCardProps) {
  // A missing answer starts at 0 stars, and so does text that is not a number. Unlike asInt, this
  // accepts "4" as 4 and keeps 3.5 unrounded.
  const [rating, setRating] = useState(() => {
    const first = Number(entryOf(question, store)[0] ?? 0);
    return Number.isFinite(first) ? first : 0;
  });
  return (
    <CardFrame question={question} store={store}>
      {() => (
        <StarRating
          label={question.title ?? ''}
          value={rating}
          onChange={(k) => {
            setRating(k);
            // Only the stored value is rounded: 3.5 would be shown as 3.5 and stored as 4.
            store.setValues(Math.round(k), question.order ?? 0);
          }}
        />
      )}
    </CardFrame>
  );
}

/**
 * A new question type needs an entry here and a wider range in the model's hasCard, which accepts
 * 1 to 5.
 */
const CARDS: Record<number, (props: QuestionCardProps) => ReactNode> = {
  [QuestionType.text]: TextFormCard,
  [QuestionType.single]: RadioCard,
  [QuestionType.multiple]: CheckboxCard,
  [QuestionType.score]: NpsCard,
  [QuestionType.stars]: RatingStarCard,
};

/** The card of a question's type; nothing for a type without one. */
export function QuestionCard({ question, store }: QuestionCardProps) {
  // A type without an entry, such as 6, gives undefined and draws nothing. The card is rendered as
  // a component and not called as a function, so its hooks belong to the card itself.
  const Card = question.type === undefined ? undefined : CARDS[question.type];
  return Card ? <Card question={question} store={store} /> : null;
}
