/*
 * Checks `PaymentController` in two settings. Tests built with `over` hand it a partial service,
 * which fixes each answer and can record the arguments sent; the others run it against the
 * development platform and its seeded data. Results are read from the store's fields, from the
 * recorded notices and from the recorded navigator calls. Several tests hold a failed call to a
 * different rule, as some failures are shown and others silent, and some keep the old data while
 * others drop it.
 */
import { cardsSlice } from '@dev-platform/shop/cards';
import { slice } from '@dev-platform/state';
import { ErrorGenericCall, failure, NoAnswer, success } from '@shared/errors/failure';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { RecordingNavigator } from '@test/recording_navigator';
import { RecordingNotices } from '@test/recording_notices';
import { shopStores } from '@test/shop/cart_test_support';
import { shopService } from '@test/shop/service_test_support';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ClientUserCard,
  MethodsPayment,
  PaymentGroup,
  PaymentMethodsGroup,
} from '../../../domain/entities/payment';
import { UserAddressEcommerce } from '../../../domain/entities/user_address_ecommerce';
import type { EcommerceService } from '../../../repository/ecommerce_service';
import type { NewClientUserCard, PaymentService } from '../../../repository/payment_service';
import { PaymentServiceImpl } from '../../../repository/payment_service';
import {
  CARD_FORM_FIELDS,
  CARD_SAVE_FAILED_MESSAGE,
  CARD_SAVE_NO_ANSWER_MESSAGE,
  PaymentController,
} from './payment_controller';

const t = useTestPlatform();
// Runs after a failed test too. Fake timers left on would stall later tests that wait in real
// time, such as the one using `vi.waitFor`.
afterEach(() => vi.useRealTimers());

/**
 * Cards differ only in id and main flag, and have no nickname, so a choice between them can rest
 * only on the flag or on their place in the list.
 */
const card = (id: string, main: boolean) =>
  new ClientUserCard({ id, brand: 'visa', image: '', lastFour: '0000', confirmIdentity: false, main });

/**
 * Builds a store over just the service methods a test supplies. The casts hide the gaps from the
 * type checker: calling a method that was not supplied throws a TypeError, so a test must stub
 * each call its path makes.
 */
function over(service: Partial<PaymentService>, navigator = new RecordingNavigator('/ecommerce/')) {
  const notices = new RecordingNotices();
  const store = new PaymentController(service as PaymentService, {} as EcommerceService, {
    notices,
    navigator,
  });
  return { store, notices, navigator };
}

describe('saved cards and the chosen one', () => {
  const A = card('A', false);
  const B = card('B', true);
  const C = card('C', true);
  // Columns: the card chosen before the load, the list the load returns, the id expected
  // afterwards. B and C are both main, so the first row shows that list order decides between main
  // cards. In the fourth row a fresh choice would give B, so ending at C proves the earlier choice
  // was kept.
  it.each<[string, ClientUserCard | undefined, ClientUserCard[], string | undefined]>([
    ['none chosen: the first main card', undefined, [A, B, C], 'B'],
    ['none chosen, none main: the first card', undefined, [A, card('D', false)], 'A'],
    ['an empty list drops the chosen card', B, [], undefined],
    ['a chosen card still saved stays', C, [A, B, C], 'C'],
    ['a chosen card no longer saved is dropped: choose as when none is', card('Z', true), [A, B], 'B'],
  ])('%s', async (_, chosen, list, expected) => {
    const { store, notices } = over({ getClientUserCard: async () => success(list) });
    // Set before the load, which has to keep or drop this choice.
    store.setClientUserCard(chosen);
    await store.getClientCards('101');
    expect(store.clientUserCard?.id).toBe(expected);
    expect(store.userCards).toEqual(list);
    expect([store.state, notices.shown]).toEqual(['completed', []]);
  });

  it('a failed load is silent, keeps the cards and ends at error', async () => {
    const { store, notices } = over({
      getClientUserCard: async () => failure(new ErrorGenericCall('Falha ao recuperar cartões')),
    });
    // Gives the store a list and a choice to lose, so the check below can tell "kept" from "never
    // filled".
    store.setUserCards([A]);
    store.setClientUserCard(A);
    await store.getClientCards('101');
    expect([store.userCards, store.clientUserCard, store.state, notices.shown]).toEqual([
      [A],
      A,
      'error',
      [],
    ]);
  });

  it("against the platform: the member's main card is chosen", async () => {
    const s = await shopStores(t);
    await s.payment.getClientCards('101');
    // These are the member's only two cards, so once c-1 is removed c-2 is the one card left to
    // choose.
    expect(s.payment.userCards.map((c) => c.id)).toEqual(['c-1', 'c-2']);
    expect(s.payment.clientUserCard?.id).toBe('c-1');
    // The main card deleted elsewhere: the next load moves the choice to a card still saved.
    slice(t.platform.state, cardsSlice).byMember.set(
      'm-ana',
      slice(t.platform.state, cardsSlice)
        .byMember.get('m-ana')!
        .filter((c) => c.id !== 'c-1'),
    );
    await s.payment.getClientCards('101');
    expect(s.payment.clientUserCard?.id).toBe('c-2');
  });
});

