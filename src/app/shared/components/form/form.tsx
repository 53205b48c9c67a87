import {
  createContext,
  type FormEvent,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { type FieldRegistration, type FormFieldState, FormHandle } from './form_handle';

const FormContext = createContext<FormHandle | null>(null);

export interface FormProps {
  /** The handle the screen's store holds. */
  readonly form: FormHandle;
  readonly name?: string;
  readonly className?: string;
  readonly children?: ReactNode;
}

/** The form around a screen's fields; submitting never reloads the page, the store decides what to do. */
export function Form({ form, name, className, children }: FormProps) {
  const element = useRef<HTMLFormElement>(null);
  useLayoutEffect(() => {
    form.attachView(element.current);
    return () => form.attachView(null);
  }, [form]);
  return (
    <FormContext.Provider value={form}>
      <form
        ref={element}
        name={name}
        className={className}
        noValidate
        onSubmit={(e: FormEvent) => e.preventDefault()}
      >
        {children}
      </form>
    </FormContext.Provider>
  );
}

/** The enclosing form's handle; a field placed outside any form keeps a handle of its own. */
export function useFieldForm(): FormHandle {
  const outer = useContext(FormContext);
  const [own] = useState(() => (outer ? null : new FormHandle()));
  return outer ?? own!;
}

/** Registers a field while it is mounted; `validate` is read afresh at every check. */
export function useFormField(
  form: FormHandle,
  name: string,
  validate: () => string | undefined,
  initialValue: unknown,
): FormFieldState {
  const latest = useRef(validate);
  latest.current = validate;
  const initial = useRef(initialValue);
  useLayoutEffect(() => {
    const registration: FieldRegistration = { validate: () => latest.current() };
    return form.register(name, registration, initial.current);
  }, [form, name]);
  return form.field(name);
}
