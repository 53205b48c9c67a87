/**
 * The sign-up (`validateRegisterWithPassword`, `registerWithPassword`, anonymous) and the data
 * update of a signed-in member (`registerUpdate`, `updateUserAddress`).
 *
 * Each answers `errors` by field name, as the app's form names its fields; an empty list means
 * accepted. What is refused:
 * - "registration": not a valid CPF (11 digits) or CNPJ (14 digits); a document already in use
 *   (e.g. 529.982.247-25, m-ana's);
 * - "email": not an e-mail address; an address already in use (e.g. ana.souza@example.com);
 * - "password": fewer than 8 characters, or without both letters and digits;
 * - "name" blank; "phone" not 10 or 11 digits; "cnpj" (the bound company) not a valid CNPJ;
 * - "gender" and "birthday" of a person (a CPF): missing, or a date that is not a past one;
 * - "friend_code": a code no member has (seeded: m-ana's "ana2024ab", typed as ANA-202-4AB);
 * - the address: "zipcode" not as 00000-000; "street", "number" and "district" blank while a CEP
 *   is given; "number" not digits; "state" no known UF; "city" blank.
 * `registerWithPassword` creates the member (ids "m-new-1", ...) in the member slice with the
 * password given, e-mail not validated and terms not yet accepted, and answers a sign-in token.
 * `updateUserAddress` stores the address (the CEP as digits) and clears the member's
 * `update_address`; it answers the member's token and record beside the errors.
 *
 * Scenarios of this file (POST /__dev/reset {"scenario": ...}):
 * - "registration-unavailable": every operation here answers one "base" error.
 */
import type { DevContext } from '../context';
import { addClubResolvers } from '../resolvers';
import { type DevState, issueToken, registerSlice, slice } from '../state';
import { addressLookupSlice } from './address_lookup';
import { acceptedMember, type DevMember, memberSlice } from './member';

export const REGISTRATION_UNAVAILABLE_MESSAGE =
  'Cadastro indisponível no momento. Tente novamente mais tarde.';

export const MESSAGES = {
  nameBlank: 'Nome não pode ficar em branco',
  cpfInvalid: 'CPF inválido',
  cnpjInvalid: 'CNPJ inválido',
  cpfTaken: 'CPF já cadastrado',
  cnpjTaken: 'CNPJ já cadastrado',
  emailInvalid: 'E-mail inválido',
  emailTaken: 'E-mail já cadastrado',
  passwordWeak: 'A senha deve ter ao menos 8 caracteres, com letras e números',
  phoneInvalid: 'Telefone inválido',
  genderBlank: 'Gênero não pode ficar em branco',
  birthdayInvalid: 'Data de nascimento inválida',
  friendCodeUnknown: 'Código de indicação inválido',
  zipcodeInvalid: 'CEP inválido',
  streetBlank: 'Rua não pode ficar em branco',
  numberBlank: 'Número não pode ficar em branco',
  numberInvalid: 'Número inválido',
  districtBlank: 'Bairro não pode ficar em branco',
  stateInvalid: 'Estado inválido',
  cityBlank: 'Cidade não pode ficar em branco',
} as const;

/** The unknown birthday of a company. */
const NO_BIRTHDAY = '1900-01-01';

export interface RegistrationSlice {
  /** Friend codes (as sent: no dashes, lower case) by the member they belong to. */
  friendCodes: Map<string, string>;
  /** Every operation here answers one "base" error. */
  unavailable: boolean;
  /** Members created by sign-ups, in order. */
  created: string[];
}

export const registrationSlice = registerSlice<RegistrationSlice>({
  name: 'registration',
  seed: (scenario) => ({
    friendCodes: new Map([['ana2024ab', 'm-ana']]),
    unavailable: scenario === 'registration-unavailable',
    created: [],
  }),
});

type Json = Record<string, unknown>;
type FieldError = { field: string; messages: string[] };

interface UserInput {
  name: string;
  email: string;
  username: string;
  registration: string;
  cnpj?: string | null;
  password: string;
  friend_code?: string | null;
}

interface DataAuxInput {
  birthday?: string | null;
  gender?: string | null;
  phone?: string | null;
}

interface AddressInput {
  street: string;
  district: string;
  number: string;
  zipcode: string;
  city: string;
  adjunct: string;
  state: string;
  missing_street?: string | null;
}

function mod11(digits: number[], weights: number[]): number {
  const r = weights.reduce((s, w, i) => s + w * digits[i]!, 0) % 11;
  return r < 2 ? 0 : 11 - r;
}

function isCpf(text: string): boolean {
  if (!/^\d{11}$/.test(text) || /^(\d)\1+$/.test(text)) return false;
  const d = [...text].map(Number);
  return (
    mod11(d, [10, 9, 8, 7, 6, 5, 4, 3, 2]) === d[9] && mod11(d, [11, 10, 9, 8, 7, 6, 5, 4, 3, 2]) === d[10]
  );
}

