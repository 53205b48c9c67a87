import { codedEnum } from './coded_enum';

/** Education level of the member's profile (server type `UserAuxEducationLevelCategory`). */
export const Education = {
  uneducated: 'uneducated',
  middleIncomplete: 'middleIncomplete',
  middleComplete: 'middleComplete',
  highIncomplete: 'highIncomplete',
  highComplete: 'highComplete',
  collegeIncomplete: 'collegeIncomplete',
  collegeComplete: 'collegeComplete',
  postGraduate: 'postGraduate',
  masters: 'masters',
  doctorate: 'doctorate',
  none: 'none',
} as const;
export type Education = (typeof Education)[keyof typeof Education];

/** Codes and labels of `Education`; unknown or absent texts give `none` ("NONE"). */
export const EducationExtension = codedEnum<Education>({
  uneducated: ['UNEDUCATED', 'Sem escolaridade'],
  middleIncomplete: ['MIDDLE_INCOMPLETE', 'Ensino fundamental incompleto'],
  middleComplete: ['MIDDLE_COMPLETE', 'Ensino fundamental completo'],
  highIncomplete: ['HIGH_INCOMPLETE', 'Ensino médio incompleto'],
  highComplete: ['HIGH_COMPLETE', 'Ensino médio completo'],
  collegeIncomplete: ['COLLEGE_INCOMPLETE', 'Ensino superior incompleto'],
  collegeComplete: ['COLLEGE_COMPLETE', 'Ensino superior completo'],
  postGraduate: ['POSTGRADUATE', 'Pós-graduação'],
  masters: ['MASTERS', 'Mestrado'],
  doctorate: ['DOCTORATE', 'Doutorado'],
  none: ['NONE', 'Prefiro não informar'],
});
