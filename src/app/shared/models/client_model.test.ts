/*
 * Checks how the client's configuration is read: a whole seeded object, absent and null keys, and
 * wrongly typed values, which must throw an error naming the key. The two small models are also
 * checked for equality, text form and the splitting of the message at its marker.
 */
import { clientSlice } from '@dev-platform/club/client';
import { seed, slice } from '@dev-platform/state';
import { describe, expect, it } from 'vitest';
import { ClientModel, FinancialOptinTextModel, GenderModel } from './client_model';
import { JsonFieldTypeError } from './json_fields';

const NOT_KEPT = ['android_mandatory', 'home_carousels', 'payface_integration', 'ios_mandatory'];

describe('ClientModel', () => {
  it('reads all 47 fields of an `app_version` object and ignores the four it does not keep', () => {
    const json = slice(seed('default'), clientSlice).config;
    const model = ClientModel.fromJson(json);
    // Undefined values are dropped before counting, so a field that loses its reader, or that the
    // seed no longer fills, brings the count below 47.
    const kept = Object.entries(model).filter(([, v]) => v !== undefined);
    expect(kept).toHaveLength(47);
    for (const key of NOT_KEPT) expect(model).not.toHaveProperty(key);
    for (const [key, value] of kept) {
      // These two are rebuilt as model objects, so `toBe` against the JSON value cannot hold;
      // their content is checked after the loop.
      if (key === 'gender_options' || key === 'financial_optin_text') continue;
      expect(value).toBe(json[key]);
    }
    expect(model.gender_options?.[0]).toEqual(new GenderModel('Feminino', 'FEMALE'));
    expect(model.financial_optin_text?.title).toBe('Ofertas de serviços financeiros');
  });

  it('leaves absent and null keys empty', () => {
    const model = ClientModel.fromJson({ contract_type: null, gender_options: null });
    // Values are checked and not keys, because a declared field may exist on the instance while
    // holding undefined.
    expect(Object.values(model).every((v) => v === undefined)).toBe(true);
  });

  it.each([
    [{ contract_type: '6' }, 'contract_type'],
    [{ has_financial_optin: 'true' }, 'has_financial_optin'],
    [{ value_voucher: '10' }, 'value_voucher'],
    [{ ecommerce_url: 1 }, 'ecommerce_url'],
    [{ gender_options: { label: 'x' } }, 'gender_options'],
    [{ gender_options: [{ label: 1 }] }, 'label'],
    [{ financial_optin_text: { message: false } }, 'message'],
  ])('refuses %j, naming the key %s', (json, key) => {
    expect(() => ClientModel.fromJson(json)).toThrow(JsonFieldTypeError);
    // For a nested value the error names the inner key: a numeric label reports "label", not
    // "gender_options".
    expect(() => ClientModel.fromJson(json)).toThrow(`"${key}"`);
  });
});

describe('GenderModel and FinancialOptinTextModel', () => {
  it('compare by both texts and write their text forms', () => {
    expect(
      new GenderModel('Feminino', 'FEMALE').equals(
        GenderModel.fromMap({ label: 'Feminino', value: 'FEMALE' }),
      ),
    ).toBe(true);
    expect(new GenderModel('Feminino', 'F').equals(new GenderModel('Feminino', 'FEMALE'))).toBe(false);
    expect(String(new GenderModel('Outro', 'OTHER'))).toBe('GenderModel(label: Outro, value: OTHER)');
    expect(
      new FinancialOptinTextModel('T', 'M').equals(
        FinancialOptinTextModel.fromMap({ title: 'T', message: 'M' }),
      ),
    ).toBe(true);
    expect(String(new FinancialOptinTextModel('T', 'M'))).toBe(
      'FinancialOptinTextModel(title: T, message: M)',
    );
  });

  it.each([
    ['Leia a replace_privacy agora', ['Leia a ', ' agora']],
    ['', ['']],
    [undefined, ['']],
    ['Veja a replace_privacy', ['Veja a ', '']],
    ['replace_privacyreplace_privacy', ['', '', '']],
    ['sem marcador', ['sem marcador']],
  ])('toListReplace of %j gives %j', (message, pieces) => {
    // A message with n markers gives n + 1 pieces, so two adjacent markers give three empty texts;
    // a missing message counts as an empty one.
    expect(new FinancialOptinTextModel('T', message).toListReplace()).toEqual(pieces);
  });
});
