/*
 * Drives the input formatters as a text field would: a simulated keystroke, deletion or paste
 * becomes an old and a new value for `formatEditUpdate`, and the answer serves as the old value of
 * the next edit. Table cases pin exact layouts and carets, then fast-check properties run random
 * edits against general rules and against a plain list of digits. A mask formatter keeps its
 * current pattern between edits, so one sequence of edits has to stay on one instance, and an
 * unrelated sequence needs a new one.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  CNPJ_MASK,
  CPF_MASK,
  CurrencyInputFormatter,
  digitsOnly,
  formatText,
  identifierMaskKey,
  type MaskKey,
  MaskTextInputFormatter,
  masks,
  PhoneMaskTextInputFormatter,
  type TextEditingValue,
  type TextInputFormatter,
  textValue,
  UpperCaseTextFormatter,
} from './index';

/**
 * The money formatter puts this before the amount; an ordinary space in an expected string looks
 * the same but fails the comparison.
 */
const NBSP = '\u00a0';

/** Replaces [start, end) of the current value by `inserted`, the caret after it, as a text field does. */
function edit(f: TextInputFormatter, v: TextEditingValue, start: number, end: number, inserted: string) {
  const text = v.text.slice(0, start) + inserted + v.text.slice(end);
  // The caret passed on is the one before any formatting. Inserting "9" at 3 in "123.456.78" hands
  // over "1239.456.78" with the caret at 4, and the CPF formatter has to answer "123.945.678" with
  // the caret at 5.
  return f.formatEditUpdate(v, textValue(text, start + inserted.length));
}
/**
 * Each character goes in at the selection the formatter last answered, not at the end of the text,
 * so one misplaced caret also spoils the characters after it.
 */
const type = (f: TextInputFormatter, v: TextEditingValue, chars: string) =>
  [...chars].reduce((acc, ch) => edit(f, acc, acc.selection.start, acc.selection.end, ch), v);
/**
 * A selection is removed whole, a caret takes the one character before it. At offset 0 the
 * `Math.max` keeps the edit empty: a start of -1 would make `slice` count from the end and repeat
 * the text.
 */
const backspace = (f: TextInputFormatter, v: TextEditingValue) =>
  v.selection.start !== v.selection.end
    ? edit(f, v, v.selection.start, v.selection.end, '')
    : edit(f, v, Math.max(0, v.selection.start - 1), v.selection.start, '');
/**
 * Expects a caret, as the end of a wider selection is ignored. At the end of the text nothing is
 * removed.
 */
const forwardDelete = (f: TextInputFormatter, v: TextEditingValue) =>
  edit(f, v, v.selection.start, v.selection.start + 1, '');
const at = (v: TextEditingValue, offset: number) => textValue(v.text, offset);
const typed = (f: TextInputFormatter, chars: string) => type(f, textValue(''), chars);

/** Independent reference layout: separators go in just before the digit that follows them. */
function layout(digits: string, mask: string): string {
  let out = '';
  let d = 0;
  for (const ch of mask) {
    // Checked before a separator is copied, so "123" stays "123" in the CPF mask and only "1234"
    // brings the dot, as "123.4". Digits beyond the mask's places are dropped because the mask
    // runs out first.
    if (d >= digits.length) break;
    out += ch === 'D' ? digits[d++] : ch;
  }
  return out;
}

