/*
 * Exercises the form handle in two ways: through mounted fields that bring their own checks, and
 * through rules declared in the constructor, mostly with nothing rendered. The first group drives
 * a small form and compares what the handle answers with what the screen shows. The second covers
 * conditional fields, server messages and sensitive values. Direct handle calls that change
 * mounted fields are wrapped in `act`, so that React has rendered before the screen is read.
 */
import { messagesByField } from '@shared/errors/failure';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { isObservableProp } from 'mobx';
import { describe, expect, it } from 'vitest';
import { Form } from './form';
import { FormHandle } from './form_handle';
import { OutlinedSwitch } from './outlined_switch';
import { TextInput } from './text_input';

/**
 * No rule is declared here, so every check comes from a mounted field's registration. The returned
 * `rerender` mounts or unmounts the phone field while the handle stays the same.
 */
function renderForm(form: FormHandle, showPhone = true) {
  const ui = (phone: boolean) => (
    <Form form={form}>
      <TextInput mandatory label="Nome" name="name" />
      <TextInput
        label="E-mail"
        name="email"
        validator={(v) => (v !== '' && !v.includes('@') ? 'E-mail inválido' : undefined)}
      />
      {phone && <TextInput mandatory label="Telefone" name="phone" />}
      <OutlinedSwitch label="SMS" />
    </Form>
  );
  const r = render(ui(showPhone));
  return { rerender: (phone: boolean) => r.rerender(ui(phone)) };
}

describe('FormHandle held by a store', () => {
  it('checks silently, then validates all fields and shows their errors', () => {
    const form = new FormHandle();
    renderForm(form);
    expect(form.isValid()).toBe(false);
    // The silent check must not mark the fields as due to show their errors; only `validate` does
    // that.
    expect(screen.queryByText('Campo obrigatório')).toBeNull();

    let ok = true;
    act(() => {
      ok = form.validate();
    });
    expect(ok).toBe(false);
    // The two are name and phone. The empty e-mail passes, since its validator only objects to
    // non-empty text without "@".
    expect(screen.getAllByText('Campo obrigatório')).toHaveLength(2);
  });

  it('sets several values at once, shows them and reads them back by name', async () => {
    const user = userEvent.setup();
    const form = new FormHandle();
    renderForm(form);
    act(() => form.setValues({ name: 'Ana', email: 'ana', phone: '(11) 2345-6789' }));
    expect((screen.getByLabelText('Nome') as HTMLInputElement).value).toBe('Ana');
    expect(form.isValid()).toBe(false);
    await user.type(screen.getByLabelText('E-mail'), '@x.com');
    // The switch starts on, so a single click accounts for the `SMS: false` expected below.
    await user.click(screen.getByRole('switch', { name: 'SMS' }));

    expect(form.isValid()).toBe(true);
    expect(form.values).toEqual({ name: 'Ana', email: 'ana@x.com', phone: '(11) 2345-6789', SMS: false });
    expect(form.saveAndValidate()).toBe(true);
    expect(form.savedValue('email')).toBe('ana@x.com');
  });

  it('leaves a hidden field out of the checks and the values', () => {
    const form = new FormHandle();
    const { rerender } = renderForm(form);
    act(() => form.setValues({ name: 'Ana' }));
    expect(form.isValid()).toBe(false);
    // Unmounting runs the function returned by `register`, which takes the empty mandatory phone
    // out of the checks; nothing else was failing.
    rerender(false);
    expect(form.isValid()).toBe(true);
    expect(Object.keys(form.values).sort()).toEqual(['SMS', 'email', 'name']);
  });

  it('turns server errors into messages by field, "base" for the rest, and forgets them on reset', () => {
    // Two entries for the same field must merge in their order, and a null field goes under
    // "base".
    const errors = messagesByField([
      { field: 'email', messages: ['Já usado'] },
      { field: null, messages: ['Falha geral'] },
      { field: 'email', messages: ['Outro'] },
    ]);
    expect(errors).toEqual({ email: ['Já usado', 'Outro'], base: ['Falha geral'] });
    const form = new FormHandle();
    renderForm(form);
    act(() => form.setServerErrors(errors));
    expect(screen.getByText('Já usado, Outro')).toBeTruthy();
    act(() => form.reset());
    expect(screen.queryByText('Já usado, Outro')).toBeNull();
  });
});

