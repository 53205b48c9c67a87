/*
 * Tests the survey store with its repository and club endpoint against the test platform, while
 * the navigator, the scroll and the thanks dialog are replaced by recorders. A test loads a survey
 * as a signed-in member, fills in answers, sends them, and compares what the platform stored with
 * what the store, the notices and the navigator show. The replaced dialog stays open until the
 * test closes it, so the time between the end of a send and the leaving of the screen can be
 * looked at.
 */
import {
  SURVEY_ANSWERED_MESSAGE,
  SURVEY_CLOSED_MESSAGE,
  satisfactionSlice,
} from '@dev-platform/club/satisfaction_surveys';
import { slice } from '@dev-platform/state';
import { getStore } from '@platform/modular';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { UserStore } from '@shared/repository/stores/user_store';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { RecordingNavigator } from '@test/recording_navigator';
import { rewriteAnswers, settled, until } from '@test/test_platform';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SatisfactionRepository } from './repository/satisfaction_repository';
import { SatisfactionSurveyStore, SURVEY_SEND_FAILED_MESSAGE } from './satisfaction_survey_store';

let navigator: RecordingNavigator;
const t = useTestPlatform(() => {
  // Assigned to the outer variable as well as returned, so the fixture and the store under test
  // work with the same recorder.
  navigator = new RecordingNavigator('/tabs');
  return { navigator };
});

let scrolled: string[];
let thanks: { open: number; close: () => void };
const restores: (() => void)[] = [];

beforeEach(() => {
  scrolled = [];
  // close does nothing until a dialog opens and puts its own resolve there.
  thanks = { open: 0, close: () => {} };
});
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so each undo runs once and not
  // again after a later test.
  for (const restore of restores.splice(0)) restore();
});

function makeStore(): SatisfactionSurveyStore {
  return new SatisfactionSurveyStore(
    new SatisfactionRepository(getStore(GraphQlClients).club(SatisfactionRepository)),
    {
      userStore: getStore(UserStore),
      notices: t.app.notices,
      navigator,
      scrollToCard: async (key) => {
        // Keeps the key instead of scrolling, so the required check can be tested without any card
        // being drawn.
        scrolled.push(key);
      },
      showThanks: () =>
        new Promise<void>((resolve) => {
          // Each opening replaces close, so it ends the latest dialog only.
          thanks.open++;
          thanks.close = resolve;
        }),
    },
  );
}

/** A store with survey `id` loaded, each question keyed as the screen keys its card. */
async function loaded(id: number, member = 'm-ana'): Promise<SatisfactionSurveyStore> {
  await t.app.signIn(member);
  // Loads the member's own record, whose count of unanswered surveys the sending test reads before
  // and after.
  await getStore(UserStore).getUserServe();
  const store = makeStore();
  await store.getPesquisa(id);
  // Done after the load, because the keys sit on the loaded questions. Question 2 gets "card-2",
  // the text expected later in the scroll record.
  for (const q of store.satisfactionSurveyModel.questions ?? []) q.custonKey = `card-${q.order}`;
  return store;
}

/** Answers survey 201 as the five-question example does. */
function answerExample(store: SatisfactionSurveyStore) {
  // Trimming is the caller's part. A single value is stored as a list of one, so 3 becomes [3],
  // while the check box list [1, 4] is stored as it is.
  store.setValues('  Fui bem atendida  '.trim(), 1);
  store.setValues(3, 2);
  store.setValues([1, 4], 3, { isCheckBox: true });
  store.setValues(9, 4);
  store.setValues(4, 5);
}

const answers = () => slice(t.platform.state, satisfactionSlice).answers;

describe('the open surveys', () => {
  it.each([
    ['a member with an open survey', 'm-ana', [{ id: 201, name: 'Pesquisa de atendimento' }]],
    ['a member without one: a list, but empty', 'm-helena', []],
  ])('%s', async (_, member, surveys) => {
    await t.app.signIn(member);
    const store = makeStore();
    // Nothing here calls getList: the store starts that load itself. The wait is for a key in
    // data, which comes with an empty list too.
    await until(() => Object.keys(store.data).length > 0);
    expect(store.surveys).toEqual(surveys);
    expect(store.listFailed).toBe(false);
  });

  it('a failed load keeps the data empty and says so', async () => {
    t.platform.reset('surveys-error');
    await t.app.signIn('m-ana');
    const store = makeStore();
    await until(() => store.listFailed);
    expect(store.data).toEqual({});
  });
});

describe('loading a survey', () => {
  it('prepares an empty answer per question, "1" to "n", dropping earlier answers', async () => {
    const store = await loaded(202);
    // Survey 201 has no question 9, so an answer left over from before would show as an extra key
    // in the encoded text.
    store.setValues('x', 9);
    await store.getPesquisa(201);
    expect(store.satisfactionSurveyModel.name).toBe('Pesquisa de atendimento');
    expect(store.encodedResults).toBe('{"1":[],"2":[],"3":[],"4":[],"5":[]}');
  });

  it('a failed load keeps the survey shown before and reports the failure', async () => {
    const store = await loaded(201);
    t.platform.reset('surveys-error');
    await t.app.signIn('m-ana');
    await store.getPesquisa(202);
    expect(store.surveyState).toBe('error');
    // The details page tests for the error before it looks at the model, so the kept survey is not
    // drawn in place of the failure.
    expect(store.satisfactionSurveyModel.name).toBe('Pesquisa de atendimento');
  });
});

