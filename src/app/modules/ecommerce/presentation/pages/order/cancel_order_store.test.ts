/*
 * Drives the cancellation store against the test platform: cancelling with a reason, loading the
 * store's contact, and opening WhatsApp or the dialler. Outcomes are read from the platform's own
 * order state, the recorded notices and a fake launcher that notes addresses instead of opening
 * them. Each test gets new stores, an emptied launcher record and a system that can open links;
 * the clean-up then removes the fake launcher and any rewriting of answers. The phone helpers are
 * also checked directly.
 */
import { CONTACT_PHONE_PREFIX, ordersSlice } from '@dev-platform/shop/orders';
import { slice } from '@dev-platform/state';
import { setLauncherForTests } from '@platform/launcher/launcher';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { type OrderStores, orderStores } from '@test/shop/order_test_support';
import { rewriteAnswers } from '@test/test_platform';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  CALL_FAILED_MESSAGE,
  contactPhone,
  maskContactPhone,
  telAddress,
  WHATSAPP_FAILED_MESSAGE,
} from './cancel_order_store';
import { CANCELLED_MESSAGE } from './order_controller';

const t = useTestPlatform();
let s: OrderStores;
/**
 * Set only by a test that rewrites the platform's answers; called in afterEach, so the rewriting
 * ends even when an assertion fails midway.
 */
let restore: (() => void) | undefined;
const opened: string[] = [];
/**
 * The fake launcher reads this at call time, so a test may change it after beforeEach has run.
 */
let canOpen = true;

beforeEach(async () => {
  s = await orderStores(t);
  opened.length = 0;
  canOpen = true;
  setLauncherForTests({ canOpen: async () => canOpen, open: (url) => opened.push(url) });
});
afterEach(() => {
  setLauncherForTests(undefined);
  restore?.();
  restore = undefined;
});

/**
 * Reads what the platform recorded for the order, not what the client store believes it sent; an
 * unknown id makes the test throw.
 */
const cancellation = (id: string) =>
  slice(t.platform.state, ordersSlice).orders.find((o) => o.id === id)!.cancellation;

/** Records how many screens the flow was asked to close. */
function screens() {
  // One entry per call: [3] means a single request to close three screens, [] that none was made.
  const closed: number[] = [];
  return { closed, popTimes: (n: number) => closed.push(n) };
}

/**
 * The reasons must load first, because the selection is one of the loaded models; a code missing
 * from the list would leave nothing selected.
 */
async function chooseReason(code: string) {
  await s.cancel.getCancelsReason();
  s.cancel.setReason(s.cancel.cancelReason.find((r) => r.reason === code));
}

describe('cancellation with a reason', () => {
  it('a refusal keeps the reason and the text, and closes nothing', async () => {
    await chooseReason('wrong_address');
    s.cancel.observationController.setText('Mudei de endereço');
    const flow = screens();
    await s.cancel.requestCancelOrder(flow, 'o-1');
    expect(s.notices.errorsShown).toEqual(['Este pedido não pode mais ser cancelado.']);
    // The error state makes requestCancelOrder return before its clearing steps, so reason and
    // text are still there for another try.
    expect([s.cancel.state, s.cancel.reasonSelected?.reason, s.cancel.observationController.text]).toEqual([
      'error',
      'wrong_address',
      'Mudei de endereço',
    ]);
    expect(flow.closed).toEqual([]);
  });

  it('a success sends reason and text, clears both, reloads the order and closes three screens', async () => {
    await chooseReason('changed_mind');
    s.cancel.observationController.setText('Comprei em outro lugar');
    const flow = screens();
    await s.cancel.requestCancelOrder(flow, 'o-3');
    expect(cancellation('o-3')).toEqual({ reason: 'changed_mind', observation: 'Comprei em outro lugar' });
    expect(s.notices.of('success')).toEqual([CANCELLED_MESSAGE]);
    expect(flow.closed).toEqual([3]);
    expect([s.cancel.reasonSelected, s.cancel.observationController.text]).toEqual([undefined, '']);
    // The store starts this reload without awaiting it, so the status can arrive after
    // requestCancelOrder has resolved and has to be polled for.
    await expect.poll(() => s.orders.orderStatus).toBe('Cancelado');
  });

  it('an empty observation cancels as a filled one', async () => {
    await chooseReason('other');
    // No text was set, so the controller's empty string is sent as the observation rather than
    // being left out.
    await s.cancel.requestCancelOrder(screens(), 'o-3');
    expect(cancellation('o-3')).toEqual({ reason: 'other', observation: '' });
  });

  it('reasons come in the server order, unselected; a failed load shows its text', async () => {
    await s.cancel.getCancelsReason();
    expect(s.cancel.cancelReason.map((r) => [r.reason, r.isSelected])[0]).toEqual(['changed_mind', false]);
    expect(s.cancel.state).toBe('completed');
    // Rewritten only after the first load succeeded; a single entry without its reason code is
    // enough to make the whole load fail.
    restore = rewriteAnswers((b) => {
      b.data = { orderCancelReasons: [{ description: 'Sem código' }] };
    });
    await s.cancel.getCancelsReason();
    expect([s.cancel.state, s.notices.errorsShown]).toEqual([
      'error',
      ['Falha ao recuperar razões de cancelamento.'],
    ]);
  });
});

