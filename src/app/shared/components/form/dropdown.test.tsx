/*
 * Exercises the dropdown as a member uses it: opening its sheet, searching, choosing, dismissing
 * and validating. `renderDropdown` mounts it in a form next to the overlay host, and the tests
 * then compare what is on screen with what the `FormHandle` holds.
 */
import { OverlayHostView, overlayHost } from '@platform/overlay/overlay_host';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Dropdown, type DropdownProps } from './dropdown';
import { Form } from './form';
import { FormHandle } from './form_handle';
import { TextInput } from './text_input';

/**
 * "São Paulo" sits at index 4 here but is the only entry matching "sao", so its filtered index
 * differs from its original one.
 */
const cities = ['Salvador', 'Recife', 'Santos', 'Belém', 'São Paulo', 'Sorocaba'];

/**
 * `props` is spread last and so overrides the defaults. A caller can pass its own `form` to share
 * one handle between several rendered trees.
 */
function renderDropdown(props: Partial<DropdownProps<string>> = {}, form = new FormHandle()) {
  render(
    <>
      <Form form={form}>
        <Dropdown label="Cidade" name="city" emptyListText="Carregando..." items={cities} {...props} />
      </Form>
      <OverlayHostView host={overlayHost} />
    </>,
  );
  return { form, field: screen.getByRole('combobox', { name: 'Cidade' }) as HTMLInputElement };
}

describe('Dropdown', () => {
  it("draws its value and placeholder at the text fields' font size", () => {
    const form = new FormHandle();
    render(
      <Form form={form}>
        <TextInput label="Nome" name="name" />
      </Form>,
    );
    // This second render adds to the same document, so `screen` finds both the text field and the
    // dropdown.
    const { field } = renderDropdown({}, form);
    const text = screen.getByRole('textbox', { name: 'Nome' }) as HTMLInputElement;
    // Without this check, two fields that both lack an inline size would compare as equal and the
    // test would pass for nothing.
    expect(field.style.fontSize).not.toBe('');
    expect(field.style.fontSize).toBe(text.style.fontSize);
  });

  it('searches without accents and reports the index in the filtered list', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    const onSelected = vi.fn();
    const { form, field } = renderDropdown({ searchHint: 'Busque aqui', onChange, onSelected });
    expect(field.placeholder).toBe('Selecione uma opção');

    await user.click(field);
    const sheet = screen.getByRole('dialog', { name: 'Cidade' });
    expect(sheet.getAttribute('aria-modal')).toBe('true');
    expect(sheet.style.height).toBe('80%');
    const search = within(sheet).getByRole('textbox', { name: 'Busque aqui' });
    // The search field takes the focus on opening, so a member can type straight away.
    expect(document.activeElement).toBe(search);

    await user.type(search, 'sao');
    const rows = within(sheet).getAllByRole('listitem');
    expect(rows.map((r) => r.textContent)).toEqual(['São Paulo']);
    await user.click(within(sheet).getByRole('button', { name: 'São Paulo' }));

    // The index is 0, the row's place among the results for "sao", not 4 as in `cities`. Callers
    // that look the item up by index in the full list would get "Salvador".
    expect(onSelected).toHaveBeenCalledWith('São Paulo', 0);
    expect(onChange).toHaveBeenCalledOnce();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(field.value).toBe('São Paulo');
    // The choice has to reach the form handle as well as the visible field, since the two are read
    // separately.
    expect(form.value('city')).toBe('São Paulo');
    // Focus returns to the field once the sheet has gone, which keeps keyboard users at their
    // place in the form.
    expect(document.activeElement).toBe(field);
  });

  it('without a search hint: 40 % high, no search field, Escape closes it', async () => {
    const user = userEvent.setup();
    const { field } = renderDropdown();
    await user.click(field);
    const sheet = screen.getByRole('dialog');
    expect(sheet.style.height).toBe('40%');
    expect(within(sheet).queryByRole('textbox')).toBeNull();
    expect(within(sheet).getAllByRole('listitem')).toHaveLength(cities.length);
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    // Dismissing the sheet leaves the field empty: no row is chosen by default.
    expect(field.value).toBe('');
  });

  // The placeholders tell the two cases apart: an empty list shows `emptyListText`, while a
  // disabled field that has items keeps the usual prompt.
  it.each([
    ['an empty list', { items: [] as string[] }, 'Carregando...'],
    ['a disabled field', { disabled: true }, 'Selecione uma opção'],
  ])('with %s opens nothing', async (_case, props, placeholder) => {
    const user = userEvent.setup();
    const { field } = renderDropdown(props);
    expect(field.placeholder).toBe(placeholder);
    await user.click(field);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a mandatory empty choice fails the form, and a choice clears the message', async () => {
    const user = userEvent.setup();
    const { form, field } = renderDropdown({ mandatory: true });
    // The message must not appear before validation, even though the mandatory field starts out
    // empty.
    expect(screen.queryByText('Campo obrigatório')).toBeNull();
    expect(form.validate()).toBe(false);
    // `validate` is called outside a user event, so the query waits for the message to be rendered
    // instead of expecting it at once.
    expect(await screen.findByText('Campo obrigatório')).toBeTruthy();
    expect(field.getAttribute('aria-invalid')).toBe('true');
    await user.click(field);
    await user.click(screen.getByRole('button', { name: 'Recife' }));
    // The choice alone removes the message; the test does not call `validate` a second time.
    expect(screen.queryByText('Campo obrigatório')).toBeNull();
    expect(form.isValid()).toBe(true);
  });
});
