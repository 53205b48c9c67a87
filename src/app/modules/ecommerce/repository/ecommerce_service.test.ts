/*
 * Runs `EcommerceServiceImpl` against a test platform that answers shop requests and records them.
 * Before each test a new service is built and member `m-ana` signs in; tests then call the service
 * and compare its result, the recorded variables or the stored form of an entity. Failures are
 * produced by installing a bad answer or editing a good one, and the undo function goes into the
 * shared `restore`, which runs after each test. Some tests change the platform's state directly or
 * sign in as another member to reach cases the starting data lacks.
 */
import { addressesSlice } from '@dev-platform/shop/addresses';
import { storesSlice } from '@dev-platform/shop/stores';
import { slice } from '@dev-platform/state';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { FAILED_FETCH_MESSAGE } from '@shared/configClient/timed_fetch';
import type { Failure } from '@shared/errors/failure';
import { useTestPlatform } from '@test/dev_platform_fixture';
import type { ShopResult } from '@test/shop/service_test_support';
import { shopService, value } from '@test/shop/service_test_support';
import { BAD_ANSWERS, BASE_MESSAGE, type BadAnswer, captureRequests } from '@test/shop_answers';
import { rewriteAnswers } from '@test/test_platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreEcommerce } from '../domain/entities/store_ecommerce';
import { UserAddressEcommerce } from '../domain/entities/user_address_ecommerce';
import { EcommerceServiceImpl, type ManageUserAddressValues } from './ecommerce_service';

const t = useTestPlatform();
let service: EcommerceServiceImpl;
let restore: (() => void) | undefined;

// Signing in happens before a test installs a bad answer, so the sign-in itself gets a normal
// reply.
beforeEach(async () => {
  service = shopService(t, EcommerceServiceImpl);
  await t.app.signIn('m-ana');
});
// Undoing here rather than in the test body also covers a test whose expectation throws. Clearing
// the variable keeps a later test that installs nothing from running an old undo again.
afterEach(() => {
  restore?.();
  restore = undefined;
});

/**
 * Requests stay in the order they were sent, so callers take `.at(-1)` for the latest one that
 * asked for `field`.
 */
const shopRequests = (field: string) =>
  t.platform.state.requests.filter((r) => r.endpoint === 'shop' && r.fields.includes(field));

/**
 * A success gives undefined, so comparing with an expected text fails instead of passing by
 * accident.
 */
function failureText<T>(result: ShopResult<T>): string | undefined {
  return result.isErr() ? (result.error as Failure).message : undefined;
}

/**
 * Has no `id`, so sending it as it stands creates an address; the edit tests spread it and add
 * one.
 */
const NEW_ADDRESS: ManageUserAddressValues = {
  cityName: 'São Paulo',
  districtName: 'Pinheiros',
  stateName: 'São Paulo',
  street: 'Rua dos Pinheiros',
  zipcode: '05422-010',
  number: 300,
};

/**
 * The word 'value' marks a call that must succeed; other text is the failure message expected.
 */
type Outcome = string | 'value';
/**
 * The call is wrapped in a function because the rows are built while the file loads, before
 * `beforeEach` has assigned `service`.
 */
type Row = [string, () => Promise<ShopResult<unknown>>, Record<BadAnswer['name'], Outcome>];

/**
 * Gives one text for all five kinds of bad answer. A row that differs in one kind spreads this
 * first and then overrides that key; the order matters, as the later key wins.
 */
const every = (text: string): Record<BadAnswer['name'], Outcome> => ({
  transport: text,
  errorsWithoutData: text,
  errorsWithBase: text,
  extensionsWithoutBase: text,
  dataWithoutField: text,
});

