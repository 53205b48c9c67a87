import { clientSlice } from '@dev-platform/club/client';
import { slice } from '@dev-platform/state';
import { GenderModel } from '@shared/models/client_model';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { describe, expect, it } from 'vitest';
import { RegistrationServices } from './registration_services';

const t = useTestPlatform();

describe('RegistrationServices against the dev platform', () => {
  it('every gender the form offers is accepted for a person', async () => {
    const offered = slice(t.platform.state, clientSlice).config.gender_options as {
      label: string;
      value: string;
    }[];
    const options = offered.map((o) => new GenderModel(o.label, o.value));
    expect(offered.map((o) => o.label)).toContain('Prefiro não informar');
    for (const { label } of offered) {
      const errors = await RegistrationServices.validateRegisterWithPassword(
        {
          registration: '111.444.777-35',
          name: 'Beatriz Nogueira',
          gender: label,
          birthday: '15/08/1994',
          phone: '(11) 91234-5678',
          email: 'beatriz.nogueira@example.com',
          password: 'Senha1234',
        },
        options,
      );
      expect([label, errors]).toEqual([label, []]);
    }
  });
});
