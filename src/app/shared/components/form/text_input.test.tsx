/*
 * Drives the text field through the page as a member would, then reads the outcome from the input,
 * the form handle and, where one is given, the controller or message list. An edit is cut to the
 * length limit, run through the formatters and stored in the form, and the change action comes
 * last; the groups below cover messages, editing, masks and limits along that path. The length
 * helpers are also tested directly, without rendering.
 */
import { digitsOnly } from '@shared/utils/masks/digits_only';
import { masks } from '@shared/utils/masks/document_masks';
import { MaskTextInputFormatter } from '@shared/utils/masks/mask_text_input_formatter';
import { PhoneMaskTextInputFormatter } from '@shared/utils/masks/phone_mask_text_input_formatter';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { observable } from 'mobx';
import { describe, expect, it } from 'vitest';
import { Form } from './form';
import { FormHandle } from './form_handle';
import { TextController } from './text_controller';
import { lengthLimitOf, TextInput, type TextInputProps, withinLength } from './text_input';

/**
 * A test that needs values or server messages in place before the first render passes its own
 * form. The input is looked up by the default label, so `props` must not replace it.
 */
function renderInput(props: Partial<TextInputProps> = {}, form = new FormHandle()) {
  render(
    <Form form={form}>
      <TextInput label="E-mail" name="email" {...props} />
    </Form>,
  );
  return { form, input: screen.getByLabelText('E-mail') as HTMLInputElement };
}

const tooShort = (v: string) => (v.length < 5 ? 'Curto demais' : undefined);

describe('TextInput server messages', () => {
  // Each setup receives the list made in the test, so the last check can see whether that very
  // array was emptied.
  it.each([
    ['the caller list', (list: string[]) => ({ props: { serverMessages: list }, form: new FormHandle() })],
    [
      'the form handle',
      (list: string[]) => {
        const form = new FormHandle();
        form.setServerErrors({ email: list });
        return { props: {}, form };
      },
    ],
  ])('from %s show at once, joined, until the first keystroke', async (_source, setup) => {
    const user = userEvent.setup();
    const list = ['E-mail já cadastrado', 'Use outro e-mail'];
    const { props, form } = setup(list);
    const { input } = renderInput({ ...props, validator: tooShort }, form);

    // The empty text would fail `tooShort` too, but server messages come before the validator.
    expect(screen.getByText('E-mail já cadastrado, Use outro e-mail')).toBeTruthy();
    expect(input.getAttribute('aria-invalid')).toBe('true');
    expect(input.getAttribute('aria-describedby')).toBe(screen.getByText(/já cadastrado/).id);

    // One keystroke drops the messages, and the validator then speaks for the one-character text.
    await user.type(input, 'a');
    expect(screen.queryByText(/já cadastrado/)).toBeNull();
    expect(screen.getByText('Curto demais')).toBeTruthy();
    expect(form.serverMessages('email')).toEqual([]);
    if ('serverMessages' in props) expect(list).toEqual([]);
  });

  // Server messages make the field show its error before any edit, and the mandatory check runs
  // ahead of them, so its text wins.
  it('a mandatory empty field says so even with server messages', () => {
    const { input } = renderInput({ mandatory: true, serverMessages: ['Inválido'] });
    expect(screen.getByText('Campo obrigatório')).toBeTruthy();
    expect(input.getAttribute('aria-required')).toBe('true');
  });
});

