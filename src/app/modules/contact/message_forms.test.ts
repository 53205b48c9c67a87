/*
 * Runs the contact form and the data protection officer's form through the same scenarios, since
 * both build on the shared message form. Each row of `FORMS` gives the routes, the expected
 * `type`, the expected dialog texts and a way to build the store. The stores send through the test
 * platform's endpoint, so the checks look at the messages and requests the platform recorded,
 * besides the navigator, the notices and the dialogs shown. A last group covers the validity flag
 * that only the second form's test exercises.
 */
import { CONTACT_REFUSED_ERRORS, privacySlice } from '@dev-platform/club/privacy';
import { slice } from '@dev-platform/state';
import { MessageController as DpoMessageController } from '@modules/privacy/message_controller';
import { PrivacyServices } from '@modules/privacy/privacy_services';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { RecordingNavigator } from '@test/recording_navigator';
import { rewriteAnswers } from '@test/test_platform';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MessageSentTexts } from './components/message_sent_dialog';
import { MESSAGE_NOT_SENT_MESSAGE } from './contact_mail';
import { ContactServices } from './contact_services';
import { MESSAGE_SENT, MessageController } from './message_controller';
import { RootController } from './root_controller';

let navigator: RecordingNavigator;
/**
 * The navigator handed to the platform is also kept in the variable, so the stores and the
 * assertions work on the same one.
 */
const t = useTestPlatform(() => {
  navigator = new RecordingNavigator('/tabs');
  return { navigator };
});
/**
 * Undo functions for answers rewritten during a test; `afterEach` runs them.
 */
const restores: (() => void)[] = [];
let shown: MessageSentTexts[];

beforeEach(() => {
  shown = [];
});
afterEach(() => {
  vi.restoreAllMocks();
  // `splice(0)` empties the list while handing over its entries, so no undo runs a second time
  // after a later test.
  for (const restore of restores.splice(0)) restore();
});

/** The forms' stores as their modules build them, over the run's one endpoint of each service. */
const endpoint = (service: typeof ContactServices | typeof PrivacyServices) =>
  t.app.router.get(GraphQlClients).club(service);
/**
 * Mirrors the wiring in `ContactModule`, with the recording navigator and a dialog that only notes
 * its texts.
 */
const contactStore = () => {
  const services = new ContactServices(endpoint(ContactServices));
  return new MessageController({
    navigator,
    notices: t.app.notices,
    send: (values) => services.sendMessage(values),
    showSent,
  });
};
const dpoStore = () =>
  new DpoMessageController({
    navigator,
    notices: t.app.notices,
    services: new PrivacyServices(endpoint(PrivacyServices)),
    showSent,
  });

/**
 * Resolves at once, as if the member had pressed "Ok" immediately, so the code after the dialog
 * runs without any interaction.
 */
const showSent = async (texts: MessageSentTexts) => {
  shown.push(texts);
};

const FILLED = {
  name: 'Ana Beatriz Souza',
  email: 'ana.souza@example.com',
  phone: '(11) 98765-4321',
  message: 'Quero atualizar meu cadastro.',
};

/**
 * The table is built when the module loads, before `navigator` has a value. `make` and `open` are
 * therefore functions that read it only when a test calls them.
 */
const FORMS = [
  {
    form: 'the contact form',
    landing: '/contact',
    message: '/contact/message',
    type: 1,
    sent: MESSAGE_SENT,
    make: contactStore,
    open: () => new RootController(navigator).onPressed(),
  },
  {
    form: 'the DPO form',
    landing: '/privacy/contact',
    message: '/privacy/message',
    type: 2,
    sent: {
      title: 'Sucesso!',
      boldText: 'Mensagem enviada com sucesso.',
      text: 'Entraremos em contato em breve.',
    },
    make: dpoStore,
    open: () =>
      import('@modules/privacy/contact_controller').then((m) =>
        new m.ContactController(navigator).onPressed(),
      ),
  },
] as const;

function fill(store: { form: MessageController['form'] }, values: Partial<typeof FILLED> = FILLED) {
  // The edits run in one MobX action, so observers react once to the whole set. Only the given
  // names are touched: `{ email }` leaves the other three fields as they were, and `{}` changes
  // nothing.
  runInAction(() => {
    for (const [name, value] of Object.entries(values)) store.form.didChange(name, value);
  });
}

