/*
 * Checks when a typed card number makes the store ask for its brand, and what each answer leaves
 * behind: the brand, the flag image, the error under the number and the state of the confirm
 * button. The service double keeps each request pending until the test settles it, so requests can
 * be answered at once or out of order. The bins it records show how often the store asked.
 */
import { ErrorGenericCall, failure, success } from '@shared/errors/failure';
import { RecordingNavigator } from '@test/recording_navigator';
import { RecordingNotices } from '@test/recording_notices';
import { describe, expect, it } from 'vitest';
import { MethodsPayment, PaymentGroup, PaymentMethodsGroup } from '../../../domain/entities/payment';
import type { EcommerceService } from '../../../repository/ecommerce_service';
import type { PaymentService } from '../../../repository/payment_service';
import { PaymentController } from './payment_controller';
import { INVALID_CARD_NUMBER } from './validator_card';

/**
 * The key that is present picks the outcome: a brand resolves as a success, a message as a failure
 * carrying that text.
 */
type Answer = { brand: string } | { message: string };

/** A payment store whose brand lookup records each bin and answers when told. */
function lookup() {
  const bins: string[] = [];
  // One resolver for each request, oldest first. The type helper takes them from the front, while
  // the overlapping test picks them by index.
  const pending: ((a: Answer) => void)[] = [];
  const service = {
    getIdentifyCardBrand: (bin: string) => {
      bins.push(bin);
      return new Promise((resolve) => {
        pending.push((a) =>
          resolve('brand' in a ? success(a.brand) : failure(new ErrorGenericCall(a.message))),
        );
      });
    },
  } as unknown as PaymentService;
  const store = new PaymentController(service, {} as EcommerceService, {
    notices: new RecordingNotices(),
    navigator: new RecordingNavigator('/ecommerce/'),
  });
  // The flag images come from this group: once the brand is identified as "visa", acceptedFlagUrl
  // becomes "/visa.svg".
  store.setPaymentMethodsGroup(
    new PaymentMethodsGroup([
      new PaymentGroup('', 'Crédito', [
        new MethodsPayment('visa', '/visa.svg', 'credit_card'),
        new MethodsPayment('mastercard', '/mastercard.svg', 'credit_card'),
      ]),
    ]),
  );
  const type = async (text: string, answer?: Answer) => {
    store.cardControllers.number.setText(text);
    // Started but not awaited yet, because this call creates the request that the next line
    // answers. Awaiting here would block for good.
    const check = store.verifyCard('101');
    // An answer is used only if a request is waiting. Text that leaves the bin unchanged makes
    // none, so its answer is ignored.
    if (answer && pending.length > 0) pending.shift()!(answer);
    await check;
  };
  return { store, bins, pending, type, error: () => store.formKey.errorOf('number') };
}

describe('the brand check', () => {
  it('asks about six to eight leading digits, only when they change', async () => {
    const s = lookup();
    // Five digits, one short of the shortest bin that is asked about.
    await s.type('4242 4');
    expect(s.bins).toEqual([]);
    await s.type('4242 42', { brand: 'visa' });
    await s.type('4242 4242', { brand: 'visa' });
    await s.type('4242 4242 4242 42', { brand: 'visa' });
    await s.type('4242 4242 4242 4242', { brand: 'visa' });
    // Six digits ask for 424242 and eight for 42424242. The 14 and 16 digit texts start with the
    // same eight, so they add no request.
    expect(s.bins).toEqual(['424242', '42424242']);
    expect(s.bins.every((b) => b.length >= 6 && b.length <= 8)).toBe(true);
    // Each pause still checks the whole number here.
    expect(s.error()).toBeUndefined();
    // The last digit breaks the Luhn sum: 4242 4242 4242 4242 adds up to 80, this number to 79,
    // which is not a multiple of ten.
    await s.type('4242 4242 4242 4241');
    expect(s.error()).toBe(INVALID_CARD_NUMBER);
    expect(s.bins).toHaveLength(2);
    // The error concerns the number alone; the brand and its image stay as identified.
    expect(s.store.brandCard).toBe('visa');
    expect(s.store.acceptedFlagUrl).toBe('/visa.svg');
  });

  it('only the latest answer applies', async () => {
    const s = lookup();
    s.store.cardControllers.number.setText('5555 5555');
    const first = s.store.verifyCard('101');
    s.store.cardControllers.number.setText('4242 4242 4242 4242');
    const second = s.store.verifyCard('101');
    s.pending[1]!({ brand: 'visa' });
    await second;
    // The refusal for the earlier number arrives last. If it were applied, it would disable the
    // button and put its text under a valid Visa number.
    s.pending[0]!({ message: 'Bandeira não aceita.' });
    await first;
    expect(s.store.brandCard).toBe('visa');
    expect(s.store.disabledButton).toBe(false);
    expect(s.error()).toBeUndefined();
  });

  it('a rejection with a message disables "Confirmar" until a later check passes; fewer than two characters clear the image', async () => {
    const s = lookup();
    await s.type('3012 3456', { message: 'Bandeira não aceita.' });
    expect(s.store.disabledButton).toBe(true);
    expect(s.error()).toBe('Bandeira não aceita.');
    // The same bin again: the refusal stands without a new request.
    await s.type('3012 3456 7');
    // The added ninth digit leaves the bin at 30123456, so the refusal has to be remembered with
    // it rather than fetched again.
    expect(s.bins).toHaveLength(1);
    expect(s.error()).toBe('Bandeira não aceita.');
    await s.type('5555 6666 7777 8884', { brand: 'mastercard' });
    expect(s.store.disabledButton).toBe(false);
    expect(s.error()).toBeUndefined();
    expect(s.store.acceptedFlagUrl).toBe('/mastercard.svg');
    await s.type('5');
    expect(s.store.acceptedFlagUrl).toBe('');
    // A refusal without a message leaves the button on.
    await s.type('6011 0000', { message: '' });
    expect(s.store.disabledButton).toBe(false);
  });

  it('mended: a refusal does not hold off "Confirmar" in a card form opened later (a debit form checks no brand)', async () => {
    const s = lookup();
    await s.type('3012 3456', { message: 'Bandeira não aceita.' });
    expect(s.store.disabledButton).toBe(true);
    // A debit form makes no brand request that could lift the refusal, so clearing and opening
    // have to reset the button and the image themselves.
    s.store.clearFormBuilder();
    s.store.openCardForm('Débito');
    expect([s.store.disabledButton, s.store.acceptedFlagUrl]).toEqual([false, '']);
  });

  it('a Luhn failure after an identification shows under the number; validating the whole form clears it', async () => {
    const s = lookup();
    // The brand is accepted but the Luhn sum is 79, so the error appears while the button stays
    // enabled.
    await s.type('4242 4242 4242 4241', { brand: 'visa' });
    expect([s.error(), s.store.disabledButton]).toEqual([INVALID_CARD_NUMBER, false]);
    s.store.validateCardForm();
    expect(s.error()).toBeUndefined();
  });

  it('the form empties and forgets the last bin when it is cleared', async () => {
    const s = lookup();
    await s.type('4242 4242 4242 4242', { brand: 'visa' });
    s.store.clearFormBuilder();
    expect(s.store.cardControllers.number.text).toBe('');
    // The same number asks again, because clearing forgot the bin. A remembered one would have
    // suppressed this second request.
    await s.type('4242 4242 4242 4242', { brand: 'visa' });
    expect(s.bins).toEqual(['42424242', '42424242']);
  });
});
