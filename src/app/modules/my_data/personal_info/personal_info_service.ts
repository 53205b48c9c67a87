import { clubDocument } from '@shared/configClient/documents';
import { type Endpoint, operation } from '@shared/configClient/operations';
import type { Failure, Result } from '@shared/errors/failure';
import { asJsonMap } from '@shared/models/json_fields';
import { PersonalInfoModel } from './personal_info_model';

const PERSONAL_INFO = clubDocument`
  query {
    me {
      email
      name
      registration
      errors {
        field
        messages
      }
    }
  }
`;

/** The member's personal information, over the endpoint the module hands it. */
export class PersonalInfoService {
  constructor(private readonly endpoint: Endpoint) {}

  /** The member's name, e-mail and document; an answer without `me` is unreadable. */
  fetchPersonalInfo(): Promise<Result<PersonalInfoModel, Failure>> {
    return operation<PersonalInfoModel>(this.endpoint, {
      query: PERSONAL_INFO,
      read: (data) => {
        asJsonMap(data.me, 'me');
        return PersonalInfoModel.fromMap(data);
      },
    });
  }
}
