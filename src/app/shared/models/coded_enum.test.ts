import { describe, expect, it } from 'vitest';
import { ChildrenExtension } from './children_enum';
import type { CodedEnumExtension } from './coded_enum';
import { EducationExtension } from './education_enum';
import { GenderExtension } from './gender_enum';
import { IncomeExtension } from './income_enum';
import { MaritalStatusExtension } from './marital_status_enum';
import { ResidentsExtension } from './residents_enum';

const NONE = ['none', 'NONE', 'Prefiro não informar'] as const;

// Every member in form order: [member, code, label].
const TABLES: [string, CodedEnumExtension<string>, (readonly [string, string, string])[]][] = [
  [
    'Gender',
    GenderExtension,
    [
      ['male', 'MALE', 'Masculino'],
      ['female', 'FEMALE', 'Feminino'],
      ['nonBinary', 'NON_BINARY', 'Não-Binário'],
      ['other', 'OTHER', 'Outro'],
      NONE,
    ],
  ],
  [
    'MaritalStatus',
    MaritalStatusExtension,
    [
      ['single', 'SINGLE', 'Solteiro(a)'],
      ['married', 'MARRIED', 'Casado(a)'],
      ['divorced', 'DIVORCED', 'Divorciado(a)'],
      ['widowed', 'WIDOWER', 'Viúvo(a)'],
      NONE,
    ],
  ],
  [
    'Education',
    EducationExtension,
    [
      ['uneducated', 'UNEDUCATED', 'Sem escolaridade'],
      ['middleIncomplete', 'MIDDLE_INCOMPLETE', 'Ensino fundamental incompleto'],
      ['middleComplete', 'MIDDLE_COMPLETE', 'Ensino fundamental completo'],
      ['highIncomplete', 'HIGH_INCOMPLETE', 'Ensino médio incompleto'],
      ['highComplete', 'HIGH_COMPLETE', 'Ensino médio completo'],
      ['collegeIncomplete', 'COLLEGE_INCOMPLETE', 'Ensino superior incompleto'],
      ['collegeComplete', 'COLLEGE_COMPLETE', 'Ensino superior completo'],
      ['postGraduate', 'POSTGRADUATE', 'Pós-graduação'],
      ['masters', 'MASTERS', 'Mestrado'],
      ['doctorate', 'DOCTORATE', 'Doutorado'],
      NONE,
    ],
  ],
  [
    'Residents',
    ResidentsExtension,
    [
      ['one', 'ONE', 'Um(a)'],
      ['two', 'TWO', 'Dois(as)'],
      ['three', 'THREE', 'Três'],
      ['four', 'FOUR', 'Quatro'],
      ['five', 'FIVE', 'Cinco'],
      ['six', 'SIX', 'Seis'],
      ['seven', 'SEVEN', 'Sete'],
      ['eight', 'EIGHT', 'Oito'],
      ['nine', 'NINE', 'Nove'],
      ['tenOrMore', 'TEN_OR_MORE', 'Dez ou mais'],
      NONE,
    ],
  ],
  [
    'Children',
    ChildrenExtension,
    [
      ['zero', 'ZERO', 'Nenhum'],
      ['one', 'ONE', 'Um'],
      ['two', 'TWO', 'Dois'],
      ['three', 'THREE', 'Três'],
      ['four', 'FOUR', 'Quatro'],
      ['fiveOrMore', 'FIVE_OR_MORE', 'Cinco ou mais'],
      NONE,
    ],
  ],
  [
    'Income',
    IncomeExtension,
    [
      ['thousand', 'THOUSAND', 'Até R$ 1.000,00'],
      ['oneToTwoThousand', 'ONE_TO_TWO_THOUSAND', 'De R$ 1.000,01 até R$ 2.000,00'],
      ['twoToThreeThousand', 'TWO_TO_THREE_THOUSAND', 'De R$ 2.000,01 até R$ 3.000,00'],
      ['threeToFiveThousand', 'THREE_TO_FIVE_THOUSAND', 'De R$ 3.000,01 até R$ 5.000,00'],
      ['fiveToTenThousand', 'FIVE_TO_TEN_THOUSAND', 'De R$ 5.000,01 até R$ 10.000,00'],
      ['moreThanTenThousand', 'MORE_THAN_TEN_THOUSAND', 'Acima de R$ 10.000,00'],
      NONE,
    ],
  ],
];

describe.each(TABLES)('%s', (_, ext, rows) => {
  it('offers its members and labels in form order, none last', () => {
    expect(ext.members).toEqual(rows.map(([m]) => m));
    expect(ext.labels).toEqual(rows.map(([, , label]) => label));
  });

  it.each(rows)('%s converts to %s and %s and back', (member, code, label) => {
    expect(ext.toDatabase(member)).toBe(code);
    expect(ext.display(member)).toBe(label);
    expect(ext.fromDatabase(code)).toBe(member);
    expect(ext.fromDisplay(label)).toBe(member);
  });

  // Exact matching: case, accents and spaces count; codes and labels are not interchangeable.
  const [member, code, label] = rows[0]!;
  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['lower-case code', code.toLowerCase()],
    ['label with a trailing space', `${label} `],
    ['member name', member],
    ['object key', 'toString'],
    ['prototype key', '__proto__'],
  ])('an unknown text (%s) gives none, coded "NONE"', (_, text) => {
    expect(ext.fromDatabase(text)).toBe('none');
    expect(ext.fromDisplay(text)).toBe('none');
    expect(ext.toDatabase(ext.fromDisplay(text))).toBe('NONE');
  });

  it('does not take a code for a label or a label for a code', () => {
    expect(ext.fromDisplay(code)).toBe('none');
    expect(ext.fromDatabase(label)).toBe('none');
  });
});

describe('exact matching', () => {
  it.each([
    [GenderExtension, 'Nao-Binario'],
    [GenderExtension, 'Não-binário'],
    [EducationExtension, 'Pos-graduação'],
    [EducationExtension, 'POST_GRADUATE'],
    [MaritalStatusExtension, 'WIDOWED'],
    [IncomeExtension, 'Até R$1.000,00'],
  ] as [CodedEnumExtension<string>, string][])('%#: "%s" is no code or label', (ext, text) => {
    expect(ext.fromDisplay(text)).toBe('none');
    expect(ext.fromDatabase(text)).toBe('none');
  });
});

describe('codes shared between enumerations', () => {
  it('stay within their own enumeration', () => {
    expect(ResidentsExtension.fromDatabase('ONE')).toBe('one');
    expect(ChildrenExtension.fromDatabase('ONE')).toBe('one');
    expect(ResidentsExtension.fromDatabase('ZERO')).toBe('none');
    expect(ChildrenExtension.fromDatabase('TEN_OR_MORE')).toBe('none');
    expect(ResidentsExtension.fromDisplay('Um')).toBe('none');
    expect(ChildrenExtension.fromDisplay('Um(a)')).toBe('none');
  });
});
