import { codedEnum } from './coded_enum';

/** Marital status of the member's profile (server type `UserAuxMaritalStatusCategory`). */
export const MaritalStatus = {
  single: 'single',
  married: 'married',
  divorced: 'divorced',
  widowed: 'widowed',
  none: 'none',
} as const;
export type MaritalStatus = (typeof MaritalStatus)[keyof typeof MaritalStatus];

/** Codes and labels of `MaritalStatus`; unknown or absent texts give `none` ("NONE"). */
export const MaritalStatusExtension = codedEnum<MaritalStatus>({
  single: ['SINGLE', 'Solteiro(a)'],
  married: ['MARRIED', 'Casado(a)'],
  divorced: ['DIVORCED', 'Divorciado(a)'],
  widowed: ['WIDOWER', 'Viúvo(a)'],
  none: ['NONE', 'Prefiro não informar'],
});