describe('sending', () => {
  it('sends the example exactly, thanks, reloads the member and only then closes the screen', async () => {
    const store = await loaded(201);
    expect(getStore(UserStore).user?.unanswered_satisfaction_surveys).toBe(1);
    answerExample(store);
    await store.send(201);
    expect(answers()).toEqual([
      {
        memberId: 'm-ana',
        surveyId: 201,
        values: '{"1":["Fui bem atendida"],"2":[3],"3":[1,4],"4":[9],"5":[4]}',
      },
    ]);
    // The send is over while the dialog is still open.
    expect(store.state).toBe('completed');
    expect(thanks.open).toBe(1);
    expect(navigator.calls.filter((c) => c.method === 'pop')).toEqual([]);
    let countAtPop: number | undefined;
    // bind keeps the recorder as "this" for the original method, which still runs after the
    // wrapper has noted the count at that moment.
    const pop = navigator.pop.bind(navigator);
    navigator.pop = (result?: unknown) => {
      countAtPop = getStore(UserStore).user?.unanswered_satisfaction_surveys;
      return pop(result);
    };
    thanks.close();
    await until(() => countAtPop !== undefined);
    // Proves the order: the count was 1 before the send, and a pop ahead of the reload would still
    // have read 1.
    expect(countAtPop).toBe(0);
  });

  it('a navigation elsewhere while the dialog is open: the member is reloaded, nothing else is closed', async () => {
    // Gives the survey a route of its own, so that the later navigation to "/login" really takes
    // it away.
    void navigator.pushNamed('/suveryDetails/', { id: 201 });
    const store = await loaded(201);
    answerExample(store);
    await store.send(201);
    await navigator.navigate('/login');
    const reloads = () => t.platform.state.requests.filter((r) => r.fields.includes('me')).length;
    // Taken just before the dialog closes, so that earlier loads of the member, such as the one in
    // loaded, are not mistaken for the reload.
    const before = reloads();
    thanks.close();
    await until(() => reloads() > before);
    // In the usual flow the pop follows the reload, so seeing the reload is not enough; a late pop
    // must have had time to come.
    await settled();
    expect(navigator.paths).toEqual(['/login']);
    expect(navigator.calls.filter((c) => c.method === 'pop')).toEqual([]);
  });

  it('a member who went back while the answers were on their way: "ok" closes nothing more', async () => {
    await navigator.navigate('/tabs');
    void navigator.pushNamed('/suveryDetails/', { id: 201 });
    const store = await loaded(201);
    answerExample(store);
    // Started but not awaited, so the pop on the next line falls while the send is still running.
    const sending = store.send(201);
    navigator.pop();
    await sending;
    expect(thanks.open).toBe(1);
    const reloads = () => t.platform.state.requests.filter((r) => r.fields.includes('me')).length;
    const before = reloads();
    thanks.close();
    await until(() => reloads() > before);
    await settled();
    // The tabs the member went back to stay; a pop there would leave the app.
    expect(navigator.paths).toEqual(['/tabs']);
    expect(navigator.exits).toBe(0);
  });

  it('keys stay in first-stored order; optional questions go as [] and an emptied text as [""]', async () => {
    const store = await loaded(202);
    store.setValues(1, 1);
    store.setValues(0, 3);
    store.setValues('', 6);
    store.setValues(3, 7);
    await store.send(202);
    // The load prepared all seven keys, so questions 2 and 5, never touched here, still go out as
    // []. The 0 of question 3 is kept as an answer.
    expect(answers()[0]?.values).toBe('{"1":[1],"2":[],"3":[0],"4":[],"5":[],"6":[""],"7":[3]}');
  });

  it.each([
    ['answered before', 201, SURVEY_ANSWERED_MESSAGE],
    ['closed', 204, SURVEY_CLOSED_MESSAGE],
  ])(
    'a survey %s is refused: the first message, the answers kept, the screen open',
    async (_, id, message) => {
      t.platform.reset('surveys-several');
      const store = await loaded(id);
      // Survey 201 is still open at first, so one send must succeed before the next can be refused
      // as a repeat. Survey 204 is refused at once.
      if (id === 201) {
        answerExample(store);
        await store.send(201);
        thanks.close();
        // The first send's leave (member reload, then pop) is over before the second is looked at.
        await until(() => navigator.calls.some((c) => c.method === 'pop'));
      }
      // Without answers the required check would stop the send before the server could refuse it.
      answerExample(store);
      const before = store.encodedResults;
      // Empties the record in place, so the pop of the first send does not count as a leave after
      // the refusal.
      navigator.calls.length = 0;
      await store.send(id);
      await until(() => t.app.notices.errorsShown.length > 0);
      expect(t.app.notices.errorsShown).toEqual([message]);
      expect(store.encodedResults).toBe(before);
      expect(store.state).toBe('completed');
      expect(navigator.calls).toEqual([]);
    },
  );

  it('of a refusal with several messages only the first shows', async () => {
    const store = await loaded(201);
    answerExample(store);
    // 7 and 11 replace the 3 and 9 of the example. The store takes them as answered and sends
    // them; it is the server that objects, and question 2 comes first.
    store.setValues(7, 2);
    store.setValues(11, 4);
    await store.send(201);
    expect(t.app.notices.errorsShown).toEqual(['Resposta inválida na pergunta 2.']);
  });

  it('an answer without data: an error toast, the answers kept, the button usable again', async () => {
    const store = await loaded(201);
    answerExample(store);
    // rewriteAnswers returns its own undo, kept for afterEach so that the changed answers do not
    // reach later tests.
    restores.push(
      rewriteAnswers((body) => {
        // Without data there is neither a success nor a refusal to read, so the send ends with the
        // general message.
        delete body.data;
      }),
    );
    await store.send(201);
    expect(t.app.notices.errorsShown).toEqual([SURVEY_SEND_FAILED_MESSAGE]);
    expect(store.state).toBe('completed');
    expect(store.isLoading).toBe(false);
    expect(store.results.get('1')).toEqual(['Fui bem atendida']);
    expect(thanks.open).toBe(0);
  });
});

