/*
 * Runs the payment service against the test platform's shop server and checks what is sent, what
 * is read back and which text a failure carries. Each test gets a newly built service and a
 * signed-in member; a test that alters the server's answers keeps the undo function in `restore`,
 * which the cleanup calls. One table crosses the service's calls with the shared set of bad
 * answers, and the other groups work on the platform's own shop data, often reading it again after
 * a change. Recorded requests hold masked values, so exact variables are taken from captured
 * requests instead.
 */
import { readFileSync } from 'node:fs';
import {
  BRAND_MISMATCH_MESSAGE,
  BRAND_NOT_ACCEPTED_MESSAGE,
  CARD_NOT_FOUND_MESSAGE,
  DECLINED_NUMBER,
  INVALID_BIN_MESSAGE,
  INVALID_NUMBER_MESSAGE,
} from '@dev-platform/shop/cards';
import { ordersSlice } from '@dev-platform/shop/orders';
import { slice } from '@dev-platform/state';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import type { JsonMap } from '@shared/models/json_fields';
import { useTestPlatform } from '@test/dev_platform_fixture';
import type { ShopResult } from '@test/shop/service_test_support';
import {
  baseRule,
  failureText,
  lastShopVariables,
  type Outcome,
  shopService,
  value,
} from '@test/shop/service_test_support';
import { BAD_ANSWERS, type BadAnswer, captureRequests } from '@test/shop_answers';
import { rewriteAnswers } from '@test/test_platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartServiceImpl } from './cart_service';
import { type NewClientUserCard, PaymentServiceImpl } from './payment_service';

const t = useTestPlatform();
let service: PaymentServiceImpl;
/**
 * Undo function of the altered answers a test has installed; undefined while the server answers
 * normally.
 */
let restore: (() => void) | undefined;

// The hook awaits the sign-in, so no test calls the service before the member is known.
beforeEach(async () => {
  service = shopService(t, PaymentServiceImpl);
  await t.app.signIn('m-ana');
});
// Runs after a failed test too, so altered answers never reach the next one. Clearing the variable
// keeps the same undo from being called twice.
afterEach(() => {
  restore?.();
  restore = undefined;
});

/**
 * Reads variables as the platform recorded them, with sensitive ones masked: a card id comes back
 * as "***".
 */
const recorded = (field: string) => lastShopVariables(t, field);

/**
 * A card the server accepts. Tests spread it and override the one field they are about, so a
 * refusal can be traced to that field.
 */
const CARD: NewClientUserCard = {
  billingCity: 'São Paulo',
  billingDistrict: 'Bela Vista',
  billingNumber: '1578',
  billingState: 'SP',
  billingStreet: 'Avenida Paulista',
  billingZipcode: '01310100',
  brand: 'visa',
  cvv: '123',
  expMonth: 8,
  expYear: 31,
  holderName: 'ANA SOUZA',
  label: 'Cartão novo',
  number: '4929876543210986',
  storeId: '101',
  phone: '11987654321',
  registration: '12345678909',
};

/**
 * Each row holds a method name, a call and the expected outcome for every kind of bad answer. The
 * calls are wrapped in functions because `service` is assigned only in `beforeEach`, after this
 * table is built. Keying the outcomes by the names of the bad answers makes a missing kind a type
 * error.
 */