describe('document masks', () => {
  // Combined masks change pattern by digit count: `cpf_cnpj_uy` leaves the Uruguayan layout at the
  // ninth digit and the CPF one at the twelfth. `cpf_uy` has no longer pattern to go to, so
  // fourteen digits are cut to eleven.
  it.each<[MaskKey, string, string]>([
    ['cpf', '12345678901', '123.456.789-01'],
    ['cpf', '1234', '123.4'],
    ['cnpj', '12345678000195', '12.345.678/0001-95'],
    ['uy', '12345678', '1.234.567-8'],
    ['cpf_cnpj', '12345678901', '123.456.789-01'],
    ['cpf_cnpj', '123456789012', '12.345.678/9012'],
    ['cpf_cnpj', '12345678000195', '12.345.678/0001-95'],
    ['cpf_cnpj_uy', '12345678', '1.234.567-8'],
    ['cpf_cnpj_uy', '123456789', '123.456.789'],
    ['cpf_cnpj_uy', '12345678901', '123.456.789-01'],
    ['cpf_cnpj_uy', '123456789012', '12.345.678/9012'],
    ['cpf_uy', '12345678', '1.234.567-8'],
    ['cpf_uy', '123456789', '123.456.789'],
    ['cpf_uy', '12345678901234', '123.456.789-01'],
    ['cpf', '1a2b3c4', '123.4'],
  ])('%s typing %s shows %s with the caret at the end', (key, digits, shown) => {
    const v = typed(masks[key](), digits);
    expect(v.text).toBe(shown);
    expect(v.selection).toEqual({ start: shown.length, end: shown.length });
  });

  // Each row starts one digit past a switch, so the first deletion has to return to the shorter
  // pattern and the second has to stay in it.
  it.each<[MaskKey, string, string, string]>([
    ['cpf_cnpj', '123456789012', '123.456.789-01', '123.456.789-0'],
    ['cpf_cnpj_uy', '123456789', '1.234.567-8', '1.234.567'],
    ['cpf_cnpj_uy', '123456789012', '123.456.789-01', '123.456.789-0'],
    ['cpf_uy', '123456789', '1.234.567-8', '1.234.567'],
  ])('%s deleting back from %s shows %s, then %s', (key, digits, once, twice) => {
    const f = masks[key]();
    const full = typed(f, digits);
    const first = backspace(f, full);
    expect(first.text).toBe(once);
    expect(backspace(f, first).text).toBe(twice);
  });

  it('gives every field its own formatter, starting in the first pattern', () => {
    const first = masks.cpf_cnpj();
    expect(typed(first, '123456789012').text).toBe('12.345.678/9012');
    // Made after the first formatter has moved on to the CNPJ pattern: a shared instance would
    // show up here, as "1234" in that pattern reads "12.34".
    const second = masks.cpf_cnpj();
    expect(second).not.toBe(first);
    expect(second.mask).toBe(CPF_MASK);
    expect(typed(second, '1234').text).toBe('123.4');
  });

  // A flag that is null counts like one that is absent, and a missing client falls back to the CPF
  // mask.
  it.each([
    [{ is_cnpj: true, is_uruguai: true }, 'cpf_cnpj_uy'],
    [{ is_cnpj: true }, 'cpf_cnpj'],
    [{ is_uruguai: true, is_cnpj: null }, 'cpf_uy'],
    [null, 'cpf'],
  ])('client %o takes the mask %s', (client, key) => {
    expect(identifierMaskKey(client)).toBe(key);
  });
});

