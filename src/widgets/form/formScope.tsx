import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';

/** The edited text of one field, owned by the screen that shows it. */
export interface TextController {
  text: string;
  setText(text: string): void;
}

export function useTextController(initial = ''): TextController {
  const [text, setText] = useState(initial);
  return { text, setText };
}

interface RegisteredField {
  validate(): boolean;
}

/**
 * Validation of the fields of one form: nothing shows before the first attempt to submit; from
 * then on every field checks itself as the user types.
 */
export class FormController {
  private readonly fields = new Set<RegisteredField>();
  private readonly listeners = new Set<() => void>();
  attempted = false;

  register(field: RegisteredField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Checks every field, showing each error; true when all are valid. */
  validate(): boolean {
    this.attempted = true;
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    this.listeners.forEach((listener) => listener());
    return valid;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export function useFormController(): FormController {
  const [controller] = useState(() => new FormController());
  return controller;
}

const FormContext = createContext<FormController | undefined>(undefined);

export function FormScope({
  controller,
  children,
}: {
  controller: FormController;
  children: ReactNode;
}) {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

/** The error a field shows under itself, or undefined; fields outside a form never show one. */
export function useFieldError(
  text: string,
  validator: ((text: string) => string | undefined) | undefined,
): string | undefined {
  const form = useContext(FormContext);
  const [error, setError] = useState<string>();
  const latest = useRef({ text, validator });
  useEffect(() => {
    latest.current = { text, validator };
  });

  const check = useCallback(() => {
    const message = latest.current.validator?.(latest.current.text);
    setError(message);
    return message === undefined;
  }, []);

  useEffect(() => form?.register({ validate: check }), [form, check]);
  useEffect(() => {
    if (form?.attempted) check();
  }, [form, text, check]);

  return error;
}