describe('TextInput editing', () => {
  it('checks itself only after the member types, and runs the change action with the new value', async () => {
    const user = userEvent.setup();
    const seen: unknown[] = [];
    const form = new FormHandle();
    const { input } = renderInput(
      { validator: tooShort, onChange: () => seen.push(form.value('email')) },
      form,
    );
    expect(screen.queryByText('Curto demais')).toBeNull();
    await user.type(input, 'ab');
    // The action runs after the form is updated, so it reads "a" and then "ab", never the value
    // before the keystroke.
    expect(seen).toEqual(['a', 'ab']);
    expect(screen.getByText('Curto demais')).toBeTruthy();
  });

  it('a password starts hidden and the eye shows it', async () => {
    const user = userEvent.setup();
    const { input } = renderInput({ password: true });
    expect(input.type).toBe('password');
    await user.click(screen.getByRole('button', { name: 'Mostrar senha' }));
    expect(input.type).toBe('text');
    expect(screen.getByRole('button', { name: 'Ocultar senha' })).toBeTruthy();
  });

  it('a read-only field with the edit icon cannot be changed', async () => {
    const user = userEvent.setup();
    const form = new FormHandle();
    form.setValue('email', 'ana@x.com');
    const { input } = renderInput({ readOnly: true, editIcon: true }, form);
    await user.type(input, 'zz');
    expect(input.value).toBe('ana@x.com');
    expect(input.readOnly).toBe(true);
  });

  // The controller's text fills the form on mount, typing flows back to the controller, and a
  // later `setText` reaches both form and input. That last change comes from outside React's
  // events, hence the awaited lookup.
  it('mirrors its controller both ways', async () => {
    const user = userEvent.setup();
    const controller = new TextController('oi');
    const { input, form } = renderInput({ controller });
    expect(input.value).toBe('oi');
    await user.type(input, '!');
    expect(controller.text).toBe('oi!');
    controller.setText('novo');
    expect((await screen.findByDisplayValue('novo')) === input).toBe(true);
    expect(form.value('email')).toBe('novo');
  });
});

describe('TextInput with a mask', () => {
  function renderMasked() {
    const form = new FormHandle();
    const mask = masks.cpf_cnpj();
    render(
      <Form form={form}>
        <TextInput label="CPF/CNPJ" name="registration" inputFormatters={[mask]} keyboardType="number" />
      </Form>,
    );
    return { form, input: screen.getByLabelText('CPF/CNPJ') as HTMLInputElement };
  }

  // Eleven digits fit the CPF layout; the twelfth turns the same digits into the CNPJ one, and
  // deleting it turns them back. The caret at 14 is the end of "123.456.789-01".
  it('switches CPF to CNPJ while typing and back while deleting, caret at the end', async () => {
    const user = userEvent.setup();
    const { input, form } = renderMasked();
    await user.type(input, '12345678901');
    expect(input.value).toBe('123.456.789-01');
    await user.type(input, '2');
    expect(input.value).toBe('12.345.678/9012');
    await user.type(input, '{Backspace}');
    expect(input.value).toBe('123.456.789-01');
    expect(input.selectionStart).toBe(14);
    expect(form.value('registration')).toBe('123.456.789-01');
    expect(input.inputMode).toBe('numeric');
  });

  it('edits in the middle and over a separator keep the caret beside the member’s digit', async () => {
    const user = userEvent.setup();
    const { input } = renderMasked();
    await user.type(input, '123456789');
    input.setSelectionRange(4, 4);
    // `type` clicks the input first, which would move the caret to the end, so the position is
    // given again in the options. Caret 4 is just after the first dot: Backspace there takes the
    // digit before the dot, the 3, leaving 12456789 and the caret after "12".
    await user.type(input, '{Backspace}', { initialSelectionStart: 4, initialSelectionEnd: 4 });
    expect(input.value).toBe('124.567.89');
    expect(input.selectionStart).toBe(2);
    await user.type(input, '3', { initialSelectionStart: 2, initialSelectionEnd: 2 });
    expect(input.value).toBe('123.456.789');
    expect(input.selectionStart).toBe(3);
    // The mask refuses the letter, so neither the text nor the caret moves.
    await user.type(input, 'x', { initialSelectionStart: 3, initialSelectionEnd: 3 });
    expect(input.value).toBe('123.456.789');
    expect(input.selectionStart).toBe(3);
  });

  // All fourteen digits arrive in one edit, so the mask must choose the longer layout at once
  // instead of cutting at the eleven of a CPF.
  it('a pasted CNPJ keeps all its digits', async () => {
    const user = userEvent.setup();
    const { input } = renderMasked();
    await user.click(input);
    await user.paste('12345678000195');
    expect(input.value).toBe('12.345.678/0001-95');
  });

  // The letter is dropped first, leaving 123, which the second formatter reads as 1,23 after a
  // no-break space. The field is rendered here without a surrounding form.
  it('formatters run in order: a money field keeps only digits read as cents', async () => {
    const user = userEvent.setup();
    const { CurrencyInputFormatter } = await import('@shared/utils/masks/currency_input_formatter');
    render(
      <TextInput label="Valor" name="value" inputFormatters={[digitsOnly, new CurrencyInputFormatter()]} />,
    );
    const input = screen.getByLabelText('Valor') as HTMLInputElement;
    await user.type(input, '1a23');
    expect(input.value).toBe('\u00a01,23');
  });
});