describe('caret and edits', () => {
  const cpf = () => masks.cpf();

  it('typing in the middle keeps the caret after the typed digit', () => {
    const f = cpf();
    const v = type(f, at(typed(f, '12345678'), 3), '9');
    expect(v).toEqual({ text: '123.945.678', selection: { start: 5, end: 5 } });
  });

  it('backspace just after a separator deletes the digit before it', () => {
    const f = cpf();
    // Only the dot is removed from the text, so all nine digits are still there; the formatter has
    // to take out the "3" itself and lay out 12456789.
    const v = backspace(f, at(typed(f, '123456789'), 4));
    expect(v).toEqual({ text: '124.567.89', selection: { start: 2, end: 2 } });
  });

  it('delete just before a separator deletes the digit after it', () => {
    const f = cpf();
    // The edited text and its caret are the same as in the backspace case above, "123456.789" at
    // 3. Only the old caret, 3 here and 4 there, tells which neighbouring digit has to go.
    const v = forwardDelete(f, at(typed(f, '123456789'), 3));
    expect(v).toEqual({ text: '123.567.89', selection: { start: 3, end: 3 } });
  });

  it('backspace over the blank of a phone deletes the area digit before it', () => {
    const f = new PhoneMaskTextInputFormatter();
    // The text is "(11) 2" and the edit removes only the blank. The digit to delete lies beyond
    // the bracket too, which leaves "12" and the caret after its first digit.
    const v = backspace(f, at(typed(f, '112'), 5));
    expect(v).toEqual({ text: '(12', selection: { start: 2, end: 2 } });
  });

  it('a rejected character changes nothing and leaves the caret in place', () => {
    const f = cpf();
    const v = type(f, at(typed(f, '1234'), 2), 'x');
    expect(v).toEqual({ text: '123.4', selection: { start: 2, end: 2 } });
  });

  it('typing into a full field keeps the number instead of pushing a digit out', () => {
    const f = cpf();
    // Cutting the twelve digits back to eleven would give "129.345.678-90" and lose the last
    // digit, so the whole insertion has to be refused.
    const v = type(f, at(typed(f, '12345678901'), 2), '9');
    expect(v).toEqual({ text: '123.456.789-01', selection: { start: 2, end: 2 } });
  });

  // The pattern has to come from the whole pasted text in one step, and separators already in that
  // text must not be doubled or counted as digits.
  it.each<[MaskKey, string, string]>([
    ['cpf_cnpj', '12345678000195', '12.345.678/0001-95'],
    ['cpf_cnpj', '12.345.678/0001-95', '12.345.678/0001-95'],
    ['cpf_cnpj', '123.456.789-01', '123.456.789-01'],
    ['cpf_uy', '12345678901', '123.456.789-01'],
    ['cpf_cnpj_uy', '12345678901', '123.456.789-01'],
  ])('%s pasting %s into an empty field shows %s', (key, pasted, shown) => {
    const f = masks[key]();
    const v = f.formatEditUpdate(textValue(''), textValue(pasted));
    expect(v).toEqual(textValue(shown));
  });

  it('pasting in the middle puts the caret after the pasted digits', () => {
    const f = cpf();
    // The raw edit is "12399.456" with the caret at 5; the dot that now falls before the first "9"
    // moves it to 6.
    const v = edit(f, typed(f, '123456'), 3, 3, '99');
    expect(v).toEqual({ text: '123.994.56', selection: { start: 6, end: 6 } });
  });

  it('a paste over the whole CNPJ relays the pattern from the start', () => {
    const f = masks.cpf_cnpj();
    const full = typed(f, '12345678000195');
    // Fourteen digits are replaced by eleven in a single edit, so the formatter has to leave the
    // CNPJ pattern although digits were also added.
    const v = edit(f, full, 0, full.text.length, '98765432100');
    expect(v.text).toBe('987.654.321-00');
    expect(f.mask).toBe(CPF_MASK);
  });

  it('a paste into a phone lays out ten digits as a landline', () => {
    // A new formatter starts in the mobile layout, and `choosePattern` returns early on text
    // without a blank, so bare digits are the case where the landline layout could be missed.
    const f = new PhoneMaskTextInputFormatter();
    expect(f.formatEditUpdate(textValue(''), textValue('1123456789')).text).toBe('(11) 2345-6789');
  });
});

describe('phone mask', () => {
  // The switch counts the characters after the last blank, hyphen included: the eleventh digit
  // makes "9876-54321", ten characters, and so the mobile layout. A twelfth digit has no place and
  // is dropped.
  it.each([
    ['1123456789', '(11) 2345-6789'],
    ['11987654321', '(11) 98765-4321'],
    ['119876543210', '(11) 98765-4321'],
  ])('typing %s shows %s', (digits, shown) => {
    expect(typed(new PhoneMaskTextInputFormatter(), digits).text).toBe(shown);
  });

  it('switches back to the landline layout when a digit of a mobile number is deleted', () => {
    const f = new PhoneMaskTextInputFormatter();
    // After the deletion "98765-432" is nine characters long, below the ten that keep the mobile
    // layout.
    expect(backspace(f, typed(f, '11987654321')).text).toBe('(11) 9876-5432');
  });

  // Stored digits are all kept, with the first two taken as the area: thirteen digits are cut at 7
  // and give "(55) 11987-654321". "123" is under six digits, so it goes through the formatter and
  // gets no hyphen.
  it.each([
    ['(11) 98765-4321', '(11) 98765-4321'],
    ['+55 11.98765 4321', '(55) 11987-654321'],
    ['1123456789', '(11) 2345-6789'],
    ['', ''],
    ['123', '(12) 3'],
  ])('formatPhoneNumber(%j) is %j', (stored, shown) => {
    expect(PhoneMaskTextInputFormatter.formatPhoneNumber(stored)).toBe(shown);
  });
});

