/*
 * Runs the purchases controllers and models against a development platform whose state the tests
 * can read and change. Tests sign a member in, drive the controllers as the pages would, then
 * compare the store with the platform's own data and its record of requests. Setting failing or
 * hold on the purchases slice produces failed and late answers. Months are counted back from
 * today, so the expectations move with the calendar.
 */
import { clientSlice } from '@dev-platform/club/client';
import { memberSlice } from '@dev-platform/club/member';
import { NFE_PATH, PURCHASES_PAGE_SIZE, purchasesSlice } from '@dev-platform/club/purchases';
import { slice } from '@dev-platform/state';
import { MONTH_FIELD } from '@shared/components/form/month_field';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { ClientStore } from '@shared/repository/stores/client_store';
import { UserStore } from '@shared/repository/stores/user_store';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { RecordingNavigator } from '@test/recording_navigator';
import { until } from '@test/test_platform';
import { describe, expect, it } from 'vitest';
import { lineText } from './components/coupon_item';
import { PurchaseDetailsController } from './purchase_details_controller';
import { ProductModel, PurchaseModel } from './purchase_model';
import { PurchasesController } from './purchases_controller';
import { PurchasesServices } from './purchases_services';

let navigator: RecordingNavigator;
/**
 * The navigator is made inside the callback and also kept outside it, so the platform and the
 * assertions share one. Its path is the base that "/details" is later added to.
 */
const t = useTestPlatform(() => {
  navigator = new RecordingNavigator('/purchases');
  return { navigator };
});
const service = () => new PurchasesServices(t.app.router.get(GraphQlClients).club(PurchasesServices));

const purchases = () => slice(t.platform.state, purchasesSlice);
/**
 * Writes list requests as "month:page", such as "3:1" for page 1 of March, and leaves out other
 * kinds, so paging can be checked as plain text in the order asked.
 */
const listAsked = () =>
  purchases()
    .asked.filter((a) => a.kind === 'list')
    .map((a) => `${a.month}:${a.page}`);
const now = new Date();
/**
 * Counting from day 1 avoids overflow: one month back from 31 March would otherwise be 31
 * February, which Date turns into March again. A negative month rolls into the previous year, so
 * January less one gives 12.
 */
const monthBack = (back: number) => new Date(now.getFullYear(), now.getMonth() - back, 1).getMonth() + 1;
/**
 * The same month as the form field writes it: one back from January 2024 is "Dez/2023".
 */
const entry = (back: number) => {
  const d = new Date(now.getFullYear(), now.getMonth() - back, 1);
  return `${['Jan', 'Fev', 'Mar', 'Abr', 'Mai', 'Jun', 'Jul', 'Ago', 'Set', 'Out', 'Nov', 'Dez'][d.getMonth()]}/${d.getFullYear()}`;
};

/**
 * The month field is registered before initialize because initialize writes the current month into
 * the form only when the field exists. The details controller is returned too, as it is the one
 * that receives a tapped purchase.
 */
async function opened() {
  await t.app.signIn('m-ana');
  const details = new PurchaseDetailsController(t.app.router.get(ClientStore), service());
  const store = new PurchasesController(details, service(), navigator);
  store.formKey.register(MONTH_FIELD, { validate: () => undefined });
  await store.initialize();
  return { store, details };
}

/**
 * Sets the field first, since onMonthSelected reads the month from the form; the returned promise
 * lets a test wait for page 1.
 */
function pick(store: PurchasesController, value: string) {
  store.formKey.setValue(MONTH_FIELD, value);
  return store.onMonthSelected();
}