const ROWS: Row[] = [
  // Fixed-text pattern: the server's own message never reaches the member.
  ['getAllStores', () => service.getAllStores(), every('Falha ao recuperar lojas')],
  [
    'getAllUserAddresses',
    () => service.getAllUserAddresses('101'),
    every('Falha ao recuperar lista de endereços'),
  ],
  [
    'checkRegisteredEcommerceAddress',
    () => service.checkRegisteredEcommerceAddress(),
    every('Falha ao recuperar se existe endereço'),
  ],
  ['getUserCrmAddress', () => service.getUserCrmAddress(), every('Falha ao recuperar endereço do CRM')],
  ['getAddresses', () => service.getAddresses('paulista'), every('Falha ao recuperar endereços')],
  // Check pattern with the server's message.
  [
    'getStore',
    () => service.getStore('101'),
    { ...every('Falha ao recuperar loja.'), errorsWithBase: BASE_MESSAGE },
  ],
  [
    'manageUserAddress',
    () => service.manageUserAddress(NEW_ADDRESS),
    { ...every('Falha ao criar endereço.'), errorsWithBase: BASE_MESSAGE },
  ],
  // Check pattern with the fixed text.
  ['deleteAddress', () => service.deleteAddress('a-103'), every('Falha ao excluir endereço')],
  [
    'getAddressByLatitudeLongitude',
    () => service.getAddressByLatitudeLongitude(-23.5614, -46.6559),
    every('Falha ao recuperar endereço'),
  ],
  // An answer without an address is a CEP without one, not a failure.
  [
    'getAddressByZipCode',
    () => service.getAddressByZipCode('01310-100'),
    { ...every('Falha ao recuperar cep'), dataWithoutField: 'value' },
  ],
];

describe('EcommerceServiceImpl failures', () => {
  // Crosses the rows with the bad answers, one test per pair, with titles such as "getStore on
  // transport". For that row `errorsWithBase` expects the server's message and the other four
  // kinds the fixed text.
  const cases = ROWS.flatMap(([name, call, outcomes]) =>
    BAD_ANSWERS.map((bad) => [`${name} on ${bad.name}`, call, bad, outcomes[bad.name]] as const),
  );
  it.each(cases)('%s', async (_, call, bad, outcome) => {
    restore = bad.install();
    const result = await call();
    if (outcome === 'value') expect(result.isOk()).toBe(true);
    else expect(failureText(result)).toBe(outcome);
  });

  // The variables hold a member's address, so a failed save must not write them to the console.
  it('prints only the error message, and none of the variables sent', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    restore = BAD_ANSWERS.find((b) => b.name === 'transport')!.install();
    await service.manageUserAddress({ ...NEW_ADDRESS, street: 'Rua Secreta do Teste' });
    // Each call is a list of arguments, hence `flat`. The text is gathered before `mockRestore`,
    // which also resets the recorded calls.
    const printed = debug.mock.calls.flat().map(String).join(' ');
    debug.mockRestore();
    // Proves that something was printed; without it the next check would also pass on an empty
    // log.
    expect(printed).toContain(FAILED_FETCH_MESSAGE);
    expect(printed).not.toContain('Secreta');
  });
});

