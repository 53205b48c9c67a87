import { clubDocument } from '@shared/configClient/documents';
import { send } from '@shared/configClient/operations';
import { keptClient } from '../my_data_client';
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

const gql = keptClient();

// biome-ignore lint/complexity/noStaticOnlyClass: the screen calls it as a class-level operation over one kept client
export class PersonalInfoService {
  /** The member's name, e-mail and document; none when the request fails or brings no data. */
  static async fetchPersonalInfo(): Promise<PersonalInfoModel | null> {
    const answer = await send<{ me?: unknown }>(gql.get(), { query: PERSONAL_INFO });
    if (answer.error || answer.data == null) return null;
    return PersonalInfoModel.fromMap(answer.data);
  }

  static resetForTests(): void {
    gql.reset();
  }
}