describe('installments, methods and texts against the platform', () => {
  it('installments are emptied at the start and filled in server order', async () => {
    const s = await shopStores(t);
    await s.payment.getInstallments('101', 350);
    // The amount decides how many plans come back: six for 350, two for 120. The different counts
    // keep the second load from passing on the first load's list.
    expect(s.payment.storeInstallments.map((p) => p.installments)).toEqual([1, 2, 3, 4, 5, 6]);
    // Not awaited on purpose: the emptied list and the loading state can be seen only before the
    // answer arrives.
    const load = s.payment.getInstallments('101', 120);
    expect([s.payment.storeInstallments.length, s.payment.state]).toEqual([0, 'loading']);
    await load;
    expect(s.payment.storeInstallments.map((p) => p.installments)).toEqual([1, 2]);
    // A failed load leaves the list empty rather than bringing back the two earlier plans.
    await s.payment.getInstallments('999', 120);
    expect([s.payment.storeInstallments.length, s.payment.state]).toEqual([0, 'error']);
    // Counts the whole test, so it also shows that the two successful loads raised no error.
    expect(s.notices.errorsShown).toHaveLength(1);
  });

  it('the accepted methods, and a failure shown with the methods kept', async () => {
    const s = await shopStores(t);
    await s.payment.getPaymentAcceptableMethods('101');
    expect(s.payment.paymentMethods?.online?.map((g) => g.name)).toEqual(['Crédito', 'Débito', 'Pix']);
    // Held for comparison: unlike the installments, the methods survive a failed load.
    const held = s.payment.paymentMethods;
    await s.payment.getPaymentAcceptableMethods('999');
    expect([s.payment.paymentMethods, s.payment.state]).toEqual([held, 'error']);
    expect(s.notices.errorsShown).toHaveLength(1);
  });

  it('the identity texts; a failure keeps the texts held', async () => {
    const s = await shopStores(t);
    await s.payment.getTextModal('101');
    const texts = [s.payment.titleModal, s.payment.descriptionModal];
    // Without this check, the comparison after the failure would also pass if the first load had
    // filled in nothing.
    expect(texts.every((x) => x.length > 0)).toBe(true);
    await s.payment.getTextModal('999');
    expect([s.payment.titleModal, s.payment.descriptionModal]).toEqual(texts);
    expect(s.notices.shown).toEqual([]);
  });
});

describe('payment type and accepted brands', () => {
  // The delivery flag changes only the title of the "offline" type. An unknown or absent type
  // gives null rather than a default.
  it.each([
    [true, 'offline', { init: 1, value: 'off', titlePage: 'Pagamento na entrega' }],
    [false, 'offline', { init: 1, value: 'off', titlePage: 'Pagamento na retirada' }],
    [true, 'online', { init: 0, value: 'on', titlePage: 'Pagamento pelo app' }],
    [false, 'all', { init: 0, value: 'all', titlePage: 'Seu carrinho' }],
    [true, 'pix', null],
    [true, undefined, null],
  ])('delivery %s, type %s', (delivery, type, expected) => {
    const { store } = over({});
    store.setChoicePayment(delivery, type);
    expect(store.choicePayment).toEqual(expected);
  });

  // One word fills the first two arguments of each method, so the expected flags can be written as
  // plain brand words.
  const methods = (...images: string[]) => images.map((i) => new MethodsPayment(i, i, 'credit_card'));

  // The second column also tells whether a brand load starts at all. A form for "cartão de
  // crédito" starts one, yet gets visa and elo, not amex: both group names count as credit, but
  // images are taken only from the group named "Crédito".
  it.each([
    ['Crédito', ['visa', 'elo']],
    ['cartão de crédito', ['visa', 'elo']],
    ['Pix', []],
  ])(
    'the card form of "%s": brands only after 700 ms, only from groups named exactly "Crédito"',
    (name, flags) => {
      // Must come before the call that schedules the wait, or a real timer would be set and
      // advancing the clock would do nothing.
      vi.useFakeTimers();
      const { store } = over({});
      store.setPaymentMethodsGroup(
        new PaymentMethodsGroup([
          new PaymentGroup('', 'cartão de crédito', methods('amex')),
          new PaymentGroup('', 'Crédito', methods('visa', 'elo')),
          new PaymentGroup('', 'Pix', methods('pix')),
        ]),
      );
      // A marker that tells a list emptied at the start from one never touched, as in the Pix row.
      store.acceptedFlags.push('old');
      store.manageAcceptedCards(name);
      const started = flags.length > 0;
      expect(store.acceptedFlags).toEqual(started ? [] : ['old']);
      // 699 ms and then 1 more pin the wait to exactly 700 ms.
      vi.advanceTimersByTime(699);
      expect(store.acceptedFlags).toEqual(started ? [] : ['old']);
      vi.advanceTimersByTime(1);
      expect(store.acceptedFlags).toEqual(started ? flags : ['old']);
      // For Pix the state is still its initial "none", so no load was begun.
      expect(store.state).toBe(started ? 'completed' : 'none');
    },
  );

  it('without a "Crédito" group the brand load still ends', () => {
    vi.useFakeTimers();
    const { store } = over({});
    // No methods were set, so the brand search runs over an empty list and must still move the
    // state on from loading.
    store.getCreditCardsAccepted();
    expect(store.state).toBe('loading');
    vi.advanceTimersByTime(700);
    expect([store.acceptedFlags, store.state]).toEqual([[], 'completed']);
  });
});