// The field empties the list it was handed instead of replacing it, so the store's own array must
// be the one that ends up empty.
it('an observable list from a store clears in place on the first edit', async () => {
  const user = userEvent.setup();
  const errors = observable({ email: ['Inválido'] });
  const { input } = renderInput({ serverMessages: errors.email });
  expect(screen.getByText('Inválido')).toBeTruthy();
  await user.type(input, 'a');
  expect(errors.email.length).toBe(0);
});

describe('TextInput length limit', () => {
  it('cuts a pasted million characters to its limit before the mask sees them', async () => {
    const seen: number[] = [];
    // Placed ahead of the mask to record the length that reaches the formatters. It declares no
    // `maxLength`, so the limit still comes from the mask alone.
    const spy = {
      formatEditUpdate: (_: unknown, v: { text: string }) => {
        seen.push(v.text.length);
        return v;
      },
    };
    const form = new FormHandle();
    render(
      <Form form={form}>
        <TextInput label="CPF/CNPJ" name="registration" inputFormatters={[spy as never, masks.cpf_cnpj()]} />
        <TextInput label="Nome" name="name" maxLength={10} />
      </Form>,
    );
    const masked = screen.getByLabelText('CPF/CNPJ') as HTMLInputElement;
    // The browser cuts a paste at the field's own limit before the page sees it.
    expect(masked.maxLength).toBe(36);
    // The event sets the value directly, past the browser's own limit, so this exercises the cut
    // made in the change handler.
    fireEvent.change(masked, { target: { value: '1'.repeat(1_000_000) } });
    // Twice the CNPJ layout, the longest this mask turns to.
    expect(seen).toEqual([36]);
    expect(masked.value).toBe('11.111.111/1111-11');
    const name = screen.getByLabelText('Nome') as HTMLInputElement;
    // Seventeen characters against a limit of 10: the last seven go.
    fireEvent.change(name, { target: { value: 'Ana Beatriz Souza' } });
    expect(name.value).toBe('Ana Beatri');
  });

  // A mask gives twice its longest text: 14 characters for a CPF make 28, 18 for a CNPJ make 36.
  // An explicit `maxLength` goes before everything else.
  it.each([
    ['a CPF mask', { inputFormatters: [masks.cpf()] }, 28],
    ['a CPF/CNPJ mask, by its longest layout', { inputFormatters: [masks.cpf_cnpj()] }, 36],
    ['a phone mask', { inputFormatters: [new PhoneMaskTextInputFormatter()] }, 30],
    ['a date mask', { inputFormatters: [new MaskTextInputFormatter({ mask: 'DD/DD/DDDD' })] }, 20],
    ['an e-mail address', { keyboardType: 'email' as const }, 254],
    ['a password', { password: true }, 128],
    ['a shown password', { keyboardType: 'visiblePassword' as const }, 128],
    ['an address number', { keyboardType: 'number' as const }, 20],
    ['several lines', { maxLines: 4 }, 4000],
    ['a line of text', {}, 255],
    ['its own limit over the mask', { maxLength: 9, inputFormatters: [masks.cpf()] }, 9],
  ])('limits %s', (_, props, limit) => {
    expect(lengthLimitOf(props)).toBe(limit);
  });

  // Columns: text, caret, limit, text kept, caret after. In the second row 7 characters against 5
  // leave 2 too many; they are taken just before caret 5, so "YZ" goes, "cd" stays and the caret
  // lands on 3.
  it.each([
    ['an insertion at the end', 'abcdef', 6, 4, 'abcd', 4],
    ['an insertion in the middle keeps the text after it', 'abXYZcd', 5, 5, 'abXcd', 3],
    ['within the limit', 'abc', 3, 5, 'abc', 3],
  ])('%s', (_, text, caret, limit, kept, at) => {
    expect(withinLength({ text, selection: { start: caret, end: caret } }, limit)).toEqual({
      text: kept,
      selection: { start: at, end: at },
    });
  });
});