describe('the required check', () => {
  type Change = (store: SatisfactionSurveyStore) => void;
  // A case holds its title, the survey, the change to make and the question numbers that must be
  // marked. For 201 the change is made on top of the full example, so the marks are exactly what
  // it undid; 202 starts unanswered.
  const cases: [string, number, Change, (number | null)[]][] = [
    ['a text of spaces only (stored trimmed)', 201, (s) => s.setValues('   '.trim(), 1), [1]],
    ['a score of 0 counts as answered', 201, (s) => s.setValues(0, 4), []],
    ['a missing entry', 201, (s) => s.results.delete('4'), [4]],
    ['every box unticked', 201, (s) => s.setValues([], 3, { isCheckBox: true }), [3]],
    [
      'two unanswered: both marked',
      201,
      (s) => {
        // undefined takes an answer away, unlike 0, which stays as a score.
        s.setValues(undefined, 2);
        s.setValues(undefined, 5);
      },
      [2, 5],
    ],
    [
      'a required question of a type without a card is left out',
      202,
      (s) => {
        // Questions 1, 3 and 7 are the starred ones with a card. If the one without a card were
        // checked too, nobody could answer it and the survey could never be sent.
        s.setValues(2, 1);
        s.setValues(5, 3);
        s.setValues(4, 7);
      },
      [],
    ],
  ];

  it.each(cases)('%s', async (_, id, change, unanswered) => {
    const store = await loaded(id);
    if (id === 201) answerExample(store);
    change(store);
    expect(await store.validateResult()).toBe(unanswered.length === 0);
    // The marks list every unanswered question in order, as [2, 5], though the scroll goes to
    // card-2 alone.
    expect(store.errors).toEqual(unanswered);
    // The first unanswered card is scrolled to, once, before the marks are set.
    expect(scrolled).toEqual(unanswered.length > 0 ? [`card-${unanswered[0]}`] : []);
  });

  it('a mark goes as soon as its question is answered, not before; nothing unanswered is sent', async () => {
    const store = await loaded(201);
    store.setValues('ok', 1);
    // Only question 1 is answered, so the check stops this send and marks the other four.
    await store.send(201);
    expect(store.errors).toEqual([2, 3, 4, 5]);
    expect(store.state).toBe('completed');
    // Still unanswered: an empty list, an emptied text.
    store.setValues([], 3, { isCheckBox: true });
    store.setValues(undefined, 2);
    expect(store.errors).toEqual([2, 3, 4, 5]);
    // Takes just its own number out, from [2, 3, 4, 5] to [3, 4, 5], with no new check in between.
    store.setValues(3, 2);
    expect(store.errors).toEqual([3, 4, 5]);
    answerExample(store);
    expect(store.errors).toEqual([]);
    // The one send of this test was stopped by the check, and answering afterwards does not send
    // by itself.
    expect(answers()).toEqual([]);
    expect(await store.validateResult()).toBe(true);
    expect(store.errors).toEqual([]);
  });

  it('clearData forgets answers, marks and state; the survey and the list stay', async () => {
    const store = await loaded(201);
    // Waits for the list load that began with the store, so that finding the survey there at the
    // end does not depend on timing.
    await until(() => Object.keys(store.data).length > 0);
    // Sent with nothing answered, so that there are marks for clearData to forget.
    await store.send(201);
    store.clearData();
    expect([store.results.size, store.errors, store.state]).toEqual([0, [], 'none']);
    expect(store.satisfactionSurveyModel.questions).toHaveLength(5);
    expect(store.surveys).toHaveLength(1);
  });
});