function isCnpj(text: string): boolean {
  if (!/^\d{14}$/.test(text) || /^(\d)\1+$/.test(text)) return false;
  const d = [...text].map(Number);
  const w1 = [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];
  return mod11(d, w1) === d[12] && mod11(d, [6, ...w1]) === d[13];
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

function isPastDate(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  const real = date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
  return real && y > 1900 && date.getTime() < Date.now();
}

const blank = (v: string | null | undefined) => (v ?? '').trim() === '';

/** Collects errors by field, one entry per field in the order found. */
class Errors {
  private readonly byField = new Map<string, string[]>();
  add(field: string, message: string): void {
    this.byField.set(field, [...(this.byField.get(field) ?? []), message]);
  }
  has(field: string): boolean {
    return this.byField.has(field);
  }
  list(): FieldError[] {
    return [...this.byField].map(([field, messages]) => ({ field, messages }));
  }
}

/** A company (a CNPJ as the document) has no gender or birthday. */
const isCompany = (registration: string) => registration.length === 14;

function checkDataAux(errors: Errors, aux: DataAuxInput | null | undefined, company: boolean): void {
  const phone = aux?.phone ?? '';
  if (!/^\d{10,11}$/.test(phone)) errors.add('phone', MESSAGES.phoneInvalid);
  if (company) return;
  // "Prefiro não informar" (NONE) is an answer like any other the form offers.
  if (!aux?.gender) errors.add('gender', MESSAGES.genderBlank);
  if (!aux?.birthday || !isPastDate(aux.birthday)) errors.add('birthday', MESSAGES.birthdayInvalid);
}

function checkSignUp(state: DevState, user: UserInput, aux: DataAuxInput | null | undefined): Errors {
  const errors = new Errors();
  const members = slice(state, memberSlice).members;
  const registration = user.registration ?? '';
  if (blank(user.name)) errors.add('name', MESSAGES.nameBlank);
  if (registration.length === 14 ? !isCnpj(registration) : !isCpf(registration)) {
    errors.add('registration', registration.length === 14 ? MESSAGES.cnpjInvalid : MESSAGES.cpfInvalid);
  } else if (members.some((m) => m.cpf === registration)) {
    errors.add('registration', isCompany(registration) ? MESSAGES.cnpjTaken : MESSAGES.cpfTaken);
  }
  if (user.cnpj && !isCnpj(user.cnpj)) errors.add('cnpj', MESSAGES.cnpjInvalid);
  const email = user.email ?? '';
  if (!EMAIL.test(email)) errors.add('email', MESSAGES.emailInvalid);
  else if (members.some((m) => String(m.me.email ?? '').toLowerCase() === email.toLowerCase()))
    errors.add('email', MESSAGES.emailTaken);
  const password = user.password ?? '';
  if (password.length < 8 || !/[A-Za-z]/.test(password) || !/\d/.test(password))
    errors.add('password', MESSAGES.passwordWeak);
  checkDataAux(errors, aux, isCompany(registration));
  if (user.friend_code && !slice(state, registrationSlice).friendCodes.has(user.friend_code))
    errors.add('friend_code', MESSAGES.friendCodeUnknown);
  return errors;
}

function checkAddress(state: DevState, errors: Errors, address: AddressInput): void {
  const zipcode = address.zipcode ?? '';
  // The masked form the app types, or the bare digits the server itself stores and hands back.
  if (zipcode !== '' && !/^\d{5}-?\d{3}$/.test(zipcode)) errors.add('zipcode', MESSAGES.zipcodeInvalid);
  if (zipcode !== '') {
    if (blank(address.street)) errors.add('street', MESSAGES.streetBlank);
    if (blank(address.number)) errors.add('number', MESSAGES.numberBlank);
    if (blank(address.district)) errors.add('district', MESSAGES.districtBlank);
  }
  if (!errors.has('number') && !blank(address.number) && !/^\d+$/.test(address.number.trim()))
    errors.add('number', MESSAGES.numberInvalid);
  const states = slice(state, addressLookupSlice).states;
  if (!states.some((s) => s.acronym === address.state)) errors.add('state', MESSAGES.stateInvalid);
  if (blank(address.city)) errors.add('city', MESSAGES.cityBlank);
}

function addressRecord(address: AddressInput): Json {
  return {
    zipcode: address.zipcode.replace('-', ''),
    street: address.street,
    number: address.number,
    district: address.district,
    city: address.city,
    state: address.state,
    adjunct: address.adjunct,
  };
}

const unavailable = () => [{ field: 'base', messages: [REGISTRATION_UNAVAILABLE_MESSAGE] }];

function newMember(
  state: DevState,
  user: UserInput,
  aux: DataAuxInput | null | undefined,
  address: AddressInput,
) {
  const reg = slice(state, registrationSlice);
  const id = `m-new-${reg.created.length + 1}`;
  const member: DevMember = {
    id,
    cpf: user.registration,
    password: user.password,
    blocked: false,
    me: {
      avatar: null,
      username: user.username || null,
      email: user.email,
      name: user.name.trim(),
      registration: user.registration,
      update_address: false,
      unanswered_satisfaction_surveys: 0,
      unviewed_rescue_discounts: 0,
      total_coupons: 0,
      user_address: addressRecord(address),
      user_data_aux: {
        children_amount: null,
        education: null,
        income: null,
        birthday: aux?.birthday && aux.birthday !== NO_BIRTHDAY ? aux.birthday : null,
        phone: aux?.phone ?? null,
        gender: aux?.gender ?? 'NONE',
        job_id: null,
        marital: null,
        residents: null,
      },
      user_setting: {
        economy: 0,
        active: true,
        points: 0,
        push_notification: false,
        sms_notification: false,
        send_email: true,
        whatsapp_notification: false,
        total_shops: 0,
        quantity_shops: 0,
        last_shop_value: null,
        last_shop_date: null,
        balance: 0,
        total_active_gift_cards: 0,
        min_shop_to_gift_cards: 100,
        button_ecommerce: true,
        ecommerce_partner: 1,
        terms_acceptance_is_updated: false,
        registered_in_dotz: 'none',
        gift_card_as_payment: false,
        raffle_vouchers: 0,
        group_has_green_coupon: false,
        email_validated: false,
        favorite_store_name: null,
        financial_optin: null,
        total_scratches: 0,
        store_id: null,
        group_id: 1,
      },
    },
  };
  slice(state, memberSlice).members.push(member);
  reg.created.push(id);
  return member;
}

addClubResolvers({
  Mutation: {
    validateRegisterWithPassword: (
      _: unknown,
      args: { input: { user: UserInput; user_data_aux?: DataAuxInput | null } },
      ctx: DevContext,
    ) => {
      if (slice(ctx.state, registrationSlice).unavailable) return { errors: unavailable() };
      return { errors: checkSignUp(ctx.state, args.input.user, args.input.user_data_aux).list() };
    },
    registerWithPassword: (
      _: unknown,
      args: {
        input: { user: UserInput; user_data_aux?: DataAuxInput | null; user_address: AddressInput };
      },
      ctx: DevContext,
    ) => {
      if (slice(ctx.state, registrationSlice).unavailable)
        return { token: null, me: null, errors: unavailable() };
      const { user, user_data_aux: aux, user_address: address } = args.input;
      const errors = checkSignUp(ctx.state, user, aux);
      checkAddress(ctx.state, errors, address);
      const list = errors.list();
      if (list.length > 0) return { token: null, me: null, errors: list };
      const member = newMember(ctx.state, user, aux, address);
      return { token: issueToken(ctx.state, member.id), me: { ...member.me, errors: [] }, errors: [] };
    },
    registerUpdate: (
      _: unknown,
      args: { input: { name: string; user_data_aux?: DataAuxInput | null } },
      ctx: DevContext,
    ) => {
      const member = acceptedMember(ctx);
      if (slice(ctx.state, registrationSlice).unavailable) return { errors: unavailable() };
      const { name, user_data_aux: aux } = args.input;
      const errors = new Errors();
      if (blank(name)) errors.add('name', MESSAGES.nameBlank);
      checkDataAux(errors, aux, isCompany(member.cpf));
      const list = errors.list();
      if (list.length > 0) return { errors: list };
      const current = (member.me.user_data_aux ?? {}) as Json;
      member.me = {
        ...member.me,
        name: name.trim(),
        user_data_aux: {
          ...current,
          phone: aux?.phone ?? null,
          gender: aux?.gender ?? current.gender ?? null,
          birthday: aux?.birthday && aux.birthday !== NO_BIRTHDAY ? aux.birthday : (current.birthday ?? null),
        },
      };
      return { errors: [] };
    },
    updateUserAddress: (_: unknown, args: { input: { user_address: AddressInput } }, ctx: DevContext) => {
      const member = acceptedMember(ctx);
      const refused = (errors: unknown[]) => ({ token: null, me: null, errors });
      if (slice(ctx.state, registrationSlice).unavailable) return refused(unavailable());
      const address = args.input.user_address;
      const errors = new Errors();
      checkAddress(ctx.state, errors, address);
      const list = errors.list();
      if (list.length > 0) return refused(list);
      member.me = { ...member.me, user_address: addressRecord(address), update_address: false };
      return { token: ctx.token ?? null, me: { ...member.me, errors: [] }, errors: [] };
    },
  },
});