const ROWS: [string, () => Promise<ShopResult<unknown>>, Record<BadAnswer['name'], Outcome>][] = [
  // No field is a branch without methods: a group without any.
  [
    'getPaymentAcceptableMethods',
    () => service.getPaymentAcceptableMethods('101'),
    baseRule('Falha ao recuperar métodos de pagamento.', 'value'),
  ],
  [
    'getClientUserCard',
    () => service.getClientUserCard('101'),
    baseRule('Falha ao recuperar cartões cadastrados.'),
  ],
  [
    'storeInstallments',
    () => service.storeInstallments('101', 200),
    baseRule('Falha ao recuperar parcelas.'),
  ],
  [
    'editClientUserCard',
    () => service.editClientUserCard('c-1', 'Novo'),
    baseRule('Falha ao editar cartão.'),
  ],
  [
    'getTextModal',
    () => service.getTextModal('101', 'confirm_identity'),
    baseRule('Falha ao recuperar texto do modal.'),
  ],
  ['createClientUserCard', () => service.createClientUserCard(CARD), baseRule('Falha ao cadastrar cartão.')],
  // The first error's own message; without one, the empty text.
  [
    'getIdentifyCardBrand',
    () => service.getIdentifyCardBrand('4111', '101'),
    {
      transport: '',
      errorsWithoutData: 'Erro interno',
      errorsWithBase: 'Recusado',
      extensionsWithoutBase: 'Recusado',
      dataWithoutField: '',
    },
  ],
  ['deleteClientUserCard', () => service.deleteClientUserCard('c-2'), baseRule('Falha ao excluir cartão.')],
];

describe('PaymentServiceImpl failures', () => {
  // One case per pair of method and bad answer, titled for example "getTextModal on transport".
  // `as const` keeps each case a tuple, so the test's parameters are typed by position.
  const cases = ROWS.flatMap(([name, call, outcomes]) =>
    BAD_ANSWERS.map((bad) => [`${name} on ${bad.name}`, call, bad, outcomes[bad.name]] as const),
  );
  it.each(cases)('%s', async (_, call, bad, outcome) => {
    // Installed only here, after the sign-in has gone through with normal answers.
    restore = bad.install();
    const result = await call();
    // "value" marks a bad answer the method still accepts; any other outcome is the exact failure
    // text, and the empty text counts as one.
    if (outcome === 'value') expect(result.isOk()).toBe(true);
    else expect(failureText(result)).toBe(outcome);
  });

  // Lets the server answer normally, then changes the first entry in place and returns the undo
  // function. Saved cards arrive as edges with nodes, installments as a plain list. Mapping the
  // edges makes a new array of the same node objects, so a change to a node still reaches the
  // answer.
  const spoilFirst = (field: string, spoil: (entry: JsonMap) => void) =>
    rewriteAnswers((b) => {
      const data = b.data as JsonMap;
      const list =
        field === 'clientUserCards'
          ? ((data[field] as JsonMap).edges as JsonMap[]).map((e) => e.node)
          : data[field];
      spoil((list as JsonMap[])[0]!);
    });

  // Cards are parsed while the operation reads its answer, so one unreadable card becomes the
  // failure text of the call rather than a shorter list.
  it('a saved card without its identity flag fails the whole list', async () => {
    restore = spoilFirst('clientUserCards', (card) => {
      delete card.confirmIdentity;
    });
    expect(failureText(await service.getClientUserCard('101'))).toBe(
      'Falha ao recuperar cartões cadastrados.',
    );
  });

  // A null total is not read as 0: the plan is rejected, and the other plans with it.
  it('a plan without its smallest total fails the installments', async () => {
    restore = spoilFirst('storeInstallments', (plan) => {
      plan.minCostForInstallment = null;
    });
    expect(failureText(await service.storeInstallments('101', 200))).toBe('Falha ao recuperar parcelas.');
  });
});