describe('PurchasesController', () => {
  it('opens on page 1 of this month, pages on, steps back on an empty page and asks it again', async () => {
    const { store } = await opened();
    const m = monthBack(0);
    expect([store.purchases.length, store.isLoading, store.formKey.value(MONTH_FIELD)]).toEqual([
      PURCHASES_PAGE_SIZE,
      false,
      entry(0),
    ]);
    await store.onMaxScroll();
    // The first page held 10, and page 2 adds the last 2.
    expect([store.purchases.length, store.currentPage]).toEqual([12, 2]);
    // Page 3 brings nothing, so currentPage goes from 2 to 3 and back to 2. That is why the next
    // scroll asks page 3 a second time.
    await store.onMaxScroll();
    expect([store.purchases.length, store.currentPage]).toEqual([12, 2]);
    await store.onMaxScroll();
    expect(listAsked()).toEqual([`${m}:1`, `${m}:2`, `${m}:3`, `${m}:3`]);
    // Comparing ids in order also shows that no page was appended twice or out of place.
    expect(store.purchases.map((p) => p.id)).toEqual(
      purchases()
        .months.get(m)!
        .map((p) => Number(p.id)),
    );
  });

  it("a month change empties the list and asks page 1; last year's December sends 12; an empty month stays empty", async () => {
    const { store } = await opened();
    await pick(store, entry(1));
    expect(store.purchases).toHaveLength(2);
    await pick(store, entry(2));
    expect(store.purchases).toEqual([]);
    await pick(store, `Dez/${now.getFullYear() - 1}`);
    expect(listAsked().at(-1)).toBe('12:1');
  });

  it("drops the previous month's page that answers after the change", async () => {
    const { store } = await opened();
    // The ! is needed because the compiler does not know that a Promise runs its callback at once,
    // which assigns release before it is used.
    let release!: () => void;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    // Holds back page 2 alone, so page 1 of the newly picked month can answer first.
    purchases().hold = (_, page) => (page === 2 ? gate : Promise.resolve());
    const scrolling = store.onMaxScroll();
    // Waits for the second request to be recorded, so the old month's page is really under way
    // when the month changes.
    await until(() => listAsked().length === 2);
    await pick(store, entry(1));
    // The old answer now arrives after the new month's 2 purchases. Its start is no longer
    // current, so onMaxScroll leaves the page number and the flag as they are.
    release();
    await scrolling;
    expect([store.purchases.length, store.currentPage, store.isLoadingScroll]).toEqual([2, 1, false]);
  });

  it('a failed page changes nothing, puts the page number back and says so after the list', async () => {
    const { store } = await opened();
    purchases().failing = true;
    await store.onMaxScroll();
    // The page went from 1 to 2 and back, since the list stayed at 10. No notice appears because
    // the failure is held in store.more.
    expect([store.purchases.length, store.currentPage, t.app.notices.shown]).toEqual([10, 1, []]);
    expect([store.load.isFailed, store.more.isFailed]).toEqual([false, true]);
    purchases().failing = false;
    await store.onMaxScroll();
    expect([store.purchases.length, store.more.isFailed]).toEqual([12, false]);
  });

  it('a first page that fails says so in place of the list, never as an empty month; the new try loads it', async () => {
    // Set before opened, which already awaits the first load.
    purchases().failing = true;
    const { store } = await opened();
    expect([store.load.isFailed, store.purchases, store.isLoading]).toEqual([true, [], false]);
    // With the first page failed, a scroll returns at once. Asking page 2 here would build a list
    // without its beginning, so the request count stays at 1.
    await store.onMaxScroll();
    expect(listAsked()).toHaveLength(1);
    purchases().failing = false;
    await store.retry();
    expect([store.load.isFailed, store.purchases.length]).toEqual([false, PURCHASES_PAGE_SIZE]);
  });

  it('a tap hands the purchase to the details and pushes "/details" below the current path', async () => {
    const { store, details } = await opened();
    const chosen = store.purchases[3]!;
    store.onPurchaseDetails(chosen);
    // toBe asks for the very same object, which holds because currentPurchase is observed by
    // reference and not converted.
    expect(details.currentPurchase).toBe(chosen);
    expect(navigator.requested('pushNamed')).toEqual(['/purchases/details']);
  });
});

