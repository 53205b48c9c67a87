import { codedEnum } from './coded_enum';

/** Number of the member's children (server type `UserAuxChildrenAmountCategory`). */
export const Children = {
  zero: 'zero',
  one: 'one',
  two: 'two',
  three: 'three',
  four: 'four',
  fiveOrMore: 'fiveOrMore',
  none: 'none',
} as const;
export type Children = (typeof Children)[keyof typeof Children];

/** Codes and labels of `Children`; unknown or absent texts give `none` ("NONE"). */
export const ChildrenExtension = codedEnum<Children>({
  zero: ['ZERO', 'Nenhum'],
  one: ['ONE', 'Um'],
  two: ['TWO', 'Dois'],
  three: ['THREE', 'Três'],
  four: ['FOUR', 'Quatro'],
  fiveOrMore: ['FIVE_OR_MORE', 'Cinco ou mais'],
  none: ['NONE', 'Prefiro não informar'],
});
