import { errorsOf } from '@shared/configClient/operations';
import { BASE_FIELD } from '@shared/errors/failure';
import type { GenderModel } from '@shared/models/client_model';
import { GenderExtension } from '@shared/models/gender_enum';
import { dateParser } from '@shared/utils/formatting/dates';
import { numberParser } from '@shared/utils/formatting/strings';

export { BASE_FIELD };

/** One refused input of a sign-up answer; the field "base" stands for none. */
export interface ServerErrorEntry {
  readonly field: string;
  readonly messages: readonly string[];
}

/** The entries of a payload's `errors`, an entry without a field as "base"; undefined without a list. */
export function readErrorEntries(payload: unknown): ServerErrorEntry[] | undefined {
  return errorsOf(payload)?.map((e) => ({ field: e.field ?? BASE_FIELD, messages: e.messages }));
}

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/**
 * The server code of a chosen gender label, through the client's own options: an empty label is
 * "NONE"; a label that none of the options carries (or a client without options) gives no code.
 */
export function choiceValueGender(
  label: string | null | undefined,
  genderOptions: readonly GenderModel[] | null | undefined,
): string | undefined {
  if (!label) return GenderExtension.toDatabase(GenderExtension.fromDisplay(label));
  return genderOptions?.find((o) => o.label === label)?.value ?? undefined;
}

/** The label of the client's option whose code is `code`, or undefined when none carries it. */
export function genderLabelOf(
  code: string | null | undefined,
  genderOptions: readonly GenderModel[] | null | undefined,
): string | undefined {
  if (!code) return undefined;
  return genderOptions?.find((o) => o.value === code)?.label ?? undefined;
}

/** A friend code as the server keeps it: without dashes, in lower case; empty when none. */
export function friendCodeValue(value: unknown): string {
  const code = text(value);
  return code ? code.replaceAll('-', '').toLowerCase() : '';
}

/** What the sign-up sends of the personal-data form, from its saved values. */
export interface PersonalValues {
  readonly name?: string;
  readonly registration: string;
  readonly cnpj: string;
  readonly password?: string;
  readonly email?: string;
  readonly phone: string;
  readonly gender?: string;
  readonly birthday: string;
  readonly friend_code: string;
  readonly username: string;
}

export function personalValues(
  saved: Readonly<Record<string, unknown>>,
  genderOptions: readonly GenderModel[] | null | undefined,
): PersonalValues {
  const birthday = text(saved.birthday);
  return {
    name: text(saved.name),
    registration: numberParser(text(saved.registration)),
    cnpj: numberParser(text(saved.cnpj)),
    password: text(saved.password),
    email: text(saved.email),
    phone: numberParser(text(saved.phone)),
    gender: choiceValueGender(text(saved.gender), genderOptions),
    // A hidden (company) or empty birthday is the server's "unknown" date.
    birthday: birthday ? dateParser(birthday) : '1900-01-01',
    friend_code: friendCodeValue(saved.friend_code),
    username: '',
  };
}
