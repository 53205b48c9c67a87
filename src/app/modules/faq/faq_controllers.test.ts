/*
 * Checks the two FAQ controllers over the real service and the test platform, with a navigator
 * that records requests. RootController loads the topics, filters them locally and keeps the
 * chosen one. QuestionsController reads that choice when it initializes, so the tests select a
 * topic before they load its questions.
 */
import { faqSlice } from '@dev-platform/club/faq';
import { slice } from '@dev-platform/state';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { StoreStateEnum } from '@shared/models/store_state_enum';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { RecordingNavigator } from '@test/recording_navigator';
import { rewriteAnswers } from '@test/test_platform';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FAQServices } from './faq_services';
import { QuestionsController } from './questions_controller';
import { RootController } from './root_controller';

let navigator: RecordingNavigator;
/**
 * The factory puts the same navigator into the app and into the variable, so the tests can read
 * what was requested.
 */
const t = useTestPlatform(() => {
  navigator = new RecordingNavigator('/faq/');
  return { navigator };
});

beforeEach(async () => {
  await t.app.signIn('m-ana');
});

/** The topics' service as the module builds it, over the run's one endpoint of the class. */
const services = () => new FAQServices(t.app.router.get(GraphQlClients).club(FAQServices));

async function loaded(scenario?: string) {
  // The reset precedes initialize, so the topics are requested from the chosen scenario.
  if (scenario) t.platform.reset(scenario);
  const store = new RootController(navigator, services());
  await store.initialize();
  return store;
}

const titles = (s: RootController) => s.categories.map((c) => c.title);

describe('RootController', () => {
  // The ids arrive as texts and come out as numbers; fromMap trims before its digit check, so
  // surrounding space does no harm.
  it('loads the topics in order; ids from texts, a text with a space kept', async () => {
    const store = await loaded();
    expect(store.state).toBe(StoreStateEnum.completed);
    expect(store.categories.map((c) => [c.id, c.title])).toEqual([
      [3, 'Cartão Mercanto'],
      [5, 'Pontos e trocas'],
      [8, 'Check-in nas lojas'],
      [9, 'Cadastro e dados'],
      [12, 'App e site'],
    ]);
  });

  // Matching ignores case but not accents, and spaces count: " e " finds the word between two
  // others, while "e trocas " fails because the title ends at "trocas".
  it.each([
    ['CART', ['Cartão Mercanto']],
    ['cartao', []],
    ['ão', ['Cartão Mercanto']],
    [' e ', ['Pontos e trocas', 'Cadastro e dados', 'App e site']],
    ['e trocas ', []],
    [' Pontos', []],
    ['in nas', ['Check-in nas lojas']],
    ['', ['Cartão Mercanto', 'Pontos e trocas', 'Check-in nas lojas', 'Cadastro e dados', 'App e site']],
  ])('search %j shows %j', async (text, expected) => {
    const store = await loaded();
    // Empties the list first, which proves that the next search starts from all topics and not
    // from the previous result.
    store.onSearch('zzz');
    store.onSearch(text);
    expect(titles(store)).toEqual(expected);
    expect(slice(t.platform.state, faqSlice).topics).toHaveLength(5);
  });

  it('a search never sends a request; cleared (or absent) shows every topic in order', async () => {
    const store = await loaded();
    // Counted after the load, so any further request could come from the searches alone.
    const before = t.platform.state.requests.length;
    store.onSearch('lojas');
    expect(titles(store)).toEqual(['Check-in nas lojas']);
    store.onSearch(undefined);
    expect(titles(store)).toHaveLength(5);
    expect(t.platform.state.requests.length).toBe(before);
  });

  // Both leave the list empty; the state is what tells a failure from a club without topics.
  it.each([
    ['a failed load', 'faq-error', StoreStateEnum.error],
    ['no topics', 'faq-empty', StoreStateEnum.completed],
  ])('%s ends the loading (%s)', async (_, scenario, state) => {
    const store = await loaded(scenario);
    expect(store.state).toBe(state);
    expect(store.categories).toEqual([]);
  });

  it('a topic id that is not a number: the list cannot be read, state error', async () => {
    const restore = rewriteAnswers((body) => {
      const data = body.data as { faq_guidelines?: { id: unknown }[] } | undefined;
      // One bad id among good ones is enough to fail the whole list. The optional steps let
      // answers without topics pass unchanged.
      if (data?.faq_guidelines?.[1]) data.faq_guidelines[1].id = 'x5';
    });
    try {
      const store = await loaded();
      expect(store.state).toBe(StoreStateEnum.error);
    } finally {
      // Undone in finally, so a failed expectation does not leave the rewrite in place for later
      // tests.
      restore();
    }
  });

  it('a topic without id is topic 0', async () => {
    // A null id becomes "0" in fromMap and so the number 0; the cast gets the null past the
    // slice's type.
    slice(t.platform.state, faqSlice).topics.push({ id: null, title: 'Sem número' } as never);
    const store = await loaded();
    expect(store.categories.at(-1)).toMatchObject({ id: 0, title: 'Sem número' });
  });
});

describe('QuestionsController', () => {
  it('a chosen topic: its questions; the page opened below the module', async () => {
    const root = await loaded();
    // Has to come before initialize, which copies the selection at that moment.
    root.onCategorySelected(root.categories[0]!);
    expect(navigator.requested('pushNamed')).toEqual(['/faq/questions']);
    const questions = new QuestionsController(root, services());
    await questions.initialize();
    expect(questions.category?.title).toBe('Cartão Mercanto');
    expect(questions.questions.map((q) => q.title)).toEqual([
      'Como peço o cartão?',
      'Perdi meu cartão. E agora?',
    ]);
    questions.clear();
    expect(questions.questions).toEqual([]);
  });

  it('no topic chosen asks for topic 0 and has no title; a topic without questions stays empty', async () => {
    const root = await loaded();
    const questions = new QuestionsController(root, services());
    await questions.initialize();
    expect(questions.category).toBeUndefined();
    expect(questions.questions).toEqual([]);
    // With no category the id falls back to 0, and the request is still sent.
    expect(t.platform.state.requests.at(-1)?.variables).toEqual({ id: 0 });
  });

  it('questions that do not load are a failed state, not an empty topic; a new try loads them', async () => {
    const root = await loaded();
    root.onCategorySelected(root.categories[0]!);
    const questions = new QuestionsController(root, services());
    // Replaced after the topics have loaded, so the questions alone fail.
    const offline = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    await questions.initialize();
    expect([questions.load.isFailed, questions.questions]).toEqual([true, []]);
    offline.mockRestore();
    // The same controller is used again, so this also shows that a failed load does not block the
    // next one.
    await questions.initialize();
    expect([questions.load.isFailed, questions.questions.length]).toEqual([false, 2]);
  });
});