describe.each(FORMS)('$form', ({ landing, message, type, sent, make, open }) => {
  beforeEach(() => {
    // Puts the landing on top of "/tabs", which gives `open` a page to replace.
    void navigator.pushNamed(landing);
  });

  it('the landing gives its place to the form, and "Ok" after a send leaves the form', async () => {
    await open();
    // The landing is gone from the stack rather than lying under the form, so one pop after the
    // send leads straight to "/tabs".
    expect(navigator.paths).toEqual(['/tabs', message]);
    const store = make();
    fill(store);
    await store.onPressed();
    expect(shown).toEqual([sent]);
    expect(navigator.paths).toEqual(['/tabs']);
    // The phone went in as "(11) 98765-4321" and arrives as digits only; `memberId` is null
    // because nobody has signed in.
    expect(slice(t.platform.state, privacySlice).messages).toEqual([
      { memberId: null, ...FILLED, phone: '11987654321', type },
    ]);
  });

  it('back while the message is on its way: after "Ok" the member stays where they went', async () => {
    await open();
    const store = make();
    fill(store);
    // Deliberately not awaited: the pop on the next line has to happen while the send is still
    // running. `MessageController` noted the form's path at the start, finds "/tabs" afterwards
    // and skips its own pop.
    const sending = store.onPressed();
    navigator.pop();
    await sending;
    expect(shown).toEqual([sent]);
    // A pop of the tabs would leave the app.
    expect(navigator.paths).toEqual(['/tabs']);
    expect(navigator.exits).toBe(0);
  });

  it('a signed-in member is sent with the message, and a double press sends it once', async () => {
    await t.app.signIn('m-ana');
    const store = make();
    fill(store);
    const first = store.onPressed();
    // The flag is already set when `onPressed` returns its promise, so the second press below
    // meets a running send.
    expect(store.isSending).toBe(true);
    await store.onPressed();
    await first;
    expect(slice(t.platform.state, privacySlice).messages.map((m) => m.memberId)).toEqual(['m-ana']);
    expect(store.isSending).toBe(false);
  });

  // With nothing filled, the e-mail reports the mandatory message and not the format one, so the
  // mandatory check comes before the validator.
  it.each([
    ['an empty name', { ...FILLED, name: '' }, { name: 'Campo obrigatório' }],
    ['an e-mail without "@"', { ...FILLED, email: 'ana.example.com' }, { email: 'E-mail inválido' }],
    [
      'nothing filled',
      {},
      {
        name: 'Campo obrigatório',
        email: 'Campo obrigatório',
        phone: 'Campo obrigatório',
        message: 'Campo obrigatório',
      },
    ],
  ])('%s sends nothing', async (_, values, errors) => {
    const store = make();
    fill(store, values);
    await store.onPressed();
    expect(store.form.errors()).toEqual(errors);
    // Filtered by field, so unrelated requests in the log don't count.
    expect(t.platform.state.requests.filter((r) => r.fields.includes('contactMail'))).toEqual([]);
    expect(shown).toEqual([]);
  });

  it('a refusal shows every message in one toast, a line each, and the form keeps its values', async () => {
    t.platform.reset('contact-refused');
    const store = make();
    fill(store);
    await store.onPressed();
    // One entry in `errorLists` stands for one toast; the messages of all errors are flattened
    // into it in the server's order.
    expect(t.app.notices.errorLists).toEqual([CONTACT_REFUSED_ERRORS.flatMap((e) => e.messages)]);
    expect(t.app.notices.errorLists[0]).toHaveLength(3);
    // The phone still has its mask, because the digits are made in a copy for the request.
    expect(store.form.values).toEqual(FILLED);
    expect(shown).toEqual([]);
    expect(store.isSending).toBe(false);
  });

  it.each([
    [
      'the request fails',
      () => void vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline')),
    ],
    [
      'the answer holds no data',
      () =>
        restores.push(
          rewriteAnswers((body) => {
            // Only an answer that carries `contactMail` is changed; all others pass through as
            // they came.
            const data = body.data as Record<string, unknown> | undefined;
            if (data && 'contactMail' in data) data.contactMail = null;
          }),
        ),
    ],
  ])('when %s: an error toast, no success, the form kept', async (_, breakIt) => {
    const store = make();
    fill(store);
    // The fault is set just before the press, so it hits the send and not the setup.
    breakIt();
    await store.onPressed();
    expect(t.app.notices.errorsShown).toEqual([MESSAGE_NOT_SENT_MESSAGE]);
    expect(shown).toEqual([]);
    expect(store.form.values).toEqual(FILLED);
  });
});

describe('the DPO form\u2019s button', () => {
  it('follows whether every field passes', () => {
    const store = dpoStore();
    // Stands in for the form's `onChange`, which the real inputs call after an edit; here the
    // fields are filled directly.
    store.onChanged();
    expect(store.isValid).toBe(false);
    fill(store, { ...FILLED, email: 'ana' });
    store.onChanged();
    expect(store.isValid).toBe(false);
    // Replaces only the e-mail, so the change from false to true rests on that field alone.
    fill(store, { email: FILLED.email });
    store.onChanged();
    expect(store.isValid).toBe(true);
    store.startVisit();
    expect(store.form.values).toEqual({
      name: undefined,
      email: undefined,
      phone: undefined,
      message: undefined,
    });
  });
});