describe('store contact', () => {
  it('opens the sheet only once the contact has loaded', async () => {
    await s.cancel.requestContactDetails('101');
    expect([s.contactSheets, s.cancel.storeContactDetails?.whatsapp]).toEqual([
      1,
      'https://wa.me/5511980001000',
    ]);
    await s.cancel.requestContactDetails('999');
    // The count stays at 1 because the failed load ends in the error state, and the sheet is shown
    // only on completed.
    expect([s.contactSheets, s.cancel.state]).toEqual([1, 'error']);
    // A failed load returns before setting the contact, so the one loaded earlier remains.
    expect(s.cancel.storeContactDetails?.title).toBe('Fale com a loja');
  });

  // Columns are the link, whether the system can open it, and the address launched. Rows three to
  // five are turned down by the address check although the system could open them; the last is a
  // valid WhatsApp address that the system cannot open.
  it.each<[string, boolean, string | undefined]>([
    ['https://wa.me/5511980001000', true, 'https://wa.me/5511980001000'],
    ['whatsapp://send?phone=5511980001000', true, 'whatsapp://send?phone=5511980001000'],
    ['javascript:alert(1)', true, undefined],
    ['https://loja.example/fale-conosco', true, undefined],
    ['5511980001000', true, undefined],
    ['https://wa.me/5511980001000', false, undefined],
  ])('WhatsApp %s (system can open: %s)', async (link, can, launched) => {
    canOpen = can;
    await s.cancel.openWhatsApp(link);
    expect(opened).toEqual(launched ? [launched] : []);
    expect(s.cancel.state).toBe(launched ? 'completed' : 'error');
    expect(s.notices.errorsShown).toEqual(launched ? [] : [WHATSAPP_FAILED_MESSAGE]);
  });

  // Only digits and a leading plus survive: "+55 (11) 93000-1000" becomes tel:+5511930001000, and
  // ";ext=//evil" adds nothing as it holds no digit. Text without digits gives no address, so the
  // launcher is not called.
  it.each<[string, boolean, string | undefined]>([
    ['11930001000', true, 'tel:11930001000'],
    ['+55 (11) 93000-1000', true, 'tel:+5511930001000'],
    ['11930001000;ext=//evil', true, 'tel:11930001000'],
    ['sem número', true, undefined],
    ['11930001000', false, undefined],
  ])('calling %s (system can dial: %s)', async (phone, can, dialled) => {
    canOpen = can;
    await s.cancel.callStore(phone);
    expect(opened).toEqual(dialled ? [dialled] : []);
    expect(s.notices.errorsShown).toEqual(dialled ? [] : [CALL_FAILED_MESSAGE]);
  });

  // The first row shows that the prefix fills exactly the ten characters skipped. The mask stops
  // when digits run out: 119300 gives "(11) 9300", before the hyphen, and 1 gives "(1". The prefix
  // alone is ten characters long and "(11) 3000" nine, so neither has a part to use.
  it.each<[string | undefined, string | undefined, string | undefined]>([
    [`${CONTACT_PHONE_PREFIX}11930001000`, '11930001000', '(11) 93000-1000'],
    [`${CONTACT_PHONE_PREFIX}119300`, '119300', '(11) 9300'],
    [`${CONTACT_PHONE_PREFIX}1`, '1', '(1'],
    [CONTACT_PHONE_PREFIX, undefined, undefined],
    ['(11) 3000', undefined, undefined],
    [undefined, undefined, undefined],
  ])('phone text %j: used part %j, shown %j', (text, used, shown) => {
    const part = contactPhone(text);
    expect(part).toBe(used);
    expect(part === undefined ? undefined : maskContactPhone(part)).toBe(shown);
  });

  it('a dialling address never carries more than digits and a leading plus', () => {
    expect(telAddress('+1 2#3*')).toBe('tel:+123');
  });
});