describe('PurchaseDetailsController', () => {
  // Follows the order the app uses: the purchase is handed over before initialize, which does
  // nothing without one. Position is an index into the first page.
  async function detailsOf(position: number) {
    const { store, details } = await opened();
    details.setPurchase(store.purchases[position]!);
    await details.initialize();
    return { store, details };
  }

  // The cases cover a full number of 15 characters, one of 6 that ends after the PDV, none at all,
  // and one of 5 that breaks off inside the PDV. A missing number gives three empty parts, and
  // only it hides the section.
  it.each([
    // position in the month, unit, pdv, coupon, coupon section shown
    [0, '011', '022', expect.stringMatching(/^\d{9}$/), true],
    [1, '012', '034', '', true],
    [2, '', '', '', false],
    [3, '012', '03', '', true],
  ])('receipt of purchase %s splits into %j, %j, %j', async (position, unit, pdv, coupon, shown) => {
    const { details } = await detailsOf(position);
    expect([details.unit, details.pdv, details.coupon]).toEqual([unit, pdv, coupon]);
    expect(details.compoundCoupon !== undefined).toBe(shown);
  });

  it('reads the receipt lines, every number as Brazilian Portuguese: "2,0 x R$ 3,50 = R$ 7,00"', async () => {
    const { details } = await detailsOf(0);
    expect(details.products.map((p) => p.name)).toEqual(['Leite integral 1 L', 'Arroz tipo 1 5 kg']);
    // The currency text may hold a non-breaking space after "R$", so it is turned into a plain one
    // before comparing.
    expect(lineText(details.products[0]!).replace(/\u00a0/g, ' ')).toBe('2,0 x R$ 4,99 = R$ 9,98');
    expect(lineText(new ProductModel(2, 7, 3.5, '', '')).replace(/\u00a0/g, ' ')).toBe(
      '2,0 x R$ 3,50 = R$ 7,00',
    );
    // A fractional quantity keeps its own decimals, and the line value of 1 is printed as given,
    // not multiplied out.
    expect(lineText(new ProductModel(1.25, 1, 0.8, '', '')).replace(/\u00a0/g, ' ')).toBe(
      '1,25 x R$ 0,80 = R$ 1,00',
    );
  });

  // Points show through either the club's setting or full Dotz membership. The word depends on the
  // club's integration alone, so the basic member has "Dotz" as the word while the points stay
  // hidden.
  it.each([
    [
      'a club that shows points',
      { active_discount_with_points: true, dotz_integration: false },
      'none',
      true,
      'pontos',
    ],
    [
      'a club that hides points',
      { active_discount_with_points: false, dotz_integration: false },
      'none',
      false,
      'pontos',
    ],
    [
      'a full Dotz member',
      { active_discount_with_points: false, dotz_integration: true },
      'full',
      true,
      'Dotz',
    ],
    [
      'a basic Dotz member',
      { active_discount_with_points: false, dotz_integration: true },
      'basic',
      false,
      'Dotz',
    ],
  ])('%s: points shown %s', async (_, config, dotz, shown, word) => {
    // The club and member data are changed before signing in, and both stores are then fetched, so
    // showsPoints and pointsWord are worked out from the changed values.
    Object.assign(slice(t.platform.state, clientSlice).config, config);
    const ana = slice(t.platform.state, memberSlice).members.find((m) => m.id === 'm-ana')!;
    (ana.me.user_setting as Record<string, unknown>).registered_in_dotz = dotz;
    await t.app.signIn('m-ana');
    await t.app.router.get(ClientStore).getClientServe();
    await t.app.router.get(UserStore).getUserServe();
    const { details } = await detailsOf(0);
    // Makes sure points exist, so a false showsPoints comes from the club and member rules and not
    // from an absent figure.
    expect(details.points).toBeGreaterThan(0);
    expect([details.showsPoints, details.pointsWord]).toEqual([shown, word]);
  });

  it('the invoice link only with one; the next purchase never shows the previous figures or link', async () => {
    const { store, details } = await detailsOf(0);
    expect(details.urlNfe).toBe(`${t.platform.url}${NFE_PATH}?chave=${store.purchases[0]!.id}`);
    // The next purchase's answer is still on its way: nothing of the previous one shows meanwhile.
    details.setPurchase(store.purchases[1]!);
    // Checked before anything is awaited, so these are the values setPurchase itself leaves
    // behind.
    expect([details.value, details.urlNfe, details.compoundCoupon, details.products]).toEqual([
      0,
      undefined,
      undefined,
      [],
    ]);
    await details.initialize();
    // This purchase's answer has no link, so the button stays away after loading as well.
    expect(details.urlNfe).toBeUndefined();
    expect(details.value).toBe(store.purchases[1]!.value);
  });

  it('an answer for the purchase left behind is dropped; a failed load says so', async () => {
    const { store, details } = await opened();
    details.setPurchase(store.purchases[0]!);
    // Left unawaited on purpose: setPurchase must reset the load while this first request is still
    // open.
    const first = details.initialize();
    details.setPurchase(store.purchases[1]!);
    const second = details.initialize();
    await Promise.all([first, second]);
    // Both calls have ended, and the figures belong to the second purchase whichever answer came
    // first.
    expect(details.value).toBe(store.purchases[1]!.value);
    purchases().failing = true;
    details.setPurchase(store.purchases[2]!);
    await details.initialize();
    // Said in place of the figures, never as a purchase of R$ 0,00.
    expect([details.load.isFailed, details.value, t.app.notices.errorsShown]).toEqual([true, 0, []]);
    purchases().failing = false;
    // The retry needs no new setPurchase, because a failure leaves currentPurchase in place.
    await details.initialize();
    expect([details.load.isReady, details.value]).toEqual([true, store.purchases[2]!.value]);
  });
});

describe('PurchaseModel', () => {
  it('reads the id from its decimal text; equal by value, date and id', () => {
    const a = PurchaseModel.fromMap({ id: '6012', value: 10.5, created_at: 'x' });
    expect([a.id, a.toString()]).toEqual([6012, 'PurchaseModel(value: 10.5, createdAt: x, id: 6012)']);
    expect(a.equals(new PurchaseModel(10.5, 'x', 6012))).toBe(true);
    // Text that is not all digits yields no id, and the absent value and date do not make the
    // reading throw.
    expect(PurchaseModel.fromMap({ id: 'abc' }).id).toBeUndefined();
  });
});