describe('FormHandle with declared rules', () => {
  // Builds a new handle for each call, so no values or messages pass from one test to another. The
  // `cnpj` field is mandatory for "empresa", absent for "pessoa" and optional for any other kind,
  // including none.
  const spec = () =>
    new FormHandle({
      kind: { mandatory: true, serverMessages: false },
      cnpj: {
        mandatory: (v) => v.kind === 'empresa',
        when: (v) => v.kind !== 'pessoa',
        validator: (t) => (t.length === 14 ? undefined : 'CNPJ inválido'),
      },
      password: { mandatory: true, sensitive: true },
    });

  // A validator also runs on empty optional text. With no kind, `cnpj` is active but not
  // mandatory, so its length of 0 instead of 14 gives "CNPJ inválido" rather than the mandatory
  // message.
  it.each([
    [
      'nothing filled',
      {},
      { kind: 'Campo obrigatório', cnpj: 'CNPJ inválido', password: 'Campo obrigatório' },
    ],
    ['a person: the company field is no part of the form', { kind: 'pessoa', password: 'x' }, {}],
    ['a company without its CNPJ', { kind: 'empresa', password: 'x' }, { cnpj: 'Campo obrigatório' }],
    [
      'a company with a short CNPJ',
      { kind: 'empresa', cnpj: '123', password: 'x' },
      { cnpj: 'CNPJ inválido' },
    ],
    ['another kind, CNPJ optional', { kind: 'outra', password: 'x' }, { cnpj: 'CNPJ inválido' }],
  ])('validates with no field on screen: %s', (_, values, errors) => {
    const form = spec();
    form.setValues(values);
    // Ties the two answers together: `validate` is true exactly when `errors` is empty.
    expect(form.validate()).toBe(Object.keys(errors).length === 0);
    expect(form.errors()).toEqual(errors);
  });

  it("counts the server's messages for a text field but not for a choice", () => {
    const form = spec();
    // All values pass their own rules, with 14 characters in `cnpj`, so any error that follows can
    // only come from the server's messages.
    form.setValues({ kind: 'empresa', cnpj: '12345678000195', password: 'x' });
    form.setServerErrors({ kind: ['tipo recusado'], cnpj: ['CNPJ já cadastrado'] });
    expect(form.errors()).toEqual({ cnpj: 'CNPJ já cadastrado' });
    // The same text is written again: the edit itself drops the server's message, whether or not
    // the value differs.
    form.didChange('cnpj', '12345678000195');
    expect(form.isValid()).toBe(true);
  });

  it('shows the rule of a declared field on screen: its "*" and its error', async () => {
    const form = spec();
    render(
      <Form form={form}>
        <TextInput label="Senha" name="password" password />
      </Form>,
    );
    // The input gets no `mandatory` prop, so the asterisk can only come from the declared rule.
    expect(screen.getByText('*')).toBeTruthy();
    // `void` discards the boolean, so the callback hands `act` nothing to interpret.
    act(() => void form.validate());
    expect(screen.getByText('Campo obrigatório')).toBeTruthy();
    await userEvent.type(screen.getByLabelText('Senha', { selector: 'input' }), 'segredo1');
    expect(screen.queryByText('Campo obrigatório')).toBeNull();
    expect(form.value('password')).toBe('segredo1');
  });

  it('keeps a sensitive value out of observables and out of printed state', () => {
    const form = spec();
    form.setValue('password', 'segredo1');
    const field = form.field('password');
    // MobX must not hold the value as an observable or a computed, because either would keep a
    // copy in its own structures.
    expect(isObservableProp(field, 'value')).toBe(false);
    // `toJSON` substitutes a marker for the value and `toString` prints only the field's name, yet
    // the handle still returns the real text to code that asks for it.
    expect(JSON.stringify(field)).not.toContain('segredo1');
    expect(String(field)).not.toContain('segredo1');
    expect(form.value('password')).toBe('segredo1');
  });
});