describe('documents on the wire', () => {
  // Collapses runs of white space, so the expectations do not depend on how the query is laid out.
  const sentText = (body: Record<string, unknown> | undefined) => String(body?.query).replace(/\s+/g, ' ');

  it('ask for __typename in every set, the root included, and alone under an empty selection', async () => {
    const { sent } = await captureRequests(async () => {
      await service.getStore('101');
      await service.deleteAddress('a-103');
    });
    // The first request shows `__typename` added at the root, and the next check shows it in the
    // deeply nested `state` set.
    expect(sentText(sent[0])).toMatch(/^query \(\$storeId: ID!\) \{ __typename store/);
    expect(sentText(sent[0])).toMatch(/state \{ acronym name region __typename \}/);
    // The document already asks for `__typename` inside the mutation field, and it must not appear
    // there twice.
    expect(sentText(sent[1])).toContain('{ __typename deleteUserAddress(input: {id: $id}) { __typename } }');
  });
});

describe('branches', () => {
  it('lists every branch without text, sending nameOrCity as null and nothing else', async () => {
    const stores = value(await service.getAllStores());
    expect(stores.map((s) => s.id)).toEqual(['101', '102', '103', '104', '105', '106', '107']);
    // `toEqual` ignores keys that are undefined but not those that are null, so an unused filter
    // sent as null would fail here.
    expect(shopRequests('stores').at(-1)?.variables).toEqual({ nameOrCity: null });
  });

  // Matching ignores case and accents: 'SAO PAULO' finds four branches. Text that matches nothing
  // gives an empty list, not a failure.
  it.each([
    ['rio', ['103']],
    ['SAO PAULO', ['101', '102', '106', '107']],
    ['savassi', ['104']],
    ['nada', []],
  ])('filters by name or city: %s', async (text, ids) => {
    expect(value(await service.getAllStores(text)).map((s) => s.id)).toEqual(ids);
  });

  it('leaves out of the list what only getStore fills', async () => {
    const listed = value(await service.getAllStores()).find((s) => s.id === '101')!;
    const full = value(await service.getStore('101'));
    const onlyFull = [
      'cardConfirmIdentity',
      'installmentActive',
      'promoFontColor',
      'promoIconColor',
      'promoBackgroundColor',
      'exchangeAndReturnsPolicy',
      'exchangeAndReturnsPolicyActive',
    ] as const;
    for (const f of onlyFull) {
      expect(listed[f], f).toBeUndefined();
      expect(full[f], f).toBeDefined();
    }
    // Equality does not look at the seven fields above, so a listed branch and its full form count
    // as the same one.
    expect(listed.equals(full)).toBe(true);
    expect([full.delivery, full.withdrawal, full.weighableSaleType]).toEqual([true, true, 'by_all']);
  });

  it('getStore of an unknown branch fails with the server text', async () => {
    expect(failureText(await service.getStore('999'))).toBe('Loja não encontrada.');
  });

  // `storeOfList` requires a city, and one unreadable node fails the read for all branches instead
  // of being skipped.
  it('one branch without city fails the whole list', async () => {
    slice(t.platform.state, storesSlice).stores[2]!.store.city = null;
    expect(failureText(await service.getAllStores())).toBe('Falha ao recuperar lojas');
  });

  it('a state without acronym or region reads as absent ones', async () => {
    const feijo = value(await service.getAllStores('feijó'))[0]!;
    expect([feijo.city?.state.name, feijo.city?.state.acronym, feijo.city?.state.region]).toEqual([
      'Acre',
      undefined,
      undefined,
    ]);
  });
});

describe('stored forms through the preferences', () => {
  it('a branch stored under "storeId" loses its policy fields and stays equal', async () => {
    const store = value(await service.getStore('101'));
    await t.app.storage.saveKeyAndValue('storeId', store.toJson());
    // `toJson` already returns text and the storage encodes it once more, which is why the stored
    // value starts with a quote and escaped quotes. Reading undoes one layer and `fromJson` the
    // other.
    expect((await t.app.prefs.get('storeId'))?.startsWith('"{\\"id\\":\\"101\\"')).toBe(true);
    const back = StoreEcommerce.fromJson((await t.app.storage.getValueByKey<string>('storeId'))!);
    expect(back.equals(store)).toBe(true);
    expect(back.hashCode).toBe(store.hashCode);
    // `copyWith` keeps the policy that the stored form loses, so a copy in memory and a copy from
    // storage are not interchangeable.
    const copy = store.copyWith();
    expect([copy.equals(store), copy.exchangeAndReturnsPolicy]).toEqual([
      true,
      store.exchangeAndReturnsPolicy,
    ]);
    expect([back.exchangeAndReturnsPolicy, back.exchangeAndReturnsPolicyActive]).toEqual([
      undefined,
      undefined,
    ]);
    expect([back.cardConfirmIdentity, back.installmentActive, back.promoBackgroundColor]).toEqual([
      true,
      true,
      '#CC1237',
    ]);
  });

  it('a branch whose state has no acronym reads back', async () => {
    const feijo = value(await service.getAllStores('feijó'))[0]!;
    await t.app.storage.saveKeyAndValue('storeId', feijo.toJson());
    const back = StoreEcommerce.fromJson((await t.app.storage.getValueByKey<string>('storeId'))!);
    expect(back.equals(feijo)).toBe(true);
    expect(back.city?.state.acronym).toBeUndefined();
  });

  // Deliverability holds for the branch asked about, and it is not stored. An address read back
  // says false until the list is read again, although it still equals the original.
  it('a deliverable address comes back equal but not deliverable', async () => {
    const home = value(await service.getAllUserAddresses('101')).find((a) => a.id === 'a-101')!;
    expect(home.deliveryAvailable).toBe(true);
    await t.app.storage.saveKeyAndValue('userAddressEcommercesSelected', home.toJson());
    const back = UserAddressEcommerce.fromJson(
      (await t.app.storage.getValueByKey<string>('userAddressEcommercesSelected'))!,
    );
    expect(back.equals(home)).toBe(true);
    expect(back.deliveryAvailable).toBe(false);
    // The maps match although one flag is true and the other false, so `toMap` does not carry it.
    expect(back.toMap()).toEqual(home.toMap());
  });
});

describe('delivery addresses', () => {
  // The same three addresses come back each time and only the flag changes: branch 101 reaches
  // `a-101`, 104 reaches `a-102`. Without a branch none is deliverable.
  it.each([
    ['101', ['a-101']],
    ['104', ['a-102']],
    ['103', []],
    [undefined, []],
  ])('deliverable from branch %s: %j', async (storeId, deliverable) => {
    const list = value(await service.getAllUserAddresses(storeId));
    expect(list.map((a) => a.id)).toEqual(['a-101', 'a-102', 'a-103']);
    expect(list.filter((a) => a.deliveryAvailable).map((a) => a.id)).toEqual(deliverable);
    expect(shopRequests('userAddresses').at(-1)?.variables).toEqual({ storeId: storeId ?? null });
  });

  it('an address node without deliveryAvailable fails the whole list', async () => {
    // Edits the answer on its way back, removing the flag from the second of three nodes; the
    // readable first and third do not save the list.
    restore = rewriteAnswers((b) => {
      const edges = (b.data as { userAddresses: { edges: { node: Record<string, unknown> }[] } })
        .userAddresses.edges;
      delete edges[1]!.node.deliveryAvailable;
    });
    expect(failureText(await service.getAllUserAddresses('101'))).toBe(
      'Falha ao recuperar lista de endereços',
    );
  });

  // Differs from the branch list, where the same missing values read as undefined; code that tests
  // for absence must handle both.
  it('a state without acronym or region in the list reads as empty texts', async () => {
    slice(t.platform.state, addressesSlice).byMember.get('m-ana')![0]!.city = {
      name: 'Feijó',
      state: { name: 'Acre', acronym: null, region: null },
    };
    const first = value(await service.getAllUserAddresses())[0]!;
    expect([first.city.state.acronym, first.city.state.region]).toEqual(['', '']);
  });

  // Optional values go out as null rather than being left out. The recorded zip code is masked, so
  // the log cannot show which one was sent.
  it('creates an address sending all twelve keys, main false and no coordinates', async () => {
    value(await service.manageUserAddress(NEW_ADDRESS));
    expect(shopRequests('manageUserAddress').at(-1)?.variables).toEqual({
      adjunct: null,
      cityName: 'São Paulo',
      districtName: 'Pinheiros',
      id: null,
      label: null,
      main: false,
      number: 300,
      stateName: 'São Paulo',
      street: 'Rua dos Pinheiros',
      zipcode: '***',
      latitude: null,
      longitude: null,
    });
    const list = value(await service.getAllUserAddresses('102'));
    // The new address is looked up by street because saving returns no id.
    expect(list.find((a) => a.street === 'Rua dos Pinheiros')?.deliveryAvailable).toBe(true);
    expect(value(await service.checkRegisteredEcommerceAddress())).toBe(true);
  });

  it('edits, and refuses to edit or delete an address of another member', async () => {
    value(await service.manageUserAddress({ ...NEW_ADDRESS, id: 'a-103', label: 'Praia nova' }));
    expect(value(await service.getAllUserAddresses()).find((a) => a.id === 'a-103')?.label).toBe(
      'Praia nova',
    );
    // `a-101` belongs to `m-ana`. The refused edit shows the server's text, while the refused
    // delete shows the fixed one, following the `refusedText` each operation uses.
    await t.app.signIn('m-joao');
    expect(failureText(await service.manageUserAddress({ ...NEW_ADDRESS, id: 'a-101' }))).toBe(
      'Endereço não encontrado.',
    );
    expect(failureText(await service.deleteAddress('a-101'))).toBe('Falha ao excluir endereço');
  });

  it('deletes, and the list read again has no such address', async () => {
    value(await service.deleteAddress('a-103'));
    expect(value(await service.getAllUserAddresses()).map((a) => a.id)).toEqual(['a-101', 'a-102']);
  });

  // Having no address is a successful answer of false, distinct from a failed check.
  it('a member without addresses has none registered', async () => {
    await t.app.signIn('m-paulo');
    expect(value(await service.checkRegisteredEcommerceAddress())).toBe(false);
  });

  it('reads the club address and makes a delivery address of it', async () => {
    const crm = value(await service.getUserCrmAddress());
    expect([crm.street, crm.number, crm.city.state.acronym, crm.district?.name]).toEqual([
      'Rua Augusta',
      500,
      'SP',
      'Consolação',
    ]);
    // The club address has no delivery id, so the result gets an empty one and is marked
    // deliverable without asking a branch. The region is undefined because the club query does not
    // ask for it.
    const delivery = UserAddressEcommerce.fromUserCrmAddressModel(crm);
    expect([delivery.id, delivery.deliveryAvailable, delivery.main, delivery.city.state.region]).toEqual([
      '',
      true,
      undefined,
      undefined,
    ]);
    // This member's club address yields no district or street; the delivery form turns these into
    // empty texts and keeps the zip code.
    await t.app.signIn('m-joao');
    const cityWide = UserAddressEcommerce.fromUserCrmAddressModel(value(await service.getUserCrmAddress()));
    expect([cityWide.district.name, cityWide.street, cityWide.zipcode]).toEqual(['', '', '69960-000']);
    // A member without a club address gets a failure here, not an empty value.
    await t.app.signIn('m-paulo');
    expect(failureText(await service.getUserCrmAddress())).toBe('Falha ao recuperar endereço do CRM');
  });
});

describe('address lookups', () => {
  it('suggests places for a text, sending the term alone', async () => {
    const found = value(await service.getAddresses('paulista'));
    expect(found.map((a) => a.formattedAddress)).toEqual([
      'Avenida Paulista, Bela Vista, São Paulo - SP, 01310-100, Brasil',
    ]);
    expect(found[0]!.viewportNortheastLat).toBeGreaterThan(found[0]!.latitude);
    expect(shopRequests('addresses').at(-1)?.variables).toEqual({ term: 'paulista' });
  });

  it('suggestions of places with a house number carry it after the first comma', async () => {
    const found = value(await service.getAddresses('rua'));
    expect(found.map((a) => a.formattedAddress)).toEqual([
      'Rua Augusta, 500 - Consolação, São Paulo - SP, 01304-000, Brasil',
      'Rua dos Pinheiros, 1000 - Pinheiros, São Paulo - SP, 05422-010, Brasil',
      'Rua XV de Novembro, 300 - Centro, Curitiba - PR, 80020-310, Brasil',
    ]);
  });

  // The saved line has a house number and the full state name, while the suggestion has neither,
  // so the match cannot need identical text.
  it('a saved address written on one line finds the suggestion of its street', async () => {
    const found = value(
      await service.getAddresses(
        'Avenida Afonso Pena, 1212, Centro, Belo Horizonte - Minas Gerais, 30130-110',
      ),
    );
    expect(found.map((a) => a.formattedAddress)).toEqual([
      'Avenida Afonso Pena, Centro, Belo Horizonte - MG, 30130-110, Brasil',
    ]);
  });

  // This point lies 0.0016 degrees of latitude and 0.0025 of longitude from the one that finds
  // Avenida Paulista in the next test, already too far for an address.
  it('finds no address on the square near Avenida Paulista', async () => {
    expect(failureText(await service.getAddressByLatitudeLongitude(-23.5632, -46.6585))).toBe(
      'Falha ao recuperar endereço',
    );
  });

  it('finds an address by coordinates, and fails far from any', async () => {
    const near = value(await service.getAddressByLatitudeLongitude(-23.5616, -46.656));
    expect([near.street, near.cep, near.latitude]).toEqual(['Avenida Paulista', '01310-100', -23.5616]);
    expect(shopRequests('address').at(-1)?.variables).toEqual({ lat: -23.5616, lng: -46.656 });
    expect(failureText(await service.getAddressByLatitudeLongitude(0, 0))).toBe(
      'Falha ao recuperar endereço',
    );
  });

  // An unknown CEP succeeds with null, whereas coordinates without an address fail: the two
  // lookups share a document but read a missing `address` differently.
  it.each([
    ['01310-100', 'Avenida Paulista'],
    ['00000-000', null],
  ])('reads the address of a CEP, none for an unknown one: %s', async (cep, street) => {
    const address = value(await service.getAddressByZipCode(cep));
    expect(address?.street ?? null).toBe(street);
    expect(shopRequests('address').at(-1)?.variables).toEqual({ cep });
  });

  // A rejected CEP comes back as an error, so it fails, unlike a well-formed one that has no
  // address.
  it('a CEP the server rejects fails', async () => {
    expect(failureText(await service.getAddressByZipCode('abc'))).toBe('Falha ao recuperar cep');
  });
});

describe('paged product and order lists', () => {
  // Their stores keep the models; a copy of every page in the client's cache grows with the pages.
  const rows: [string, () => Promise<number>][] = [
    ['a product carousel', async () => value(await service.getCarouselProducts('101', 'offers')).length],
    [
      "a carousel's next page",
      async () => {
        const [first] = value(await service.getCarouselProducts('101', 'best_sellers'));
        // Every product of a page carries that page's paging state, so the first one is enough to
        // get the cursor. The page must not be empty.
        const { endCursor } = first!.pageInfo!;
        return value(await service.getCarouselProducts('101', 'best_sellers', { endCursor })).length;
      },
    ],
    ["a department's products", async () => value(await service.getProductsEcommerce('101', 'c-1')).length],
    ['the orders', async () => value(await service.getOrders()).length],
  ];
  it.each(rows)('%s leaves no copy in the client cache', async (_, load) => {
    // Loading must return rows first, since a cache left empty by a request that brought nothing
    // would prove nothing.
    expect(await load()).toBeGreaterThan(0);
    const { client } = t.app.router.get(GraphQlClients).shop(EcommerceServiceImpl);
    const cache = client.cache.extract() as Record<string, object>;
    // The cache files query results under `ROOT_QUERY`, so a key besides `__typename` means a page
    // was kept. The `no-cache` fetch policy on these three operations prevents that.
    expect(Object.keys(cache.ROOT_QUERY ?? {}).filter((k) => k !== '__typename')).toEqual([]);
  });
});
