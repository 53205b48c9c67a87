import { codedEnum } from './coded_enum';

/** Household income band of the member's profile (server type `UserAuxIncomeCategory`). */
export const Income = {
  thousand: 'thousand',
  oneToTwoThousand: 'oneToTwoThousand',
  twoToThreeThousand: 'twoToThreeThousand',
  threeToFiveThousand: 'threeToFiveThousand',
  fiveToTenThousand: 'fiveToTenThousand',
  moreThanTenThousand: 'moreThanTenThousand',
  none: 'none',
} as const;
export type Income = (typeof Income)[keyof typeof Income];

/** Codes and labels of `Income`; unknown or absent texts give `none` ("NONE"). */
export const IncomeExtension = codedEnum<Income>({
  thousand: ['THOUSAND', 'Até R$ 1.000,00'],
  oneToTwoThousand: ['ONE_TO_TWO_THOUSAND', 'De R$ 1.000,01 até R$ 2.000,00'],
  twoToThreeThousand: ['TWO_TO_THREE_THOUSAND', 'De R$ 2.000,01 até R$ 3.000,00'],
  threeToFiveThousand: ['THREE_TO_FIVE_THOUSAND', 'De R$ 3.000,01 até R$ 5.000,00'],
  fiveToTenThousand: ['FIVE_TO_TEN_THOUSAND', 'De R$ 5.000,01 até R$ 10.000,00'],
  moreThanTenThousand: ['MORE_THAN_TEN_THOUSAND', 'Acima de R$ 10.000,00'],
  none: ['NONE', 'Prefiro não informar'],
});