describe('money, upper case and digits only', () => {
  const money = [digitsOnly, new CurrencyInputFormatter()];
  // Both formatters get the same old value, while the new one passes from the first to the second,
  // so the currency formatter sees digits without the blank, dots and comma.
  const run = (v: TextEditingValue, n: TextEditingValue) =>
    money.reduce((acc, f) => f.formatEditUpdate(v, acc), n);

  it('reads typed digits as cents and deletes back to 0,00', () => {
    const shown: string[] = [];
    let v = textValue('');
    for (const d of '1234') {
      v = run(v, textValue(v.text + d));
      shown.push(v.text);
    }
    // Four deletions bring 12,34 down to 0,00; the fifth shows that the amount stays there instead
    // of turning empty.
    for (let i = 0; i < 5; i++) {
      v = run(v, textValue(v.text.slice(0, -1)));
      shown.push(v.text);
    }
    expect(shown).toEqual(
      ['0,01', '0,12', '1,23', '12,34', '1,23', '0,12', '0,01', '0,00', '0,00'].map((t) => NBSP + t),
    );
    expect(v.selection.start).toBe(v.text.length);
  });

  it('refuses digits past the ones a number holds exactly, pasted or typed, keeping the amount shown', () => {
    const full = run(textValue(''), textValue('123456789012345'));
    expect(full.text).toBe(`${NBSP}1.234.567.890.123,45`);
    // Fifteen digits fit and the sixteenth is refused with text and caret unchanged. The
    // twenty-digit paste below is refused whole too, not cut to its first fifteen.
    expect(run(full, textValue(`${full.text}6`))).toEqual(full);
    expect(run(textValue(''), textValue('99999999999999999999'))).toEqual(textValue(''));
  });

  it('leaves a field emptied at once empty', () => {
    const v = run(textValue(`${NBSP}12,34`), textValue(''));
    expect(v).toEqual(textValue(''));
  });

  it('upper-cases without moving the caret', () => {
    const v = new UpperCaseTextFormatter().formatEditUpdate(textValue('A'), textValue('Ab', 1));
    expect(v).toEqual({ text: 'AB', selection: { start: 1, end: 1 } });
  });

  it('digits only keeps the caret beside the same digits', () => {
    // The caret at 4 has "1a2b" before it, which holds two digits, hence 2 in the answer.
    expect(digitsOnly.formatEditUpdate(textValue(''), textValue('1a2b3', 4))).toEqual(textValue('123', 2));
  });

  it('a letter-and-digit mask upper-cased keeps typed codes', () => {
    const f = [
      new UpperCaseTextFormatter(),
      new MaskTextInputFormatter({ mask: 'DDD-DDD-DDD', filter: { D: /[A-Za-z0-9_]/ } }),
    ];
    let v = textValue('');
    // The typed "d" reaches the mask as "D", the same letter as its placeholder, and has to be
    // kept as text.
    for (const ch of 'ab1c_d') v = f.reduce((acc, x) => x.formatEditUpdate(v, acc), textValue(v.text + ch));
    expect(v.text).toBe('AB1-C_D');
  });
});