describe('card edits and registration', () => {
  const details = card('c-1', false);

  // Columns: the options passed, then the nickname, the main flag and the routes popped to that
  // are expected. Only a new, non-empty nickname leads back to the card's page; an empty one is
  // sent but the details keep "antigo".
  it.each<[string, { label?: string; main?: boolean }, string | undefined, boolean, string[]]>([
    ['a new nickname', { label: 'Viagens' }, 'Viagens', false, ['/card-details']],
    ['made the main card', { main: true }, 'antigo', true, []],
    ['an empty nickname', { label: '' }, 'antigo', false, []],
  ])('%s', async (_, options, label, main, pops) => {
    const sent: unknown[] = [];
    const { store, notices, navigator } = over({
      editClientUserCard: async (...args: unknown[]) => {
        sent.push(args);
        return success(undefined);
      },
    });
    store.set({ clientCardDetails: details.copyWith({ label: 'antigo' }) });
    // The same text is typed in every row, so rows that keep "antigo" show that the options, not
    // the field alone, decide the new nickname.
    store.labelCardController.setText('Viagens');
    await store.editClientUserCard('c-1', options);
    expect(sent).toEqual([['c-1', options.label, options.main]]);
    expect(notices.of('success')).toEqual(['Cartão editado com sucesso!']);
    expect([store.clientCardDetails?.label, store.clientCardDetails?.main]).toEqual([label, main]);
    // Only `popUntil` calls are compared; other navigation would not fail this check.
    expect(navigator.calls.filter((c) => c.method === 'popUntil').map((c) => c.path)).toEqual(pops);
  });

  // Has no house number, which is why the registration test expects `billingNumber` to be an empty
  // text. The casts supply just the city, state and district values that the registration reads.
  const billing = new UserAddressEcommerce({
    deliveryAvailable: false,
    city: { name: 'São Paulo', state: { name: 'São Paulo', acronym: 'SP' } } as UserAddressEcommerce['city'],
    district: { name: 'Centro' } as UserAddressEcommerce['district'],
    id: '',
    street: 'Rua A',
    zipcode: '01000-000',
  });

  function fill(store: PaymentController) {
    const values: Record<string, string> = {
      number: '4242 4242 4242 4242',
      validate: '12/30',
      cvv: '123',
      name: 'ANA SOUZA',
      cpfcnpj: '123.456.789-09',
      phone: '(11) 98888-7777',
      label: 'Meu cartão',
    };
    // The cast only satisfies the type checker; the keys are the seven ids of the card form.
    for (const [k, v] of Object.entries(values)) store.cardControllers[k as 'number'].setText(v);
    store.setBillingAddress(billing);
  }

  it('registers the typed card, empties the form and chooses the new card after the reload', async () => {
    const sent: NewClientUserCard[] = [];
    // Not the main card, while c-1 in the reloaded list is. The reload alone would choose c-1, so
    // ending at "new" proves the new card is set after it.
    const created = card('new', false);
    const { store, notices } = over({
      createClientUserCard: async (c) => {
        sent.push(c);
        return success(created);
      },
      getClientUserCard: async () => success([card('c-1', true), created]),
    });
    fill(store);
    await store.createUserCard('101');
    // Shows what is reshaped on the way: "12/30" becomes the numbers 12 and 30, and the card
    // number and phone are reduced to digits, while the registration keeps its punctuation. The
    // brand is empty because no brand lookup ran.
    expect(sent[0]).toMatchObject({
      number: '4242424242424242',
      expMonth: 12,
      expYear: 30,
      brand: '',
      phone: '11988887777',
      registration: '123.456.789-09',
      billingState: 'SP',
      billingNumber: '',
    });
    expect(notices.of('success')).toEqual(['Cartão cadastrado com sucesso!']);
    expect([store.cardControllers.number.text, store.billingAddress]).toEqual(['', undefined]);
    // `createUserCard` returns before the reload it started has ended, so the final choice has to
    // be polled for.
    await vi.waitFor(() => expect(store.clientUserCard?.id).toBe('new'));
  });

  // `%j` prints the values as JSON, which makes the spaces visible in the test names.
  it.each([
    ['   ', ''],
    ['  Reserva ', 'Reserva'],
  ])('mended: the optional nickname %j goes as %j', async (typed, label) => {
    const sent: NewClientUserCard[] = [];
    const { store } = over({
      createClientUserCard: async (c) => {
        sent.push(c);
        return success(card('new', false));
      },
      getClientUserCard: async () => success([card('new', false)]),
    });
    fill(store);
    store.cardControllers.label.setText(typed);
    await store.createUserCard('101');
    expect(sent[0]?.label).toBe(label);
  });

  // Columns: the case, the failure returned, the notice expected. An empty server text falls back
  // to the general message. The unanswered case carries a text of its own, so its row shows that
  // the kind of failure wins over that text.
  it.each([
    [
      'refused: the server text',
      new ErrorGenericCall('Cartão recusado pela operadora.'),
      'Cartão recusado pela operadora.',
    ],
    ['refused without a text', new ErrorGenericCall(''), CARD_SAVE_FAILED_MESSAGE],
    ['no answer: the connection', new NoAnswer('Falha ao cadastrar cartão.'), CARD_SAVE_NO_ANSWER_MESSAGE],
  ])('a failed save (%s) keeps what was typed but the CVV, and the billing address', async (_, why, text) => {
    const sent: unknown[] = [];
    const { store, notices } = over({
      createClientUserCard: async (c) => {
        sent.push(c);
        return failure(why);
      },
    });
    fill(store);
    expect(await store.createUserCard('101')).toBe('failed');
    expect([notices.errorsShown, store.state, store.billingAddress]).toEqual([[text], 'error', billing]);
    // Built from `CARD_FORM_FIELDS`, so a field added to the form must be added here as well.
    expect(Object.fromEntries(CARD_FORM_FIELDS.map((f) => [f, store.cardControllers[f].text]))).toEqual({
      number: '4242 4242 4242 4242',
      validate: '12/30',
      cvv: '',
      name: 'ANA SOUZA',
      cpfcnpj: '123.456.789-09',
      phone: '(11) 98888-7777',
      label: 'Meu cartão',
    });
    store.formKeyBilling.field('state');
    // A rule that refuses whatever is typed, so the next save with `isNewAddress` has to stop at
    // the billing form.
    store.formKeyBilling.register('zipcode', { validate: () => 'Campo obrigatório' });
    await store.createUserCard('101', { isNewAddress: true });
    // Still one: the second try never reached the service.
    expect(sent).toHaveLength(1);
  });

  it('the card number and CVV never show in the store text', () => {
    const { store } = over({});
    fill(store);
    // Four digits are enough to catch the number both as typed with spaces and as plain digits.
    expect(`${store}`).not.toContain('4242');
    expect(JSON.stringify(store.formKey.field('cvv'))).not.toContain('123');
  });
});

describe('against the real service', () => {
  it('the store text lists the 35 fields in order', async () => {
    await t.app.signIn('m-ana');
    const store = new PaymentController(shopService(t, PaymentServiceImpl), {} as EcommerceService, {
      notices: new RecordingNotices(),
      navigator: new RecordingNavigator('/ecommerce/'),
    });
    const text = `${store}`;
    expect(text.startsWith('creditPayments: [],\ndebitPayments: [],\nvoucherPayments: []')).toBe(true);
    expect(text.endsWith(',\nloadingCityText: Selecione um estado\n    ')).toBe(true);
    // Counts the pieces between separators, so a field added to or removed from the store's text
    // changes the number, as would a value that itself contains a comma and a line break.
    expect(text.split(',\n')).toHaveLength(35);
  });
});
