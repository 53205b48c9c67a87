import { codedEnum } from './coded_enum';

/** Gender answer of the member's profile (server type `Genders`). */
export const Gender = {
  male: 'male',
  female: 'female',
  nonBinary: 'nonBinary',
  other: 'other',
  none: 'none',
} as const;
export type Gender = (typeof Gender)[keyof typeof Gender];

/** Codes and labels of `Gender`; unknown or absent texts give `none` ("NONE"). */
export const GenderExtension = codedEnum<Gender>({
  male: ['MALE', 'Masculino'],
  female: ['FEMALE', 'Feminino'],
  nonBinary: ['NON_BINARY', 'Não-Binário'],
  other: ['OTHER', 'Outro'],
  none: ['NONE', 'Prefiro não informar'],
});
