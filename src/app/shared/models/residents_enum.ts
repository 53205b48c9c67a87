import { codedEnum } from './coded_enum';

/** People living in the member's household (server type `UserAuxResidentsCategory`). */
export const Residents = {
  one: 'one',
  two: 'two',
  three: 'three',
  four: 'four',
  five: 'five',
  six: 'six',
  seven: 'seven',
  eight: 'eight',
  nine: 'nine',
  tenOrMore: 'tenOrMore',
  none: 'none',
} as const;
export type Residents = (typeof Residents)[keyof typeof Residents];

/** Codes and labels of `Residents`; unknown or absent texts give `none` ("NONE"). */
export const ResidentsExtension = codedEnum<Residents>({
  one: ['ONE', 'Um(a)'],
  two: ['TWO', 'Dois(as)'],
  three: ['THREE', 'Três'],
  four: ['FOUR', 'Quatro'],
  five: ['FIVE', 'Cinco'],
  six: ['SIX', 'Seis'],
  seven: ['SEVEN', 'Sete'],
  eight: ['EIGHT', 'Oito'],
  nine: ['NINE', 'Nove'],
  tenOrMore: ['TEN_OR_MORE', 'Dez ou mais'],
  none: ['NONE', 'Prefiro não informar'],
});
