import { clubDocument } from '@shared/configClient/documents';
import { type Endpoint, operation } from '@shared/configClient/operations';
import type { Failure, Result } from '@shared/errors/failure';
import { ChildrenExtension } from '@shared/models/children_enum';
import type { GenderModel } from '@shared/models/client_model';
import type { CodedEnumExtension } from '@shared/models/coded_enum';
import { EducationExtension } from '@shared/models/education_enum';
import { IncomeExtension } from '@shared/models/income_enum';
import type { JobModel } from '@shared/models/job_model';
import { asJsonMap, isJsonMap } from '@shared/models/json_fields';
import { MaritalStatusExtension } from '@shared/models/marital_status_enum';
import { ResidentsExtension } from '@shared/models/residents_enum';
import { dateParser, numberParser } from '@shared/utils/formatting';
import { capitalizedRefusal } from '../my_data_saves';

const USER_DATA_AUX = clubDocument`
  query {
    me {
      user_data_aux {
        children_amount
        education
        income
        birthday
        phone
        gender
        job_id
        marital
        residents
      }
      errors {
        field
        messages
      }
    }
  }
`;

const UPDATE_USER_DATA_AUX = clubDocument`
  mutation (
    $job_id: ID
    $marital: UserAuxMaritalStatusCategory!
    $education: UserAuxEducationLevelCategory!
    $residents: UserAuxResidentsCategory!
    $children_amount: UserAuxChildrenAmountCategory!
    $income: UserAuxIncomeCategory!
    $gender: Genders
    $birthday: DateTime
    $phone: String
  ) {
    updateUserDataAux(
      input: {
        user_data_aux: {
          job_id: $job_id
          marital: $marital
          education: $education
          residents: $residents
          children_amount: $children_amount
          income: $income
          gender: $gender
          birthday: $birthday
          phone: $phone
        }
      }
    ) {
      user_data_aux {
        children_amount
        education
        phone
        income
        job_id
        birthday
        gender
        marital
        residents
      }
      errors {
        field
        messages
      }
    }
  }
`;

/** The form's values by field name: the chosen labels, the job's name, "dd/MM/yyyy" and the phone. */
export type AdditionalDataValues = Partial<Record<AdditionalDataField, string>>;

export const ADDITIONAL_DATA_FIELDS = [
  'marital',
  'education',
  'residents',
  'children_amount',
  'gender',
  'birthday',
  'phone',
  'job_id',
  'income',
] as const;
export type AdditionalDataField = (typeof ADDITIONAL_DATA_FIELDS)[number];

/** The lists whose label stands for a server code. */
const CODED: ReadonlyArray<readonly [AdditionalDataField, CodedEnumExtension<string>]> = [
  ['marital', MaritalStatusExtension],
  ['education', EducationExtension],
  ['residents', ResidentsExtension],
  ['children_amount', ChildrenExtension],
  ['income', IncomeExtension],
];

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const DECIMAL = /^\s*[+-]?\d+\s*$/;

/** "yyyy-MM-dd" (a time after it is ignored) as "dd/MM/yyyy"; none when absent. */
function shownDate(stored: string | undefined): string | undefined {
  if (!stored) return undefined;
  return stored.split('T')[0]!.split('-').reverse().join('/');
}

/** The complementary profile of My data, over the endpoint the module hands it. */
export class AdditionalDataService {
  constructor(private readonly endpoint: Endpoint) {}

  /**
   * The stored profile as form values. A value the screen cannot show (an unknown gender or
   * occupation, no birth date) is left out; a code no list knows, or no profile at all, shows
   * "Prefiro não informar". An answer without `me` is unreadable.
   */
  fetchData(
    jobs: readonly JobModel[],
    genderOptions: readonly GenderModel[] | undefined,
  ): Promise<Result<AdditionalDataValues, Failure>> {
    return operation<AdditionalDataValues>(this.endpoint, {
      query: USER_DATA_AUX,
      read: (data) => {
        const me = asJsonMap(data.me, 'me');
        const aux = isJsonMap(me.user_data_aux) ? me.user_data_aux : {};
        const values: AdditionalDataValues = {};
        for (const [field, extension] of CODED)
          values[field] = extension.display(extension.fromDatabase(text(aux[field])));
        const gender = text(aux.gender);
        values.gender = genderOptions?.find((g) => g.value === gender)?.label;
        values.birthday = shownDate(text(aux.birthday));
        values.phone = text(aux.phone);
        const jobId = text(aux.job_id);
        if (jobId !== undefined && DECIMAL.test(jobId)) {
          const id = Number.parseInt(jobId, 10);
          values.job_id = jobs.find((j) => j.id === id)?.name;
        }
        return values;
      },
    });
  }

  /**
   * Saves the profile; a refusal carries the server's messages by field (first letters in upper
   * case). A choice that matches no entry is sent absent.
   */
  updateAdditionalData(
    values: AdditionalDataValues,
    jobs: readonly JobModel[],
    genderOptions: readonly GenderModel[] | undefined,
  ): Promise<Result<void, Failure>> {
    const variables: Record<string, unknown> = {};
    const job = jobs.find((j) => j.name === values.job_id);
    if (values.job_id && job) variables.job_id = job.id;
    for (const [field, extension] of CODED)
      variables[field] = extension.toDatabase(extension.fromDisplay(values[field]));
    const gender = genderOptions?.find((g) => g.label === values.gender)?.value;
    if (genderOptions && gender !== undefined) variables.gender = gender;
    variables.birthday = dateParser(values.birthday);
    variables.phone = numberParser(values.phone);
    return operation<void, { updateUserDataAux?: unknown }>(this.endpoint, {
      mutation: UPDATE_USER_DATA_AUX,
      variables,
      refusal: (data) => capitalizedRefusal(data.updateUserDataAux),
      read: (data) => {
        asJsonMap(data.updateUserDataAux, 'updateUserDataAux');
      },
    });
  }
}