describe('payment methods and installments', () => {
  it('by the branch: online and offline, online only, and none set up', async () => {
    const all = value(await service.getPaymentAcceptableMethods('101'));
    expect(all.online?.map((g) => g.name)).toEqual(['Crédito', 'Débito', 'Pix']);
    expect(all.offline?.map((g) => g.name)).toEqual(['Cartão na entrega', 'Vale-refeição', 'Dinheiro']);
    expect(all.online?.[0]?.methodsHash?.map((m) => m.brand)).toEqual([
      'visa',
      'mastercard',
      'elo',
      'amex',
      'hipercard',
    ]);
    // An empty list and an absent one differ: branch 102 has an offline group list with nothing in
    // it, while branch 105 answers null, which is read as an empty map and leaves both lists
    // undefined.
    const online = value(await service.getPaymentAcceptableMethods('102'));
    expect([online.online?.length, online.offline?.length]).toEqual([3, 0]);
    const none = value(await service.getPaymentAcceptableMethods('105'));
    expect([none.online, none.offline]).toEqual([undefined, undefined]);
  });

  it("each group's picture is a glyph the app tints: one colour on a clear ground, no filled square", async () => {
    const all = value(await service.getPaymentAcceptableMethods('101'));
    const paths = [...(all.online ?? []), ...(all.offline ?? [])].map((g) => g.imagePath!);
    for (const path of new Set(paths)) {
      // The public path is turned into a file on disk, relative to the working directory, so the
      // tests must run from the folder that holds `dev-platform`.
      const svg = readFileSync(`dev-platform/files/${path.replace('/__dev/files/', '')}`, 'utf8');
      // Counts distinct fill values, so repeated use of one colour still gives 1, while a
      // `fill="none"` beside it would make 2. The path sits in the compared array only to name the
      // picture when the check fails.
      const fills = new Set([...svg.matchAll(/fill="([^"]+)"/g)].map((m) => m[1]));
      expect([path, fills.size, /<rect/.test(svg)]).toEqual([path, 1, false]);
    }
  });

  // 150 splits into three of 50, and a fourth part of 37.50 is not offered; 99.9 stays at one
  // payment, as halves would be 49.95. 450 stops at six parts of 75, although seven would still be
  // about 64 each.
  it.each([
    [99.9, [1]],
    [150, [1, 2, 3]],
    [450, [1, 2, 3, 4, 5, 6]],
  ])('a total of %d gives the plans %j', async (total, plans) => {
    const list = value(await service.storeInstallments('101', total));
    expect(recorded('storeInstallments')).toEqual({ storeId: '101', totalValue: total });
    expect(list.map((p) => p.installments)).toEqual(plans);
  });

  it("plans carry the server's amounts; a branch without installments has none", async () => {
    // The gap in the pattern skips the second plan. The amounts are ready-made texts from the
    // server, not numbers formatted by the service.
    const [first, , third] = value(await service.storeInstallments('101', 150));
    expect([first?.value, third?.installmentInfo, third?.fee]).toEqual([
      'R$ 150,00',
      '3x de R$ 50,00 sem juros',
      0,
    ]);
    // No installments is a success with an empty list, not a failure.
    expect(value(await service.storeInstallments('102', 500))).toEqual([]);
  });

  it('asks the identity-confirmation text', async () => {
    const modal = value(await service.getTextModal('101', 'confirm_identity'));
    expect(recorded('modalText')).toEqual({ storeId: '101', modal: 'confirm_identity' });
    expect(modal.title).toBe('Confirme sua identidade');
  });
});

describe('saved cards', () => {
  it('lists the member\'s cards, renames one sending "main" null, and makes another the main one', async () => {
    const cards = value(await service.getClientUserCard('101'));
    expect(cards.map((c) => [c.id, c.main, c.confirmIdentity])).toEqual([
      ['c-1', true, false],
      ['c-2', false, true],
    ]);
    value(await service.editClientUserCard('c-2', 'Reserva'));
    expect(recorded('editClientUserCard')).toEqual({ clientUserCardId: '***', label: 'Reserva', main: null });
    // The record shows the card id as "***", so the real id and the nulls are checked on the
    // request as it was sent.
    const { sent } = await captureRequests(() => service.editClientUserCard('c-2', undefined, true));
    expect(sent[0]?.variables).toEqual({ clientUserCardId: 'c-2', label: null, main: true });
    // The null label left "Reserva" from the earlier rename in place, and making c-2 the main card
    // took the mark from c-1.
    const after = value(await service.getClientUserCard('101'));
    expect(after.map((c) => [c.id, c.label, c.main])).toEqual([
      ['c-1', 'Meu Visa', false],
      ['c-2', 'Reserva', true],
    ]);
  });

  it("deletes a card; another member's or an unknown card is refused with the server text", async () => {
    value(await service.deleteClientUserCard('c-2'));
    expect(value(await service.getClientUserCard('101')).map((c) => c.id)).toEqual(['c-1']);
    // The second deletion of the same id meets a card that no longer exists, and the server's own
    // text comes through.
    expect(failureText(await service.deleteClientUserCard('c-2'))).toBe(CARD_NOT_FOUND_MESSAGE);
  });

  it('mended: orders paid with deleted cards still load, and with it the cart that shows the order in progress', async () => {
    const cart = shopService(t, CartServiceImpl);
    // An order of hers at the cart's store waits for her approval: the cart shows it.
    slice(t.platform.state, ordersSlice).orders.find((o) => o.id === 'o-2')!.state = 'Aguardando aprovação';
    // Deleted one after the other, before the listener below is installed, because these answers
    // carry no cart.
    for (const id of ['c-1', 'c-2']) value(await service.deleteClientUserCard(id));
    let answered: JsonMap | undefined;
    // Changes nothing in the answer; it only keeps the raw cart for the check on its order.
    restore = rewriteAnswers((b) => {
      answered = (b.data as JsonMap).cart as JsonMap;
    });
    const held = value(await cart.getCartRefactor('101'));
    // Without an order in the answer the cart would load anyway and the test would prove nothing
    // about deleted cards.
    expect(answered?.order).toBeTruthy();
    expect(held?.items?.length).toBeGreaterThan(0);
  });

  it('registers a card with its nineteen variables in order, "BR" and an explicit null mutation id', async () => {
    const { result, sent } = await captureRequests(() =>
      service.createClientUserCard({ ...CARD, billingAdjunct: undefined }),
    );
    const card = value(result);
    expect([card.brand, card.lastFour, card.label, card.confirmIdentity]).toEqual([
      'visa',
      '0986',
      'Cartão novo',
      false,
    ]);
    const variables = sent[0]?.variables as JsonMap;
    // Comparing arrays also fixes the order of the keys, so moving a field in the service's
    // variables fails here.
    expect(Object.keys(variables)).toEqual([
      'billingAdjunct',
      'billingCity',
      'billingCountry',
      'billingDistrict',
      'billingNumber',
      'billingState',
      'billingStreet',
      'billingZipcode',
      'brand',
      'clientMutationId',
      'cvv',
      'expMonth',
      'expYear',
      'holderName',
      'label',
      'number',
      'storeId',
      'phone',
      'registration',
    ]);
    // The address supplement was given as undefined and goes out as null, so the key is still
    // present in the request.
    expect([variables.billingCountry, variables.clientMutationId, variables.billingAdjunct]).toEqual([
      'BR',
      null,
      null,
    ]);
    expect(value(await service.getClientUserCard('101')).map((c) => c.lastFour)).toEqual([
      '4242',
      '5454',
      '0986',
    ]);
  });

  // Changing the last digit from 6 to 5 lowers the Luhn sum from 90 to 89, no longer a multiple of
  // ten, so the check digit does not fit. The second number is refused without a base text, and
  // the service falls back on its own.
  it.each([
    ['with the server text', { number: '4929876543210985' }, INVALID_NUMBER_MESSAGE],
    ['without extensions.base', { number: DECLINED_NUMBER }, 'Falha ao cadastrar cartão.'],
  ])('a refused card fails %s', async (_, change, text) => {
    expect(failureText(await service.createClientUserCard({ ...CARD, ...change }))).toBe(text);
  });
});

describe('cards without a brand check', () => {
  it("mended: a card sent without a brand (a debit form checks none) is saved with its number's brand; a wrong brand is refused", async () => {
    const saved = value(await service.createClientUserCard({ ...CARD, brand: '' }));
    expect(saved.brand).toBe('visa');
    // The same number that was just saved as visa is refused when the request names another brand.
    expect(failureText(await service.createClientUserCard({ ...CARD, brand: 'mastercard' }))).toBe(
      BRAND_MISMATCH_MESSAGE,
    );
  });
});

describe('card brands', () => {
  // Inputs run from two to ten digits. 4389351234 starts with 4 like a visa but is elo, so the
  // longer prefix has to win.
  it.each([
    ['4111', 'visa'],
    ['5500', 'mastercard'],
    ['2221', 'mastercard'],
    ['37', 'amex'],
    ['4389351234', 'elo'],
    ['606282', 'hipercard'],
  ])('%s is %s', async (bin, brand) => {
    expect(value(await service.getIdentifyCardBrand(bin, '101'))).toBe(brand);
  });

  // The empty text belongs to "99", where the server names no brand and sends no message. A single
  // digit is refused, while two can be enough, as with 37 above.
  it.each([
    ['digits that name no brand yet', '99', ''],
    ['a brand the shop does not take', '3012', BRAND_NOT_ACCEPTED_MESSAGE],
    ['too few digits', '4', INVALID_BIN_MESSAGE],
  ])('%s fail with the server message or the empty text', async (_, bin, text) => {
    expect(failureText(await service.getIdentifyCardBrand(bin, '101'))).toBe(text);
  });
});

describe('card data', () => {
  it('a card number and CVV reach no cache, console line, preference or request record', async () => {
    const NUMBER = '5555666677778884';
    // Four digits that occur nowhere in `CARD`. Its own "123" is also the start of its
    // registration, so a search for that could match text that has nothing to do with the CVV.
    const CVV = '7391';
    const lines: unknown[] = [];
    // Silences the five console methods and keeps each argument for the search below.
    const spies = (['debug', 'log', 'info', 'warn', 'error'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation((...args: unknown[]) => {
        lines.push(...args);
      }),
    );
    // Covers three ways a call can end: accepted, refused by the server, and failed in transport.
    // The console is given back even when a call throws, so later output is not swallowed.
    try {
      value(await service.getIdentifyCardBrand(NUMBER, '101'));
      value(await service.createClientUserCard({ ...CARD, number: NUMBER, cvv: CVV, brand: 'mastercard' }));
      // A refusal too, whose error passes through the printing of failures.
      await service.createClientUserCard({ ...CARD, number: NUMBER, cvv: '1', brand: 'mastercard' });
      // From here the calls fail in transport; their results are not unwrapped, since only the
      // traces they leave matter.
      restore = BAD_ANSWERS.find((b) => b.name === 'transport')!.install();
      await service.getIdentifyCardBrand(NUMBER, '101');
      await service.createClientUserCard({ ...CARD, number: NUMBER, cvv: CVV, brand: 'mastercard' });
    } finally {
      for (const s of spies) s.mockRestore();
    }
    // Turns each place into one text to search. Console arguments that JSON cannot express, such
    // as undefined, fall back to `String`.
    const places = {
      cache: JSON.stringify(t.app.router.get(GraphQlClients).shop(PaymentServiceImpl).client.cache.extract()),
      console: lines.map((l) => (typeof l === 'string' ? l : (JSON.stringify(l) ?? String(l)))).join('\n'),
      preferences: JSON.stringify([...t.app.prefs.values]),
      requests: JSON.stringify(t.platform.state.requests),
    };
    for (const [where, text] of Object.entries(places)) {
      expect(text.includes(NUMBER), `number in ${where}`).toBe(false);
      expect(text.includes(CVV), `CVV in ${where}`).toBe(false);
    }
    // Shows that the requests were recorded and masked, not merely absent. The house number stays
    // readable, so the masking does not hit every field with "number" in its name.
    expect(recorded('identifyCardBrand')).toEqual({ storeId: '101', bin: '***' });
    expect(recorded('createClientUserCard')).toMatchObject({
      number: '***',
      cvv: '***',
      billingNumber: '1578',
    });
  });
});
