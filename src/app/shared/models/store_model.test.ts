import { describe, expect, it } from 'vitest';
import { JsonFieldTypeError } from './json_fields';
import { StoreModel } from './store_model';

describe('StoreModel.fromMap', () => {
  it('gives every absent or null key its default', () => {
    expect({ ...StoreModel.fromMap({ name: null, latitude: null }) }).toEqual({
      id: 0,
      name: '',
      image: '',
      address: '',
      phone: '',
      latitude: 0,
      longitude: 0,
      key: '',
      description: '',
      records: [],
    });
  });

  it.each([
    ['no key: none', { stores: { records: [{ id: 1 }] } }, []],
    [
      'the member the key names',
      { key: 'stores', stores: { label: 'Lojas', records: [{ id: 1 }, 'x'] } },
      [{ id: 1 }],
    ],
    ['a key whose member holds no records: absent', { key: 'stores', stores: { label: 'Lojas' } }, undefined],
    ['a key naming no member: absent', { key: 'stores' }, undefined],
  ])('records with %s', (_, json, records) => {
    expect(StoreModel.fromMap(json).records).toEqual(records);
  });

  it('refuses a key of another type, naming the key', () => {
    expect(() => StoreModel.fromMap({ id: '11' })).toThrow(JsonFieldTypeError);
    expect(() => StoreModel.fromMap({ id: '11' })).toThrow('"id"');
  });
});
