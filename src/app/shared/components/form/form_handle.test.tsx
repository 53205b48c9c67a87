import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Form } from './form';
import { FormHandle, serverErrorsMap } from './form_handle';
import { OutlinedSwitch } from './outlined_switch';
import { TextInput } from './text_input';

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
    expect(screen.queryByText('Campo obrigatório')).toBeNull();

    let ok = true;
    act(() => {
      ok = form.validate();
    });
    expect(ok).toBe(false);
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
    rerender(false);
    expect(form.isValid()).toBe(true);
    expect(Object.keys(form.values).sort()).toEqual(['SMS', 'email', 'name']);
  });

  it('turns server errors into messages by field, "base" for the rest, and forgets them on reset', () => {
    const errors = serverErrorsMap([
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
