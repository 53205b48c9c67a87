/*
 * Tests the personal information controller in two ways. The first group signs a member in on the
 * test platform and runs the real service, checking the form's values and labels per scenario. The
 * second group needs no platform data: it stubs the client flags and checks only how a document is
 * masked.
 */
import { getStore } from '@platform/modular';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { failure, NoAnswer } from '@shared/errors/failure';
import type { ClientModel } from '@shared/models/client_model';
import { ClientStore } from '@shared/repository/stores/client_store';
import { UserStore } from '@shared/repository/stores/user_store';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { afterEach, describe, expect, it } from 'vitest';
import { PersonalInfoController } from './personal_info_controller';
import { PersonalInfoService } from './personal_info_service';

const t = useTestPlatform();

// The user store is disposed after each test so that its state does not reach the next one.
afterEach(() => getStore(UserStore).dispose());

/** The screen's opening: the first label check with nothing loaded, then the load and the second. */
async function open(member: string, scenario?: string) {
  // Chosen before the sign-in, so that the requests that follow are answered under this scenario.
  if (scenario) t.platform.reset(scenario);
  await t.app.signIn(member);
  // The client must be loaded before the member: the mask and the document's label are taken from
  // its flags when the member's answer arrives.
  await getStore(ClientStore).getClientServe();
  const c = new PersonalInfoController(
    getStore(ClientStore),
    new PersonalInfoService(t.app.router.get(GraphQlClients).club(PersonalInfoService)),
  );
  // With nothing loaded this sets "Nome" in place of the initial empty label.
  c.verifyIsCnpj(c.personalInfo);
  await c.fetchPersonalInfo();
  // Only now is the document known, so a company's 14 characters can turn the label into "Razão
  // Social".
  c.verifyIsCnpj(c.personalInfo);
  return c;
}

const shown = (c: PersonalInfoController) => ({
  name: c.formKey.value('name'),
  registration: c.formKey.value('registration'),
  labels: [c.labelInputName, c.labelInputRegistration],
});

describe('personal information against the platform', () => {
  // The name's label follows the document's length, the other label the club's flags: under
  // documents-cnpj-uy the two members share "CPF/CNPJ/UY" but differ in "Nome" and "Razão Social".
  it.each([
    ['default', 'm-ana', 'Ana Beatriz Souza', '529.982.247-25', ['Nome', 'CPF']],
    [
      'documents-cnpj',
      'm-empresa',
      'Armazém Santa Clara Ltda',
      '34.567.891/0001-84',
      ['Razão Social', 'CPF/CNPJ'],
    ],
    ['documents-uy', 'm-sofia', 'Sofía Pereira Núñez', '1.234.567-2', ['Nome', 'CPF/UY']],
    [
      'documents-cnpj-uy',
      'm-empresa',
      'Armazém Santa Clara Ltda',
      '34.567.891/0001-84',
      ['Razão Social', 'CPF/CNPJ/UY'],
    ],
    ['documents-cnpj-uy', 'm-ana', 'Ana Beatriz Souza', '529.982.247-25', ['Nome', 'CPF/CNPJ/UY']],
  ])('%s, %s: %s with %s', async (scenario, member, name, registration, labels) => {
    const c = await open(member, scenario);
    expect(shown(c)).toEqual({ name, registration, labels });
    expect(c.formKey.value('email')).toMatch(/example\.com$/);
  });

  it('a failed load is a failed state: the fields stay empty, the labels as they start', async () => {
    const c = await open('m-empresa', 'member-server-error');
    expect(c.load.isFailed).toBe(true);
    expect(c.personalInfo).toBeNull();
    // "Nome" comes from the label checks on a null model; "CPF" is the field's initial value,
    // since the masking that would replace it runs only on a successful load.
    expect(shown(c)).toEqual({ name: undefined, registration: undefined, labels: ['Nome', 'CPF'] });
  });
});

describe('the document mask by the client flags and the length', () => {
  // The cast is enough because the controller reads nothing but clientModel from the store; the
  // stubbed load is there to satisfy the constructor.
  const withFlags = (flags: Partial<ClientModel>) =>
    new PersonalInfoController({ clientModel: flags } as unknown as ClientStore, {
      fetchPersonalInfo: async () => failure(new NoAnswer()),
    });

  // With both flags, 9 characters take the UY mask, 10 the CNPJ mask and 11 to 13 the CPF mask.
  // Thirteen digits therefore lose the last two: 1234567890123 gives 123.456.789-01. Short input
  // ends where its digits end, as 12345678 gives 123.456.78.
  it.each([
    [{}, '12345678909', '123.456.789-09'],
    [{}, '12345678', '123.456.78'],
    [{ is_cnpj: true }, '123456789', '12.345.678/9'],
    [{ is_cnpj: true }, '1234567890', '12.345.678/90'],
    [{ is_cnpj: true }, '12345678909', '123.456.789-09'],
    [{ is_cnpj: true }, '11222333000181', '11.222.333/0001-81'],
    [{ is_uruguai: true }, '12345672', '1.234.567-2'],
    [{ is_uruguai: true }, '1234567890', '123.456.789-0'],
    [{ is_cnpj: true, is_uruguai: true }, '123456789', '1.234.567-8'],
    [{ is_cnpj: true, is_uruguai: true }, '1234567890', '12.345.678/90'],
    [{ is_cnpj: true, is_uruguai: true }, '1234567890123', '123.456.789-01'],
    [{ is_cnpj: true, is_uruguai: true }, '11222333000181', '11.222.333/0001-81'],
  ])('%o: %s → %s', (flags, registration, expected) => {
    expect(withFlags(flags).getCorrectFormatMask(registration)).toBe(expected);
  });

  // The two answers for a missing document differ by branch; the form load levels them by turning
  // undefined into an empty text.
  it('an absent document is absent through the mask methods and empty without flags', () => {
    expect(withFlags({ is_cnpj: true }).getCorrectFormatMask(undefined)).toBeUndefined();
    expect(withFlags({ is_uruguai: true }).getCorrectFormatMask(undefined)).toBeUndefined();
    expect(withFlags({}).getCorrectFormatMask(undefined)).toBe('');
  });
});