describe('properties', () => {
  // Entries are factories so that a pattern chosen in one random run does not carry over to the
  // next; `digitsOnly` is the one object shared by the runs.
  const makers: Record<string, () => TextInputFormatter> = {
    ...masks,
    phone: () => new PhoneMaskTextInputFormatter(),
    money: () => new CurrencyInputFormatter(),
    upper: () => new UpperCaseTextFormatter(),
    digits: () => digitsOnly,
  };
  const anyValue = fc
    .tuple(fc.string({ unit: 'grapheme', maxLength: 30 }), fc.nat(), fc.nat())
    .map(([text, a, b]) => {
      // The remainder by length plus one allows the end of the text and works for an empty one. It
      // can also swap the order (3 and 5 in a text of four give 3 and 0), so the bounds are sorted
      // again below.
      const s = Math.min(a, b) % (text.length + 1);
      const e = Math.max(a, b) % (text.length + 1);
      return { text, selection: { start: Math.min(s, e), end: Math.max(s, e) } };
    });

  it('never throw and always answer a caret inside the text', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...Object.keys(makers)),
        fc.array(anyValue, { maxLength: 8 }),
        (key, values) => {
          const f = makers[key]();
          let v = textValue('');
          for (const next of values) {
            // `next` has nothing to do with the last answer, so the formatter also meets jumps
            // that no single keystroke makes.
            v = f.formatEditUpdate(v, next);
            expect(v.selection.start).toBeGreaterThanOrEqual(0);
            expect(v.selection.end).toBeLessThanOrEqual(v.text.length);
          }
        },
      ),
    );
  });

  it('a pasted text keeps its digits in order, as many as the pattern holds', () => {
    fc.assert(
      fc.property(
        fc.constantFrom<MaskKey>('cpf', 'cnpj', 'uy', 'cpf_cnpj', 'cpf_cnpj_uy', 'cpf_uy'),
        fc.string(),
        (key, text) => {
          const digits = text.replace(/\D/g, '');
          const shown = formatText(masks[key](), text).replace(/\D/g, '');
          expect(digits.startsWith(shown)).toBe(true);
          // The bound is the longest pattern of the key: eleven digits without a CNPJ, eight for
          // `uy` alone, fourteen otherwise.
          expect(shown.length).toBe(
            Math.min(digits.length, key === 'cpf' ? 11 : key === 'uy' ? 8 : key === 'cpf_uy' ? 11 : 14),
          );
        },
      ),
    );
  });

  it('CPF/CNPJ typing, pasting and deleting anywhere matches a list of digits edited at the caret', () => {
    // An operation without digits is a backspace. `pos` is any natural number, as the text's
    // length is known only when the operation runs.
    const op = fc.record({
      pos: fc.nat(),
      digits: fc.option(fc.stringMatching(/^\d{1,4}$/), { nil: undefined }),
    });
    fc.assert(
      fc.property(fc.array(op, { maxLength: 40 }), (ops) => {
        const f = masks.cpf_cnpj();
        let v = textValue('');
        const model: string[] = [];
        for (const { pos, digits } of ops) {
          const caret = pos % (v.text.length + 1);
          // Turns the caret into an index in the digit list: in "123.456" both 3 and 4 give 3, so
          // a backspace from either removes the third digit.
          const k = v.text.slice(0, caret).replace(/\D/g, '').length;
          let before: number;
          if (digits === undefined) {
            v = backspace(f, at(v, caret));
            // Without the check, `k` of 0 would splice at -1 and remove the last digit.
            if (k > 0) model.splice(k - 1, 1);
            before = Math.max(0, k - 1);
          } else {
            v = edit(f, at(v, caret), caret, caret, digits);
            // Only what fits is inserted, and digits already there stay: with twelve in the list,
            // pasting "9876" adds "98" and moves the caret past two digits.
            const kept = [...digits].slice(0, 14 - model.length);
            model.splice(k, 0, ...kept);
            before = k + kept.length;
          }
          const all = model.join('');
          expect(v.text).toBe(layout(all, all.length > 11 ? CNPJ_MASK : CPF_MASK));
          const left = v.text.slice(0, v.selection.start);
          expect(left.replace(/\D/g, '').length).toBe(before);
          // Of the two places around a separator, the caret has to take the one before it, right
          // after the digit.
          if (before > 0) expect(left.at(-1)).toMatch(/\d/);
        }
      }),
    );
  });
});
