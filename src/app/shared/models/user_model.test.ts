import { describe, expect, it } from 'vitest';
import { JsonFieldTypeError } from './json_fields';
import { UserAddress, UserDataAux, UserModel, UserSetting } from './user_model';

const PLAIN_KEYS = [
  'avatar',
  'username',
  'email',
  'name',
  'registration',
  'update_address',
  'unanswered_satisfaction_surveys',
  'unviewed_rescue_discounts',
  'total_coupons',
];

// A `me` answer as the server sends it, with the keys the record does not keep.
const ME = {
  avatar: 'https://img.example/a.png',
  username: 'ana',
  email: 'ana.souza@example.com',
  name: 'Ana Beatriz Souza',
  registration: '52998224725',
  update_address: false,
  unanswered_satisfaction_surveys: 1,
  unviewed_rescue_discounts: 2,
  total_coupons: 4,
  user_address: {
    zipcode: '01310100',
    street: 'Avenida Paulista',
    number: '1578',
    district: 'Bela Vista',
    city: 'São Paulo',
    state: 'SP',
    adjunct: null,
  },
  user_data_aux: {
    children_amount: 'ONE',
    education: 'HIGHER_EDUCATION',
    income: 'FROM_3_TO_5',
    birthday: '1990-04-12',
    phone: '11987654321',
    gender: 'FEMALE',
    job_id: '7',
    marital: 'MARRIED',
    residents: 'THREE',
  },
  user_setting: {
    economy: 152.37,
    active: true,
    points: 1280,
    push_notification: true,
    sms_notification: false,
    send_email: true,
    whatsapp_notification: false,
    total_shops: 2345.9,
    quantity_shops: 37,
    last_shop_value: 89.9,
    last_shop_date: '2024-05-18',
    balance: 12.5,
    total_active_gift_cards: 50,
    min_shop_to_gift_cards: 100,
    button_ecommerce: true,
    ecommerce_partner: 2,
    terms_acceptance_is_updated: true,
    registered_in_dotz: 'basic',
    gift_card_as_payment: false,
    raffle_vouchers: 3,
    group_has_green_coupon: true,
    email_validated: true,
    favorite_store_name: 'Mercanto Centro',
    financial_optin: false,
    total_scratches: 5,
    store_id: 11,
    group_id: 9,
  },
  errors: [],
};

describe('UserModel JSON', () => {
  it('reads a full `me` object and its map form reads back to the same record, numbers under their keys', () => {
    const user = UserModel.fromJson(ME);
    const map = user.toJson();
    expect(UserModel.fromJson(map)).toEqual(user);
    expect(map.user_setting).toMatchObject({
      store_id: 11,
      group_id: 9,
      raffle_vouchers: 3,
      total_scratches: 5,
    });
    expect(map).not.toHaveProperty('errors');
    expect(map.user_setting).not.toHaveProperty('sms_notification');
    expect(map).not.toHaveProperty('isValidAccount');
    expect(user.user_setting?.financial_optin).toBe(false);
    expect(user.user_address?.adjunct).toBeUndefined();
  });

  it('reads an empty object as an all-empty record without parts and with the validity flag unset', () => {
    const user = UserModel.fromJson({});
    expect(Object.values(user).every((v) => v === undefined)).toBe(true);
    expect(user.toJson()).toEqual(Object.fromEntries(PLAIN_KEYS.map((k) => [k, null])));
  });

  it('makes a record without data valid, and the rejected record invalid', () => {
    expect(new UserModel().isValidAccount).toBe(true);
    expect(new UserModel({ isValidAccount: false }).isValidAccount).toBe(false);
  });

  it.each([
    ['user_setting null', { ...ME, user_setting: null }, 'user_setting'],
    ['user_address absent', { name: 'x', user_address: undefined }, 'user_address'],
  ] as const)('leaves the part out when %s', (_, json, part) => {
    const user = UserModel.fromJson(json as Record<string, unknown>);
    expect(user[part]).toBeUndefined();
    expect(user.toJson()).not.toHaveProperty(part);
  });

  it.each([
    [{ name: 7 }, 'name'],
    [{ update_address: 1 }, 'update_address'],
    [{ total_coupons: '4' }, 'total_coupons'],
    [{ total_coupons: 4.5 }, 'total_coupons'],
    [{ user_setting: { points: 'muitos' } }, 'points'],
    [{ user_setting: { economy: '1.5' } }, 'economy'],
    [{ user_setting: { active: 'true' } }, 'active'],
    [{ user_setting: 'none' }, 'user_setting'],
    [{ user_address: { number: 1578 } }, 'number'],
    [{ user_data_aux: { job_id: 7 } }, 'job_id'],
  ])('refuses %j, naming the key %s but not the value', (json, key) => {
    const read = () => UserModel.fromJson(json as Record<string, unknown>);
    expect(read).toThrow(JsonFieldTypeError);
    expect(read).toThrow(`"${key}"`);
  });

  it.each([
    ['UserAddress', UserAddress, 7],
    ['UserDataAux', UserDataAux, 9],
    ['UserSetting', UserSetting, 24],
  ] as const)('%s writes all of its keys, empty ones as null', (_, Part, count) => {
    const map = new Part().toJson();
    expect(Object.keys(map)).toHaveLength(count);
    expect(Object.values(map).every((v) => v === null)).toBe(true);
  });
});
